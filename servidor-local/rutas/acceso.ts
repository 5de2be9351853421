/*
 * Registers the POST routes that let someone into the app: password entry, sign-up, a trial
 * academy, a code taken from the web, a password reset request and sign-out. The three mailed-code
 * flows take two requests: the first stores a pending step and answers with a token, the second
 * brings back that token with the code from the mail. Codes, links, known phones, users and
 * sessions live in `estado.datos`, which the handlers change in place. A finished entry ends in
 * `abrirSesion`, tied to a phone id that lets later password entries skip the code.
 */
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';

import { ahoraDe, direccionPublica, leerCuerpo, negar } from '../comun';
import { armarAcademiaDePrueba } from '../datos-ejemplo';
import {
  claveNueva,
  type Cuerpo,
  email as leerEmail,
  limpiarCodigo,
  limpiarNombre,
  nombrePersona,
  normalizarWhatsapp,
  texto,
  textoOpcional,
} from '../entrada';
import { enviarCorreo, type Estado } from '../estado';
import { gastarLimite, LIMITES, pedirConTope, probarCodigo } from '../limites';
import {
  type CodigoPendiente,
  type Datos,
  type DatosProbar,
  DIA,
  HORA,
  MINUTO,
  type TipoCodigo,
  type Usuario,
} from '../registros';
import {
  abrirSesion,
  codigoDeSeisDigitos,
  hashClave,
  hashToken,
  mismoHash,
  nuevoId,
  nuevoToken,
  probarClave,
  tokenDelPedido,
} from '../seguridad';

/**
 * The mail in `pedirCodigo` says "10 minutos" as fixed text, so a change here has to be made there
 * too.
 */
export const VIDA_CODIGO = 10 * MINUTO;
/**
 * The reset mail in `/api/acceso/olvide` spells out "72 horas" by hand; keep both in step.
 */
export const VIDA_ENLACE_CLAVE = 72 * HORA;

/**
 * Shared by an unknown mail and a wrong password, so the text does not tell them apart.
 */
const MAL_CLAVE = 'El mail o la contraseña no son correctos.';
const CODIGO_VENCIDO = 'El código venció o ya no sirve. Volvé y pedí otro.';
const CODIGO_MAL = 'El código no es correcto. Revisalo y probá de nuevo.';
const CODIGO_WEB_MAL = 'Ese código no sirve: puede que haya vencido o que ya lo hayas usado. Pedí otro en la web.';

/**
 * An entry whose `vence` equals `ahora` is already out: a code asked for at minute 0 is dropped at
 * minute 10 exactly. `codigos` has no `usado` test because `usarCodigo` removes a spent step
 * itself. The arrays are replaced, not trimmed, so read them again from `datos` after this call; a
 * reference taken earlier still holds the old entries.
 */
function limpiarVencidos(datos: Datos, ahora: number): void {
  datos.codigos = datos.codigos.filter((p) => p.vence > ahora);
  datos.codigosWeb = datos.codigosWeb.filter((p) => p.vence > ahora && !p.usado);
  datos.enlacesClave = datos.enlacesClave.filter((p) => p.vence > ahora && !p.usado);
}

/**
 * The comparison is exact, so both sides need the same written form. Callers pass what `leerEmail`
 * returned or the address kept in a pending step.
 */
function porEmail(datos: Datos, email: string): Usuario | undefined {
  return datos.usuarios.find((u) => u.email === email);
}

// Barre lo vencido, manda el código de seis dígitos (en el asunto, como lo espera la app) y da el token del paso.
function pedirCodigo(
  estado: Estado,
  c: Context,
  datos: Omit<CodigoPendiente, 'tokenHash' | 'codigoHash' | 'vence'>,
  asunto: string,
): { codigo: true; token: string } {
  // The cap comes first: if it throws, no step has been stored and no mail has gone out.
  pedirConTope(estado, c, datos.email);
  limpiarVencidos(estado.datos, ahoraDe(c));
  const token = nuevoToken();
  const codigo = codigoDeSeisDigitos();
  // The store keeps hashes of both secrets. The plain token goes back in the response and the
  // plain code goes in the mail, so finishing the step takes both the client that asked and access
  // to the mailbox.
  estado.datos.codigos.push({
    ...datos,
    tokenHash: hashToken(token),
    codigoHash: hashToken(codigo),
    vence: ahoraDe(c) + VIDA_CODIGO,
  });
  enviarCorreo(estado, {
    para: datos.email,
    asunto: `${codigo} es tu código de Kordavia`,
    texto: `${asunto} Tu código es ${codigo}. Vale 10 minutos. Si no fuiste vos, ignorá este mail.`,
    codigo,
  });
  return { codigo: true, token };
}

