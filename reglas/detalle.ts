// El detalle de un curso y su temario: la respuesta de `curso` leída a la defensiva y lo que se
// cuenta y se muestra de sus módulos y clases.

import type { Clase, CursoDetalle, Modulo } from '../servicio/registros';
import { cantidad, formatoDuracion, videosEnOrden } from './catalogo';
import { leerDetalle, listaDe, textoDe } from './lectura';

/** Lo que se dibuja sin texto propio lleva uno de reserva; el curso sin id toma el de la ruta. */
export const SIN_TITULO_MODULO = 'Módulo sin título';
export const SIN_TITULO_CLASE = 'Clase sin título';

/** La respuesta de `curso` leída a la defensiva, con lo que el detalle y el aula necesitan completo. */
export function leerDetalleDe(respuesta: unknown, id: string): CursoDetalle {
  const detalle = leerDetalle(respuesta);
  const cursoId = detalle.curso.id || id;
  return {
    ...detalle,
    curso: { ...detalle.curso, id: cursoId, description: detalle.curso.description.trim() },
    modulos: detalle.modulos.map((m) => (m.title.trim() ? m : { ...m, title: SIN_TITULO_MODULO })),
    videos: detalle.videos.map((v) => ({
      ...v,
      courseId: v.courseId || cursoId,
      title: v.title.trim() ? v.title : SIN_TITULO_CLASE,
    })),
  };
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
  return listaDe<unknown>(v)
    .filter(
      (q): q is Record<string, unknown> =>
        typeof q === 'object' && q !== null && typeof (q as Record<string, unknown>).courseId === 'string',
    )
    .map((q) => ({ courseId: q.courseId as string, status: textoDe(q.status) }));
}
