// Reglas puras del editor de cursos: la lectura del curso con valores de reserva, quién puede
// cambiar qué, y el precio (lo que se escribe y cómo se muestra).

import { esObjeto } from '../servicio/errores';
import type { Clase, Curso, Modulo, Papel } from '../servicio/registros';
import { leerDetalle, textoDe } from './lectura';
import { soloLectura } from './plan';

export type CursoEditable = Pick<Curso, 'id' | 'title' | 'description' | 'category' | 'isFree' | 'status'>;
export type ModuloEditable = Modulo;
export type ClaseEditable = Clase;
export type Edicion = {
  papel: Papel | null;
  curso: CursoEditable;
  modulos: ModuloEditable[];
  videos: ClaseEditable[];
};

/**
 * Lee la respuesta de `curso` una sola vez. A diferencia de la vista del alumno, el título queda
 * como lo guardó el servicio (vacío incluido): la tarjeta de datos arranca de él y compara con él.
 */
export function leerEdicion(respuesta: unknown, id: string): Edicion {
  const r = esObjeto(respuesta) ? respuesta : {};
  const c = esObjeto(r.curso) ? r.curso : {};
  const { modulos, videos, papel } = leerDetalle(r);
  return {
    papel: papel ?? null,
    curso: {
      id: textoDe(c.id) || id,
      title: textoDe(c.title),
      description: textoDe(c.description),
      category: textoDe(c.category),
      isFree: c.isFree === true,
      status: textoDe(c.status),
    },
    modulos,
    videos,
  };
}

export const publicado = (curso: Pick<CursoEditable, 'status'>): boolean => curso.status === 'published';

/** El plan solo se lee para el titular con cuenta de instructor; para los demás no frena. */
export function leePlan(papel: Papel | null, rol: unknown): boolean {
  return papel === 'titular' && rol === 'instructor';
}

export type EntradaDerechos = {
  papel: Papel | null;
  /** `role` del usuario adentro. */
  rol: unknown;
  /** `estado` del plan leído; ausente si no se leyó o no cargó. */
  estadoPlan?: string | null;
  /** Texto de la negativa por plan frenado; null mientras no hubo ninguna. */
  mensajeFrenado: string | null;
};

export type Derechos = { titular: boolean; porPapel: boolean; planFrenado: boolean; puede: boolean };

export function derechos({ papel, rol, estadoPlan, mensajeFrenado }: EntradaDerechos): Derechos {
  const titular = papel === 'titular';
  const porPapel = titular || papel === 'instructor';
  const planFrenado = leePlan(papel, rol) && soloLectura(estadoPlan);
  return { titular, porPapel, planFrenado, puede: porPapel && !planFrenado && mensajeFrenado === null };
}

/** Si se puede cambiar algo ahora: se calcula de nuevo en cada dibujo. */
export const puede = (entrada: EntradaDerechos): boolean => derechos(entrada).puede;

/** El aviso de plan frenado: el texto del servicio si ya negó un cambio, si no el de siempre. */
export function avisoFrenado(planFrenado: boolean, mensajeFrenado: string | null, contacto: string): string | null {
  if (mensajeFrenado !== null) return mensajeFrenado;
  if (!planFrenado) return null;
  return `Con el plan vencido o en pausa ves todo, pero no podés cambiar nada. Escribinos a ${contacto}.`;
}

export const AVISO_AYUDANTE = 'Como ayudante ves el curso sin cambiarlo. Los alumnos y las consultas sí los manejás.';

export type DatosFormulario = { titulo: string; descripcion: string; categoria: string; gratis: boolean };

/** Se compara tal cual se escribió, sin recortar: un espacio de más ya es un cambio. */
export function datosCambiados(formulario: DatosFormulario, curso: CursoEditable): boolean {
  return (
    formulario.titulo !== curso.title ||
    formulario.descripcion !== curso.description ||
    formulario.categoria !== curso.category ||
    formulario.gratis !== curso.isFree
  );
}

// ─── Precio ─────────────────────────────────────────────────────────────────

export const PRECIO_MAXIMO = 100000000;

export type PrecioLeido = { monto: number; error?: undefined } | { error: string; monto?: undefined };

/** Acepta "$ 15.000" o "15000"; centavos, letras o más de cien millones no pasan. */
export function leerPrecio(escrito: string): PrecioLeido {
  const limpio = escrito.replace(/[$.\s]/gu, '');
  if (limpio === '') return { error: 'Escribí el precio en pesos (por ejemplo 15000).' };
  if (!/^[0-9]+$/.test(limpio)) return { error: 'Escribí el precio en pesos, sin centavos (por ejemplo 15000).' };
  const monto = Number(limpio);
  if (monto > PRECIO_MAXIMO) return { error: 'Ese precio es demasiado alto.' };
  return { monto };
}

/** "$ 15.000": redondeado (las mitades para arriba) y con punto cada tres cifras. */
export function formatoPesos(monto: number): string {
  const entero = Number.isFinite(monto) ? Math.floor(monto + 0.5) : 0;
  const cifras = String(Math.abs(entero)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `$ ${entero < 0 ? '-' : ''}${cifras}`;
}

/** El precio leído como cifras para el campo; vacío cuando falta o es 0. */
export function precioEnCampo(monto: unknown): string {
  return typeof monto === 'number' && Number.isFinite(monto) && monto !== 0 ? String(Math.round(monto)) : '';
}
