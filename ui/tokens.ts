// Tabla fija del aspecto de la app: todo color, letra, espacio, radio, sombra y duración sale de acá.
import { type ClaveCategoria, claveCategoria } from '../reglas/catalogo';

const claro = {
  marca: '#5b34f0',
  'marca-fuerte': '#4321c9',
  'marca-suave': '#ede8ff',
  enlace: '#4f2ad6',
  'fucsia-vivo': '#e5487c',
  fondo: '#faf8ff',
  superficie: '#ffffff',
  'superficie-2': '#f3efff',
  tinta: '#16122b',
  suave: '#575270',
  borde: '#e2dcf5',
  'borde-fuerte': '#c9bff0',
  alerta: '#b4232f',
  'alerta-claro': '#fdecee',
  exito: '#0f7b55',
  'exito-claro': '#e3f7ee',
} as const;

export type NombrePaleta = keyof typeof claro;
export type Paleta = Record<NombrePaleta, string>;

// La paleta oscura reemplaza los dieciséis colores; el tipo obliga a no olvidar ninguno.
const oscuro: Paleta = {
  marca: '#6a47ff',
  'marca-fuerte': '#5733f0',
  'marca-suave': '#261d52',
  enlace: '#b3a1ff',
  'fucsia-vivo': '#ff6b9a',
  fondo: '#0d0a1c',
  superficie: '#161229',
  'superficie-2': '#1f1a38',
  tinta: '#f1eeff',
  suave: '#b3adcf',
  borde: '#2e2850',
  'borde-fuerte': '#463d78',
  alerta: '#ff8a9b',
  'alerta-claro': '#3a1520',
  exito: '#5dd9a8',
  'exito-claro': '#0f2e24',
};

const fijos = {
  fucsia: '#c2185b',
  ambar: '#ffb547',
  noche: '#140f33',
  'noche-2': '#2a1a6e',
  'noche-3': '#4a1466',
  blanco: '#ffffff',
  negro: '#000000',
} as const;

export type NombreFijo = keyof typeof fijos;
export type NombreColor = NombrePaleta | NombreFijo;
export type Colores = Record<NombreColor, string>;

type Par = readonly [string, string];

const categorias = {
  idiomas: ['#0ea5e9', '#4338ca'],
  musica: ['#f43f5e', '#7c3aed'],
  programacion: ['#10b981', '#0f3d5c'],
  diseno: ['#f59e0b', '#db2777'],
  negocios: ['#22c55e', '#155e75'],
  cocina: ['#fb923c', '#b91c1c'],
  salud: ['#2dd4bf', '#6d28d9'],
  oficios: ['#eab308', '#334155'],
  otros: ['#a855f7', '#1e3a8a'],
} as const satisfies Record<ClaveCategoria, Par>;

export type { ClaveCategoria };

// Tuplas de al menos dos paradas: es lo que pide LinearGradient en `colors`.
const degradados = {
  boton: ['#5b34f0', '#4321c9', '#c2185b'],
  aurora: ['#140f33', '#2a1a6e', '#4a1466'],
  logo: ['#6a47ff', '#4321c9', '#c2185b'],
  avance: ['#5b34f0', '#e5487c'],
  texto: ['#ffd27a', '#ff8fb4', '#c4b5ff'],
  exito: ['#0f7b55', '#10b981'],
} as const satisfies Record<string, readonly [string, string, ...string[]]>;

export type Degradado = readonly [string, string, ...string[]];

const fuentes = { titulo: 'Bricolage', texto: 'Atkinson' } as const;