// Cuerpo de un pedido con el campo trampa `sitio` lleno: se contesta igual, sin mandar nada.
function pasoFalso(): { codigo: true; token: string } {
  // Same shape as the answer of `pedirCodigo`, but no step is stored for this token. Sending it on
  // with a code ends in the `CODIGO_VENCIDO` branch of `usarCodigo`.
  return { codigo: true, token: nuevoToken() };
}

/**
 * A missing field, a value that is not a string, or one with nothing but spaces counts as not
 * filled in.
 */
function esTrampa(cuerpo: Cuerpo): boolean {
  const sitio = cuerpo.sitio;
  return typeof sitio === 'string' && sitio.trim() !== '';
}

// Comprueba el código de un paso y lo gasta cuando acierta; el que llega al tope de errores también lo pierde.
function usarCodigo(estado: Estado, c: Context, cuerpo: Cuerpo, tipo: TipoCodigo): CodigoPendiente {
  // `datos` is the same object as `estado.datos`, so the array replaced through one name is seen
  // through the other.
  const { datos } = estado;
  const token = texto(cuerpo, 'token', 'Falta el token del paso.');
  const codigo = limpiarCodigo(texto(cuerpo, 'codigo', 'Escribí el código del mail.'));
  // A code of the wrong length is turned away before `probarCodigo`, so a typing slip like that
  // does not count as a failed attempt.
  if (codigo.length !== 6) negar(400, 'El código tiene 6 números.');
  limpiarVencidos(datos, ahoraDe(c));
  const tokenHash = hashToken(token);
  // The type has to match as well as the token: a token handed out for `entrar` finds nothing in
  // `registro/codigo`.
  const paso = datos.codigos.find((p) => p.tipo === tipo && mismoHash(p.tokenHash, tokenHash));
  // Un paso que ya no existe (vencido, usado o perdido por errores) cuenta como error del cliente: quien
  // sigue mandando códigos a un paso muerto termina en el mismo 429.
  if (!paso) {
    probarCodigo(estado, c, null, () => false, CODIGO_VENCIDO);
    negar(401, CODIGO_VENCIDO);
  }
  try {
    // This relies on `probarCodigo` throwing when the check gives false. Nothing else tests the
    // code before the step is returned as good.
    probarCodigo(estado, c, paso.email, () => mismoHash(paso.codigoHash, hashToken(codigo)), CODIGO_MAL);
  } catch (error) {
    // A 429 here means the attempts ran out, so the step is removed and even the right code no
    // longer works with it. Other errors leave the step in place for another try.
    if (error instanceof HTTPException && error.status === 429)
      estado.datos.codigos = datos.codigos.filter((p) => p !== paso);
    throw error;
  }
  // Removing the step makes the code work once: repeating the same request finds no step and gets
  // the expired message.
  estado.datos.codigos = datos.codigos.filter((p) => p !== paso);
  return paso;
}

// El teléfono que acaba de probar ser de la cuenta queda conocido; si ya traía un id nuestro, se reusa.
function conocerAparato(c: Context, datos: Datos, uid: string): string {
  const traido = c.req.header('X-Kordavia-Aparato');
  // An id sent by the phone is kept if it is `ap-` followed by 20 to 60 letters, digits, `_` or
  // `-`. Anything else, or no header, gets a new id.
  const id = traido && /^ap-[A-Za-z0-9_-]{20,60}$/.test(traido) ? traido : `ap-${nuevoToken(18)}`;
  // The pair of id and account is what counts: one phone can be known to two accounts, and
  // entering again from it adds no second record.
  if (!datos.aparatos.some((a) => a.id === id && a.uid === uid)) datos.aparatos.push({ id, uid, creado: ahoraDe(c) });
  return id;
}

/**
 * Gives the phone id back when it is on record for this same account. A missing header, an unknown
 * id or one known just for another account gives null, which sends the password entry through the
 * mailed code.
 */
function aparatoConocido(c: Context, datos: Datos, uid: string): string | null {
  const traido = c.req.header('X-Kordavia-Aparato');
  return traido && datos.aparatos.some((a) => a.id === traido && a.uid === uid) ? traido : null;
}

