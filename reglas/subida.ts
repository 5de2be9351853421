// Subida de un MP4 por partes: el servicio abre la subida y dice cuántas partes espera; se mandan
// hasta tres a la vez, cada una con reintentos de espera creciente, y se completa con los recibos en
// orden de parte. Una subida que falla o se cancela se retira siempre: no queda nada a medias; el retiro
// se reintenta como una parte y corre por su cuenta, así la pantalla queda libre apenas se cancela.
// No sabe de pantallas ni del teléfono: recibe el cliente del servicio y una función que lee bytes.

import { CANCELADO, ErrorApi, esObjeto, GENERICO, tieneTexto } from '../servicio/errores';
import type { Clase, DatosSubida, ReciboParte, SubidaAbierta } from '../servicio/registros';

export const EN_PARALELO = 3;
export const INTENTOS = 5;
export const TAMANO_PARTE = 10485760;

export const LECTURA_CORTA = 'No se pudo leer el video del celular. Probá elegirlo de nuevo.';
export const DURACION_ILEGIBLE = 'No se pudo leer la duración del video. ¿Es un MP4 que se reproduce en el celular?';

export const ESTADO_PIDIENDO = 'Pidiendo lugar para el video…';
export const ESTADO_SUBIENDO = 'Subiendo…';
export const ESTADO_REINTENTANDO = 'Se cortó la conexión. Reintentando…';
export const ESTADO_TERMINANDO = 'Terminando…';
export const ESTADO_LISTO = 'Listo';

/** Las cuatro operaciones del cliente que usa la subida. */
export type ServidorSubida = {
  abrirSubida(datos: DatosSubida, senal?: AbortSignal): Promise<SubidaAbierta>;
  subirParte(videoId: string, numero: number, bytes: Uint8Array, senal?: AbortSignal): Promise<ReciboParte>;
  completarSubida(videoId: string, partes: ReciboParte[]): Promise<Clase | undefined>;
  cancelarSubida(videoId: string): Promise<unknown>;
};

/** Lee del archivo los bytes de `inicio` (incluido) a `fin` (excluido). */
export type Lector = (inicio: number, fin: number) => Promise<Uint8Array>;

export type Dormir = (ms: number, senal: AbortSignal) => Promise<void>;

export type Progreso = { porcentaje: number; estado: string };

/** Lo que la pantalla manda de la clase; el tamaño y el tipo los pone la subida. */
export type DatosClase = Omit<DatosSubida, 'size' | 'contentType'>;

export type PedidoSubida = {
  servidor: ServidorSubida;
  datos: DatosClase;
  tamano: number;
  leer: Lector;
  alProgreso: (progreso: Progreso) => void;
  senal: AbortSignal;
  dormir?: Dormir;
};

export function limitesDeParte(numero: number, tamanoParte: number, total: number): { inicio: number; fin: number } {
  const inicio = (numero - 1) * tamanoParte;
  return { inicio, fin: Math.min(inicio + tamanoParte, total) };
}

/** Un archivo vacío igual cuenta una parte. */
export function cantidadDePartes(tamano: number, tamanoParte: number = TAMANO_PARTE): number {
  return Math.max(1, Math.ceil(tamano / tamanoParte));
}

/** Nunca da 100: el 100 se muestra recién cuando el servicio aceptó la subida completa. */
export function porcentajeSubido(enviados: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(99, Math.floor((enviados * 100) / total));
}

/** `intento`: el número del intento que falló, desde 1. */
export function esperaReintento(intento: number): number {
  return Math.min(15000, 1000 * 2 ** (intento - 1));
}

/** Sin conexión (o tiempo vencido), demasiados pedidos y fallas del servicio salvo 507 (sin lugar). */
export function sePuedeReintentar(estado: number): boolean {
  return estado === 0 || estado === 429 || (estado >= 500 && estado !== 507);
}

const MIB = 1048576;
const GIB = 1073741824;

