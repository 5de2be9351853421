// Lectura de los registros del servicio en el borde de cada pantalla: no se validan al recibirlos,
// así que cada campo que se dibuja pasa por acá y sale con un valor seguro. Los parámetros de las
// rutas también: llegan como texto, como lista si vinieron repetidos, o no llegan.
import { esObjeto } from '../servicio/errores';
import type { Clase, Curso, CursoDetalle, Inscripcion, MiCurso, Modulo, Papel } from '../servicio/registros';

export const textoDe = (v: unknown, si = ''): string => (typeof v === 'string' ? v : si);

export const numeroDe = (v: unknown, si = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : si);

/** Lo que quedó guardado como JSON; ausente o dañado da `undefined` (el lector de cada cosa decide). */
export function jsonGuardado(texto: unknown): unknown {
  if (typeof texto !== 'string') return undefined;
  try {
    return JSON.parse(texto);
  } catch {
    return undefined;
  }
}

export const listaDe = <T = unknown>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

const objetoDe = (v: unknown): Record<string, unknown> => (esObjeto(v) ? v : {});

/** Un parámetro de ruta como texto: de uno repetido vale el primero; el que no vino queda vacío. */
const parametroDe = (v: unknown): string => textoDe(Array.isArray(v) ? v[0] : v);

/** Los parámetros de una ruta (lo que da `useLocalSearchParams`) leídos por nombre, cada uno con `parametroDe`. */
export function leerParametros<const K extends string>(crudos: unknown, nombres: readonly K[]): Record<K, string> {
  const o = objetoDe(crudos);
  return Object.fromEntries(nombres.map((n) => [n, parametroDe(o[n])])) as Record<K, string>;
}

/** Solo los textos de una lista: un `progress` con números o nulos no suma clases vistas. */
const textosDe = (v: unknown): string[] => listaDe(v).filter((x): x is string => typeof x === 'string');

export const SIN_TITULO = 'Curso sin título';

export function leerCurso(v: unknown): Curso {
  const o = objetoDe(v);
  const titulo = textoDe(o.title).trim();
  const portada = textoDe(o.coverUrl).trim();
  return {
    id: textoDe(o.id),
    title: titulo === '' ? SIN_TITULO : titulo,
    description: textoDe(o.description),
    // Una categoría que falta queda vacía: se muestra como "Otros" y solo pasa sin filtro de categoría.
    category: textoDe(o.category),
    isFree: o.isFree === true,
    coverUrl: portada === '' ? null : portada,
    createdAt: numeroDe(o.createdAt),
    instructorId: textoDe(o.instructorId),
    status: textoDe(o.status),
  };
}

/** Los cursos de una lista; lo que no es un curso con id se descarta (no se podría abrir). */
export function leerCursos(v: unknown): Curso[] {
  return listaDe(v)
    .filter(esObjeto)
    .map(leerCurso)
    .filter((curso) => curso.id !== '');
}

export function leerInscripcion(v: unknown): Inscripcion | null {
  if (!esObjeto(v)) return null;
  return { status: textoDe(v.status), progress: textosDe(v.progress) };
}

export function leerMiCurso(v: unknown): MiCurso {
  const o = objetoDe(v);
  return {
    curso: leerCurso(o.curso),
    inscripcion: leerInscripcion(o.inscripcion) ?? { status: '', progress: [] },
    clases: Math.max(0, Math.floor(numeroDe(o.clases))),
  };
}

export function leerMisCursos(v: unknown): MiCurso[] {
  return listaDe(v)
    .filter(esObjeto)
    .map(leerMiCurso)
    .filter((item) => item.curso.id !== '');
}

export function leerModulo(v: unknown): Modulo {
  const o = objetoDe(v);
  return { id: textoDe(o.id), title: textoDe(o.title), order: numeroDe(o.order) };
}

export function leerClase(v: unknown): Clase {
  const o = objetoDe(v);
  return {
    id: textoDe(o.id),
    courseId: textoDe(o.courseId),
    moduleId: textoDe(o.moduleId),
    title: textoDe(o.title),
    order: numeroDe(o.order),
    duration: Math.max(0, numeroDe(o.duration)),
    isPreview: o.isPreview === true,
  };
}

const PAPELES: readonly string[] = ['titular', 'instructor', 'ayudante'] satisfies Papel[];

/** La respuesta de `curso`: módulos y clases sin id se descartan, el resto sale con valores seguros. */
export function leerDetalle(v: unknown): CursoDetalle {
  const o = objetoDe(v);
  const papel = textoDe(o.papel);
  return {
    curso: leerCurso(o.curso),
    modulos: listaDe(o.modulos)
      .filter(esObjeto)
      .map(leerModulo)
      .filter((m) => m.id !== ''),
    videos: listaDe(o.videos)
      .filter(esObjeto)
      .map(leerClase)
      .filter((c) => c.id !== ''),
    inscripcion: leerInscripcion(o.inscripcion),
    ...(PAPELES.includes(papel) ? { papel: papel as Papel } : {}),
  };
}
