// Reglas del lado del alumno: categorías, formatos de texto, listas del catálogo y progreso.
// Todas son puras y nunca cambian lo que reciben: las listas se copian antes de ordenarlas.

import type { Clase, Curso, Inscripcion, MiConsulta, Modulo } from '../servicio/registros';

export type ClaveCategoria =
  'idiomas' | 'musica' | 'programacion' | 'diseno' | 'negocios' | 'cocina' | 'salud' | 'oficios' | 'otros';

/** En este orden van las filas del inicio, los filtros del catálogo y el selector de categoría. */
export const CLAVES_CATEGORIA: readonly ClaveCategoria[] = [
  'idiomas',
  'musica',
  'programacion',
  'diseno',
  'negocios',
  'cocina',
  'salud',
  'oficios',
  'otros',
];

export const CATEGORIAS: Readonly<Record<ClaveCategoria, string>> = {
  idiomas: 'Idiomas',
  musica: 'Música',
  programacion: 'Programación',
  diseno: 'Diseño',
  negocios: 'Negocios',
  cocina: 'Cocina',
  salud: 'Salud y bienestar',
  oficios: 'Oficios',
  otros: 'Otros',
};

export const ICONO_CATEGORIA: Readonly<Record<ClaveCategoria, string>> = {
  idiomas: '\u{1F5E3}',
  musica: '\u{1F3B8}',
  programacion: '\u{1F4BB}',
  diseno: '\u{1F3A8}',
  negocios: '\u{1F4C8}',
  cocina: '\u{1F373}',
  salud: '\u{1F9D8}',
  oficios: '\u{1F527}',
  otros: '\u{1F4DA}',
};

/** Lo más que muestra una fila del inicio. */
export const POR_FILA = 12;

export function esCategoria(clave: unknown): clave is ClaveCategoria {
  return typeof clave === 'string' && Object.hasOwn(CATEGORIAS, clave);
}

/** Una clave que no está en la tabla se agrupa y se nombra como "Otros". */
export function claveCategoria(clave: unknown): ClaveCategoria {
  return esCategoria(clave) ? clave : 'otros';
}

export function etiquetaCategoria(clave: unknown): string {
  return CATEGORIAS[claveCategoria(clave)];
}

// Formatos de texto

export function cantidad(n: number, singular: string, plural: string): string {
  return `${n} ${n === 1 ? singular : plural}`;
}

export function primerNombre(nombre: string | null | undefined): string {
  const limpio = (nombre ?? '').trim();
  return limpio === '' ? '' : limpio.split(/\s+/u)[0];
}

const dosCifras = (n: number) => String(n).padStart(2, '0');

export function formatoDuracion(segundos: number): string {
  // Un NaN o un infinito del servicio se muestra como cero, no como "NaN:NaN".
  const s = Number.isFinite(segundos) ? Math.max(0, Math.floor(segundos)) : 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  return h > 0 ? `${h}:${dosCifras(m)}:${dosCifras(r)}` : `${m}:${dosCifras(r)}`;
}

export function etiquetaPrecio(curso: Pick<Curso, 'isFree'>): string {
  return curso.isFree ? 'Gratis' : 'Por consulta';
}

// Listas de cursos

type ConFecha = Pick<Curso, 'createdAt'>;

export function masNuevoPrimero(a: ConFecha, b: ConFecha): number {
  return b.createdAt - a.createdAt;
}

// Array.prototype.sort es estable: los de igual fecha quedan en el orden del servicio.
const nuevosPrimero = <C extends ConFecha>(cursos: readonly C[]): C[] => [...cursos].sort(masNuevoPrimero);

export function cursosNuevos<C extends ConFecha>(catalogo: readonly C[]): C[] {
  return nuevosPrimero(catalogo).slice(0, POR_FILA);
}

export function charlasGratuitas<C extends Pick<Curso, 'createdAt' | 'isFree'>>(catalogo: readonly C[]): C[] {
  return nuevosPrimero(catalogo.filter((curso) => curso.isFree === true)).slice(0, POR_FILA);
}