// Escala de letra por papel. `negrita` es la negrita de Atkinson, registrada como familia aparte.
const tipo = {
  familias: { ...fuentes, negrita: 'Atkinson-Negrita' },
  tamanos: {
    titulo1: 32,
    titulo2: 24,
    // Título de la barra de arriba de las pilas.
    encabezado: 20,
    titulo3: 19,
    // Texto de los botones y de lo que se escribe en un campo.
    grande: 18,
    // Bajadas, párrafos sueltos y enlaces.
    parrafo: 17,
    // Etiquetas, avisos, opciones y renglones.
    cuerpo: 16,
    // Líneas de ayuda, errores y textos de apoyo.
    apoyo: 15,
    // Detalles bajo un renglón, píldoras y pie.
    detalle: 14,
    // Volantas, etiquetas chicas y pestañas.
    volanta: 13,
    minimo: 12,
  },
  // Alto de renglón del texto que nombra cada una.
  interlineas: {
    titulo1: 36,
    titulo2: 29,
    parrafo: 25,
    titulo3: 24,
    cartel: 24,
    cuerpo: 23,
    renglon: 22,
    aclaracion: 21,
    detalle: 20,
    franja: 18,
    pestana: 17,
  },
} as const;

// Escala de espacios (rellenos, márgenes y separaciones), de menor a mayor.
const espacio = {
  hilo: 2,
  minimo: 4,
  // Relleno vertical de las píldoras.
  pildora: 5,
  // Entre una etiqueta y su campo, o un título y su bajada.
  junto: 6,
  chico: 8,
  corto: 10,
  medio: 12,
  amplio: 14,
  // Entre los bloques de una pantalla o una tarjeta.
  bloque: 16,
  holgado: 18,
  // Borde de la pantalla y relleno de las tarjetas.
  margen: 20,
  frase: 22,
  // Bajo el contenido de una pantalla.
  pie: 24,
  solapa: 28,
  seccion: 36,
} as const;

// `pildora`: un radio mayor que cualquier alto redondea los dos extremos enteros.
const radios = { campo: 14, tarjeta: 20, grande: 28, pildora: 999 } as const;

// Altos mínimos de lo que se toca, de menor a mayor: nada que se toque queda por debajo de `minimo`.
const toque = {
  minimo: 44,
  // Casillas y opciones chicas.
  opcion: 48,
  // Renglones que se tocan enteros y campos de una línea.
  renglon: 52,
  // Botones principales, campos y la búsqueda.
  boton: 56,
} as const;

const sombrasClaro = {
  suave: '0px 2px 8px 0px rgba(40, 20, 110, 0.08)',
  tarjeta: '0px 10px 28px -6px rgba(40, 20, 110, 0.16)',
  elevada: '0px 24px 48px -12px rgba(60, 30, 160, 0.32)',
  brillo: '0px 10px 30px -8px rgba(91, 52, 240, 0.55)',
} as const;

export type NombreSombra = keyof typeof sombrasClaro;
export type Sombras = Record<NombreSombra, string>;

const sombrasOscuro: Sombras = {
  suave: '0px 2px 8px 0px rgba(0, 0, 0, 0.35)',
  tarjeta: '0px 12px 30px -8px rgba(0, 0, 0, 0.6)',
  elevada: '0px 24px 48px -12px rgba(0, 0, 0, 0.7)',
  brillo: '0px 10px 30px -8px rgba(106, 71, 255, 0.6)',
};

// `vaiven`: cada ida o vuelta de los resplandores de la aurora.
const movimiento = { aparecer: 450, brillo: 1400, toque: 180, vaiven: 9000 } as const;

// Los dos resplandores que se mueven sobre la aurora, iguales en los dos esquemas.
const resplandores = { violeta: '#7c5cff', fucsia: claro['fucsia-vivo'] } as const;

export const tokens = {
  claro: claro as Paleta,
  oscuro,
  fijos,
  categorias,
  degradados,
  fuentes,
  tipo,
  espacio,
  radios,
  toque,
  sombras: { claro: sombrasClaro as Sombras, oscuro: sombrasOscuro },
  movimiento,
  resplandores,
} as const;

// Un curso sin categoría o con una que no está en la tabla se pinta con el par de `otros`.
export function parDeCategoria(categoria?: string | null): Par {
  return categorias[claveCategoria(categoria)];
}
