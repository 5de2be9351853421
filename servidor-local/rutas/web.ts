import type { Context, Hono, MiddlewareHandler } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import { HTTPException } from 'hono/http-exception';

import { aprobarPago } from '../alumnos';
import { ahoraDe, direccionPublica, origenLocal } from '../comun';
import { CLAVE_MAXIMA, CLAVE_MINIMA, limpiarEmail, origenDe } from '../entrada';
import { enviarCorreo, type Estado } from '../estado';
import { LIMITES, pedirConTope } from '../limites';
import { escapar, pagina } from '../paginas';
import { academiaDeTitular, CONTACTO, MINUTO, type Usuario } from '../registros';
import { codigoWeb, hashClave, hashToken, mismoHash, nuevoToken, probarClave, sesionInactiva } from '../seguridad';

const GALLETA = 'kordavia_web';
const VIDA_CODIGO_WEB = 10 * MINUTO;
// Después de entrar por la web solo se vuelve a una de estas páginas: nada de redirecciones abiertas.
const DESTINOS = new Set(['/mi-celular', '/inicio']);

function usuarioWeb(c: Context, estado: Estado): Usuario | null {
  const token = getCookie(c, GALLETA);
  if (!token) return null;
  const hash = hashToken(token);
  const sesion = estado.datos.sesionesWeb.find((s) => mismoHash(s.tokenHash, hash));
  if (!sesion) return null;
  const ahora = ahoraDe(c);
  if (sesionInactiva(sesion, ahora)) {
    estado.datos.sesionesWeb = estado.datos.sesionesWeb.filter((s) => s !== sesion);
    return null;
  }
  sesion.usada = ahora;
  return estado.datos.usuarios.find((u) => u.uid === sesion.uid) ?? null;
}

// Los formularios solo se aceptan desde este mismo sitio (además de la galleta SameSite=Lax). "null" es
// el origen de una página sandbox, de un archivo local o de una redirección ajena: tampoco es este sitio.
// Este sitio es la dirección pública o esta máquina por el mismo puerto; no basta que el origen coincida
// con `Host`: una página ajena cuyo nombre apunta acá (DNS rebinding) manda los dos iguales.
function esEsteSitio(c: Context, origen: string): boolean {
  return origen === direccionPublica(c) || (origenLocal(origen) && origen === origenDe(c));
}

function mismoSitio(titulo: string): MiddlewareHandler {
  return async (c, next) => {
    const origen = c.req.header('Origin');
    if (origen !== undefined && !esEsteSitio(c, origen)) {
      return c.html(pagina(titulo, '<p class="error">Ese formulario no es de este sitio.</p>'), 403);
    }
    await next();
  };
}

async function formulario(c: Context): Promise<Record<string, string>> {
  try {
    const cuerpo = await c.req.parseBody();
    const campos: Record<string, string> = {};
    for (const [clave, valor] of Object.entries(cuerpo)) if (typeof valor === 'string') campos[clave] = valor;
    return campos;
  } catch {
    return {};
  }
}

function formularioEntrar(destino: string, error?: string): string {
  return `<div class="tarjeta">
<p>Entrá con el mail y la contraseña de tu cuenta de Kordavia.</p>
${error ? `<p class="error" role="alert">${escapar(error)}</p>` : ''}
<form method="post" action="/web/entrar">
<input type="hidden" name="volver" value="${escapar(destino)}">
<label for="email">Mail</label><input id="email" name="email" type="email" autocomplete="email" required>
<label for="clave">Contraseña</label><input id="clave" name="clave" type="password" autocomplete="current-password" required>
<button type="submit">Entrar</button>
</form>
<p class="suave">Las cuentas de prueba no tienen contraseña: entran desde la app con el código que llega por mail.</p>
</div>`;
}

const ENTRAR_CELULAR = pagina('Mi celular', `<h1>Mi celular</h1>${formularioEntrar('/mi-celular')}`);
const ENTRAR_COBROS = pagina('Cobros', `<h1>Cobros con Mercado Pago</h1>${formularioEntrar('/inicio')}`);
const SIN_PAGO = pagina('Pago', '<h1>No encontramos ese pago</h1><p>Volvé a la app y empezá el pago de nuevo.</p>');

function salirWeb(usuario: Usuario): string {
  return `<form method="post" action="/web/salir"><p class="suave">Estás con ${escapar(usuario.email)}.
<button class="secundario" type="submit">Salir</button></p></form>`;
}

