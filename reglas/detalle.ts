// La respuesta de `curso` leída a la defensiva (no se valida al recibirla): cada campo que dibujan
// el detalle y el aula sale con un valor seguro, y lo que se cuenta en el temario sale de acá.

import type { Clase, Curso, Inscripcion, Modulo } from '../servicio/registros';
import { cantidad, formatoDuracion, videosEnOrden } from './catalogo';

export type DetalleLeido = {
  curso: Curso;
  modulos: Modulo[];
  videos: Clase[];
  inscripcion: Inscripcion | null;
};

const esObjeto = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const texto = (v: unknown, si = ''): string => (typeof v === 'string' ? v : si);
const numero = (v: unknown, si: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : si);
const lista = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const conId = (v: unknown): v is Record<string, unknown> => esObjeto(v) && typeof v.id === 'string' && v.id !== '';

// Sin orden conocido, al final y en el orden en que los mandó el servicio (el orden es estable).
const AL_FINAL = Number.MAX_SAFE_INTEGER;

export const SIN_TITULO_CURSO = 'Curso sin título';
export const SIN_TITULO_MODULO = 'Módulo sin título';
export const SIN_TITULO_CLASE = 'Clase sin título';

export function leerCurso(v: unknown, id: string): Curso {
  const c = esObjeto(v) ? v : {};
  return {
    id: texto(c.id) || id,
    title: texto(c.title) || SIN_TITULO_CURSO,
    description: texto(c.description).trim(),
    category: texto(c.category, 'otros'),
    isFree: c.isFree === true,
    coverUrl: texto(c.coverUrl) || null,
    createdAt: numero(c.createdAt, 0),
    instructorId: texto(c.instructorId),
    status: texto(c.status),
  };
}

export function leerInscripcion(v: unknown): Inscripcion | null {
  if (!esObjeto(v)) return null;
  return {
    status: texto(v.status),
    progress: lista(v.progress).filter((id): id is string => typeof id === 'string'),
  };
}

/** Un módulo o una clase sin id no se puede ubicar en el temario: se deja afuera. */
export function leerDetalle(respuesta: unknown, id: string): DetalleLeido {
  const r = esObjeto(respuesta) ? respuesta : {};
  const curso = leerCurso(r.curso, id);
  const modulos = lista(r.modulos)
    .filter(conId)
    .map((m) => ({ id: m.id as string, title: texto(m.title) || SIN_TITULO_MODULO, order: numero(m.order, AL_FINAL) }));
  const videos = lista(r.videos)
    .filter(conId)
    .map((v) => ({
      id: v.id as string,
      courseId: texto(v.courseId) || curso.id,
      moduleId: texto(v.moduleId),
      title: texto(v.title) || SIN_TITULO_CLASE,
      order: numero(v.order, AL_FINAL),
      duration: Math.max(0, numero(v.duration, 0)),
      isPreview: v.isPreview === true,
    }));
  return { curso, modulos, videos, inscripcion: leerInscripcion(r.inscripcion) };
}

export type ModuloConClases = { modulo: Modulo; clases: Clase[] };

export type Temario = {
  /** Las clases en el orden en que se miran; las de módulos que no están quedan afuera. */
  clases: Clase[];
  /** Cada módulo en el orden de la lista del servicio, con sus clases en orden. */
  modulos: ModuloConClases[];
  /** Segundos de todas las clases contadas. */
  duracion: number;
  muestras: number;
};

export function temarioDe(modulos: readonly Modulo[], videos: readonly Clase[]): Temario {
  const clases = videosEnOrden(modulos, videos);
  return {
    clases,
    modulos: modulos.map((modulo) => ({ modulo, clases: clases.filter((c) => c.moduleId === modulo.id) })),
    duracion: clases.reduce((suma, c) => suma + c.duration, 0),
    muestras: clases.filter((c) => c.isPreview).length,
  };
}

export const textoModulos = (n: number) => cantidad(n, 'módulo', 'módulos');
export const textoClases = (n: number) => cantidad(n, 'clase', 'clases');
export const textoMuestras = (n: number) => cantidad(n, 'clase de muestra', 'clases de muestra');
export const textoDuracionTotal = (segundos: number) => `${formatoDuracion(segundos)} en total`;

/** "{módulos} · {clases} · {duración} en total", la línea de arriba del temario. */
export function lineaDelTemario(t: Temario): string {
  return [textoModulos(t.modulos.length), textoClases(t.clases.length), textoDuracionTotal(t.duracion)].join(' · ');
}

/** Lo que lee el lector en una clase del temario que no es muestra. */
export function nombreClaseDelTemario(clase: Pick<Clase, 'title' | 'duration'>): string {
  return `${clase.title}, ${formatoDuracion(clase.duration)}`;
}

/** Alto de la portada del detalle: 16:9 del ancho que queda entre los márgenes. */
export function tamanoPortadaDetalle(anchoPantalla: number): { ancho: number; alto: number } {
  const ancho = Math.max(0, anchoPantalla - 58);
  return { ancho, alto: Math.round((ancho * 9) / 16) };
}

/** Las consultas propias leídas a la defensiva: solo las que traen el curso como texto. */
export function leerConsultas(v: unknown): { courseId: string; status: string }[] {
  return lista(v)
    .filter(esObjeto)
    .filter((q) => typeof q.courseId === 'string')
    .map((q) => ({ courseId: q.courseId as string, status: texto(q.status) }));
}

/** Un parámetro de ruta repetido llega como lista: vale el primero. */
export function unParametro(v: string | string[] | undefined | null): string {
  return (Array.isArray(v) ? v[0] : v) ?? '';
}