/**
 * Checks the trial form field by field and stops at the first problem, so the person sees one
 * message at a time. What it returns is the cleaned form, which waits inside the pending step
 * until the code is confirmed.
 */
function datosDeProbar(cuerpo: Cuerpo, estado: Estado): DatosProbar {
  const nombre = nombrePersona(texto(cuerpo, 'nombre', 'Escribí tu nombre y apellido.'));
  const negocio = limpiarNombre(texto(cuerpo, 'negocio', 'Escribí el nombre de tu academia (aunque sea provisorio).'));
  // Length is measured after cleaning, so it is the cleaned name that must have between 2 and 120
  // characters.
  if (negocio.length < 2) negar(400, 'Escribí el nombre de tu academia (aunque sea provisorio).');
  if (negocio.length > 120) negar(400, 'El nombre de la academia puede tener hasta 120 letras.');
  const ciudad = limpiarNombre(texto(cuerpo, 'ciudad', 'Escribí tu ciudad.'));
  if (ciudad.length < 2) negar(400, 'Escribí tu ciudad.');
  if (ciudad.length > 120) negar(400, 'La ciudad puede tener hasta 120 letras.');
  const whatsapp = texto(cuerpo, 'whatsapp', 'Escribí tu WhatsApp, por ejemplo 11 5555-1234.').trim();
  if (!whatsapp) negar(400, 'Escribí tu WhatsApp, por ejemplo 11 5555-1234.');
  const normal = normalizarWhatsapp(whatsapp);
  if (!normal) negar(400, 'El WhatsApp no es válido: escribilo con la característica, por ejemplo 11 5555-1234.');
  // Trimmed and put in capitals before the pattern and the search, so " amigos-2026 " is looked up
  // as "AMIGOS-2026". An empty field skips the block and leaves `vipNombre` as null.
  const vip = (textoOpcional(cuerpo, 'vip', 'El código VIP tiene que ser un texto.') ?? '').trim().toUpperCase();
  let vipNombre: string | null = null;
  if (vip) {
    if (!/^[A-Z0-9-]{4,40}$/.test(vip)) {
      negar(400, 'El código VIP tiene letras, números y guiones (por ejemplo AMIGOS-2026). Si no tenés, dejalo vacío.');
    }
    const hallado = estado.datos.codigosVip.find((v) => v.codigo === vip);
    if (!hallado) negar(400, 'Ese código VIP no existe. Revisalo o dejalo vacío.');
    vipNombre = hallado.nombre;
  }
  return { nombre, negocio, ciudad, whatsapp: normal, vipNombre };
}

/**
 * Hangs the access routes on `app`. The handlers share `estado`, so a step stored by one request
 * is there for the one that follows.
 */
