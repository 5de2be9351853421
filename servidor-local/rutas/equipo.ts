// Equipo de una academia: invitaciones por mail con enlace, aceptar, cambiar el rol, irse o sacar a alguien.
import type { Context, Hono } from 'hono';

import { ahoraDe, direccionPublica, leerCuerpo, negar } from '../comun';
import { email as leerEmail, limpiarEmail, texto } from '../entrada';
import { enviarCorreo, type Estado } from '../estado';
import { escapar, pagina } from '../paginas';
import {
  type Academia,
  academiaDeTitular,
  academiaPropia,
  type Datos,
  exigirPlanVigente,
  HORA,
  type Invitacion,
  invitacionVencida,
  type Miembro,
  type RolEquipo,
  type Usuario,
} from '../registros';
import { hashToken, mismoHash, nuevoId, nuevoToken, usuarioDelPedido } from '../seguridad';

export const VIDA_INVITACION = 72 * HORA;
const TOKEN_INVITACION = /^[A-Za-z0-9_-]{40,50}$/;
const SOLO_TITULAR = 'El equipo lo maneja solo el titular de la academia.';
const NO_ESTA = 'Esa persona ya no está en el equipo.';

function leerRol(valor: unknown): RolEquipo {
  if (valor !== 'instructor' && valor !== 'ayudante') negar(400, 'Elegí el rol: instructor o ayudante.');
  return valor;
}

// Lo que una academia de prueba habría mandado: queda para «Se habría mandado» y no sale.
export function simular(academia: Academia, canal: string, mostrar: string, ahora: number): void {
  academia.simulados.push({ id: nuevoId('sim'), momento: ahora, canal, mostrar });
}

function vistaMiembro(datos: Datos, m: Miembro) {
  const persona = datos.usuarios.find((u) => u.uid === m.uid);
  return {
    id: m.id,
    nombre: persona?.displayName ?? null,
    email: persona?.email ?? '',
    rol: m.rol,
    estado: 'activo',
    vencida: false,
  };
}

function vistaInvitacion(i: Invitacion, ahora: number) {
  return {
    id: i.id,
    nombre: i.nombre,
    email: i.email,
    rol: i.rol,
    estado: 'invitado',
    vencida: invitacionVencida(i, ahora),
  };
}

// Aceptar deja a la persona en el equipo con el rol de la invitación, que deja de servir.
function aceptar(datos: Datos, usuario: Usuario, invitacion: Invitacion, ahora: number) {
  const academia = datos.academias.find((a) => a.id === invitacion.academiaId);
  if (!academia) negar(404, 'Esa academia ya no existe.');
  if (invitacion.email !== limpiarEmail(usuario.email)) {
    negar(403, 'La invitación es para otro mail. Entrá con la cuenta de ese mail y abrila de nuevo.');
  }
  if (invitacionVencida(invitacion, ahora)) {
    negar(410, 'La invitación venció: duraba 72 horas. Pedile a la academia que te invite de nuevo.');
  }
  if (academia.titularId === usuario.uid) negar(400, 'Es tu propia academia.');
  datos.invitaciones = datos.invitaciones.filter((i) => i.id !== invitacion.id);
  const ya = datos.miembros.find((m) => m.academiaId === academia.id && m.uid === usuario.uid);
  if (ya) ya.rol = invitacion.rol;
  else
    datos.miembros.push({
      id: nuevoId('mie'),
      academiaId: academia.id,
      uid: usuario.uid,
      rol: invitacion.rol,
      desde: ahora,
    });
  return { ok: true, academia: academia.nombre, rol: invitacion.rol, titularId: academia.titularId };
}

function invitacionPorToken(datos: Datos, token: string): Invitacion | undefined {
  const buscado = hashToken(token);
  return datos.invitaciones.find((i) => mismoHash(i.tokenHash, buscado));
}

function responderPagina(c: Context, titulo: string, cuerpo: string, estadoHttp: 200 | 404 | 410 = 200) {
  // El enlace lleva el token: que no quede en cachés ni viaje como referente.
  c.header('Cache-Control', 'no-store');
  c.header('Referrer-Policy', 'no-referrer');
  return c.html(pagina(titulo, `<h1>${escapar(titulo)}</h1>${cuerpo}`), estadoHttp);
}

