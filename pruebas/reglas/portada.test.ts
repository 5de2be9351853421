import { azarRepetible, dibujoDePortada, type DibujoPortada, hashTexto, ladoInsignia } from '../../reglas/portada';

describe('hashTexto', () => {
  it.each([
    ['a', 3826002220, 'valor de control de una letra'],
    ['abc', 440920331, 'valor de control de tres letras'],
    ['', 2166136261, 'el texto vacío da la base'],
    // "ñ" es una sola unidad UTF-16 (0xF1): no se toman los dos bytes de UTF-8.
    ['ñ', Math.imul(2166136261 ^ 0xf1, 16777619) >>> 0, 'una unidad UTF-16, no bytes'],
  ])('hashTexto(%j) da %d (%s)', (texto, esperado) => {
    expect(hashTexto(texto)).toBe(esperado);
  });

  it('siempre da un entero de 32 bits sin signo', () => {
    for (const texto of ['curso-largo-'.repeat(40), '😀', 'Z']) {
      const h = hashTexto(texto);
      expect(Number.isInteger(h) && h >= 0 && h < 2 ** 32).toBe(true);
    }
  });
});

describe('azarRepetible', () => {
  it.each([
    [1, 0.6270739405881613],
    [0, 0.26642920868471265],
  ])('la semilla %d da primero %d', (semilla, primero) => {
    expect(azarRepetible(semilla)()).toBe(primero);
  });

  it('una semilla negativa o mayor que 32 bits se toma como su patrón sin signo', () => {
    expect(azarRepetible(-1)()).toBe(azarRepetible(2 ** 32 - 1)());
    expect(azarRepetible(2 ** 32 + 1)()).toBe(azarRepetible(1)());
  });

  it('la misma semilla repite la serie, siempre dentro de [0, 1)', () => {
    const a = azarRepetible(12345);
    const b = azarRepetible(12345);
    for (let i = 0; i < 200; i++) {
      const x = a();
      expect(x).toBe(b());
      expect(x >= 0 && x < 1).toBe(true);
    }
  });
});

describe('dibujoDePortada', () => {
  const ejemplos: [string, DibujoPortada][] = [
    [
      'abc123',
      {
        x1: 0.04,
        y1: 0.69,
        x2: 0.96,
        y2: 0.31,
        luz: { x: 93, y: 16, r: 108 },
        puntos: { x: 17, y: 6 },
        anillos: [
          { x: 38, y: 120, r: 61, g: 14, o: 0.12 },
          { x: 279, y: 2, r: 41, g: 2, o: 0.3 },
        ],
        fondo: { x: 263, y: 126, giro: -15, escala: 6 },
        giro: 5,
      },
    ],
    [
      'abc',
      {
        x1: 1,
        y1: 0.55,
        x2: 0,
        y2: 0.45,
        luz: { x: 40, y: 73, r: 133 },
        puntos: { x: 204, y: 118 },
        anillos: [
          { x: 293, y: 171, r: 61, g: 15, o: 0.12 },
          { x: 31, y: 8, r: 30, g: 2, o: 0.3 },
        ],
        fondo: { x: 48, y: 141, giro: -19, escala: 7 },
        giro: 5,
      },
    ],
  ];

  it.each(ejemplos)('el dibujo de %j es el del ejemplo completo', (id, esperado) => {
    expect(dibujoDePortada(id)).toStrictEqual(esperado);
  });

  // Cada miembro cae en el rango de su tirada, de un lado o del otro según la segunda.
  const RANGOS = {
    derecha: { puntosX: [190, 220], puntosY: [100, 120], anillo1X: [250, 320], anillo2X: [0, 60], fondoX: [40, 80] },
    izquierda: { puntosX: [10, 30], puntosY: [0, 20], anillo1X: [0, 70], anillo2X: [260, 320], fondoX: [240, 280] },
  } as const;

  it('en 500 ids cada miembro queda entero y dentro de su rango, y salen los dos lados', () => {
    const lados = new Set<string>();
    const dentro = (v: number, [a, b]: readonly [number, number]) => Number.isInteger(v) && v >= a && v <= b;
    for (let i = 0; i < 500; i++) {
      const d = dibujoDePortada(`curso-${i}`);
      const lado = d.puntos.x >= 190 ? 'derecha' : 'izquierda';
      lados.add(lado);
      const r = RANGOS[lado];
      expect([
        dentro(d.luz.x, [40, 280]),
        dentro(d.luz.y, [10, 80]),
        dentro(d.luz.r, [90, 150]),
        dentro(d.puntos.x, r.puntosX),
        dentro(d.puntos.y, r.puntosY),
        dentro(d.anillos[0].x, r.anillo1X),
        dentro(d.anillos[0].y, [120, 190]),
        dentro(d.anillos[0].r, [50, 80]),
        dentro(d.anillos[0].g, [12, 22]),
        dentro(d.anillos[1].x, r.anillo2X),
        dentro(d.anillos[1].y, [-10, 40]),
        dentro(d.anillos[1].r, [30, 55]),
        dentro(d.fondo.x, r.fondoX),
        dentro(d.fondo.y, [120, 150]),
        dentro(d.fondo.giro, [-25, 25]),
        dentro(d.fondo.escala, [5, 7]),
        dentro(d.giro, [-6, 6]),
      ]).not.toContain(false);
      expect([d.anillos[0].o, d.anillos[1].g, d.anillos[1].o]).toEqual([0.12, 2, 0.3]);
      // Los extremos del degradé son simétricos respecto del centro.
      expect(Math.abs(d.x1 + d.x2 - 1)).toBeLessThan(0.011);
      expect(Math.abs(d.y1 + d.y2 - 1)).toBeLessThan(0.011);
      expect(Object.is(d.giro, -0) || Object.is(d.fondo.giro, -0)).toBe(false);
    }
    expect(lados).toEqual(new Set(['derecha', 'izquierda']));
  });

  it('el mismo id da el mismo dibujo; el id vacío también dibuja', () => {
    expect(dibujoDePortada('c-7')).toEqual(dibujoDePortada('c-7'));
    expect(dibujoDePortada('c-7')).not.toEqual(dibujoDePortada('c-8'));
    expect(dibujoDePortada('').luz.r).toBeGreaterThanOrEqual(90);
  });
});

describe('ladoInsignia', () => {
  it.each([
    [76, 76, true, 44.08, 'miniatura chica: 0,58 del lado menor'],
    [320, 180, false, 54, 'tarjeta: 0,3 del alto'],
    [213, 120, false, 52, 'caja de 120 de alto: el mínimo'],
  ])('%d × %d (chica %s) da %d (%s)', (ancho, alto, chica, esperado) => {
    expect(ladoInsignia(ancho, alto, chica)).toBeCloseTo(esperado, 10);
  });
});
