import { createHmac } from 'node:crypto';
import { open, stat } from 'node:fs/promises';

import type { Hono } from 'hono';

import { activar, cursoVisible, inscripcionDe, NO_ESTA, seVendeEnLinea } from '../alumnos';
import { ahoraDe, direccionPublica, leerCuerpo, negar } from '../comun';
import { texto, textoOpcional } from '../entrada';
import type { Estado } from '../estado';
import { clasesDelCurso } from '../registros';
import { mismoHash, nuevoToken, usuarioDelPedido } from '../seguridad';
import { vistaClase, vistaCurso, vistaInscripcion, vistaModulo } from '../vistas';

function firmar(estado: Estado, curso: string, video: string, vence: number): string {
  return createHmac('sha256', estado.secreto).update(`${curso}\n${video}\n${vence}`).digest('base64url');
}

// Lee un rango de bytes del archivo en pedazos, sin cargarlo entero en memoria.
function leerRango(ruta: string, desde: number, hasta: number): ReadableStream<Uint8Array> {
  let posicion = desde;
  let archivo: Awaited<ReturnType<typeof open>> | null = null;
  return new ReadableStream({
    async pull(controlador) {
      archivo ??= await open(ruta, 'r');
      const largo = Math.min(64 * 1024, hasta - posicion + 1);
      if (largo <= 0) {
        await archivo.close();
        controlador.close();
        return;
      }
      const { bytesRead, buffer } = await archivo.read(Buffer.alloc(largo), 0, largo, posicion);
      if (bytesRead === 0) {
        await archivo.close();
        controlador.close();
        return;
      }
      posicion += bytesRead;
      controlador.enqueue(new Uint8Array(buffer.subarray(0, bytesRead)));
    },
    async cancel() {
      await archivo?.close();
    },
  });
}

// "bytes=a-b", "bytes=a-" o "bytes=-n"; null si no se puede cumplir.
export function leerRangoHttp(cabecera: string, tamano: number): { desde: number; hasta: number } | null {
  const hallado = /^bytes=(\d*)-(\d*)$/.exec(cabecera.trim());
  if (!hallado || (hallado[1] === '' && hallado[2] === '')) return null;
  let desde: number;
  let hasta: number;
  if (hallado[1] === '') {
    const ultimos = Number(hallado[2]);
    if (ultimos === 0) return null;
    desde = Math.max(0, tamano - ultimos);
    hasta = tamano - 1;
  } else {
    desde = Number(hallado[1]);
    hasta = hallado[2] === '' ? tamano - 1 : Math.min(Number(hallado[2]), tamano - 1);
  }
  if (desde >= tamano || desde > hasta) return null;
  return { desde, hasta };
}