export type FilaCategoria<C> = { categoria: ClaveCategoria; titulo: string; cursos: C[] };

export function filasPorCategoria<C extends Pick<Curso, 'createdAt' | 'category'>>(
  catalogo: readonly C[],
): FilaCategoria<C>[] {
  const porClave = new Map<ClaveCategoria, C[]>(CLAVES_CATEGORIA.map((clave) => [clave, []]));
  for (const curso of catalogo) porClave.get(claveCategoria(curso.category))!.push(curso);
  return CLAVES_CATEGORIA.map((clave) => ({
    categoria: clave,
    titulo: CATEGORIAS[clave],
    cursos: nuevosPrimero(porClave.get(clave)!).slice(0, POR_FILA),
  })).filter((fila) => fila.cursos.length > 0);
}

/** Sin acentos ni mayúsculas: "Diseño" y "DISENO" quedan iguales. */
function normalizar(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

type DeCatalogo = Pick<Curso, 'createdAt' | 'category' | 'title' | 'description'>;

/** Lo que la búsqueda necesita, armado una vez por carga del catálogo y no en cada tecla. */
export type IndiceCatalogo<C> = {
  /** Los cursos, nuevos primero. */
  cursos: readonly C[];
  /** El título y la descripción de cada curso, sin acentos ni mayúsculas, en el mismo orden. */
  textos: readonly string[];
  /** Cuántos cursos tiene cada valor exacto de `category`. */
  porCategoria: ReadonlyMap<string, number>;
};

export function indexarCatalogo<C extends DeCatalogo>(catalogo: readonly C[]): IndiceCatalogo<C> {
  const cursos = nuevosPrimero(catalogo);
  const porCategoria = new Map<string, number>();
  for (const curso of cursos) porCategoria.set(curso.category, (porCategoria.get(curso.category) ?? 0) + 1);
  return {
    cursos,
    textos: cursos.map((curso) => normalizar(`${curso.title ?? ''} ${curso.description ?? ''}`)),
    porCategoria,
  };
}

/** Los cursos del índice que pasan los dos filtros; ya salen nuevos primero. */
export function buscarEnIndice<C extends DeCatalogo>(
  indice: IndiceCatalogo<C>,
  categoria: string | null | undefined,
  busqueda: string | null | undefined,
): C[] {
  const buscado = normalizar((busqueda ?? '').trim());
  const { cursos, textos } = indice;
  const elegidos: C[] = [];
  for (let i = 0; i < cursos.length; i++) {
    // Acá una clave desconocida no se pliega a "otros": solo pasa sin categoría elegida.
    if (categoria && cursos[i].category !== categoria) continue;
    if (buscado !== '' && !textos[i].includes(buscado)) continue;
    elegidos.push(cursos[i]);
  }
  return elegidos;
}

/** Para una sola búsqueda; una pantalla que filtra en cada tecla arma el índice una vez y usa buscarEnIndice. */
export function filtrarCatalogo<C extends DeCatalogo>(
  catalogo: readonly C[],
  categoria: string | null | undefined,
  busqueda: string | null | undefined,
): C[] {
  return buscarEnIndice(indexarCatalogo(catalogo), categoria, busqueda);
}

export type ChipDeCatalogo = { categoria: string; nombre: string; cantidad: number };

/** Las categorías con algún curso, en el orden de la tabla, más la elegida aunque no tenga ninguno. */
export function chipsDelCatalogo(
  porCategoria: ReadonlyMap<string, number>,
  elegida: string | null | undefined,
): ChipDeCatalogo[] {
  const chips: ChipDeCatalogo[] = CLAVES_CATEGORIA.filter(
    (clave) => (porCategoria.get(clave) ?? 0) > 0 || clave === elegida,
  ).map((clave) => ({
    categoria: clave,
    nombre: CATEGORIAS[clave],
    cantidad: porCategoria.get(clave) ?? 0,
  }));
  // Una clave fuera de la tabla (un enlace viejo) también se ve elegida, con su nombre de reserva.
  if (elegida && !esCategoria(elegida))
    chips.push({ categoria: elegida, nombre: etiquetaCategoria(elegida), cantidad: porCategoria.get(elegida) ?? 0 });
  return chips;
}

/** "1 curso en Música con «guitarra»": cuántos quedaron y con qué filtros. */
export function lineaDeResultados(
  n: number,
  categoria: string | null | undefined,
  busqueda: string | null | undefined,
): string {
  const texto = (busqueda ?? '').trim();
  return `${cantidad(n, 'curso', 'cursos')}${categoria ? ` en ${etiquetaCategoria(categoria)}` : ''}${texto ? ` con «${texto}»` : ''}`;
}

// Estructura del curso y progreso

export function videosEnOrden<V extends Pick<Clase, 'moduleId' | 'order'>>(
  modulos: readonly Pick<Modulo, 'id' | 'order'>[],
  videos: readonly V[],
): V[] {
  const ordenModulo = new Map(modulos.map((modulo) => [modulo.id, modulo.order]));
  // Una clase de un módulo borrado no se muestra ni se cuenta.
  return videos
    .filter((video) => ordenModulo.has(video.moduleId))
    .sort((a, b) => ordenModulo.get(a.moduleId)! - ordenModulo.get(b.moduleId)! || a.order - b.order);
}

type Vistos = ReadonlySet<string> | readonly string[];

const comoConjunto = (vistos: Vistos): ReadonlySet<string> => (vistos instanceof Set ? vistos : new Set(vistos));

export function porcentajeVisto(clases: readonly Pick<Clase, 'id'>[], vistos: Vistos): number {
  if (clases.length === 0) return 0;
  const conjunto = comoConjunto(vistos);
  const vistas = clases.filter((clase) => conjunto.has(clase.id)).length;
  return Math.round((vistas * 100) / clases.length);
}

export function porcentajeDeTotal(parte: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.round((parte * 100) / total));
}