export function formatoTamano(bytes: number): string {
  if (bytes >= GIB) {
    // Décimas enteras: redondear el valor exacto, con las mitades hacia arriba.
    const decimas = Math.floor((bytes * 10) / GIB + 0.5);
    return `${Math.floor(decimas / 10)},${decimas % 10} GB`;
  }
  return `${Math.max(1, Math.floor(bytes / MIB + 0.5))} MB`;
}

/** Si el teléfono dice el tipo, decide el tipo; si no, la extensión del nombre. */
export function esMp4(tipo?: string | null, nombre?: string | null): boolean {
  if (typeof tipo === 'string' && tipo !== '') return tipo.toLowerCase() === 'video/mp4';
  return typeof nombre === 'string' && nombre.toLowerCase().endsWith('.mp4');
}

// Los blancos de la regla, a mano: \s de JavaScript incluye también U+0085, que no cuenta.
const BLANCOS = '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
const TRAMO_BLANCO = new RegExp(`[${BLANCOS}]+`, 'g');
const BORDES_BLANCOS = new RegExp(`^[${BLANCOS}]+|[${BLANCOS}]+$`, 'g');

export const LARGO_TITULO = 120;

export function tituloDeArchivo(nombre: string): string {
  return nombre
    .replace(/\.[^.]+$/, '')
    .replace(/[_-]+/g, ' ')
    .replace(TRAMO_BLANCO, ' ')
    .replace(BORDES_BLANCOS, '')
    .slice(0, LARGO_TITULO);
}

/** Lo que informó el reproductor, en segundos enteros (al menos 1); sin una duración válida, falla. */
export function segundosDeDuracion(duracion: unknown): number {
  if (typeof duracion === 'number' && Number.isFinite(duracion) && duracion > 0)
    return Math.max(1, Math.round(duracion));
  throw new ErrorApi(400, DURACION_ILEGIBLE, {});
}

/** El `orden` de la ruta, en texto: 0 si falta o no es un número. */
export function ordenDeRuta(valor: unknown): number {
  const texto = Array.isArray(valor) ? valor[0] : valor;
  if (typeof texto !== 'string' || texto.trim() === '') return 0;
  const numero = Number(texto);
  return Number.isFinite(numero) ? numero : 0;
}

/** Lo que se manda de la clase al abrir la subida: el título va recortado. */
export function datosDeClase(c: {
  curso: string;
  modulo: string;
  titulo: string;
  muestra: boolean;
  orden: number;
  duracion: number;
}): DatosClase {
  return {
    courseId: c.curso,
    moduleId: c.modulo,
    title: c.titulo.trim(),
    isPreview: c.muestra,
    order: c.orden,
    duration: c.duracion,
  };
}

const cancelado = () => new ErrorApi(-1, CANCELADO, {});

/** La espera entre intentos: termina antes, con el error de cancelado, si la señal se dispara. */
export const dormirDeVerdad: Dormir = (ms, senal) =>
  new Promise<void>((listo, fallo) => {
    if (senal.aborted) {
      fallo(cancelado());
      return;
    }
    const alCancelar = () => {
      clearTimeout(reloj);
      fallo(cancelado());
    };
    const reloj = setTimeout(() => {
      senal.removeEventListener('abort', alCancelar);
      listo();
    }, ms);
    senal.addEventListener('abort', alCancelar, { once: true });
  });

const esEnteroNoNegativo = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

// Sin estos tres campos no se puede seguir; con un videoId igual se retira lo abierto.
function leerAbierta(respuesta: unknown): SubidaAbierta | { videoId: string | null } {
  if (!esObjeto(respuesta)) return { videoId: null };
  const { videoId, partes, tamanoParte } = respuesta;
  const id = tieneTexto(videoId) ? videoId : null;
  if (id && esEnteroNoNegativo(partes) && esEnteroNoNegativo(tamanoParte) && (tamanoParte > 0 || partes === 0)) {
    return { videoId: id, partes, tamanoParte };
  }
  return { videoId: id };
}

