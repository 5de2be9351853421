import {
  accionDelCurso,
  buscarEnIndice,
  cantidad,
  CATEGORIAS,
  charlasGratuitas,
  chipsDelCatalogo,
  CLAVES_CATEGORIA,
  cursosNuevos,
  estadoConsulta,
  etiquetaCategoria,
  etiquetaPrecio,
  filasPorCategoria,
  filtrarCatalogo,
  formatoDuracion,
  ICONO_CATEGORIA,
  indexarCatalogo,
  lineaDeResultados,
  POR_FILA,
  porcentajeDeTotal,
  porcentajeVisto,
  primerNombre,
  siguienteClase,
  videosEnOrden,
} from '../../reglas/catalogo';
import type { Clase, Curso } from '../../servicio/registros';
import { unaClase as unaClaseDelKit, unCurso as unCursoDeEjemplo } from '../kit/registros';

// Título corto y sin descripción: las búsquedas de estas pruebas no encuentran nada por casualidad.
const unCurso = (cambios: Partial<Curso> = {}): Curso =>
  unCursoDeEjemplo({ title: 'Guitarra', description: '', ...cambios });

const unaClase = (id: string, moduleId: string, order: number): Clase =>
  unaClaseDelKit({ id, moduleId, order, title: id });

const ids = (lista: readonly { id: string }[]) => lista.map((x) => x.id);

/** n cursos c0…c(n-1), con fechas crecientes: el último es el más nuevo. */
const cursos = (n: number, cambios: (i: number) => Partial<Curso> = () => ({})) =>
  Array.from({ length: n }, (_, i) => unCurso({ id: `c${i}`, createdAt: 1000 + i, ...cambios(i) }));

describe('tabla de categorías', () => {
  it('nueve claves en orden fijo, cada una con etiqueta e ícono sin selector de variante', () => {
    expect(Object.keys(CATEGORIAS)).toEqual(CLAVES_CATEGORIA);
    expect(Object.keys(ICONO_CATEGORIA)).toEqual(CLAVES_CATEGORIA);
    expect(Object.values(CATEGORIAS)).toEqual([
      'Idiomas',
      'Música',
      'Programación',
      'Diseño',
      'Negocios',
      'Cocina',
      'Salud y bienestar',
      'Oficios',
      'Otros',
    ]);
    expect(Object.values(ICONO_CATEGORIA).map((e) => e.codePointAt(0)!.toString(16))).toEqual([
      '1f5e3',
      '1f3b8',
      '1f4bb',
      '1f3a8',
      '1f4c8',
      '1f373',
      '1f9d8',
      '1f527',
      '1f4da',
    ]);
    expect(ICONO_CATEGORIA.idiomas).toHaveLength(2); // un solo punto de código, sin U+FE0F
  });

  it.each([
    ['musica', 'Música'],
    ['salud', 'Salud y bienestar'],
    ['astronomia', 'Otros'],
    ['', 'Otros'],
    ['constructor', 'Otros'],
    [undefined, 'Otros'],
  ])('etiquetaCategoria(%j) es %j', (clave, etiqueta) => {
    expect(etiquetaCategoria(clave)).toBe(etiqueta);
  });
});

describe('formatos de texto', () => {
  it.each([
    [1, '1 curso'],
    [0, '0 cursos'],
    [2, '2 cursos'],
    [1.5, '1.5 cursos'],
  ])('cantidad(%j, curso, cursos) es %j', (n, texto) => {
    expect(cantidad(n, 'curso', 'cursos')).toBe(texto);
  });

  it.each([
    ['  Ana  María Pérez', 'Ana'],
    ['Ana', 'Ana'],
    ['', ''],
    ['   ', ''],
    ['\tLuis\nGómez', 'Luis'],
    ['Sofía\u00a0Ruiz', 'Sofía'],
    ['Juan\u2003Paz', 'Juan'],
    [null, ''],
  ])('primerNombre(%j) es %j', (nombre, primero) => {
    expect(primerNombre(nombre)).toBe(primero);
  });

  it.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [61, '1:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [36000, '10:00:00'],
    [-5, '0:00'],
    [545, '9:05'],
    [3605, '1:00:05'],
    [NaN, '0:00'],
  ])('formatoDuracion(%j) es %j', (segundos, texto) => {
    expect(formatoDuracion(segundos)).toBe(texto);
  });

  it.each([
    [true, 'Gratis'],
    [false, 'Por consulta'],
  ])('etiquetaPrecio con isFree %s es %j', (isFree, texto) => {
    expect(etiquetaPrecio(unCurso({ isFree }))).toBe(texto);
  });
});

