// Los archivos de las subidas en el disco: una carpeta temporal por proceso con las partes de cada subida
// y los MP4 armados; lo que se borra de los datos se borra también de acá.
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';

import type { Academia, Clase, Datos, Subida } from './registros';

export const TAMANO_MAXIMO = 2 * 1024 * 1024 * 1024;
export const TAMANO_PARTE_MAXIMO = 100 * 1024 * 1024;

// Una carpeta temporal por proceso: las partes y los MP4 armados no ensucian el repositorio. El número
// del proceso va en el nombre para saber, al arrancar otro, si quien la dejó todavía vive.
const PREFIJO = 'kordavia-subidas-';
let raiz: string | null = null;
export function carpetaRaiz(): string {
  if (!raiz) {
    const creada = mkdtempSync(join(tmpdir(), `${PREFIJO}${process.pid}-`));
    mkdirSync(join(creada, 'clases'));
    raiz = creada;
  }
  return raiz;
}
// Un solo oyente para el proceso entero: la carpeta puede rehacerse varias veces.
process.once('exit', borrarCarpetaDeSubidas);

// Al cerrar el servicio: 'exit' no llega con una señal ni dentro de jest, y la carpeta quedaba en el disco.
export function borrarCarpetaDeSubidas(): void {
  if (raiz) rmSync(raiz, { recursive: true, force: true });
  raiz = null;
}

function procesoVivo(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: existe, pero es de otro usuario.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Al arrancar: borra las carpetas que dejó un servicio que terminó sin cerrar (matado, sin luz). Las de
 * los servicios que siguen andando en esta máquina (otras pruebas, otro npm start) no se tocan.
 */
export function barrerCarpetasHuerfanas(): void {
  const temporal = tmpdir();
  let nombres: string[];
  try {
    nombres = readdirSync(temporal);
  } catch {
    return;
  }
  for (const nombre of nombres) {
    const pid = new RegExp(`^${PREFIJO}(\\d+)-`).exec(nombre)?.[1];
    if (!pid || Number(pid) === process.pid || procesoVivo(Number(pid))) continue;
    rmSync(join(temporal, nombre), { recursive: true, force: true });
  }
}

// Solo se borran del disco los videos que llegaron por subida, nunca los de ejemplo que comparten varias clases.
function esArchivoSubido(archivo: string | null): archivo is string {
  return !!archivo && !!raiz && archivo.startsWith(join(raiz, 'clases') + sep);
}

export function borrarClaseYArchivo(datos: Datos, clase: Clase): void {
  datos.clases = datos.clases.filter((v) => v.id !== clase.id);
  // Una clase que ya no existe no cuenta como vista: si no, un alumno vería más clases que las del curso.
  for (const inscripcion of datos.inscripciones) {
    if (inscripcion.progress.includes(clase.id))
      inscripcion.progress = inscripcion.progress.filter((id) => id !== clase.id);
  }
  if (esArchivoSubido(clase.archivo)) unlink(clase.archivo).catch(() => undefined);
}

export function borrarSubida(datos: Datos, subida: Subida): void {
  datos.subidas = datos.subidas.filter((s) => s !== subida);
  rmSync(subida.carpeta, { recursive: true, force: true });
}

/** Lo que /dev/reiniciar saca del disco: las partes de cada subida y los videos que llegaron por subida. */
export function borrarArchivosSubidos(datos: Datos): void {
  for (const subida of datos.subidas) rmSync(subida.carpeta, { recursive: true, force: true });
  for (const clase of datos.clases) if (esArchivoSubido(clase.archivo)) rmSync(clase.archivo, { force: true });
}

/** Una subida sin completar que pasó su vida se retira con sus partes, como si la hubieran cancelado. */
export function retirarSubidasVencidas(datos: Datos, ahora: number, vidaMs: number): void {
  for (const subida of datos.subidas.filter((s) => !s.completada && ahora - s.creada >= vidaMs)) {
    borrarSubida(datos, subida);
  }
}

/** Saca de una academia sus cursos con todo lo que cuelga de ellos (también del disco) y su equipo. */
export function vaciarAcademia(datos: Datos, academia: Academia): void {
  const cursos = new Set(datos.cursos.filter((c) => c.academiaId === academia.id).map((c) => c.id));
  for (const subida of datos.subidas.filter((s) => cursos.has(s.courseId))) borrarSubida(datos, subida);
  for (const clase of datos.clases.filter((v) => cursos.has(v.courseId))) borrarClaseYArchivo(datos, clase);
  datos.cursos = datos.cursos.filter((c) => !cursos.has(c.id));
  datos.modulos = datos.modulos.filter((m) => !cursos.has(m.courseId));
  datos.inscripciones = datos.inscripciones.filter((i) => !cursos.has(i.courseId));
  datos.consultas = datos.consultas.filter((q) => !cursos.has(q.courseId));
  datos.pagos = datos.pagos.filter((p) => !cursos.has(p.courseId));
  datos.miembros = datos.miembros.filter((m) => m.academiaId !== academia.id);
  datos.invitaciones = datos.invitaciones.filter((i) => i.academiaId !== academia.id);
}
