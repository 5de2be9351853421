import {
  leerConsultas,
  leerDetalleDe,
  lineaDelTemario,
  nombreClaseDelTemario,
  SIN_TITULO_CLASE,
  SIN_TITULO_MODULO,
  tamanoPortadaDetalle,
  temarioDe,
} from '../../reglas/detalle';
import type { Clase, Modulo } from '../../servicio/registros';

const modulo = (id: string, order: number): Modulo => ({ id, title: id, order });
const clase = (id: string, moduleId: string, order: number, duration = 60, isPreview = false): Clase => ({
  id,
  courseId: 'c1',
  moduleId,
  order,
  title: id,
  duration,
  isPreview,
});

describe('temarioDe', () => {
  it('cuenta y suma solo las clases de módulos que están, en orden de vista; los módulos quedan en el orden del servicio', () => {
    const modulos = [modulo('m2', 2), modulo('m1', 1)];
    const t = temarioDe(modulos, [
      clase('b', 'm2', 1, 30),
      clase('a2', 'm1', 2, 45, true),
      clase('a1', 'm1', 1),
      clase('x', 'borrado', 1, 999, true),
    ]);
    expect(t.clases.map((c) => c.id)).toEqual(['a1', 'a2', 'b']);
    expect(t.modulos.map((m) => [m.modulo.id, m.clases.map((c) => c.id)])).toEqual([
      ['m2', ['b']],
      ['m1', ['a1', 'a2']],
    ]);
    expect(t.duracion).toBe(135);
    expect(t.muestras).toBe(1);
  });

  it.each([
    [[modulo('m1', 1)], [], '1 módulo · 0 clases · 0:00 en total'],
    [[], [], '0 módulos · 0 clases · 0:00 en total'],
    [
      [modulo('m1', 1), modulo('m2', 2)],
      [clase('a', 'm1', 1, 3599), clase('b', 'm2', 1, 2)],
      '2 módulos · 2 clases · 1:00:01 en total',
    ],
  ])('lineaDelTemario: %#', (modulos, clases, linea) => {
    expect(lineaDelTemario(temarioDe(modulos, clases))).toBe(linea);
  });
});

describe('leerDetalleDe', () => {
  it('completa con valores de reserva lo que falta o llega con otro tipo', () => {
    const d = leerDetalleDe(
      {
        curso: { title: 7, description: '  Hola  ', isFree: 'true' },
        modulos: [{ id: 'm1', title: '  ', order: 'x' }, { title: 'sin id' }],
        videos: [
          { id: 'v1', moduleId: 'm1', duration: -4 },
          { id: 'v2', moduleId: 'm1', courseId: 'otro', title: 'Dos', isPreview: 1 },
          { title: 'sin id' },
        ],
        inscripcion: { status: 'active', progress: ['v1', 3, null] },
      },
      'de-la-ruta',
    );
    expect(d.curso).toMatchObject({
      id: 'de-la-ruta',
      title: 'Curso sin título',
      description: 'Hola',
      isFree: false,
      category: '',
    });
    expect(d.modulos).toEqual([{ id: 'm1', title: SIN_TITULO_MODULO, order: 0 }]);
    expect(d.videos).toEqual([
      {
        id: 'v1',
        courseId: 'de-la-ruta',
        moduleId: 'm1',
        title: SIN_TITULO_CLASE,
        order: 0,
        duration: 0,
        isPreview: false,
      },
      { id: 'v2', courseId: 'otro', moduleId: 'm1', title: 'Dos', order: 0, duration: 0, isPreview: false },
    ]);
    expect(d.inscripcion).toEqual({ status: 'active', progress: ['v1'] });
  });

  it.each([null, 'texto', [], { curso: null, modulos: {}, videos: 'x' }])(
    'una respuesta inservible (%j) da un curso vacío que se puede dibujar',
    (respuesta) => {
      const d = leerDetalleDe(respuesta, 'c9');
      expect(d.curso.id).toBe('c9');
      expect(d.modulos).toEqual([]);
      expect(d.videos).toEqual([]);
      expect(d.inscripcion).toBeNull();
    },
  );
});

describe('piezas chicas del detalle', () => {
  it.each([
    [390, 332, 187],
    [360, 302, 170],
    [40, 0, 0],
  ])('la portada con la pantalla de %i de ancho mide %i × %i', (pantalla, ancho, alto) => {
    expect(tamanoPortadaDetalle(pantalla)).toEqual({ ancho, alto });
  });

  it('una clase sin muestra se lee con su título y su duración', () => {
    expect(nombreClaseDelTemario({ title: 'Afinar', duration: 61 })).toBe('Afinar, 1:01');
  });

  it('las consultas propias: solo las que traen el curso como texto', () => {
    expect(
      leerConsultas([{ courseId: 'c1', status: 'respondida' }, { courseId: 2 }, null, 'x', { courseId: 'c2' }]),
    ).toEqual([
      { courseId: 'c1', status: 'respondida' },
      { courseId: 'c2', status: '' },
    ]);
    expect(leerConsultas({ consultas: [] })).toEqual([]);
  });
});
