// Subida de videos por partes: abrir, recibir partes de tamaño fijo, armar el MP4 y cancelar sin dejar restos.
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { type FileHandle, mkdir, open, rename, rm, unlink } from 'node:fs/promises';
import { join } from 'node:path';

import type { Context, Hono, MiddlewareHandler } from 'hono';

import { borrarClaseYArchivo, borrarSubida, carpetaRaiz, retirarSubidasVencidas, TAMANO_MAXIMO } from '../archivos';
import { ahoraDe, leerCuerpo, negar } from '../comun';
import { booleanoOpcional, texto } from '../entrada';
import type { Estado } from '../estado';
import { cursoParaCambiar, entero, enteroOpcional, siguienteOrden, tituloCorto } from '../personal';
import { type Clase, type Datos, moduloDelCurso, type Subida, type Usuario } from '../registros';
import { nuevoId, usuarioDelPedido } from '../seguridad';
import { vistaClase } from '../vistas';

const NO_HAY_SUBIDA = 'Esa subida no existe o ya se canceló.';

// Topes por cuenta: la app manda tres partes a la vez (y alguna repetida si se cortó la conexión) y sube
// un video por vez; más que esto solo llena el disco y la memoria del servicio.
export const TOPE_SUBIDAS_ABIERTAS = 5;
export const TOPE_PARTES_EN_CURSO = 6;
const SUBIDAS_DE_MAS = 'Tenés demasiadas subidas sin terminar. Esperá a que terminen (o cancelalas) y probá de nuevo.';
const PARTES_DE_MAS = 'Estás mandando demasiadas partes a la vez. Esperá un momento y probá de nuevo.';

function largoDeParte(subida: Subida, numero: number): number {
  const inicio = (numero - 1) * subida.tamanoParte;
  return Math.min(inicio + subida.tamanoParte, subida.size) - inicio;
}

function subidaDe(datos: Datos, usuario: Usuario, videoId: string): Subida {
  const subida = datos.subidas.find((s) => s.videoId === videoId);
  if (!subida) negar(404, NO_HAY_SUBIDA);
  if (subida.uid !== usuario.uid) negar(403, 'Esa subida es de otra persona.');
  return subida;
}

// Si la cancelaron mientras se trabajaba con ella: borra lo que quedó a medio escribir y contesta 404.
async function siSeCancelo(estado: Estado, subida: Subida, borrarResto?: () => Promise<unknown>): Promise<void> {
  if (estado.datos.subidas.includes(subida)) return;
  await borrarResto?.();
  negar(404, NO_HAY_SUBIDA);
}

// Recorre las cajas de primer nivel: un MP4 que se reproduce empieza con ftyp y trae moov y mdat enteras.
export async function esMp4Reproducible(ruta: string, tamano: number): Promise<boolean> {
  const archivo = await open(ruta, 'r');
  try {
    const cabecera = Buffer.alloc(16);
    const tipos: string[] = [];
    let posicion = 0;
    while (posicion < tamano && tipos.length < 10_000) {
      const { bytesRead } = await archivo.read(cabecera, 0, 16, posicion);
      if (bytesRead < 8) return false;
      let largo = cabecera.readUInt32BE(0);
      if (largo === 1) {
        if (bytesRead < 16) return false;
        largo = Number(cabecera.readBigUInt64BE(8));
      } else if (largo === 0) {
        largo = tamano - posicion;
      }
      if (largo < 8 || posicion + largo > tamano) return false;
      tipos.push(cabecera.toString('latin1', 4, 8));
      posicion += largo;
    }
    return posicion === tamano && tipos[0] === 'ftyp' && tipos.includes('moov') && tipos.includes('mdat');
  } finally {
    await archivo.close();
  }
}

