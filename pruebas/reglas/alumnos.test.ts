import { agruparAlumnos, contenidoPlanilla, leerAlumno, leerAlumnos, lineaAlumno } from '../../reglas/alumnos';
import type { Alumno } from '../../servicio/registros';

const fila = (curso: string, nombre: string, cambios: Partial<Alumno> = {}): Alumno => ({
  curso,
  nombre,
  email: `${nombre}@x.ar`,
  estado: 'active',
  desde: Date.UTC(2026, 2, 10, 15),
  vistas: 1,
  clases: 4,
  ...cambios,
});

describe('agruparAlumnos', () => {
  it('filas alternadas de dos cursos: dos grupos en el orden en que aparecen, cada uno con sus filas en orden', () => {
    const grupos = agruparAlumnos([
      fila('B', 'ana'),
      fila('A', 'beto'),
      fila('B', 'caro'),
      fila('A', 'dani'),
      fila('B', 'eli'),
    ]);
    expect(grupos.map((g) => [g.curso, g.alumnos.map((a) => a.nombre)])).toEqual([
      ['B', ['ana', 'caro', 'eli']],
      ['A', ['beto', 'dani']],
    ]);
  });

  it('una lista vacía no da grupos', () => {
    expect(agruparAlumnos([])).toEqual([]);
  });
});

describe('lineaAlumno', () => {
  it.each([
    ['fecha en la Argentina', fila('A', 'x'), 'Inscripción active desde el 10/03/2026 · vio 1 de 4 clases'],
    [
      'la 01:00 UTC del primero del mes es el último día del mes anterior',
      fila('A', 'x', { desde: Date.UTC(2026, 3, 1, 1) }),
      'Inscripción active desde el 31/03/2026 · vio 1 de 4 clases',
    ],
    [
      'un curso de una clase',
      fila('A', 'x', { vistas: 0, clases: 1 }),
      'Inscripción active desde el 10/03/2026 · vio 0 de 1 clase',
    ],
    ['sin fecha ni estado no se inventan', fila('A', 'x', { desde: 0, estado: '' }), 'Inscripción · vio 1 de 4 clases'],
  ])('%s', (_caso, alumno, esperado) => {
    expect(lineaAlumno(alumno)).toBe(esperado);
  });
});

describe('leerAlumno', () => {
  it.each([
    ['sin nombre, el mail', { email: 'ana@x.ar' }, { nombre: 'ana@x.ar', email: 'ana@x.ar' }],
    ['sin nombre ni mail, "Alguien"', { nombre: '  ', email: 3 }, { nombre: 'Alguien', email: '' }],
    [
      'tipos cambiados dan valores seguros',
      { curso: null, desde: '2026', vistas: -2, clases: 3.7 },
      { curso: 'Curso sin título', desde: 0, vistas: 0, clases: 3 },
    ],
  ])('%s', (_caso, registro, esperado) => {
    expect(leerAlumno(registro)).toMatchObject(esperado);
  });

  it('una respuesta que no es lista no da filas', () => {
    expect(leerAlumnos({ alumnos: [] })).toEqual([]);
    expect(leerAlumnos(['x', null])).toHaveLength(2);
  });
});

describe('contenidoPlanilla', () => {
  const bytes = (t: string) => [...new TextEncoder().encode(t)];

  it.each([
    ['sin marca', 'curso,nombre\nGuitarra,Ana\n'],
    ['con la marca ya puesta', '\uFEFFcurso,nombre\nGuitarra,Ana\n'],
  ])('%s: empieza con una sola marca EF BB BF y sigue el texto en UTF-8', (_caso, texto) => {
    const contenido = bytes(contenidoPlanilla(texto));
    expect(contenido.slice(0, 3)).toEqual([0xef, 0xbb, 0xbf]);
    expect(contenido.slice(3, 6)).not.toEqual([0xef, 0xbb, 0xbf]);
    expect(contenido.slice(3)).toEqual(bytes('curso,nombre\nGuitarra,Ana\n'));
  });

  it('un texto vacío es solo la marca', () => {
    expect(bytes(contenidoPlanilla(''))).toEqual([0xef, 0xbb, 0xbf]);
  });
});
