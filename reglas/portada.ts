// Portada dibujada de un curso sin foto: la semilla sale del id, así un curso tiene siempre la misma
// portada en cualquier teléfono y dos cursos de la misma categoría se ven distintos.

/** FNV-1a de 32 bits sobre las unidades UTF-16 del texto. */
export function hashTexto(texto: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) {
    h ^= texto.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** Generador mulberry32: cada llamada da el próximo real en [0, 1). */
export function azarRepetible(semilla: number): () => number {
  let s = semilla >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Anillo = { x: number; y: number; r: number; g: number; o: number };

export type DibujoPortada = {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  luz: { x: number; y: number; r: number };
  puntos: { x: number; y: number };
  anillos: [Anillo, Anillo];
  fondo: { x: number; y: number; giro: number; escala: number };
  giro: number;
};

/** La caja del dibujo, en sus propias unidades. */
export const CAJA_PORTADA = { ancho: 320, alto: 180 } as const;
export const LADO_TRAMA = 14;
export const PARCHE_PUNTOS = { ancho: 110, alto: 70 } as const;

// Math.round redondea las mitades hacia arriba (−12.5 da −12, 2.5 da 3), como pide el dibujo.
// Sumar 0 vuelve −0 en 0: un −0 se vería igual pero no compara igual en todos lados.
const dosDecimales = (v: number) => Math.round(v * 100) / 100 + 0;

export function dibujoDePortada(id: string): DibujoPortada {
  const azar = azarRepetible(hashTexto(id));
  const entre = (a: number, n: number) => Math.round(a + n * azar()) + 0;
  // El orden de las 19 tiradas es parte del dibujo: cambiarlo cambia todas las portadas.
  const angulo = azar() * Math.PI * 2;
  const derecha = azar() > 0.5;
  const luz = { x: entre(40, 240), y: entre(10, 70), r: entre(90, 60) };
  const puntos = derecha ? { x: entre(190, 30), y: entre(100, 20) } : { x: entre(10, 20), y: entre(0, 20) };
  const primero: Anillo = {
    x: derecha ? entre(250, 70) : entre(0, 70),
    y: entre(120, 70),
    r: entre(50, 30),
    g: entre(12, 10),
    o: 0.12,
  };
  const segundo: Anillo = {
    x: derecha ? entre(0, 60) : entre(260, 60),
    y: entre(-10, 50),
    r: entre(30, 25),
    g: 2,
    o: 0.3,
  };
  const fondo = {
    x: derecha ? entre(40, 40) : entre(240, 40),
    y: entre(120, 30),
    giro: entre(-25, 50),
    escala: entre(5, 2),
  };
  const giro = entre(-6, 12);
  const cos = Math.cos(angulo) / 2;
  const sen = Math.sin(angulo) / 2;
  return {
    x1: dosDecimales(0.5 - cos),
    y1: dosDecimales(0.5 - sen),
    x2: dosDecimales(0.5 + cos),
    y2: dosDecimales(0.5 + sen),
    luz,
    puntos,
    anillos: [primero, segundo],
    fondo,
    giro,
  };
}

/** Lado de la insignia del centro: las miniaturas cuadradas la llevan proporcional y sin girar. */
export function ladoInsignia(ancho: number, alto: number, chica: boolean): number {
  return chica ? 0.58 * Math.min(ancho, alto) : Math.max(52, 0.3 * alto);
}