// Escribe el cuerpo de una parte en el disco a medida que llega, con su hash, y corta apenas pasa el
// tope: en memoria nunca hay más que el trozo que se está escribiendo.
async function guardarParte(
  c: Context,
  destino: FileHandle,
  tope: number,
  mensaje: string,
): Promise<{ largo: number; etag: string }> {
  const hash = createHash('sha256');
  const cuerpo = c.req.raw.body;
  let largo = 0;
  if (cuerpo) {
    const lector = cuerpo.getReader();
    for (;;) {
      const { done, value } = await lector.read();
      if (done) break;
      largo += value.length;
      if (largo > tope) {
        await lector.cancel().catch(() => undefined);
        negar(413, mensaje);
      }
      hash.update(value);
      await destino.write(value);
    }
  }
  return { largo, etag: hash.digest('hex') };
}

export function rutasSubidas(app: Hono, estado: Estado): void {
  const completando = new Set<string>();
  // Partes que se están recibiendo, por cuenta: se cuentan antes de leer un byte, así una ráfaga no pasa el tope.
  const enCurso = new Map<string, number>();

  // Antes de cada pedido de subidas se retiran las vencidas: una que venció no recibe ni completa nada.
  const retirarVencidas: MiddlewareHandler = async (c, next) => {
    retirarSubidasVencidas(estado.datos, ahoraDe(c), estado.ajustes.vidaSubidaSegundos * 1000);
    await next();
  };
  app.use('/api/subidas', retirarVencidas);
  app.use('/api/subidas/*', retirarVencidas);

  app.post('/api/subidas', async (c) => {
    const datos = estado.datos;
    const usuario = usuarioDelPedido(c, datos);
    const cuerpo = await leerCuerpo(c);
    const { curso } = cursoParaCambiar(
      datos,
      usuario,
      texto(cuerpo, 'courseId', 'Falta "courseId": el curso de la clase.'),
    );
    const moduleId = texto(cuerpo, 'moduleId', 'Falta "moduleId": el módulo de la clase.');
    if (!moduloDelCurso(datos, curso.id, moduleId)) negar(400, 'Ese módulo no es de este curso.');
    const title = tituloCorto(cuerpo.title, 'Escribí el título de la clase.');
    const isPreview = booleanoOpcional(cuerpo, 'isPreview', '"isPreview" tiene que ser verdadero o falso.') ?? false;
    const order =
      enteroOpcional(cuerpo, 'order', '"order" tiene que ser un número entero.', { min: 0, max: 1_000_000 }) ??
      siguienteOrden(datos.clases.filter((v) => v.courseId === curso.id));
    const duracion = cuerpo.duration;
    if (typeof duracion !== 'number' || !Number.isFinite(duracion) || duracion < 0 || duracion > 24 * 3600) {
      negar(400, '"duration" es la duración del video en segundos.');
    }
    if (typeof cuerpo.size === 'number' && cuerpo.size > TAMANO_MAXIMO)
      negar(400, 'El video es demasiado grande: hasta 2 GB.');
    const size = entero(cuerpo, 'size', '"size" es el tamaño del video en bytes.', { min: 1 });
    const contentType = texto(cuerpo, 'contentType', 'El video tiene que ser MP4.');
    if (contentType.toLowerCase() !== 'video/mp4') negar(400, 'El video tiene que ser MP4.');

    // Se cuenta y se anota sin esperas en el medio: pedidos en paralelo no pasan el tope.
    const abiertas = datos.subidas.filter((s) => s.uid === usuario.uid && !s.completada).length;
    if (abiertas >= TOPE_SUBIDAS_ABIERTAS) negar(429, SUBIDAS_DE_MAS);
    const videoId = nuevoId('vid');
    const tamanoParte = estado.ajustes.tamanoParte;
    const subida: Subida = {
      videoId,
      uid: usuario.uid,
      courseId: curso.id,
      moduleId,
      title,
      isPreview,
      order,
      duration: Math.max(0, Math.round(duracion)),
      size,
      contentType: 'video/mp4',
      partes: Math.max(1, Math.ceil(size / tamanoParte)),
      tamanoParte,
      recibidas: [],
      carpeta: join(carpetaRaiz(), videoId),
      creada: ahoraDe(c),
      completada: null,
    };
    datos.subidas.push(subida);
    try {
      await mkdir(subida.carpeta);
    } catch (error) {
      borrarSubida(datos, subida);
      throw error;
    }
    return c.json({ videoId, partes: subida.partes, tamanoParte }, 201);
  });

  // Sesión, dueño, papel y plan se miran antes de leer un solo byte de la parte.
  app.put('/api/subidas/:vid/partes/:n', async (c) => {
    const datos = estado.datos;
    const usuario = usuarioDelPedido(c, datos);
    const subida = subidaDe(datos, usuario, c.req.param('vid'));
    if (subida.completada) negar(409, 'Esa subida ya se completó.');
    cursoParaCambiar(datos, usuario, subida.courseId);
    const n = c.req.param('n');
    const numero = /^\d{1,7}$/.test(n) ? Number(n) : 0;
    if (numero < 1 || numero > subida.partes) {
      negar(
        400,
        `Esa parte no existe: el video va en ${subida.partes} ${subida.partes === 1 ? 'parte' : 'partes'}, desde la 1.`,
      );
    }
    const esperado = largoDeParte(subida, numero);
    const malLargo = (llegaron: number) =>
      negar(400, `La parte ${numero} tiene que tener ${esperado} bytes y llegaron ${llegaron}.`);
    const grande = `La parte ${numero} es más grande que las partes de este video (hasta ${subida.tamanoParte} bytes).`;
    // Un largo declarado distinto se rechaza antes de leer el cuerpo.
    const declarado = c.req.header('Content-Length');
    if (declarado !== undefined && Number(declarado) > subida.tamanoParte) negar(413, grande);
    if (declarado !== undefined && Number(declarado) !== esperado) malLargo(Number(declarado));
    const enCursoAntes = enCurso.get(usuario.uid) ?? 0;
    if (enCursoAntes >= TOPE_PARTES_EN_CURSO) negar(429, PARTES_DE_MAS);
    enCurso.set(usuario.uid, enCursoAntes + 1);

    // Cada envío escribe su propio archivo y recién entero toma el nombre de la parte: un reintento de la
    // misma parte en paralelo no pisa uno a medias.
    const final = join(subida.carpeta, `parte-${numero}`);
    const temporal = `${final}.${randomBytes(6).toString('hex')}.llegando`;
    let etag: string;
    try {
      const destino = await open(temporal, 'w');
      try {
        const guardada = await guardarParte(c, destino, subida.tamanoParte, grande);
        if (guardada.largo !== esperado) malLargo(guardada.largo);
        etag = guardada.etag;
      } finally {
        await destino.close();
      }
      await rename(temporal, final);
    } catch (error) {
      await unlink(temporal).catch(() => undefined);
      // Si la cancelaron mientras llegaba la parte, la carpeta ya no está.
      await siSeCancelo(estado, subida);
      throw error;
    } finally {
      const quedan = (enCurso.get(usuario.uid) ?? 1) - 1;
      if (quedan > 0) enCurso.set(usuario.uid, quedan);
      else enCurso.delete(usuario.uid);
    }
    await siSeCancelo(estado, subida, () => rm(subida.carpeta, { recursive: true, force: true }));
    const recibo = { partNumber: numero, etag, tamano: esperado };
    subida.recibidas = [...subida.recibidas.filter((p) => p.partNumber !== numero), recibo];
    return c.json(recibo);
  });

  app.post('/api/subidas/:vid/completar', async (c) => {
    const datos = estado.datos;
    const usuario = usuarioDelPedido(c, datos);
    const subida = subidaDe(datos, usuario, c.req.param('vid'));
    const cuerpo = await leerCuerpo(c);
    const recibos = cuerpo.partes;
    if (!Array.isArray(recibos)) negar(400, 'Falta "partes": los recibos de cada parte, en orden.');
    if (subida.completada) {
      // Completar dos veces da la misma clase: la primera respuesta pudo perderse.
      const hecha = datos.clases.find((v) => v.id === subida.videoId);
      if (hecha) return c.json({ video: vistaClase(hecha) });
      negar(404, NO_HAY_SUBIDA);
    }
    const { curso } = cursoParaCambiar(datos, usuario, subida.courseId);
    if (!moduloDelCurso(datos, curso.id, subida.moduleId)) {
      negar(400, 'El módulo de la clase ya no está en el curso.');
    }
    if (recibos.length !== subida.partes) {
      negar(400, `El video va en ${subida.partes} partes y llegaron ${recibos.length} recibos.`);
    }
    recibos.forEach((recibo: unknown, i) => {
      const numero = i + 1;
      if (typeof recibo !== 'object' || recibo === null || (recibo as { partNumber?: unknown }).partNumber !== numero) {
        negar(400, 'Los recibos tienen que ir en orden de parte, desde la 1.');
      }
      const recibida = subida.recibidas.find((p) => p.partNumber === numero);
      if (!recibida) negar(400, `Falta subir la parte ${numero}.`);
      if ((recibo as { etag?: unknown }).etag !== recibida.etag) {
        negar(400, `El recibo de la parte ${numero} no coincide con lo que llegó.`);
      }
    });
    if (completando.has(subida.videoId)) negar(409, 'Esa subida ya se está completando.');
    completando.add(subida.videoId);
    const archivo = join(carpetaRaiz(), 'clases', `${subida.videoId}.mp4`);
    const borrarArchivo = () => unlink(archivo).catch(() => undefined);
    try {
      const destino = await open(archivo, 'w');
      try {
        // Parte por parte y en trozos: armar un video de 2 GB no lo junta en memoria.
        for (let numero = 1; numero <= subida.partes; numero++) {
          for await (const trozo of createReadStream(join(subida.carpeta, `parte-${numero}`))) {
            await destino.write(trozo as Buffer);
          }
        }
      } finally {
        await destino.close();
      }
      if (!(await esMp4Reproducible(archivo, subida.size))) {
        await borrarArchivo();
        negar(422, 'Lo que llegó no es un video MP4 que se pueda reproducir. Probá con otro archivo.');
      }
    } catch (error) {
      // Cancelada mientras se leían sus partes: la carpeta ya no está y leerlas falla.
      await siSeCancelo(estado, subida, borrarArchivo);
      throw error;
    } finally {
      completando.delete(subida.videoId);
    }
    // La subida pudo cancelarse mientras se armaba el archivo.
    await siSeCancelo(estado, subida, borrarArchivo);
    const clase: Clase = {
      id: subida.videoId,
      courseId: subida.courseId,
      moduleId: subida.moduleId,
      title: subida.title,
      order: subida.order,
      duration: subida.duration,
      isPreview: subida.isPreview,
      archivo,
      tamano: subida.size,
    };
    datos.clases.push(clase);
    subida.completada = ahoraDe(c);
    subida.recibidas = [];
    await rm(subida.carpeta, { recursive: true, force: true });
    return c.json({ video: vistaClase(clase) });
  });

  // Cancelar borra todo lo de esa subida: las partes y, si ya se había armado, la clase con su video.
  // Una subida ya armada es una clase: borrarla pide el mismo papel y el mismo plan que borrar una clase.
  // Las partes a medio subir se pueden retirar siempre: no son de la academia todavía, y el motor
  // de la app retira la subida justamente cuando una parte se rechaza por el papel o el plan.
  app.delete('/api/subidas/:vid', (c) => {
    const datos = estado.datos;
    const usuario = usuarioDelPedido(c, datos);
    const subida = subidaDe(datos, usuario, c.req.param('vid'));
    const clase = subida.completada ? datos.clases.find((v) => v.id === subida.videoId) : undefined;
    if (clase) cursoParaCambiar(datos, usuario, clase.courseId);
    borrarSubida(datos, subida);
    if (clase) borrarClaseYArchivo(datos, clase);
    return c.json({ ok: true });
  });
}