export async function subirVideo(pedido: PedidoSubida): Promise<Clase | undefined> {
  const { servidor, datos, tamano, leer, alProgreso, senal } = pedido;
  const dormir = pedido.dormir ?? dormirDeVerdad;

  alProgreso({ porcentaje: 0, estado: ESTADO_PIDIENDO });
  const abierta = leerAbierta(await servidor.abrirSubida({ ...datos, size: tamano, contentType: 'video/mp4' }, senal));
  if (!('partes' in abierta)) {
    if (abierta.videoId) void retirar(servidor, abierta.videoId, dormir);
    throw senal.aborted ? cancelado() : new ErrorApi(500, GENERICO, {});
  }
  const { videoId, partes, tamanoParte } = abierta;

  const interna = new AbortController();
  const enlazar = () => interna.abort();
  senal.addEventListener('abort', enlazar);
  if (senal.aborted) interna.abort();

  let siguiente = 1;
  let acusados = 0;
  const recibos: ReciboParte[] = [];

  const fallar = (error: unknown): never => {
    interna.abort();
    throw error;
  };

  async function mandarParte(numero: number, bytes: Uint8Array): Promise<ReciboParte> {
    for (let intento = 1; ; intento++) {
      if (interna.signal.aborted) throw cancelado();
      try {
        return await servidor.subirParte(videoId, numero, bytes, interna.signal);
      } catch (error) {
        if (interna.signal.aborted) throw cancelado();
        if (!(error instanceof ErrorApi) || !sePuedeReintentar(error.estado) || intento >= INTENTOS) throw error;
        alProgreso({ porcentaje: porcentajeSubido(acusados, tamano), estado: ESTADO_REINTENTANDO });
        await dormir(esperaReintento(intento), interna.signal);
      }
    }
  }

  async function trabajador(): Promise<void> {
    try {
      while (siguiente <= partes) {
        if (interna.signal.aborted) throw cancelado();
        const numero = siguiente++;
        const { inicio, fin } = limitesDeParte(numero, tamanoParte, tamano);
        // Una sola parte en memoria por trabajador: se lee justo antes de mandarla y se guarda para los reintentos.
        let bytes: Uint8Array | null = await leer(inicio, fin);
        if (bytes.length !== fin - inicio) throw new ErrorApi(400, LECTURA_CORTA, {});
        const recibo = await mandarParte(numero, bytes);
        bytes = null;
        recibos.push(recibo);
        acusados += fin - inicio;
        alProgreso({ porcentaje: porcentajeSubido(acusados, tamano), estado: ESTADO_SUBIENDO });
      }
    } catch (error) {
      fallar(error);
    }
  }

  try {
    const trabajadores = Array.from({ length: Math.min(EN_PARALELO, partes) }, () => trabajador());
    // La primera falla sigue de largo sin esperar a que los demás terminen de frenar.
    await Promise.all(trabajadores);
    if (senal.aborted) throw cancelado();
    alProgreso({ porcentaje: 99, estado: ESTADO_TERMINANDO });
    const enOrden = [...recibos].sort((a, b) => a.partNumber - b.partNumber);
    // Completar no lleva señal: si ya empezó, un cancelar no la corta.
    const video = await servidor.completarSubida(videoId, enOrden);
    alProgreso({ porcentaje: 100, estado: ESTADO_LISTO });
    return video;
  } catch (error) {
    interna.abort();
    void retirar(servidor, videoId, dormir);
    throw senal.aborted ? cancelado() : error;
  } finally {
    senal.removeEventListener('abort', enlazar);
  }
}

// Retirar es lo último que se hace y nadie lo espera: su propia falla no tapa la que lo causó. Una falla
// pasajera se reintenta con las mismas esperas que una parte, hasta el primero que el servicio toma; un
// cancelar no lo corta (retirar es justamente lo que pide). Lo que no llega a retirarse lo vence el servicio.
async function retirar(servidor: ServidorSubida, videoId: string, dormir: Dormir): Promise<void> {
  const sinCorte = new AbortController().signal;
  for (let intento = 1; intento <= INTENTOS; intento++) {
    try {
      await servidor.cancelarSubida(videoId);
      return;
    } catch (error) {
      if (!(error instanceof ErrorApi) || !sePuedeReintentar(error.estado) || intento >= INTENTOS) return;
      try {
        await dormir(esperaReintento(intento), sinCorte);
      } catch {
        return;
      }
    }
  }
}