export function rutasAprender(app: Hono, estado: Estado): void {
  app.get('/api/catalogo', (c) => {
    const { datos } = estado;
    usuarioDelPedido(c, datos);
    const publicas = new Set(datos.academias.filter((a) => !a.prueba).map((a) => a.id));
    const cursos = datos.cursos
      .filter((curso) => curso.status === 'published' && publicas.has(curso.academiaId))
      .map(vistaCurso);
    return c.json({ cursos });
  });

  app.get('/api/cursos/:id', (c) => {
    const { datos } = estado;
    const usuario = usuarioDelPedido(c, datos);
    const { curso, papel } = cursoVisible(datos, c.req.param('id'), usuario);
    const inscripcion = inscripcionDe(datos, usuario.uid, curso.id);
    return c.json({
      curso: vistaCurso(curso),
      modulos: datos.modulos.filter((m) => m.courseId === curso.id).map(vistaModulo),
      videos: datos.clases.filter((v) => v.courseId === curso.id).map(vistaClase),
      inscripcion: inscripcion ? vistaInscripcion(inscripcion) : null,
      ...(papel ? { papel } : {}),
    });
  });

  app.get('/api/inscripciones', (c) => {
    const { datos } = estado;
    const usuario = usuarioDelPedido(c, datos);
    const inscripciones = datos.inscripciones
      .filter((i) => i.uid === usuario.uid)
      .flatMap((i) => {
        const curso = datos.cursos.find((x) => x.id === i.courseId);
        if (!curso) return [];
        return [
          {
            curso: vistaCurso(curso),
            inscripcion: vistaInscripcion(i),
            clases: clasesDelCurso(datos, curso.id).length,
          },
        ];
      });
    return c.json({ inscripciones });
  });

  app.post('/api/cursos/:id/inscribirme', async (c) => {
    const { datos } = estado;
    const usuario = usuarioDelPedido(c, datos);
    await leerCuerpo(c);
    const { curso } = cursoVisible(datos, c.req.param('id'), usuario);
    if (curso.status !== 'published')
      negar(409, 'El curso todavía es un borrador: publicalo para que la gente se anote.');
    if (!curso.isFree) negar(403, 'Este curso es pago: inscribite con Mercado Pago o consultale al instructor.');
    const inscripcion = activar(datos, usuario.uid, curso.id, 'gratis', ahoraDe(c));
    return c.json({ ok: true, inscripcion: vistaInscripcion(inscripcion) });
  });

  app.post('/api/cursos/:id/vistos', async (c) => {
    const { datos } = estado;
    const usuario = usuarioDelPedido(c, datos);
    const cuerpo = await leerCuerpo(c);
    const videoId = texto(cuerpo, 'videoId', 'Falta "videoId", el id de la clase.');
    if (!videoId) negar(400, 'Falta "videoId", el id de la clase.');
    const curso = datos.cursos.find((x) => x.id === c.req.param('id'));
    if (!curso) negar(404, NO_ESTA);
    const inscripcion = inscripcionDe(datos, usuario.uid, curso.id);
    if (inscripcion?.status !== 'active') negar(403, 'No estás anotado en este curso.');
    if (!clasesDelCurso(datos, curso.id).some((v) => v.id === videoId)) negar(404, 'Esa clase ya no está en el curso.');
    if (!inscripcion.progress.includes(videoId)) inscripcion.progress.push(videoId);
    return c.json({ ok: true, progress: [...inscripcion.progress] });
  });

  app.post('/api/videos/:curso/:video/enlace', async (c) => {
    const { datos } = estado;
    const usuario = usuarioDelPedido(c, datos);
    await leerCuerpo(c);
    const { curso, papel } = cursoVisible(datos, c.req.param('curso'), usuario);
    const clase = clasesDelCurso(datos, curso.id).find((v) => v.id === c.req.param('video'));
    if (!clase) negar(404, 'Esa clase ya no está en el curso.');
    const inscripcion = inscripcionDe(datos, usuario.uid, curso.id);
    if (!clase.isPreview && !papel && inscripcion?.status !== 'active') {
      negar(403, 'Anotate en el curso para ver esta clase.');
    }
    if (!clase.archivo) negar(404, 'Esta clase todavía no tiene video.');
    const vence = Math.floor(ahoraDe(c) / 1000) + estado.ajustes.vidaEnlaceSegundos;
    const firma = firmar(estado, curso.id, clase.id, vence);
    const url = `${direccionPublica(c)}/videos/${encodeURIComponent(curso.id)}/${encodeURIComponent(clase.id)}.mp4?vence=${vence}&firma=${firma}`;
    return c.json({ url, vence, marca: usuario.email });
  });

  // El MP4 de un enlace firmado, con pedidos de rango para que el reproductor pueda saltar.
  app.get('/videos/:curso/:archivo', async (c) => {
    const cursoId = c.req.param('curso');
    const nombre = c.req.param('archivo');
    if (!nombre.endsWith('.mp4')) negar(404, 'No existe ese video.');
    const videoId = nombre.slice(0, -4);
    const vence = Number(c.req.query('vence'));
    const firma = c.req.query('firma') ?? '';
    if (!Number.isInteger(vence) || !mismoHash(firma, firmar(estado, cursoId, videoId, vence))) {
      negar(403, 'El enlace del video no es válido.');
    }
    if (ahoraDe(c) / 1000 > vence) negar(410, 'El enlace del video venció. Pedí otro.');
    const clase = estado.datos.clases.find((v) => v.id === videoId && v.courseId === cursoId);
    if (!clase?.archivo) negar(404, 'No existe ese video.');
    const ruta = clase.archivo;
    const tamano = await stat(ruta).then(
      (s) => s.size,
      () => negar(404, 'No existe ese video.'),
    );
    const comunes = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', 'Cache-Control': 'private, no-store' };
    const rango = c.req.header('Range');
    if (!rango) {
      return new Response(leerRango(ruta, 0, tamano - 1), {
        status: 200,
        headers: { ...comunes, 'Content-Length': String(tamano) },
      });
    }
    const partes = leerRangoHttp(rango, tamano);
    if (!partes) {
      return new Response(JSON.stringify({ error: 'Ese rango no está en el video.' }), {
        status: 416,
        headers: { 'Content-Type': 'application/json; charset=utf-8', 'Content-Range': `bytes */${tamano}` },
      });
    }
    const { desde, hasta } = partes;
    return new Response(leerRango(ruta, desde, hasta), {
      status: 206,
      headers: {
        ...comunes,
        'Content-Length': String(hasta - desde + 1),
        'Content-Range': `bytes ${desde}-${hasta}/${tamano}`,
      },
    });
  });

  app.get('/api/pagos/:id', (c) => {
    const { datos } = estado;
    const usuario = usuarioDelPedido(c, datos);
    const { curso } = cursoVisible(datos, c.req.param('id'), usuario);
    const enLinea = seVendeEnLinea(datos, curso);
    return c.json({ enLinea, monto: enLinea ? curso.monto : null });
  });

  app.post('/api/pagos/:id', async (c) => {
    const { datos } = estado;
    const usuario = usuarioDelPedido(c, datos);
    const cuerpo = await leerCuerpo(c);
    const desde = textoOpcional(cuerpo, 'desde', '"desde" tiene que ser un texto.') ?? 'app';
    const { curso } = cursoVisible(datos, c.req.param('id'), usuario);
    if (curso.isFree) negar(409, 'Este curso es gratis: anotate sin pagar.');
    if (curso.instructorId === usuario.uid) negar(409, 'Es tu curso: no hace falta comprarlo.');
    if (!seVendeEnLinea(datos, curso) || curso.monto === null) {
      negar(409, 'Este curso no se vende en línea: consultale el precio al instructor.');
    }
    if (inscripcionDe(datos, usuario.uid, curso.id)?.status === 'active') negar(409, 'Ya estás anotado en este curso.');
    const pago = {
      id: `pago-${nuevoToken(18)}`,
      uid: usuario.uid,
      courseId: curso.id,
      monto: curso.monto,
      estado: 'pendiente' as const,
      desde: desde.slice(0, 40),
      creado: ahoraDe(c),
    };
    datos.pagos.push(pago);
    return c.json({ url: `${direccionPublica(c)}/pagar/${pago.id}` });
  });
}