describe('listas de cursos', () => {
  it('lo más nuevo primero; con igual fecha queda el orden del servicio, sin tocar la entrada', () => {
    const catalogo = [
      unCurso({ id: 'viejo', createdAt: 1 }),
      unCurso({ id: 'empateA', createdAt: 5 }),
      unCurso({ id: 'nuevo', createdAt: 9 }),
      unCurso({ id: 'empateB', createdAt: 5 }),
    ];
    const copia = [...catalogo];
    expect(ids(cursosNuevos(catalogo))).toEqual(['nuevo', 'empateA', 'empateB', 'viejo']);
    expect(ids(filtrarCatalogo(catalogo, null, ''))).toEqual(['nuevo', 'empateA', 'empateB', 'viejo']);
    expect(catalogo).toEqual(copia);
  });

  it.each([
    [
      '15 cursos dan los 12 más nuevos',
      cursos(15),
      ['c14', 'c13', 'c12', 'c11', 'c10', 'c9', 'c8', 'c7', 'c6', 'c5', 'c4', 'c3'],
    ],
    ['menos de una fila', cursos(2), ['c1', 'c0']],
    ['vacío', [], []],
  ])('cursosNuevos: %s', (_caso, catalogo, esperado) => {
    expect(ids(cursosNuevos(catalogo))).toEqual(esperado);
    expect(esperado.length).toBeLessThanOrEqual(POR_FILA);
  });

  it.each([
    ['ningún gratis', cursos(4, () => ({ isFree: false })), []],
    ['solo los gratis, nuevos primero', cursos(5, (i) => ({ isFree: i % 2 === 0 })), ['c4', 'c2', 'c0']],
    ['a lo sumo una fila', cursos(20), ids(cursos(20).reverse().slice(0, 12))],
  ])('charlasGratuitas: %s', (_caso, catalogo, esperado) => {
    expect(ids(charlasGratuitas(catalogo))).toEqual(esperado);
  });

  describe('filasPorCategoria', () => {
    const filas = (catalogo: Curso[]) => filasPorCategoria(catalogo).map((f) => [f.categoria, f.titulo, ids(f.cursos)]);

    it.each([
      ['todos de música: una sola fila', cursos(3), [['musica', 'Música', ['c2', 'c1', 'c0']]]],
      [
        'una clave desconocida cae en "Otros", junto con los de otros',
        [
          unCurso({ id: 'astro', category: 'astronomia', createdAt: 2 }),
          unCurso({ id: 'otro', category: 'otros', createdAt: 1 }),
        ],
        [['otros', 'Otros', ['astro', 'otro']]],
      ],
      [
        'filas en el orden de la tabla, no en el del catálogo',
        [
          unCurso({ id: 'x', category: 'oficios' }),
          unCurso({ id: 'y', category: 'idiomas' }),
          unCurso({ id: 'z', category: 'rara' }),
          unCurso({ id: 'w', category: 'cocina' }),
        ],
        [
          ['idiomas', 'Idiomas', ['y']],
          ['cocina', 'Cocina', ['w']],
          ['oficios', 'Oficios', ['x']],
          ['otros', 'Otros', ['z']],
        ],
      ],
      ['catálogo vacío: ninguna fila', [], []],
    ])('%s', (_caso, catalogo, esperado) => {
      expect(filas(catalogo)).toEqual(esperado);
    });

    it('cada fila se corta en POR_FILA', () => {
      const [fila] = filasPorCategoria(cursos(14, () => ({ category: 'diseno' })));
      expect(fila.cursos).toHaveLength(POR_FILA);
      expect(fila.cursos[0].id).toBe('c13');
    });
  });

  describe('filtrarCatalogo', () => {
    const catalogo = [
      unCurso({ id: 'diseno', title: 'Diseño web', category: 'diseno', createdAt: 1 }),
      unCurso({ id: 'teoria', title: 'Teoría de la música', category: 'musica', createdAt: 2 }),
      unCurso({
        id: 'planillas',
        title: 'Planillas',
        description: 'Fórmulas de Excel para tu negocio',
        category: 'negocios',
        createdAt: 3,
      }),
      unCurso({ id: 'guitarra', title: 'Clases de guitarra', category: 'musica', createdAt: 4 }),
      unCurso({ id: 'astro', title: 'Astronomía', category: 'astronomia', createdAt: 5 }),
      unCurso({ id: 'otros', title: 'Un poco de todo', category: 'otros', createdAt: 6 }),
    ];

    it.each<[string, string | null | undefined, string, string[]]>([
      ['sin acentos encuentra con acentos', null, 'diseno', ['diseno']],
      ['mayúsculas encuentran minúsculas', null, 'MUSICA', ['teoria']],
      ['busca también en la descripción', null, 'excel', ['planillas']],
      ['con acento encuentra lo mismo', null, 'Fórmulas', ['planillas']],
      ['espacios alrededor no cuentan', null, '  Guitarra  ', ['guitarra']],
      ['solo espacios no filtra', null, '   ', ['otros', 'astro', 'guitarra', 'planillas', 'teoria', 'diseno']],
      ['categoría y búsqueda a la vez', 'musica', 'de', ['guitarra', 'teoria']],
      ['categoría vacía es sin categoría', '', 'astro', ['astro']],
      ['"otros" no muestra claves desconocidas', 'otros', '', ['otros']],
      ['una clave desconocida elegida pasa tal cual', 'astronomia', '', ['astro']],
      ['el título y la descripción se unen con un espacio', null, 'planillas formulas', ['planillas']],
      ['nada coincide', null, 'cerámica', []],
    ])('%s', (_caso, categoria, busqueda, esperado) => {
      expect(ids(filtrarCatalogo(catalogo, categoria, busqueda))).toEqual(esperado);
      // El mismo índice sirve para cada tecla: da lo mismo que filtrar desde cero.
      expect(ids(buscarEnIndice(indice, categoria, busqueda))).toEqual(esperado);
    });
    const indice = indexarCatalogo(catalogo);

    it('el índice pliega cada curso una sola vez y no toca el catálogo', () => {
      const copia = structuredClone(catalogo);
      const normalize = jest.spyOn(String.prototype, 'normalize');
      const propio = indexarCatalogo(catalogo);
      const alArmar = normalize.mock.calls.length;
      for (const tecla of ['g', 'gu', 'gui', 'guit', 'guita']) buscarEnIndice(propio, null, tecla);
      // Cinco teclas pliegan solo lo tecleado, nunca los cursos.
      expect(alArmar).toBe(catalogo.length);
      expect(normalize.mock.calls.length - alArmar).toBe(5);
      normalize.mockRestore();
      expect(catalogo).toEqual(copia);
    });

    it('cuenta los cursos de cada valor exacto de categoría', () => {
      expect(Object.fromEntries(indice.porCategoria)).toEqual({
        diseno: 1,
        musica: 2,
        negocios: 1,
        astronomia: 1,
        otros: 1,
      });
    });
  });

  describe('chipsDelCatalogo', () => {
    const cuentas = (pares: Record<string, number>) => new Map(Object.entries(pares));
    it.each<[string, Record<string, number>, string | null, [string, number][]]>([
      [
        'solo las categorías con cursos, en el orden de la tabla',
        { cocina: 1, musica: 2 },
        null,
        [
          ['Música', 2],
          ['Cocina', 1],
        ],
      ],
      [
        'la elegida aparece aunque no tenga cursos',
        { musica: 2 },
        'salud',
        [
          ['Música', 2],
          ['Salud y bienestar', 0],
        ],
      ],
      ['una clave fuera de la tabla no tiene chip salvo elegida', { astronomia: 1 }, null, []],
      [
        'una clave fuera de la tabla elegida va al final como "Otros"',
        { astronomia: 1, otros: 1 },
        'astronomia',
        [
          ['Otros', 1],
          ['Otros', 1],
        ],
      ],
    ])('%s', (_caso, pares, elegida, esperado) => {
      expect(chipsDelCatalogo(cuentas(pares), elegida).map((c) => [c.nombre, c.cantidad])).toEqual(esperado);
    });
  });

  describe('lineaDeResultados', () => {
    it.each<[number, string | null, string, string]>([
      [1, 'musica', '  guitarra  ', '1 curso en Música con «guitarra»'],
      [0, null, '', '0 cursos'],
      [3, 'astronomia', '   ', '3 cursos en Otros'],
      [2, null, 'Diseño', '2 cursos con «Diseño»'],
    ])('%d resultados, categoría %j y búsqueda %j: %j', (n, categoria, busqueda, esperado) => {
      expect(lineaDeResultados(n, categoria, busqueda)).toBe(esperado);
    });
  });
});

