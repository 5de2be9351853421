// Reglas puras del editor de cursos: la lectura del curso con valores de reserva, quién puede
// cambiar qué, y el precio (lo que se escribe y cómo se muestra).

import { esObjeto } from '../servicio/errores';
import type { Papel } from '../servicio/registros';
import { soloLectura } from './plan';

export type CursoEditable = {
  id: string;
  title: string;
  description: string;
  category: string;
  isFree: boolean;
  status: string;
};
export type ModuloEditable = { id: string; title: string; order: number };
export type ClaseEditable = {
  id: string;
  title: string;
  duration: number;
  isPreview: boolean;
  moduleId: string;
  order: number;
};
export type Edicion = {
  papel: Papel | null;
  curso: CursoEditable;
  modulos: ModuloEditable[];
  videos: ClaseEditable[];
};

const texto = (v: unknown, si = ''): string => (typeof v === 'string' ? v : si);
const numero = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const PAPELES: readonly string[] = ['titular', 'instructor', 'ayudante'];

// Sin id no hay a qué pedirle un cambio: esos elementos se dejan afuera.
function lista<T>(v: unknown, leer: (r: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(v)) return [];
  return v.filter((r): r is Record<string, unknown> => esObjeto(r) && typeof r.id === 'string' && r.id !== '').map(leer);
}

/** Lee la respuesta de `curso` una sola vez: todo campo que el editor usa sale con un valor seguro. */
export function leerEdicion(respuesta: unknown, id: string): Edicion {
  const r = esObjeto(respuesta) ? respuesta : {};
  const c = esObjeto(r.curso) ? r.curso : {};
  return {
    papel: typeof r.papel === 'string' && PAPELES.includes(r.papel) ? (r.papel as Papel) : null,
    curso: {
      id: texto(c.id) || id,
      title: texto(c.title),
      description: texto(c.description),
      category: texto(c.category),
      isFree: c.isFree === true,
      status: texto(c.status),
    },
    modulos: lista(r.modulos, (m) => ({ id: m.id as string, title: texto(m.title), order: numero(m.order) })),
    videos: lista(r.videos, (v) => ({
      id: v.id as string,
      title: texto(v.title),
      duration: numero(v.duration),
      isPreview: v.isPreview === true,
      moduleId: texto(v.moduleId),
      order: numero(v.order),
    })),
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
