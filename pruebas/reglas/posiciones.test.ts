/*
 * Exercises the rules for resuming a class: from which second, in which class of a course, and how
 * the list of courses is ordered. Positions form one list, oldest first, stored as text under a
 * single key and shared by several users, so cases mix in entries of another user to see them
 * ignored. The pure functions take a list and return a result; the last block runs them over an
 * in-memory store, where simultaneous writes must wait for one another.
 */
import { almacenEnMemoria } from '../../reglas/cola';
import {
  anotarPosicion,
  claseParaRetomar,
  CLAVE_POSICIONES,
  crearPosiciones,
  leerPosiciones,
  ordenSeguiViendo,
  type Posicion,
  segundoParaRetomar,
} from '../../reglas/posiciones';

/**
 * Overrides are spread last, so a case names only the fields it cares about. The defaults describe
 * a position that can be resumed: 30 s into 120 s.
 */
const pos = (cambios: Partial<Posicion> = {}): Posicion => ({
  uid: 'ana',
  cursoId: 'c1',
  videoId: 'v1',
  segundo: 30,
  duracion: 120,
  cuando: 1000,
  ...cambios,
});

describe('segundoParaRetomar', () => {
  // Both limits are inclusive: the position counts from second 5 up to 10 s before the end. With
  // 300 s, 290 is kept and 291 restarts at 0. When the position has no duration the class's is
  // used, so 55 of 60 is past 50 and gives 0; with neither, the end check cannot apply.
  it.each([
    ['a mitad de la clase', { segundo: 192, duracion: 300 }, 0, 192],
    ['justo en 5 s', { segundo: 5, duracion: 300 }, 0, 5],
    ['antes de los 5 s', { segundo: 4.9, duracion: 300 }, 0, 0],
    ['en los últimos 10 s', { segundo: 291, duracion: 300 }, 0, 0],
    ['a 10 s justos del final', { segundo: 290, duracion: 300 }, 0, 290],
    ['terminada (0)', { segundo: 0, duracion: 300 }, 0, 0],
    ['sin duración del video: vale la de la clase', { segundo: 55, duracion: 0 }, 60, 0],
    ['sin ninguna duración', { segundo: 55, duracion: 0 }, 0, 55],
  ])('%s', (_caso, posicion, deLaClase, esperado) => {
    expect(segundoParaRetomar(posicion, deLaClase)).toBe(esperado);
  });

  it('sin posición, desde el principio', () => {
    expect(segundoParaRetomar(null)).toBe(0);
  });
});

describe('anotarPosicion y leerPosiciones', () => {
  it('reemplaza la de la misma clase y la deja como la más nueva', () => {
    // The old entry is removed and the new one appended, so v1 moves behind v2. Updating it in
    // place would break the oldest-first order that trimming relies on.
    const lista = anotarPosicion([pos({ videoId: 'v1' }), pos({ videoId: 'v2' })], pos({ videoId: 'v1', segundo: 50 }));
    expect(lista.map((p) => [p.videoId, p.segundo])).toEqual([
      ['v2', 30],
      ['v1', 50],
    ]);
  });

  it('la misma clase de otro usuario es otra posición', () => {
    expect(anotarPosicion([pos()], pos({ uid: 'beto' }))).toHaveLength(2);
  });

  it('pasado el máximo se olvidan las más viejas', () => {
    let lista: Posicion[] = [];
    // With a maximum of 3, adding v3 drops v0 and adding v4 drops v1.
    for (let i = 0; i < 5; i++) lista = anotarPosicion(lista, pos({ videoId: `v${i}` }), 3);
    expect(lista.map((p) => p.videoId)).toEqual(['v2', 'v3', 'v4']);
  });

  // Unreadable text becomes an empty list. Inside a valid list, entries lacking their ids are
  // dropped, while an entry with bad numbers survives with those numbers set to 0.
  it.each([
    ['ausente', null, []],
    ['dañado', '{[', []],
    ['no es lista', '{}', []],
    [
      'elementos raros',
      JSON.stringify([null, { uid: 'ana' }, { ...pos(), segundo: 'mucho', cuando: -3 }]),
      [{ ...pos(), segundo: 0, cuando: 0 }],
    ],
  ])('lo guardado %s se lee tolerante', (_caso, texto, esperado) => {
    expect(leerPosiciones(texto)).toEqual(esperado);
  });
});