describe('orden de las clases', () => {
  it.each([
    [
      'el módulo de orden 1 va antes que el de orden 2, sea cual sea el orden de las clases',
      [
        { id: 'm2', order: 2 },
        { id: 'm1', order: 1 },
      ],
      [unaClase('b1', 'm2', 1), unaClase('a9', 'm1', 9), unaClase('a3', 'm1', 3)],
      ['a3', 'a9', 'b1'],
    ],
    [
      'una clase de un módulo que no está se descarta',
      [{ id: 'm1', order: 1 }],
      [unaClase('huerfana', 'borrado', 0), unaClase('a1', 'm1', 1)],
      ['a1'],
    ],
    [
      'dos módulos con el mismo orden mezclan sus clases por orden propio',
      [
        { id: 'mA', order: 1 },
        { id: 'mB', order: 1 },
      ],
      [unaClase('a2', 'mA', 2), unaClase('b1', 'mB', 1), unaClase('a3', 'mA', 3)],
      ['b1', 'a2', 'a3'],
    ],
    [
      'empates totales quedan en el orden del servicio',
      [{ id: 'm1', order: 1 }],
      [unaClase('x', 'm1', 1), unaClase('y', 'm1', 1), unaClase('z', 'm1', 0)],
      ['z', 'x', 'y'],
    ],
  ])('%s', (_caso, modulos, videos, esperado) => {
    const copia = [...videos];
    expect(ids(videosEnOrden(modulos, videos))).toEqual(esperado);
    expect(videos).toEqual(copia);
  });
});