/** Sin clase actual: dónde retoma el alumno. Con una: la que sigue, o null al final. */
export function siguienteClase<V extends Pick<Clase, 'id'>>(
  clases: readonly V[],
  actualId: string | null | undefined,
  vistos: Vistos,
): V | null {
  if (clases.length === 0) return null;
  if (!actualId) {
    const conjunto = comoConjunto(vistos);
    return clases.find((clase) => !conjunto.has(clase.id)) ?? clases[0];
  }
  const posicion = clases.findIndex((clase) => clase.id === actualId);
  return posicion >= 0 && posicion < clases.length - 1 ? clases[posicion + 1] : null;
}

export type AccionCurso = 'esSuyo' | 'irAlAula' | 'anotarseGratis' | 'consultar';

export function accionDelCurso(
  curso: Pick<Curso, 'instructorId' | 'isFree'>,
  uid: string | null | undefined,
  inscripcion: Pick<Inscripcion, 'status'> | null | undefined,
): AccionCurso {
  // Sin usuario (uid vacío) nadie es dueño, aunque el curso venga sin instructor.
  if (uid && curso.instructorId === uid) return 'esSuyo';
  if (inscripcion?.status === 'active') return 'irAlAula';
  return curso.isFree === true ? 'anotarseGratis' : 'consultar';
}

export type EstadoConsulta = 'nueva' | 'respondida';

export function estadoConsulta(
  consultas: readonly Pick<MiConsulta, 'courseId' | 'status'>[],
  cursoId: string,
): EstadoConsulta | null {
  const delCurso = consultas.filter((consulta) => consulta.courseId === cursoId);
  if (delCurso.length === 0) return null;
  return delCurso.some((consulta) => consulta.status === 'respondida') ? 'respondida' : 'nueva';
}
