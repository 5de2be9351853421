// La lista de alumnos agrupada por curso y la planilla que se comparte. Funciones puras.
import { esObjeto } from '../servicio/errores';
import type { Alumno } from '../servicio/registros';
import { cantidad } from './catalogo';
import { listaDe, numeroDe, SIN_TITULO, textoDe } from './lectura';
import { fechaCorta } from './plan';

export const NOMBRE_PLANILLA = 'alumnos-kordavia.csv';
export const TIPO_PLANILLA = 'text/csv';
export const TITULO_PLANILLA = 'Planilla de alumnos de Kordavia';
export const SIN_COMPARTIR = 'Este celular no tiene con qué compartir la planilla.';

const BOM = '\uFEFF';

const entero = (v: unknown) => Math.max(0, Math.floor(numeroDe(v)));
const limpio = (v: unknown) => textoDe(v).trim();

/** Una fila de `alumnos` con valores seguros: sin nombre se muestra el mail, sin los dos "Alguien". */
export function leerAlumno(v: unknown): Alumno {
  const o = esObjeto(v) ? v : {};
  const email = limpio(o.email);
  return {
    curso: limpio(o.curso) || SIN_TITULO,
    nombre: limpio(o.nombre) || email || 'Alguien',
    email,
    estado: limpio(o.estado),
    desde: numeroDe(o.desde),
    vistas: entero(o.vistas),
    clases: entero(o.clases),
  };
}

export const leerAlumnos = (v: unknown): Alumno[] => listaDe(v).map(leerAlumno);

export type GrupoAlumnos = { curso: string; alumnos: Alumno[] };

/** Un grupo por título de curso, en el orden en que aparece cada título; las filas, en el orden de la lista. */
export function agruparAlumnos(alumnos: readonly Alumno[]): GrupoAlumnos[] {
  const grupos = new Map<string, Alumno[]>();
  for (const alumno of alumnos) {
    const grupo = grupos.get(alumno.curso);
    if (grupo) grupo.push(alumno);
    else grupos.set(alumno.curso, [alumno]);
  }
  return [...grupos].map(([curso, filas]) => ({ curso, alumnos: filas }));
}

/** Los grupos como una lista plana para una lista virtual: el título de cada curso y después sus alumnos. */
export type RenglonAlumnos =
  | { tipo: 'curso'; clave: string; curso: string; cuantos: number; primero: boolean }
  | { tipo: 'alumno'; clave: string; alumno: Alumno };

export function renglonesDeAlumnos(grupos: readonly GrupoAlumnos[]): RenglonAlumnos[] {
  return grupos.flatMap((grupo, g) => [
    {
      tipo: 'curso' as const,
      clave: `curso-${g}`,
      curso: grupo.curso,
      cuantos: grupo.alumnos.length,
      primero: g === 0,
    },
    ...grupo.alumnos.map((alumno, i) => ({ tipo: 'alumno' as const, clave: `alumno-${g}-${i}`, alumno })),
  ]);
}

export const cantidadDeAlumnos = (n: number) => cantidad(n, 'alumno', 'alumnos');

/** "Inscripción active desde el 28/02/2026 · vio 2 de 5 clases". Sin fecha válida no se inventa una. */
export function lineaAlumno({ estado, desde, vistas, clases }: Alumno): string {
  const fecha = desde > 0 ? ` desde el ${fechaCorta(desde)}` : '';
  const inscripcion = estado === '' ? 'Inscripción' : `Inscripción ${estado}`;
  return `${inscripcion}${fecha} · vio ${vistas} de ${cantidad(clases, 'clase', 'clases')}`;
}

/** El texto del archivo: siempre una sola marca de orden de bytes al principio. */
export function contenidoPlanilla(texto: string): string {
  return BOM + (texto.startsWith(BOM) ? texto.slice(BOM.length) : texto);
}
