import { derivarAula, estadoFila, nombreFila, nombreModulo, textoAvanceAula, textoSinSenal } from '../../reglas/aula';
import type { Clase, CursoDetalle, Modulo } from '../../servicio/registros';

const modulos: Modulo[] = [
  { id: 'm2', title: 'Dos', order: 2 },
  { id: 'm1', title: 'Uno', order: 1 },
];
const clase = (id: string, moduleId: string, order: number): Clase => ({
  id,
  courseId: 'c1',
  moduleId,
  order,
  title: id,
  duration: 60,
  isPreview: false,
});
// Cinco clases en orden de vista v1…v5, mandadas desordenadas por el servicio.
const videos = [
  clase('v4', 'm2', 1),
  clase('v1', 'm1', 1),
  clase('v5', 'm2', 2),
  clase('v3', 'm1', 3),
  clase('v2', 'm1', 2),
];

const detalle = (progress: string[] | null, status = 'active'): CursoDetalle => ({
  curso: {
    id: 'c1',
    title: 'C',
    description: '',
    category: 'musica',
    isFree: true,
    coverUrl: null,
    createdAt: 1,
    instructorId: 'p',
    status: 'published',
  },
  modulos,
  videos,
  inscripcion: progress ? { status, progress } : null,
});

const ninguno = new Set<string>();
const aula = (d: CursoDetalle, { nuevas = ninguno, vistosAqui = ninguno, claseElegida = null as string | null } = {}) =>
  derivarAula({ detalle: d, nuevas, vistosAqui, claseElegida });

describe('derivarAula', () => {
  it.each([
    ['1 y 2 vistas de 5: la 3', ['v1', 'v2'], null, 'v3', 'v2', 'v4', 40],
    ['todas vistas: la primera', ['v1', 'v2', 'v3', 'v4', 'v5'], null, 'v1', null, 'v2', 100],
    ['nada visto: la primera', [], null, 'v1', null, 'v2', 0],
    ['la elegida manda aunque esté vista', ['v1', 'v2'], 'v2', 'v2', 'v1', 'v3', 40],
    ['la última: sin siguiente', [], 'v5', 'v5', 'v4', null, 0],
    ['una elegida que ya no está cuenta como ninguna', ['v1'], 'borrada', 'v2', 'v1', 'v3', 20],
    ['vistas que no son del curso no cuentan', ['v1', 'otra'], null, 'v2', 'v1', 'v3', 20],
  ])('%s', (_caso, progress, elegida, actual, anterior, siguiente, porcentaje) => {
    const a = aula(detalle(progress), { claseElegida: elegida });
    expect(a.clases.map((c) => c.id)).toEqual(['v1', 'v2', 'v3', 'v4', 'v5']);
    expect(a.actual?.id).toBe(actual);
    expect(a.anterior?.id ?? null).toBe(anterior);
    expect(a.siguiente?.id ?? null).toBe(siguiente);
    expect(a.porcentaje).toBe(porcentaje);
  });

  it('lo visto junta el progress del servicio, lo pendiente en el teléfono y lo visto en esta visita, una vez cada uno', () => {
    const a = aula(detalle(['v1']), { nuevas: new Set(['v2', 'v1']), vistosAqui: new Set(['v3', 'v2']) });
    expect([...a.vistos].sort()).toEqual(['v1', 'v2', 'v3']);
    expect(a.vistas).toBe(3);
    expect(a.porcentaje).toBe(60);
    expect(a.actual?.id).toBe('v4');
  });

  it.each([
    ['activa', detalle([]), true],
    ['con otro estado', detalle([], 'pending'), false],
    ['sin inscripción', detalle(null), false],
  ])('inscripción %s: inscripto %s', (_caso, d, esperado) => {
    expect(aula(d).inscripto).toBe(esperado);
  });

  it('un curso sin clases no tiene actual, ni anterior, ni siguiente', () => {
    const a = derivarAula({
      detalle: { ...detalle([]), videos: [] },
      nuevas: ninguno,
      vistosAqui: ninguno,
      claseElegida: null,
    });
    expect([a.actual, a.anterior, a.siguiente, a.porcentaje]).toEqual([null, null, null, 0]);
  });
});

describe('textos del aula', () => {
  it.each([
    [1, 'Sin señal: la clase vista quedó guardada en el teléfono y se pasa a Kordavia apenas vuelva internet.'],
    [
      2,
      'Sin señal: las 2 clases vistas quedaron guardadas en el teléfono y se pasan a Kordavia apenas vuelva internet.',
    ],
  ])('textoSinSenal(%i)', (n, texto) => {
    expect(textoSinSenal(n)).toBe(texto);
  });

  it('el avance dice "clases" también con una', () => {
    expect(textoAvanceAula(1, 1, 100)).toBe('Viste 1 de 1 clases (100 %)');
  });

  const pendientes = new Set(['p']);
  const vistos = new Set(['p', 'v']);
  it.each([
    ['p', 'p', 'actual', 'Clase, 1:05, vista, esperando señal, en pantalla'],
    ['p', null, 'pendiente', 'Clase, 1:05, vista, esperando señal'],
    ['v', null, 'vista', 'Clase, 1:05, vista'],
    ['v', 'v', 'actual', 'Clase, 1:05, vista, en pantalla'],
    ['n', null, 'nueva', 'Clase, 1:05'],
  ])('la fila %s con %s en pantalla: %s, "%s"', (id, actual, estado, nombre) => {
    expect(estadoFila(id, { actual, pendientes, vistos })).toBe(estado);
    expect(
      nombreFila('Clase', '1:05', { actual: id === actual, pendiente: pendientes.has(id), vista: vistos.has(id) }),
    ).toBe(nombre);
  });

  it('la cabeza de un módulo se nombra con lo que se ve (número, título, cuenta) y la cuenta dicha', () => {
    expect(nombreModulo(2, 'Ritmo', 1, 4)).toBe('2. Ritmo, 1/4: 1 de 4 vistas');
  });
});
