import { Fragment, type ReactElement } from 'react';
import { ActivityIndicator, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { type ClaveCategoria, claveCategoria } from '../reglas/catalogo';

// Cada ícono es una lista de piezas en la caja de 24 unidades, pensadas para trazarse.
// Las marcadas `relleno` se pintan con el color actual (currentColor) además del trazo.
export type Pieza =
  | { d: string; relleno?: boolean }
  | { circulo: readonly [cx: number, cy: number, r: number]; relleno?: boolean }
  | { rect: readonly [x: number, y: number, ancho: number, alto: number, radio: number] }
  | { linea: readonly [x1: number, y1: number, x2: number, y2: number] };

export const TRAZOS = {
  usuario: [{ circulo: [12, 8, 4] }, { d: 'M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7' }],
  usuarios: [
    { circulo: [9, 8, 3.5] },
    { d: 'M2 20c0-3.9 3.1-6.5 7-6.5s7 2.6 7 6.5' },
    // La segunda persona queda detrás: solo asoma media cabeza y un hombro.
    { d: 'M15 4.6a3.5 3.5 0 0 1 0 6.8' },
    { d: 'M17.5 14c2.7.7 4.5 2.9 4.5 6' },
  ],
  nube: [{ d: 'M7.5 19h10a4.5 4.5 0 0 0 .5-8.97 6 6 0 0 0-11.6 1.6A3.75 3.75 0 0 0 7.5 19z' }],
  arriba: [{ d: 'M6 15l6-6 6 6' }],
  abajo: [{ d: 'M6 9l6 6 6-6' }],
  izquierda: [{ d: 'M15 6l-6 6 6 6' }],
  derecha: [{ d: 'M9 6l6 6-6 6' }],
  flecha: [{ linea: [4, 12, 20, 12] }, { d: 'M14 6l6 6-6 6' }],
  subir: [{ d: 'M4 15v3a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3' }, { linea: [12, 15, 12, 4] }, { d: 'M7 9l5-5 5 5' }],
  buscar: [{ circulo: [11, 11, 7] }, { linea: [16, 16, 20.5, 20.5] }],
  play: [{ d: 'M8 5.5v13a1 1 0 0 0 1.5.86l10.4-6.5a1 1 0 0 0 0-1.72L9.5 4.64A1 1 0 0 0 8 5.5z', relleno: true }],
  check: [{ d: 'M5 12.5l4.5 4.5L19 7' }],
  cerrar: [{ linea: [6, 6, 18, 18] }, { linea: [18, 6, 6, 18] }],
  mas: [{ linea: [12, 5, 12, 19] }, { linea: [5, 12, 19, 12] }],
  alerta: [{ circulo: [12, 12, 9] }, { linea: [12, 7.5, 12, 13] }, { d: 'M12 16.5h.01' }],
  reloj: [{ circulo: [12, 12, 9] }, { d: 'M12 7v5l3.5 2' }],
  libro: [
    { d: 'M2.5 5.5C5.5 4 9 4.3 12 6.5c3-2.2 6.5-2.5 9.5-1v13c-3-1.5-6.5-1.2-9.5 1-3-2.2-6.5-2.5-9.5-1z' },
    { linea: [12, 6.5, 12, 19.5] },
  ],
  capas: [{ d: 'M12 3l9 4.5-9 4.5-9-4.5z' }, { d: 'M3 12l9 4.5 9-4.5' }, { d: 'M3 16.5l9 4.5 9-4.5' }],
  chispa: [{ d: 'M12 3c.8 5.2 3.8 8.2 9 9-5.2.8-8.2 3.8-9 9-.8-5.2-3.8-8.2-9-9 5.2-.8 8.2-3.8 9-9z' }],
  mail: [{ rect: [3, 5, 18, 14, 2.5] }, { d: 'M3.5 7l8.5 6 8.5-6' }],
  candado: [{ rect: [4.5, 10.5, 15, 10.5, 2.5] }, { d: 'M8 10.5v-3a4 4 0 0 1 8 0v3' }, { linea: [12, 14.5, 12, 17] }],
  ojo: [{ d: 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z' }, { circulo: [12, 12, 3] }],
  tarjeta: [{ rect: [2.5, 5, 19, 14, 2.5] }, { linea: [2.5, 10, 21.5, 10] }, { linea: [6.5, 15, 10.5, 15] }],
  chat: [{ d: 'M21 11.5a8.5 8.5 0 0 1-12.3 7.6L3.5 20.5l1.4-5A8.5 8.5 0 1 1 21 11.5z' }],
  lapiz: [{ d: 'M15.5 4.5l4 4-11 11-5 1 1-5z' }, { linea: [13.5, 6.5, 17.5, 10.5] }],
  tacho: [
    { linea: [4, 6.5, 20, 6.5] },
    { d: 'M9 6.5v-2a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2' },
    { d: 'M6 6.5l1 13A1.5 1.5 0 0 0 8.5 21h7a1.5 1.5 0 0 0 1.5-1.5l1-13' },
    { linea: [10, 10.5, 10, 16.5] },
    { linea: [14, 10.5, 14, 16.5] },
  ],
  salir: [{ d: 'M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4' }, { linea: [10, 12, 20, 12] }, { d: 'M16 8l4 4-4 4' }],
  escudo: [{ d: 'M12 3l7.5 3v5.5c0 4.6-3.1 8.2-7.5 9.5-4.4-1.3-7.5-4.9-7.5-9.5V6z' }, { d: 'M8.8 12l2.2 2.2 4.3-4.4' }],
  celular: [{ rect: [6.5, 2.5, 11, 19, 2.5] }, { linea: [10.5, 18, 13.5, 18] }],
  avance: [{ d: 'M3 17.5l6-6 4 4 8-8' }, { d: 'M15 7.5h6v6' }],
  regalo: [
    { rect: [3, 7.5, 18, 4, 1] },
    { d: 'M5 11.5v8A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5v-8' },
    { linea: [12, 7.5, 12, 21] },
    { d: 'M12 7.5C10.5 4 6.5 3.5 7 6c.3 1.3 2.5 1.5 5 1.5z' },
    { d: 'M12 7.5c1.5-3.5 5.5-4 5-1.5-.3 1.3-2.5 1.5-5 1.5z' },
  ],
  casa: [
    { d: 'M3.5 10.5L12 3.5l8.5 7' },
    { d: 'M5.5 9v10.5a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1V9' },
    { d: 'M10 20.5V15h4v5.5' },
  ],
  birrete: [{ d: 'M12 4L2 9l10 5 10-5z' }, { d: 'M6 11v5c0 1.7 2.7 3 6 3s6-1.3 6-3v-5' }, { linea: [22, 9, 22, 14] }],
  pizarra: [
    { rect: [3, 3.5, 18, 12, 1.5] },
    { linea: [7, 8, 12, 8] },
    { linea: [7, 11.5, 16, 11.5] },
    { linea: [12, 15.5, 12, 18] },
    { d: 'M8 21l4-3 4 3' },
  ],
  video: [{ rect: [2.5, 6, 13, 12, 2.5] }, { d: 'M15.5 10.5l6-3.5v10l-6-3.5z' }],
  idiomas: [
    // Un carácter escrito a la izquierda y una A a la derecha: el signo de traducción.
    { d: 'M3 5.5h9' },
    { linea: [7.5, 3.5, 7.5, 5.5] },
    { d: 'M5 5.5c.8 3.5 3.3 6 6.5 7.5' },
    { d: 'M10 5.5c-.8 3.7-3.3 6.6-6.5 8' },
    { d: 'M13 20.5l4-9.5 4 9.5' },
    { linea: [14.3, 17.5, 19.7, 17.5] },
  ],
  musica: [
    { d: 'M9 17.5v-12l11-2v12' },
    { linea: [9, 9.5, 20, 7.5] },
    { circulo: [6.5, 17.5, 2.5] },
    { circulo: [17.5, 15.5, 2.5] },
  ],
  programacion: [{ d: 'M8.5 7L3 12l5.5 5' }, { d: 'M15.5 7l5.5 5-5.5 5' }],
  diseno: [
    {
      d: 'M12 3a9 9 0 0 0 0 18c1.4 0 2.2-.9 2.2-2 0-.6-.3-1-.6-1.4-.3-.4-.6-.8-.6-1.4 0-1.1.9-2 2-2h2.2a3.8 3.8 0 0 0 3.8-3.8C21 6.3 17 3 12 3z',
    },
    { circulo: [7.5, 11, 1.2], relleno: true },
    { circulo: [10, 7, 1.2], relleno: true },
    { circulo: [15, 7.5, 1.2], relleno: true },
  ],
  negocios: [
    { rect: [3, 7, 18, 13, 2.5] },
    { d: 'M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7' },
    { linea: [3, 12.5, 21, 12.5] },
    { linea: [12, 11.5, 12, 13.5] },
  ],
  cocina: [
    { d: 'M7 14.5a4 4 0 0 1-.9-7.9A5 5 0 0 1 12 3.5a5 5 0 0 1 5.9 3.1 4 4 0 0 1-.9 7.9' },
    { d: 'M7 14.5V19a1 1 0 0 0 1 1h8a1 1 0 0 0 1-1v-4.5' },
    { linea: [7, 16.5, 17, 16.5] },
  ],
  salud: [
    { d: 'M12 20.5s-8.5-5-8.5-11A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8.5 2.5c0 6-8.5 11-8.5 11z' },
    { d: 'M2.5 13h5L9 10l3 6 2-4.5 1.3 1.5h6.2' },
  ],
  oficios: [
    // Llave fija: cabeza con boca abierta arriba a la derecha y mango redondeado.
    {
      d: 'M11.9 9.9A5 5 0 0 1 17.65 2.81L15.53 4.93 19.07 8.47 21.19 6.35A5 5 0 0 1 14.1 12.1L6.56 19.56A1.5 1.5 0 0 1 4.44 17.44z',
    },
  ],
} as const satisfies Record<string, readonly Pieza[]>;

export type NombreIcono = keyof typeof TRAZOS;

const TABLA: Readonly<Record<string, readonly Pieza[]>> = TRAZOS;

function dibujarPieza(pieza: Pieza, clave: number): ReactElement {
  if ('circulo' in pieza) {
    const [cx, cy, r] = pieza.circulo;
    return <Circle key={clave} cx={cx} cy={cy} r={r} fill={pieza.relleno ? 'currentColor' : undefined} />;
  }
  if ('rect' in pieza) {
    const [x, y, width, height, rx] = pieza.rect;
    return <Rect key={clave} x={x} y={y} width={width} height={height} rx={rx} ry={rx} />;
  }
  if ('linea' in pieza) {
    const [x1, y1, x2, y2] = pieza.linea;
    return <Line key={clave} x1={x1} y1={y1} x2={x2} y2={y2} />;
  }
  return <Path key={clave} d={pieza.d} fill={pieza.relleno ? 'currentColor' : undefined} />;
}

/**
 * El dibujo pelado de un ícono, sin caja, color ni trazo: quien lo use fija `stroke`, `strokeWidth`
 * y `color` (las partes rellenas toman currentColor). Un nombre que no está en la tabla no da nada.
 */
export function trazosDe(nombre: string): ReactElement | null {
  const piezas = Object.hasOwn(TABLA, nombre) ? TABLA[nombre] : undefined;
  if (!piezas) return null;
  return <Fragment>{piezas.map(dibujarPieza)}</Fragment>;
}

export const ICONO_DE_CATEGORIA = {
  idiomas: 'idiomas',
  musica: 'musica',
  programacion: 'programacion',
  diseno: 'diseno',
  negocios: 'negocios',
  cocina: 'cocina',
  salud: 'salud',
  oficios: 'oficios',
  otros: 'libro',
} as const satisfies Record<ClaveCategoria, NombreIcono>;

export function iconoDeCategoria(categoria?: string | null): NombreIcono {
  return ICONO_DE_CATEGORIA[claveCategoria(categoria)];
}

export type PropsIcono = {
  // Las pantallas pasan el nombre como texto; uno desconocido deja su cuadrado vacío.
  nombre: NombreIcono | (string & {});
  color: string;
  tamano?: number;
  grosor?: number;
};

// Lo puramente decorativo no existe para los lectores de pantalla: el sentido lo lleva siempre un
// texto o la etiqueta del control que lo contiene.
export const OCULTO_AL_LECTOR = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * La ruedita de espera. Es decorativa como un ícono: lo que se espera lo dice el texto de al lado o
 * la etiqueta de lo que la contiene (en la web, sin esto, sería una barra de progreso sin nombre).
 */
export function Ruedita({ color, grande = false }: { color: string; grande?: boolean }) {
  return <ActivityIndicator size={grande ? 'large' : 'small'} color={color} {...OCULTO_AL_LECTOR} />;
}

/**
 * Lo que ocupa el lugar de algo que todavía carga: una espera con nombre («Cargando»). En la web, un
 * nombre sobre un <div> sin rol no se lee; como barra de progreso sin valor, sí.
 */
export function enEspera(etiqueta: string) {
  return {
    accessible: true,
    accessibilityLabel: etiqueta,
    accessibilityRole: 'progressbar',
    accessibilityState: { busy: true },
  } as const;
}

export function Icono({ nombre, color, tamano = 22, grosor = 2 }: PropsIcono) {
  const dibujo = trazosDe(nombre);
  return (
    <View style={{ width: tamano, height: tamano, pointerEvents: 'none' }} {...OCULTO_AL_LECTOR}>
      {dibujo ? (
        <Svg width={tamano} height={tamano} viewBox="0 0 24 24" color={color}>
          <G fill="none" stroke={color} strokeWidth={grosor} strokeLinecap="round" strokeLinejoin="round">
            {dibujo}
          </G>
        </Svg>
      ) : null}
    </View>
  );
}
