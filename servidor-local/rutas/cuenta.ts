import type { Hono } from 'hono';

import { borrarSubida, vaciarAcademia } from '../archivos';
import { ahoraDe, leerCuerpo, negar } from '../comun';
import { booleanoOpcional, nombrePersona, texto, textoOpcional } from '../entrada';
import { enviarCorreo, type Estado } from '../estado';
import { LIMITES } from '../limites';
import { academiaDeTitular, type Datos, type TipoAyuda, type Usuario } from '../registros';
import { probarClave, usuarioDelPedido } from '../seguridad';
import {
  vistaClase,
  vistaConsultaAlumno,
  vistaCurso,
  vistaModulo,
  vistaPedidoAyuda,
  vistaPlan,
  vistaUsuario,
} from '../vistas';

export const TIPOS_DE_AYUDA: Record<TipoAyuda, string> = {
  error: 'Algo no anda',
  consulta: 'No sé cómo se hace algo',
  mejora: 'Tengo una idea o un pedido',
  cobranza: 'Mi plan o el pago',
};

// Todo lo de la cuenta, para bajarlo: sin hashes, tokens ni rutas de archivos.
function datosDeLaCuenta(datos: Datos, usuario: Usuario, ahora: number) {
  const academia = academiaDeTitular(datos, usuario.uid);
  const cursos = academia ? datos.cursos.filter((c) => c.academiaId === academia.id) : [];
  return {
    exportadoEn: new Date(ahora).toISOString(),
    usuario: { ...vistaUsuario(usuario), creado: usuario.creado },
    inscripciones: datos.inscripciones
      .filter((i) => i.uid === usuario.uid)
      .map((i) => ({
        curso: datos.cursos.find((c) => c.id === i.courseId)?.title ?? null,
        courseId: i.courseId,
        estado: i.status,
        desde: i.desde,
        vistas: i.progress.length,
        progress: [...i.progress],
      })),
    consultas: datos.consultas.filter((q) => q.uid === usuario.uid).map(vistaConsultaAlumno),
    pagos: datos.pagos
      .filter((p) => p.uid === usuario.uid)
      .map((p) => ({ courseId: p.courseId, monto: p.monto, estado: p.estado, creado: p.creado })),
    pedidosDeAyuda: datos.pedidosAyuda.filter((p) => p.uid === usuario.uid).map(vistaPedidoAyuda),
    academia: academia
      ? {
          nombre: academia.nombre,
          plan: vistaPlan(academia),
          cursos: cursos.map((c) => ({
            ...vistaCurso(c),
            monto: c.monto,
            modulos: datos.modulos.filter((m) => m.courseId === c.id).map(vistaModulo),
            clases: datos.clases.filter((v) => v.courseId === c.id).map(vistaClase),
            alumnos: datos.inscripciones.filter((i) => i.courseId === c.id).length,
          })),
        }
      : null,
    equipos: datos.miembros
      .filter((m) => m.uid === usuario.uid)
      .map((m) => ({
        academia: datos.academias.find((a) => a.id === m.academiaId)?.nombre ?? null,
        rol: m.rol,
        desde: m.desde,
      })),
  };
}

// Borra la cuenta y lo que cuelga de ella; la academia propia se va entera, con sus cursos y su equipo.
export function borrarCuenta(datos: Datos, usuario: Usuario): void {
  const uid = usuario.uid;
  const academia = academiaDeTitular(datos, uid);
  if (academia) {
    // Los videos subidos y las partes a medio subir se van también del disco, no solo de la lista.
    vaciarAcademia(datos, academia);
    datos.academias = datos.academias.filter((a) => a.id !== academia.id);
  }
  // Lo que subía para otra academia tampoco queda: la clase ya armada es de esa academia y sigue.
  for (const subida of datos.subidas.filter((s) => s.uid === uid)) borrarSubida(datos, subida);
  datos.usuarios = datos.usuarios.filter((u) => u.uid !== uid);
  datos.aparatos = datos.aparatos.filter((a) => a.uid !== uid);
  datos.sesiones = datos.sesiones.filter((s) => s.uid !== uid);
  datos.sesionesWeb = datos.sesionesWeb.filter((s) => s.uid !== uid);
  datos.codigos = datos.codigos.filter((p) => p.uid !== uid && p.email !== usuario.email);
  datos.codigosWeb = datos.codigosWeb.filter((p) => p.uid !== uid);
  datos.enlacesClave = datos.enlacesClave.filter((p) => p.uid !== uid);
  datos.inscripciones = datos.inscripciones.filter((i) => i.uid !== uid);
  datos.consultas = datos.consultas.filter((q) => q.uid !== uid);
  datos.miembros = datos.miembros.filter((m) => m.uid !== uid);
  datos.pedidosAyuda = datos.pedidosAyuda.filter((p) => p.uid !== uid);
  datos.avisos = datos.avisos.filter((a) => a.uid !== uid);
  datos.pagos = datos.pagos.filter((p) => p.uid !== uid);
}