describe('porcentajes', () => {
  const clases = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `v${i}` }));

  it.each<[string, { id: string }[], string[], number]>([
    ['8 clases con 1 vista', clases(8), ['v0'], 13],
    ['3 clases con 2 vistas', clases(3), ['v0', 'v1'], 67],
    ['lista vacía', [], ['v0'], 0],
    ['vistas que no son de la lista no cuentan', clases(4), ['v0', 'otra', 'y-otra'], 25],
    ['todas', clases(3), ['v2', 'v1', 'v0'], 100],
  ])('porcentajeVisto: %s da %d', (_caso, lista, vistos, esperado) => {
    expect(porcentajeVisto(lista, new Set(vistos))).toBe(esperado);
    expect(porcentajeVisto(lista, vistos)).toBe(esperado);
  });

  it.each([
    [7, 5, 100],
    [3, 0, 0],
    [1, 8, 13],
    [2, 3, 67],
    [1, 3, 33],
    [4, -2, 0],
    [0, 10, 0],
  ])('porcentajeDeTotal(%d, %d) es %d', (parte, total, esperado) => {
    expect(porcentajeDeTotal(parte, total)).toBe(esperado);
  });
});

describe('siguienteClase', () => {
  const lista = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

  it.each<[string, { id: string }[], string | null, string[], string | null]>([
    ['sin actual y nada visto: la primera', lista, null, [], 'a'],
    ['sin actual: la primera no vista', lista, null, ['a', 'c'], 'b'],
    ['sin actual y todo visto: la primera', lista, null, ['a', 'b', 'c'], 'a'],
    ['con actual: la que sigue, vista o no', lista, 'a', ['b'], 'b'],
    ['la última actual: ninguna', lista, 'c', [], null],
    ['un actual que no está: ninguna', lista, 'zz', [], null],
    ['lista vacía: ninguna', [], null, [], null],
  ])('%s', (_caso, clases, actual, vistos, esperado) => {
    expect(siguienteClase(clases, actual, new Set(vistos))?.id ?? null).toBe(esperado);
  });
});

describe('accionDelCurso', () => {
  const activa = { status: 'active' };

  it.each<[string, Partial<Curso>, string, { status: string } | null, string]>([
    [
      'el instructor del curso, aunque esté anotado y sea gratis',
      { instructorId: 'yo', isFree: true },
      'yo',
      activa,
      'esSuyo',
    ],
    ['anotado y activo', { isFree: false }, 'yo', activa, 'irAlAula'],
    [
      'inscripción pendiente cuenta como ninguna: gratis',
      { isFree: true },
      'yo',
      { status: 'pending' },
      'anotarseGratis',
    ],
    ['sin inscripción y pago', { isFree: false }, 'yo', null, 'consultar'],
    ['inscripción no activa y pago', { isFree: false }, 'yo', { status: 'cancelled' }, 'consultar'],
    [
      'sin usuario no es dueño de un curso sin instructor',
      { instructorId: '', isFree: true },
      '',
      null,
      'anotarseGratis',
    ],
  ])('%s → %s', (_caso, cambios, uid, inscripcion, accion) => {
    expect(accionDelCurso(unCurso(cambios), uid, inscripcion)).toBe(accion);
  });
});

describe('estadoConsulta', () => {
  it.each<[string, { courseId: string; status: string }[], string | null]>([
    [
      'una respondida y una nueva del mismo curso',
      [
        { courseId: 'c1', status: 'nueva' },
        { courseId: 'c1', status: 'respondida' },
      ],
      'respondida',
    ],
    ['solo nuevas', [{ courseId: 'c1', status: 'nueva' }], 'nueva'],
    ['cualquier otro estado cuenta como sin responder', [{ courseId: 'c1', status: 'leida' }], 'nueva'],
    [
      'la respondida es de otro curso',
      [
        { courseId: 'c2', status: 'respondida' },
        { courseId: 'c1', status: 'nueva' },
      ],
      'nueva',
    ],
    ['ninguna del curso', [{ courseId: 'c2', status: 'respondida' }], null],
    ['sin consultas', [], null],
  ])('%s', (_caso, consultas, esperado) => {
    expect(estadoConsulta(consultas, 'c1')).toBe(esperado);
  });
});