describe('claseParaRetomar', () => {
  const clases = [
    { id: 'v1', duration: 120 },
    { id: 'v2', duration: 120 },
  ];
  // Only the latest position of this user in this course decides. If it is finished or its class
  // is gone, the answer is null; there is no falling back to v1, even though v1 was left halfway.
  it.each([
    [
      'la última reproducida quedó a mitad',
      [pos({ videoId: 'v1', cuando: 1 }), pos({ videoId: 'v2', cuando: 2 })],
      'v2',
    ],
    [
      'la última terminó: el aula elige',
      [pos({ videoId: 'v1', cuando: 1 }), pos({ videoId: 'v2', segundo: 0, cuando: 2 })],
      null,
    ],
    ['la última ya no está en el curso', [pos({ videoId: 'v9', cuando: 2 })], null],
    ['solo de otro curso', [pos({ cursoId: 'c2' })], null],
    ['solo de otro usuario', [pos({ uid: 'beto' })], null],
  ])('%s', (_caso, lista, esperada) => {
    expect(claseParaRetomar(lista, 'ana', 'c1', clases)).toBe(esperada);
  });
});

describe('ordenSeguiViendo', () => {
  const item = (id: string, pct: number) => ({ curso: { id }, pct });
  const porcentaje = (i: { pct: number }) => i.pct;
  const orden = (items: ReturnType<typeof item>[], posiciones: Posicion[]) =>
    ordenSeguiViendo(items, porcentaje, posiciones, 'ana').map((i) => i.curso.id);

  it('reproducidos (el más reciente primero), empezados, sin empezar, terminados', () => {
    const items = [
      item('fin', 100),
      item('nuevo', 0),
      item('empezado', 40),
      item('visto-ayer', 10),
      item('visto-hoy', 0),
    ];
    const posiciones = [
      pos({ cursoId: 'visto-ayer', cuando: 100 }),
      pos({ cursoId: 'visto-hoy', cuando: 200 }),
      pos({ cursoId: 'fin', cuando: 300 }),
      pos({ uid: 'beto', cursoId: 'empezado', cuando: 900 }),
    ];
    // Being finished outweighs being recent: 'fin' has the newest position of ana, 300, yet goes
    // last. The entry at 900 belongs to beto, so 'empezado' ranks by its 40 % alone.
    expect(orden(items, posiciones)).toEqual(['visto-hoy', 'visto-ayer', 'empezado', 'nuevo', 'fin']);
  });

  it('sin nada reproducido en este teléfono, el terminado va después de los sin terminar y cada grupo queda como vino', () => {
    expect(orden([item('a', 100), item('b', 0), item('c', 50), item('d', 0), item('e', 20)], [])).toEqual([
      'c',
      'e',
      'b',
      'd',
      'a',
    ]);
  });
});

describe('crearPosiciones', () => {
  it('anotaciones al mismo tiempo no se pisan, y avisan después de escribir', async () => {
    const almacen = almacenEnMemoria();
    const posiciones = crearPosiciones(almacen);
    const avisos: number[] = [];
    // The listener reads the store itself, so a length of 1, 2 and 3 proves that each notice came
    // after its own write.
    posiciones.escuchar(() => avisos.push(leerPosiciones(almacen.datos.get(CLAVE_POSICIONES)).length));
    // All three start before any has written. If reads and writes were not queued, each would read
    // the empty list and the last write would erase the others.
    await Promise.all(['v1', 'v2', 'v3'].map((videoId) => posiciones.anotar(pos({ videoId }))));
    expect((await posiciones.todas()).map((p) => p.videoId)).toEqual(['v1', 'v2', 'v3']);
    expect(avisos).toEqual([1, 2, 3]);
  });

  it('olvidar quita solo las de ese usuario', async () => {
    const posiciones = crearPosiciones(almacenEnMemoria());
    await posiciones.anotar(pos());
    await posiciones.anotar(pos({ uid: 'beto' }));
    await posiciones.olvidar('ana');
    expect((await posiciones.todas()).map((p) => p.uid)).toEqual(['beto']);
  });

  it('si no puede leer, no escribe encima de lo guardado', async () => {
    const almacen = almacenEnMemoria({ [CLAVE_POSICIONES]: JSON.stringify([pos()]) });
    // Only reading is replaced; the copy still writes to the same data, so a stray write would
    // show up in the check below.
    const posiciones = crearPosiciones({ ...almacen, leer: async () => Promise.reject(new Error('trabado')) });
    await expect(posiciones.anotar(pos({ videoId: 'v2' }))).rejects.toThrow('trabado');
    expect(leerPosiciones(almacen.datos.get(CLAVE_POSICIONES))).toEqual([pos()]);
  });
});