export function rutasCuenta(app: Hono, estado: Estado): void {
  app.get('/api/yo', (c) => c.json({ usuario: vistaUsuario(usuarioDelPedido(c, estado.datos)) }));

  app.put('/api/yo', async (c) => {
    const usuario = usuarioDelPedido(c, estado.datos);
    const cuerpo = await leerCuerpo(c);
    usuario.displayName = nombrePersona(texto(cuerpo, 'displayName', 'Escribí tu nombre y apellido.'));
    return c.json({ usuario: vistaUsuario(usuario) });
  });

  app.get('/api/yo/datos', (c) => {
    const usuario = usuarioDelPedido(c, estado.datos);
    return c.json(datosDeLaCuenta(estado.datos, usuario, ahoraDe(c)));
  });

  app.post('/api/yo/borrar', async (c) => {
    const usuario = usuarioDelPedido(c, estado.datos);
    const cuerpo = await leerCuerpo(c);
    const confirmacion = texto(cuerpo, 'confirmacion', 'Para borrar la cuenta escribí BORRAR.');
    if (confirmacion.trim().toUpperCase() !== 'BORRAR') negar(400, 'Para borrar la cuenta escribí BORRAR.');
    // Una cuenta con clave la tiene que dar; la de prueba entra con código y no tiene.
    if (usuario.claveHash) {
      const clave = textoOpcional(cuerpo, 'clave', 'Escribí tu contraseña.') ?? '';
      if (!clave) negar(400, 'Escribí tu contraseña para borrar la cuenta.');
      // 403 y no 401: una clave equivocada no tiene que cerrar la sesión de la app.
      // Con el mismo tope de contraseñas erradas: una sesión robada no sirve para adivinarla.
      const resultado = await probarClave(estado.limites, c, usuario.email, clave, usuario.claveHash);
      if (resultado === 'tope') negar(429, LIMITES.clave.mensaje);
      if (resultado !== 'bien') negar(403, 'La contraseña no es correcta.');
    }
    borrarCuenta(estado.datos, usuario);
    if (!usuario.testerInvitado) {
      enviarCorreo(estado, {
        para: usuario.email,
        asunto: 'Borramos tu cuenta de Kordavia',
        texto: `Hola, ${usuario.displayName}: como pediste, borramos tu cuenta de Kordavia y sus datos. Si no fuiste vos, escribinos.`,
      });
    }
    return c.json({ ok: true });
  });

  app.get('/api/ayuda', (c) => {
    const usuario = usuarioDelPedido(c, estado.datos);
    const pedidos = estado.datos.pedidosAyuda
      .filter((p) => p.uid === usuario.uid)
      .sort((a, b) => b.creado - a.creado)
      .map(vistaPedidoAyuda);
    return c.json({ tipos: TIPOS_DE_AYUDA, pedidos });
  });

  app.post('/api/ayuda', async (c) => {
    const { datos } = estado;
    const usuario = usuarioDelPedido(c, datos);
    const cuerpo = await leerCuerpo(c);
    const tipo = cuerpo.tipo;
    // Solo claves propias: con `in`, "toString" o "constructor" pasarían por un tipo.
    if (typeof tipo !== 'string' || !Object.hasOwn(TIPOS_DE_AYUDA, tipo)) negar(400, 'Elegí qué te pasa.');
    const urgente = booleanoOpcional(cuerpo, 'urgente', '"urgente" tiene que ser verdadero o falso.') ?? false;
    const titulo = texto(cuerpo, 'titulo', 'Escribí en pocas palabras qué te pasa (el título).').trim();
    if (titulo.length < 3) negar(400, 'Escribí en pocas palabras qué te pasa (el título).');
    if (titulo.length > 120) negar(400, 'El título puede tener hasta 120 letras.');
    const contenido = texto(cuerpo, 'texto', 'Contanos un poco más: qué hiciste y qué pasó (o qué necesitás).').trim();
    if (contenido.length < 10) negar(400, 'Contanos un poco más: qué hiciste y qué pasó (o qué necesitás).');
    if (contenido.length > 4000) negar(400, 'El pedido puede tener hasta 4000 letras.');
    const pantalla = (textoOpcional(cuerpo, 'pantalla', '"pantalla" tiene que ser un texto.') ?? '').slice(0, 200);
    const ahora = ahoraDe(c);
    const numero = String(datos.proximoPedido++);
    datos.pedidosAyuda.push({
      numero,
      uid: usuario.uid,
      tipo: tipo as TipoAyuda,
      urgente,
      titulo,
      pantalla,
      abierto: true,
      estado: urgente ? 'Urgente, sin responder' : 'Sin responder',
      mensajes: [{ de: usuario.displayName || usuario.email, creado: ahora, texto: contenido }],
      creado: ahora,
    });
    enviarCorreo(estado, {
      para: usuario.email,
      asunto: `Recibimos tu pedido #${numero}`,
      texto: `Recibimos tu pedido «${titulo}». Te contestamos en la app, en «Ayuda», y por mail.`,
    });
    return c.json({ ok: true, numero: `#${numero}` });
  });

  app.post('/api/ayuda/responder', async (c) => {
    const usuario = usuarioDelPedido(c, estado.datos);
    const cuerpo = await leerCuerpo(c);
    const numero = texto(cuerpo, 'numero', 'Falta el número del pedido.').trim().replace(/^#/, '');
    const contenido = texto(cuerpo, 'texto', 'Escribí tu respuesta.').trim();
    if (contenido.length < 2) negar(400, 'Escribí tu respuesta.');
    if (contenido.length > 4000) negar(400, 'La respuesta puede tener hasta 4000 letras.');
    const pedido = estado.datos.pedidosAyuda.find((p) => p.numero === numero && p.uid === usuario.uid);
    if (!pedido) negar(404, 'No encontramos ese pedido de ayuda.');
    if (!pedido.abierto) negar(409, 'Ese pedido ya está cerrado: si necesitás algo más, mandá uno nuevo.');
    pedido.mensajes.push({ de: usuario.displayName || usuario.email, creado: ahoraDe(c), texto: contenido });
    pedido.estado = 'Sin responder';
    return c.json({ ok: true, pedido: vistaPedidoAyuda(pedido) });
  });

  app.post('/api/avisos/token', async (c) => {
    const usuario = usuarioDelPedido(c, estado.datos);
    const token = texto(await leerCuerpo(c), 'token', 'Falta el token de avisos.').trim();
    if (!token || token.length > 4096) negar(400, 'Falta el token de avisos.');
    // Un teléfono tiene un token: si otra cuenta lo tenía, pasa a esta.
    estado.datos.avisos = estado.datos.avisos.filter((a) => a.token !== token);
    estado.datos.avisos.push({ token, uid: usuario.uid, creado: ahoraDe(c) });
    return c.json({ ok: true });
  });

  app.post('/api/avisos/token/borrar', async (c) => {
    const usuario = usuarioDelPedido(c, estado.datos);
    const token = texto(await leerCuerpo(c), 'token', 'Falta el token de avisos.').trim();
    estado.datos.avisos = estado.datos.avisos.filter((a) => !(a.token === token && a.uid === usuario.uid));
    return c.json({ ok: true });
  });
}
