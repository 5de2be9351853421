// Permisos del personal de una academia y lectura de los campos que mandan sus pantallas.
import { negar } from './comun';
import type { Cuerpo } from './entrada';
import {
  type Academia,
  type Curso,
  type Datos,
  exigirPlanVigente,
  type Papel,
  papelEnAcademia,
  type Usuario,
} from './registros';

export type CursoDelPersonal = { curso: Curso; academia: Academia; papel: Papel };

// Un curso visto por alguien de su academia (cualquier papel), sin chequear el plan.
export function cursoDelPersonal(datos: Datos, usuario: Usuario, courseId: string): CursoDelPersonal {
  const curso = datos.cursos.find((c) => c.id === courseId);
  const academia = curso && datos.academias.find((a) => a.id === curso.academiaId);
  if (!curso || !academia) negar(404, 'No encontramos ese curso.');
  const papel = papelEnAcademia(datos, usuario.uid, academia.id);
  if (!papel) negar(403, 'No sos parte del equipo de la academia de este curso.');
  return { curso, academia, papel };
}

// Para cambiar un curso: titular o instructor del equipo, con el plan de la academia al día.
export function cursoParaCambiar(datos: Datos, usuario: Usuario, courseId: string): CursoDelPersonal {
  const hallado = cursoDelPersonal(datos, usuario, courseId);
  if (hallado.papel === 'ayudante') negar(403, 'Como ayudante ves el curso, pero no lo podés cambiar.');
  exigirPlanVigente(hallado.academia);
  return hallado;
}

// Precio, plan y equipo quedan con el titular de la academia.
export function cursoDelTitular(datos: Datos, usuario: Usuario, courseId: string): CursoDelPersonal {
  const hallado = cursoDelPersonal(datos, usuario, courseId);
  if (hallado.papel !== 'titular') negar(403, 'El precio lo maneja solo el titular de la academia.');
  return hallado;
}

export function entero(
  cuerpo: Cuerpo,
  campo: string,
  mensaje: string,
  { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = {},
): number {
  const valor = cuerpo[campo];
  if (typeof valor !== 'number' || !Number.isInteger(valor) || valor < min || valor > max) negar(400, mensaje);
  return valor;
}

export function enteroOpcional(
  cuerpo: Cuerpo,
  campo: string,
  mensaje: string,
  limites: { min?: number; max?: number } = {},
): number | undefined {
  if (cuerpo[campo] === undefined || cuerpo[campo] === null) return undefined;
  return entero(cuerpo, campo, mensaje, limites);
}

export const TITULO_CURSO = 'El título tiene que tener entre 3 y 120 letras.';
export const DESCRIPCION_LARGA = 'La descripción es demasiado larga (hasta 5000 letras).';

// Título corto de un módulo o una clase: recortado, de 1 a 120 letras.
export function tituloCorto(valor: unknown, vacio: string): string {
  if (typeof valor !== 'string') negar(400, vacio);
  const limpio = valor.trim();
  if (!limpio) negar(400, vacio);
  if (limpio.length > 120) negar(400, 'Hasta 120 letras.');
  return limpio;
}

export function siguienteOrden(items: { order: number }[]): number {
  return items.length ? Math.max(...items.map((i) => i.order)) + 1 : 0;
}

// Fecha en la hora de la Argentina (UTC−3 fija), como la muestra la app.
export function fechaCorta(momento: number): string {
  const d = new Date(momento - 3 * 60 * 60 * 1000);
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${dos(d.getUTCDate())}/${dos(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}