export function rutasWeb(app: Hono, estado: Estado): void {
  app.get('/', (c) =>
    c.html(
      pagina(
        'Inicio',
        `<h1>Kordavia, sitio local</h1>
<ul>
<li><a href="/mi-celular">Mi celular</a>: un código para entrar en la app sin esperar el mail.</li>
<li><a href="/inicio">Cobros con Mercado Pago</a> de tu academia.</li>
<li><a href="/privacidad">Aviso de privacidad</a>.</li>
<li><a href="/buzon">Buzón local</a>: los mails que el servicio habría mandado.</li>
</ul>`,
      ),
    ),
  );

  app.get('/privacidad', (c) =>
    c.html(
      pagina(
        'Aviso de privacidad',
        `<h1>Aviso de privacidad</h1>
<p>Kordavia es un servicio de Velmar Applications. Guardamos lo que hace falta para que puedas aprender y enseñar:</p>
<ul>
<li>tu nombre, tu mail y tu contraseña (nunca la guardamos en claro: solo una huella que no se puede dar vuelta);</li>
<li>los cursos en los que te anotaste y las clases que viste, para que sigas donde lo dejaste;</li>
<li>las consultas que le mandás a un instructor, que le llegan a su academia con tu nombre y tu mail;</li>
<li>si enseñás: tu academia, sus cursos, sus videos, tu equipo y, si lo conectás, tu vendedor de Mercado Pago.</li>
</ul>
<p>Si probás Kordavia gratis, guardamos también el nombre de tu academia, tu ciudad y tu WhatsApp para que un vendedor
te contacte. La prueba se borra sola a los 30 días y los datos de contacto, a los 90 si no te das de alta.</p>
<p>No vendemos tus datos ni los compartimos con otras empresas. Desde la app podés bajar todos tus datos y borrar tu cuenta
cuando quieras («Mi cuenta»).</p>
<p>Para cualquier consulta: <a href="mailto:${CONTACTO}">${CONTACTO}</a>.</p>`,
      ),
    ),
  );

  // No hay APK en el servicio local: se arma con Gradle en una computadora con el SDK de Android.
  app.get('/descargar/Kordavia.apk', (c) =>
    c.html(
      pagina(
        'Descargar Kordavia',
        `<h1>Acá iría el APK de Kordavia</h1>
<p>El servicio local no tiene un APK para bajar. La versión de verdad se descarga desde el sitio de Kordavia;
para armar uno en tu computadora, seguí «Armar un APK» en el README del proyecto.</p>`,
      ),
      404,
    ),
  );

  app.post('/web/entrar', mismoSitio('Entrar'), async (c) => {
    const campos = await formulario(c);
    const destino = DESTINOS.has(campos.volver ?? '') ? campos.volver : '/mi-celular';
    const email = limpiarEmail(campos.email ?? '');
    const usuario = estado.datos.usuarios.find((u) => u.email === email);
    // Los mismos topes que en la app: la web no es otra puerta para probar contraseñas.
    const resultado = await probarClave(estado.limites, c, email, campos.clave ?? '', usuario?.claveHash ?? null);
    if (resultado === 'tope') {
      return c.html(pagina('Entrar', `<h1>Entrar</h1>${formularioEntrar(destino, LIMITES.clave.mensaje)}`), 429);
    }
    if (resultado !== 'bien' || !usuario) {
      return c.html(
        pagina('Entrar', `<h1>Entrar</h1>${formularioEntrar(destino, 'El mail o la contraseña no son correctos.')}`),
        401,
      );
    }
    const token = nuevoToken();
    const ahora = ahoraDe(c);
    estado.datos.sesionesWeb.push({ tokenHash: hashToken(token), uid: usuario.uid, creada: ahora, usada: ahora });
    setCookie(c, GALLETA, token, { httpOnly: true, sameSite: 'Lax', path: '/' });
    return c.redirect(destino, 303);
  });

  // También salir: una página ajena no puede cerrar la sesión web de nadie.
  app.post('/web/salir', mismoSitio('Salir'), (c) => {
    const token = getCookie(c, GALLETA);
    if (token) {
      const hash = hashToken(token);
      estado.datos.sesionesWeb = estado.datos.sesionesWeb.filter((s) => !mismoHash(s.tokenHash, hash));
    }
    deleteCookie(c, GALLETA, { path: '/' });
    return c.redirect('/', 303);
  });

  const paginaCelular = (usuario: Usuario, extra = '') =>
    pagina(
      'Mi celular',
      `<h1>Mi celular</h1>
<p>Entrá en la app del teléfono sin esperar el mail: pedí un código y escribilo en «Tengo un código de la web».</p>
${extra}
<form method="post" action="/mi-celular/codigo"><button type="submit">Darme un código</button></form>
${salirWeb(usuario)}`,
    );

  app.get('/mi-celular', (c) => {
    const usuario = usuarioWeb(c, estado);
    if (!usuario) return c.html(ENTRAR_CELULAR);
    return c.html(paginaCelular(usuario));
  });

  app.post('/mi-celular/codigo', mismoSitio('Mi celular'), (c) => {
    const usuario = usuarioWeb(c, estado);
    if (!usuario) return c.html(ENTRAR_CELULAR, 401);
    try {
      pedirConTope(estado, c, usuario.email);
    } catch (error) {
      if (!(error instanceof HTTPException) || error.status !== 429) throw error;
      return c.html(paginaCelular(usuario, `<p class="error" role="alert">${escapar(error.message)}</p>`), 429);
    }
    const codigo = codigoWeb();
    // Un código nuevo deja sin efecto los anteriores de la misma cuenta.
    estado.datos.codigosWeb = estado.datos.codigosWeb.filter((w) => w.uid !== usuario.uid);
    estado.datos.codigosWeb.push({
      codigoHash: hashToken(codigo),
      uid: usuario.uid,
      vence: ahoraDe(c) + VIDA_CODIGO_WEB,
      usado: false,
    });
    return c.html(
      paginaCelular(
        usuario,
        `<div class="tarjeta"><p>Tu código:</p><p class="codigo" data-codigo>${codigo}</p>
<p class="suave">Vale 10 minutos y sirve una sola vez.</p></div>`,
      ),
    );
  });

  const paginaInicio = (usuario: Usuario, aviso = '') => {
    const academia = academiaDeTitular(estado.datos, usuario.uid);
    if (usuario.role !== 'instructor' || !academia) {
      return pagina(
        'Cobros',
        `<h1>Cobros con Mercado Pago</h1><p>Los cobros son para las academias: tu cuenta no tiene una.</p>${salirWeb(usuario)}`,
      );
    }
    const conectado = !!usuario.mercadoPagoSellerId;
    const accion = academia.prueba
      ? '<p class="suave">En la academia de prueba no se conecta Mercado Pago: date de alta para cobrar de verdad.</p>'
      : `<form method="post" action="/inicio/${conectado ? 'desconectar' : 'conectar'}">
<button type="submit"${conectado ? ' class="secundario"' : ''}>${conectado ? 'Desconectar Mercado Pago' : 'Conectar Mercado Pago (de prueba)'}</button></form>`;
    return pagina(
      'Cobros',
      `<h1>Cobros con Mercado Pago</h1>
${aviso}
<div class="tarjeta"><p><strong>${escapar(academia.nombre)}</strong>: ${conectado ? 'Mercado Pago conectado. Tus cursos pagos con precio se pueden comprar en línea.' : 'sin conectar. Tus cursos pagos quedan «por consulta».'}</p>
${accion}</div>
<p class="suave">Cuando termines, cerrá esta página y volvé a la app.</p>
${salirWeb(usuario)}`,
    );
  };

  app.get('/inicio', (c) => {
    const usuario = usuarioWeb(c, estado);
    if (!usuario) return c.html(ENTRAR_COBROS);
    return c.html(paginaInicio(usuario));
  });

  for (const accion of ['conectar', 'desconectar'] as const) {
    app.post(`/inicio/${accion}`, mismoSitio('Cobros'), (c) => {
      const usuario = usuarioWeb(c, estado);
      if (!usuario) return c.html(ENTRAR_COBROS, 401);
      const academia = academiaDeTitular(estado.datos, usuario.uid);
      if (usuario.role !== 'instructor' || !academia || academia.prueba) return c.html(paginaInicio(usuario), 403);
      usuario.mercadoPagoSellerId = accion === 'conectar' ? `mp-vendedor-${nuevoToken(6)}` : null;
      const aviso = accion === 'conectar' ? 'Listo: conectaste Mercado Pago.' : 'Desconectaste Mercado Pago.';
      return c.html(paginaInicio(usuario, `<p class="bien" role="status">${aviso}</p>`));
    });
  }

  // La página de pago hace de Mercado Pago: su dirección lleva el id aleatorio del pago.
  app.get('/pagar/:id', (c) => {
    const pago = estado.datos.pagos.find((p) => p.id === c.req.param('id'));
    const curso = pago && estado.datos.cursos.find((x) => x.id === pago.courseId);
    if (!pago || !curso) return c.html(SIN_PAGO, 404);
    const monto = `$ ${pago.monto.toLocaleString('es-AR')}`;
    if (pago.estado === 'aprobado') {
      return c.html(
        pagina(
          'Pago',
          `<h1>Pago aprobado</h1><p class="bien">«${escapar(curso.title)}» ya está abierto. Volvé a la app.</p>`,
        ),
      );
    }
    return c.html(
      pagina(
        'Pago',
        `<h1>Pagar «${escapar(curso.title)}»</h1>
<div class="tarjeta"><p>Total: <strong>${escapar(monto)}</strong></p>
<p class="suave">Esta página hace de Mercado Pago en el servicio local: no se cobra nada.</p>
<form method="post" action="/pagar/${escapar(pago.id)}/aprobar"><button type="submit">Aprobar</button></form></div>`,
      ),
    );
  });

  app.post('/pagar/:id/aprobar', mismoSitio('Pago'), (c) => {
    const { ok, curso } = aprobarPago(estado, c.req.param('id'), ahoraDe(c));
    if (!ok || !curso) return c.html(SIN_PAGO, 404);
    return c.html(
      pagina(
        'Pago',
        `<h1>¡Pago aprobado!</h1><p class="bien" role="status">Mercado Pago aprobó el pago: «${escapar(curso.title)}» ya está abierto.</p>
<p>Cerrá esta página y volvé a la app.</p>`,
      ),
    );
  });

  // El enlace de «Olvidé la contraseña»: sirve una vez y cierra las sesiones abiertas de la cuenta.
  const enlaceValido = (t: string, ahora: number) => {
    const hash = hashToken(t);
    return estado.datos.enlacesClave.find((e) => !e.usado && e.vence > ahora && mismoHash(e.tokenHash, hash));
  };
  const formularioClave = (t: string, error?: string) =>
    pagina(
      'Contraseña nueva',
      `<h1>Elegí tu contraseña nueva</h1>
${error ? `<p class="error" role="alert">${escapar(error)}</p>` : ''}
<form method="post" action="/clave/nueva"><input type="hidden" name="t" value="${escapar(t)}">
<label for="clave">Contraseña nueva</label><input id="clave" name="clave" type="password" autocomplete="new-password" minlength="${CLAVE_MINIMA}" required>
<label for="otra">Repetila</label><input id="otra" name="otra" type="password" autocomplete="new-password" required>
<button type="submit">Guardar la contraseña</button></form>`,
    );
  const enlaceVencido = pagina(
    'Contraseña nueva',
    '<h1>El enlace ya no sirve</h1><p>Venció o ya lo usaste. Pedí otro desde la app, en «¿Olvidaste tu contraseña?».</p>',
  );

  app.get('/clave/nueva', (c) => {
    const t = c.req.query('t') ?? '';
    return enlaceValido(t, ahoraDe(c)) ? c.html(formularioClave(t)) : c.html(enlaceVencido, 410);
  });

  app.post('/clave/nueva', mismoSitio('Contraseña nueva'), async (c) => {
    const campos = await formulario(c);
    const t = campos.t ?? '';
    const enlace = enlaceValido(t, ahoraDe(c));
    const usuario = enlace && estado.datos.usuarios.find((u) => u.uid === enlace.uid);
    if (!enlace || !usuario) return c.html(enlaceVencido, 410);
    const clave = campos.clave ?? '';
    if (clave.length < CLAVE_MINIMA || clave.length > CLAVE_MAXIMA) {
      return c.html(formularioClave(t, `La contraseña tiene que tener al menos ${CLAVE_MINIMA} caracteres.`), 400);
    }
    if (clave !== campos.otra) return c.html(formularioClave(t, 'Las dos contraseñas no son iguales.'), 400);
    enlace.usado = true;
    usuario.claveHash = await hashClave(clave);
    estado.datos.sesiones = estado.datos.sesiones.filter((s) => s.uid !== usuario.uid);
    estado.datos.sesionesWeb = estado.datos.sesionesWeb.filter((s) => s.uid !== usuario.uid);
    enviarCorreo(estado, {
      para: usuario.email,
      asunto: 'Cambiaste tu contraseña de Kordavia',
      texto: 'Tu contraseña de Kordavia cambió. Si no fuiste vos, escribinos enseguida.',
    });
    return c.html(
      pagina(
        'Contraseña nueva',
        '<h1>Listo</h1><p class="bien" role="status">Guardamos tu contraseña nueva. Volvé a la app y entrá con ella.</p>',
      ),
    );
  });

  // "/equipo/aceptar?t=…" (la invitación al equipo) la registra rutas/academia.ts.
}
