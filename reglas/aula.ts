// Lo que el aula deriva de la respuesta del curso, de las marcas que esperan señal y de lo visto en
// esta visita. Se recalcula entero en cada cambio: son pocas clases.

import type { Clase, CursoDetalle } from '../servicio/registros';
import { porcentajeVisto, siguienteClase, videosEnOrden } from './catalogo';

export type EntradaAula = {
  detalle: CursoDetalle;
  /**
   * Los `videoId` de este curso que el usuario vio y la lista del servicio puede no tener todavía
   * (en la cola sin mandar o aceptados después de leerla): la misma cuenta que las pestañas.
   */
  nuevas: ReadonlySet<string>;
  vistosAqui: ReadonlySet<string>;
  claseElegida: string | null;
};

export type AulaDerivada = {
  inscripto: boolean;
  clases: Clase[];
  vistos: Set<string>;
  actual: Clase | null;
  anterior: Clase | null;
  siguiente: Clase | null;
  porcentaje: number;
  vistas: number;
};

export function derivarAula({ detalle, nuevas, vistosAqui, claseElegida }: EntradaAula): AulaDerivada {
  const { modulos, videos, inscripcion } = detalle;
  const clases = videosEnOrden(modulos, videos);
  const vistos = new Set([...(inscripcion?.progress ?? []), ...nuevas, ...vistosAqui]);
  // Una clase elegida que ya no está en el curso cuenta como ninguna: se retoma donde corresponde.
  const actual = clases.find((c) => c.id === claseElegida) ?? siguienteClase(clases, null, vistos);
  const posicion = actual ? clases.indexOf(actual) : -1;
  return {
    inscripto: inscripcion?.status === 'active',
    clases,
    vistos,
    actual,
    anterior: posicion > 0 ? clases[posicion - 1] : null,
    siguiente: actual ? siguienteClase(clases, actual.id, vistos) : null,
    porcentaje: porcentajeVisto(clases, vistos),
    vistas: clases.filter((c) => vistos.has(c.id)).length,
  };
}

export function textoAvanceAula(vistas: number, total: number, porcentaje: number): string {
  // Siempre "clases", también con una sola.
  return `Viste ${vistas} de ${total} clases (${porcentaje} %)`;
}

export function textoSinSenal(n: number): string {
  return n === 1
    ? 'Sin señal: la clase vista quedó guardada en el teléfono y se pasa a Kordavia apenas vuelva internet.'
    : `Sin señal: las ${n} clases vistas quedaron guardadas en el teléfono y se pasan a Kordavia apenas vuelva internet.`;
}

export type EstadoFila = 'actual' | 'pendiente' | 'vista' | 'nueva';

/** El primero que vale: la de la pantalla, la que espera señal, la vista, la que falta. */
export function estadoFila(
  id: string,
  {
    actual,
    pendientes,
    vistos,
  }: { actual: string | null; pendientes: ReadonlySet<string>; vistos: ReadonlySet<string> },
): EstadoFila {
  if (id === actual) return 'actual';
  if (pendientes.has(id)) return 'pendiente';
  return vistos.has(id) ? 'vista' : 'nueva';
}

/**
 * El nombre de una fila de clase: lo que se ve (el título y la duración) y después su estado, así quien
 * la toca con la voz dice lo que lee.
 */
export function nombreFila(
  titulo: string,
  duracion: string,
  { actual, pendiente, vista }: { actual: boolean; pendiente: boolean; vista: boolean },
): string {
  const marca = pendiente ? ', vista, esperando señal' : vista ? ', vista' : '';
  return `${titulo}, ${duracion}${marca}${actual ? ', en pantalla' : ''}`;
}

/** El nombre de la cabeza de un módulo: su número, su título y la cuenta como se ven, y la cuenta dicha. */
export function nombreModulo(n: number, titulo: string, vistas: number, total: number): string {
  return `${n}. ${titulo}, ${vistas}/${total}: ${vistas} de ${total} vistas`;
}