export function rutasAcceso(app: Hono, estado: Estado): void {
  app.post('/api/acceso/entrar', async (c) => {
    const cuerpo = await leerCuerpo(c);
    const email = leerEmail(cuerpo);
    const clave = texto(cuerpo, 'clave', 'Escribí tu contraseña.');
    if (!clave) negar(400, 'Escribí tu contraseña.');
    const { datos } = estado;
    const usuario = porEmail(datos, email);
    // Misma respuesta, y en el mismo tiempo, si la cuenta no existe o no tiene clave: no se sabe por acá qué mails hay.
    const resultado = await probarClave(estado.limites, c, email, clave, usuario?.claveHash ?? null);
    if (resultado === 'tope') negar(429, LIMITES.clave.mensaje);
    // The `usuario` test also tells the compiler that the account exists from here on.
    if (resultado !== 'bien' || !usuario) negar(401, MAL_CLAVE);
    const aparato = aparatoConocido(c, datos, usuario.uid);
    // With the right password, a known phone gets its session at once; a new one has to confirm a
    // mailed code first.
    if (aparato) return c.json(abrirSesion(c, datos, usuario, aparato));
    return c.json(
      pedirCodigo(
        estado,
        c,
        { tipo: 'entrar', email, uid: usuario.uid, nombre: null, probar: null },
        'Alguien entró a tu cuenta de Kordavia desde un teléfono nuevo.',
      ),
    );
  });

  app.post('/api/acceso/entrar/codigo', async (c) => {
    const paso = usarCodigo(estado, c, await leerCuerpo(c), 'entrar');
    // The account comes from the `uid` saved in the step, not from the request, so the body cannot
    // pick another one. It is searched again because it may be gone since the code was asked for.
    const usuario = estado.datos.usuarios.find((u) => u.uid === paso.uid);
    if (!usuario) negar(401, CODIGO_VENCIDO);
    return c.json(abrirSesion(c, estado.datos, usuario, conocerAparato(c, estado.datos, usuario.uid)));
  });

  app.post('/api/acceso/registro', async (c) => {
    const cuerpo = await leerCuerpo(c);
    // Cada intento cuenta, también el que choca con una cuenta que ya existe: el 409 no se puede barrer a toda velocidad.
    gastarLimite(estado.limites, c, 'alta', null);
    const nombre = nombrePersona(texto(cuerpo, 'nombre', 'Escribí tu nombre y apellido.'));
    const email = leerEmail(cuerpo);
    // Checked before the search by mail, so a request with the trap filled gets the false step
    // whether or not the account exists.
    if (esTrampa(cuerpo)) return c.json(pasoFalso());
    if (porEmail(estado.datos, email)) {
      negar(
        409,
        'Ya hay una cuenta con ese mail. Entrá con tu contraseña o recuperala desde «¿Olvidaste tu contraseña?».',
      );
    }
    return c.json(
      pedirCodigo(
        estado,
        c,
        { tipo: 'registro', email, uid: null, nombre, probar: null },
        'Estás creando tu cuenta de Kordavia.',
      ),
    );
  });

  app.post('/api/acceso/registro/codigo', async (c) => {
    const cuerpo = await leerCuerpo(c);
    // La clave se revisa antes que el código: una clave corta no gasta un intento.
    const clave = claveNueva(cuerpo);
    const paso = usarCodigo(estado, c, cuerpo, 'registro');
    // Looked up again because an account with this mail may have been created while the code was
    // waiting. By now the code is spent.
    if (porEmail(estado.datos, paso.email)) negar(409, 'Ya hay una cuenta con ese mail. Entrá con tu contraseña.');
    // The mail and name come from the step, so the account gets the address that received the
    // code. Only the password comes from this second request.
    const usuario: Usuario = {
      uid: nuevoId('u'),
      email: paso.email,
      displayName: paso.nombre ?? paso.email,
      role: 'student',
      claveHash: await hashClave(clave),
      mercadoPagoSellerId: null,
      testerInvitado: false,
      venceTester: null,
      vipNombre: null,
      creado: ahoraDe(c),
    };
    estado.datos.usuarios.push(usuario);
    return c.json(abrirSesion(c, estado.datos, usuario, conocerAparato(c, estado.datos, usuario.uid)));
  });

  app.post('/api/acceso/probar', async (c) => {
    const cuerpo = await leerCuerpo(c);
    gastarLimite(estado.limites, c, 'alta', null);
    const email = leerEmail(cuerpo);
    const probar = datosDeProbar(cuerpo, estado);
    if (esTrampa(cuerpo)) return c.json(pasoFalso());
    const existente = porEmail(estado.datos, email);
    // A trial account may ask again, since it is created without a password and comes back in by
    // code. Any other account is sent to the password entry.
    if (existente && !existente.testerInvitado) {
      negar(409, 'Ya tenés una cuenta de Kordavia con ese mail: entrá con tu contraseña.');
    }
    // Con una prueba ya armada, el código vuelve a abrir esa misma prueba.
    return c.json(
      pedirCodigo(
        estado,
        c,
        {
          tipo: 'probar',
          email,
          uid: existente?.uid ?? null,
          nombre: probar.nombre,
          probar: existente ? null : probar,
        },
        'Tu academia de prueba de Kordavia te espera.',
      ),
    );
  });

  app.post('/api/acceso/probar/codigo', async (c) => {
    const paso = usarCodigo(estado, c, await leerCuerpo(c), 'probar');
    const { datos } = estado;
    let usuario = paso.uid ? datos.usuarios.find((u) => u.uid === paso.uid) : undefined;
    // A step with a `uid` was meant for an existing trial. If that account is gone the entry fails
    // here; without this line it would go on to the branch that creates one.
    if (paso.uid && !usuario) negar(401, CODIGO_VENCIDO);
    if (!usuario) {
      // Two steps asked for before the account existed both carry a null `uid`. The first one used
      // creates the account; the second finds the mail taken and ends in this 409.
      if (!paso.probar || porEmail(datos, paso.email))
        negar(409, 'Ya hay una cuenta con ese mail: entrá con tu contraseña.');
      const ahora = ahoraDe(c);
      // A null `claveHash` means there is no password to enter with. The trial ends 30 days after
      // the same `ahora` that is handed to the sample academy.
      usuario = {
        uid: nuevoId('u'),
        email: paso.email,
        displayName: paso.probar.nombre,
        role: 'instructor',
        claveHash: null,
        mercadoPagoSellerId: null,
        testerInvitado: true,
        venceTester: ahora + 30 * DIA,
        vipNombre: paso.probar.vipNombre,
        creado: ahora,
      };
      datos.usuarios.push(usuario);
      armarAcademiaDePrueba(
        datos,
        usuario,
        { negocio: paso.probar.negocio, ciudad: paso.probar.ciudad, whatsapp: paso.probar.whatsapp },
        ahora,
      );
    }
    return c.json(abrirSesion(c, datos, usuario, conocerAparato(c, datos, usuario.uid)));
  });

  app.post('/api/acceso/celular', async (c) => {
    const cuerpo = await leerCuerpo(c);
    // The hash is taken from this cleaned form, so "ab12-cd34" and "AB12CD34" are the same code.
    // Eight characters must remain after cleaning.
    const codigo = texto(cuerpo, 'codigo', 'Escribí el código de la web.')
      .toUpperCase()
      .replace(/[^A-Z0-9]/g, '');
    if (codigo.length !== 8) negar(400, 'El código tiene 8 letras y números.');
    const { datos } = estado;
    limpiarVencidos(datos, ahoraDe(c));
    const hash = hashToken(codigo);
    const hallado = datos.codigosWeb.find((w) => !w.usado && mismoHash(w.codigoHash, hash));
    const usuario = hallado && datos.usuarios.find((u) => u.uid === hallado.uid);
    // El código de la web no nombra un mail: sus errores cuentan por cliente.
    probarCodigo(estado, c, null, () => !!hallado && !!usuario, CODIGO_WEB_MAL);
    // Also settles for the compiler that both values exist before they are used below.
    if (!hallado || !usuario) negar(401, CODIGO_WEB_MAL);
    // Marked as used before the session opens; `limpiarVencidos` drops the record on a later pass.
    hallado.usado = true;
    return c.json(abrirSesion(c, datos, usuario, conocerAparato(c, datos, usuario.uid)));
  });

  app.post('/api/acceso/olvide', async (c) => {
    const email = leerEmail(await leerCuerpo(c));
    const { datos } = estado;
    // El tope cuenta igual exista o no la cuenta: la respuesta sigue sin decir qué mails hay. Es un tope
    // propio: un extraño que pide mails de la clave de otro no le gasta los códigos con que entra.
    gastarLimite(estado.limites, c, 'olvide', email);
    limpiarVencidos(datos, ahoraDe(c));
    const usuario = porEmail(datos, email);
    // La respuesta es la misma exista o no la cuenta; el mail sale solo si hay una clave que cambiar.
    if (usuario?.claveHash) {
      // The plain token travels in the link alone; the stored record has its hash, the account and
      // the expiry.
      const token = nuevoToken();
      datos.enlacesClave.push({
        tokenHash: hashToken(token),
        uid: usuario.uid,
        vence: ahoraDe(c) + VIDA_ENLACE_CLAVE,
        usado: false,
      });
      const enlace = `${direccionPublica(c)}/clave/nueva?t=${token}`;
      enviarCorreo(estado, {
        para: email,
        asunto: 'Elegí tu contraseña nueva de Kordavia',
        texto:
          'Para elegir una contraseña nueva, abrí el enlace. Sirve una vez y vale 72 horas. Si no lo pediste, ignorá este mail.',
        enlace,
      });
    }
    return c.json({ ok: true });
  });

  // Closes the session of the token that came with the request, leaving sessions with other tokens
  // open. Without a token, or with an unknown one, it still answers `ok`, so signing out twice
  // does no harm.
  app.post('/api/acceso/salir', (c) => {
    const token = tokenDelPedido(c);
    if (token) {
      const hash = hashToken(token);
      estado.datos.sesiones = estado.datos.sesiones.filter((s) => !mismoHash(s.tokenHash, hash));
    }
    return c.json({ ok: true });
  });
}