export function rutasEquipo(app: Hono, estado: Estado): void {
  app.get('/api/equipo', (c) => {
    const datos = estado.datos;
    const usuario = usuarioDelPedido(c, datos);
    const email = limpiarEmail(usuario.email);
    const invitaciones = datos.invitaciones
      .filter((i) => i.email === email && !invitacionVencida(i, ahoraDe(c)))
      .flatMap((i) => {
        const academia = datos.academias.find((a) => a.id === i.academiaId);
        return academia ? [{ id: i.id, academia: academia.nombre, rol: i.rol }] : [];
      });
    const academias = datos.miembros
      .filter((m) => m.uid === usuario.uid)
      .flatMap((m) => {
        const academia = datos.academias.find((a) => a.id === m.academiaId);
        return academia ? [{ id: m.id, academia: academia.nombre, rol: m.rol, titularId: academia.titularId }] : [];
      });
    const propia = academiaDeTitular(datos, usuario.uid);
    const miembros = propia
      ? [
          ...datos.miembros
            .filter((m) => m.academiaId === propia.id)
            .sort((a, b) => a.desde - b.desde)
            .map((m) => vistaMiembro(datos, m)),
          ...datos.invitaciones
            .filter((i) => i.academiaId === propia.id)
            .sort((a, b) => a.creada - b.creada)
            .map((i) => vistaInvitacion(i, ahoraDe(c))),
        ]
      : [];
    return c.json({ invitaciones, academias, miembros });
  });

  app.post('/api/equipo', async (c) => {
    const datos = estado.datos;
    const usuario = usuarioDelPedido(c, datos);
    const academia = academiaPropia(datos, usuario, SOLO_TITULAR);
    exigirPlanVigente(academia);
    const cuerpo = await leerCuerpo(c);
    const email = leerEmail(cuerpo);
    const rol = leerRol(cuerpo.rol);
    if (email === limpiarEmail(usuario.email)) negar(400, 'Ese es tu propio mail.');
    const yaEsta = datos.miembros.some(
      (m) => m.academiaId === academia.id && datos.usuarios.find((u) => u.uid === m.uid)?.email.toLowerCase() === email,
    );
    if (yaEsta) negar(409, `${email} ya es parte de tu equipo.`);

    // Invitar de nuevo reemplaza la invitación anterior: el enlace viejo deja de servir.
    const anterior = datos.invitaciones.find((i) => i.academiaId === academia.id && i.email === email);
    datos.invitaciones = datos.invitaciones.filter((i) => i !== anterior);
    const token = nuevoToken();
    const ahora = ahoraDe(c);
    const invitacion: Invitacion = {
      id: anterior?.id ?? nuevoId('inv'),
      academiaId: academia.id,
      email,
      nombre: datos.usuarios.find((u) => u.email.toLowerCase() === email)?.displayName ?? null,
      rol,
      // En la prueba no sale ningún mail, así que el token no se muestra en ningún lado.
      tokenHash: hashToken(token),
      creada: ahora,
      vence: ahora + VIDA_INVITACION,
    };
    datos.invitaciones.push(invitacion);

    const asunto = `${academia.nombre} te invita a su equipo en Kordavia`;
    const cuerpoMail = (enlace: string) =>
      `${usuario.displayName} te invitó a la academia «${academia.nombre}» como ${rol}. ` +
      `Para aceptar, tocá «Ver la invitación» desde el celular con Kordavia (vale 72 horas): ${enlace}`;
    if (academia.prueba) {
      const mostrar = `Para: ${email}\nAsunto: ${asunto}\n\n${cuerpoMail(`${direccionPublica(c)}/equipo/aceptar?t=…`)}`;
      simular(academia, `Mail a ${email}`, mostrar, ahoraDe(c));
      return c.json({ ok: true, simulado: mostrar, miembro: vistaInvitacion(invitacion, ahoraDe(c)) }, 201);
    }
    const enlace = `${direccionPublica(c)}/equipo/aceptar?t=${token}`;
    enviarCorreo(estado, { para: email, asunto, texto: cuerpoMail(enlace), enlace });
    return c.json({ ok: true, miembro: vistaInvitacion(invitacion, ahoraDe(c)) }, 201);
  });

  app.put('/api/equipo/:id', async (c) => {
    const datos = estado.datos;
    const usuario = usuarioDelPedido(c, datos);
    const academia = academiaPropia(datos, usuario, SOLO_TITULAR);
    const id = c.req.param('id');
    const miembro = datos.miembros.find((m) => m.id === id && m.academiaId === academia.id);
    const invitacion = datos.invitaciones.find((i) => i.id === id && i.academiaId === academia.id);
    if (!miembro && !invitacion) negar(404, NO_ESTA);
    exigirPlanVigente(academia);
    const rol = leerRol((await leerCuerpo(c)).rol);
    if (miembro) {
      miembro.rol = rol;
      return c.json({ ok: true, miembro: vistaMiembro(datos, miembro) });
    }
    invitacion!.rol = rol;
    return c.json({ ok: true, miembro: vistaInvitacion(invitacion!, ahoraDe(c)) });
  });

  // Sirve para rechazar una invitación, irse de un equipo y sacar a alguien (esto último, solo el titular).
  // Con el plan frenado también se puede: sacar gente no arma ni cambia cursos.
  app.delete('/api/equipo/:id', (c) => {
    const datos = estado.datos;
    const usuario = usuarioDelPedido(c, datos);
    const id = c.req.param('id');
    const propia = academiaDeTitular(datos, usuario.uid);
    const miembro = datos.miembros.find((m) => m.id === id);
    if (miembro) {
      if (miembro.uid !== usuario.uid && miembro.academiaId !== propia?.id) negar(403, SOLO_TITULAR);
      datos.miembros = datos.miembros.filter((m) => m !== miembro);
      return c.json({ ok: true });
    }
    const invitacion = datos.invitaciones.find((i) => i.id === id);
    if (invitacion) {
      if (invitacion.email !== limpiarEmail(usuario.email) && invitacion.academiaId !== propia?.id) {
        negar(403, SOLO_TITULAR);
      }
      datos.invitaciones = datos.invitaciones.filter((i) => i !== invitacion);
      return c.json({ ok: true });
    }
    negar(404, NO_ESTA);
  });

  app.post('/api/equipo/aceptar', async (c) => {
    const datos = estado.datos;
    const usuario = usuarioDelPedido(c, datos);
    const token = texto(await leerCuerpo(c), 'token', 'Falta "token": el de la invitación.').trim();
    if (!TOKEN_INVITACION.test(token))
      negar(400, 'Ese enlace no parece de una invitación de Kordavia. Copialo entero del mail.');
    const invitacion = invitacionPorToken(datos, token);
    if (!invitacion) negar(404, 'Esa invitación ya no sirve: puede que ya la hayas aceptado o que la hayan sacado.');
    return c.json(aceptar(datos, usuario, invitacion, ahoraDe(c)));
  });

  app.post('/api/equipo/:id/aceptar', async (c) => {
    const datos = estado.datos;
    const usuario = usuarioDelPedido(c, datos);
    // La app manda {}: un cuerpo roto es un 400, como en todas las rutas con cuerpo.
    await leerCuerpo(c);
    const invitacion = datos.invitaciones.find((i) => i.id === c.req.param('id'));
    if (!invitacion) negar(404, 'Esa invitación ya no existe.');
    return c.json(aceptar(datos, usuario, invitacion, ahoraDe(c)));
  });

  // La página del enlace del mail: cuenta de qué es la invitación y la abre en la app, donde se acepta con la cuenta.
  app.get('/equipo/aceptar', (c) => {
    const token = (c.req.query('t') ?? '').trim();
    const invitacion = TOKEN_INVITACION.test(token) ? invitacionPorToken(estado.datos, token) : undefined;
    const academia = invitacion && estado.datos.academias.find((a) => a.id === invitacion.academiaId);
    if (!invitacion || !academia) {
      return responderPagina(
        c,
        'Esta invitación no sirve',
        '<p>El enlace está incompleto o la invitación ya se usó. Abrilo de nuevo desde el mail o pedile a la academia que te invite otra vez.</p>',
        404,
      );
    }
    if (invitacionVencida(invitacion, ahoraDe(c))) {
      return responderPagina(
        c,
        'La invitación venció',
        `<p>Duraba 72 horas. Pedile a «${escapar(academia.nombre)}» que te invite de nuevo.</p>`,
        410,
      );
    }
    const enApp = `kordavia://equipo/aceptar?t=${encodeURIComponent(token)}`;
    return responderPagina(
      c,
      'Te invitaron a un equipo',
      `<p>«${escapar(academia.nombre)}» te invitó a su academia como ${invitacion.rol}. La invitación es para ${escapar(invitacion.email)}.</p>
<p><a href="${escapar(enApp)}">Abrir en Kordavia</a></p>
<p class="suave">Si el celular no abre la app, copiá el enlace de esta página y pegalo en «Equipo», con la cuenta de ese mail.</p>`,
    );
  });
}
