import { createContext, useContext } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useTema } from './tema';
import { tokens } from './tokens';

export const AGRANDAR_TEXTO = 1.6;
const AGRANDAR_TITULO = 1.5;

// Familia del texto que envuelve a este (null fuera de todo texto): un tramo anidado hereda
// familia y color del de afuera en vez de volver a los de por defecto.
const FamiliaDeAfuera = createContext<string | null>(null);

const NEGRITAS = new Set(['bold', '600', '700', '800', '900', 600, 700, 800, 900]);

const { familias, tamanos, interlineas } = tokens.tipo;
const PROPIAS = new Set<string>(Object.values(familias));

export type PropsTexto = TextProps;

export function Texto({ style, maxFontSizeMultiplier, ...resto }: PropsTexto) {
  const { c } = useTema();
  const deAfuera = useContext(FamiliaDeAfuera);
  const plano: TextStyle = StyleSheet.flatten(style) ?? {};
  let familia = plano.fontFamily ?? deAfuera ?? familias.texto;
  const ajuste: TextStyle = {};
  if (plano.fontWeight !== undefined) {
    const negrita = NEGRITAS.has(plano.fontWeight);
    if (familia === familias.texto && negrita) familia = familias.negrita;
    else if (familia === familias.negrita && !negrita) familia = familias.texto;
  }
  // Bricolage está registrada en su archivo ExtraBold y Atkinson en dos archivos: pedirles
  // además un peso haría que el sistema engrose lo que ya es grueso.
  if (PROPIAS.has(familia)) {
    ajuste.fontWeight = 'normal';
  }
  if (familia !== deAfuera) ajuste.fontFamily = familia;
  // Para React Native un tope de 0 es «sin tope»: nunca se deja pasar.
  const tope =
    maxFontSizeMultiplier && maxFontSizeMultiplier > 0
      ? Math.min(maxFontSizeMultiplier, AGRANDAR_TEXTO)
      : AGRANDAR_TEXTO;
  return (
    <FamiliaDeAfuera.Provider value={familia}>
      <Text
        {...resto}
        maxFontSizeMultiplier={tope}
        style={[deAfuera === null ? { color: c.tinta } : null, plano, ajuste]}
      />
    </FamiliaDeAfuera.Provider>
  );
}

const TAMANOS = {
  1: { fontSize: tamanos.titulo1, lineHeight: interlineas.titulo1 },
  2: { fontSize: tamanos.titulo2, lineHeight: interlineas.titulo2 },
  3: { fontSize: tamanos.titulo3, lineHeight: interlineas.titulo3 },
} as const;

export type NivelTitulo = 1 | 2 | 3;

export type PropsTitulo = TextProps & {
  nivel?: NivelTitulo;
  /** El nivel que oye el lector cuando no es el del tamaño (el título chico de una pantalla que no tiene otro). */
  nivelEncabezado?: NivelTitulo;
};

/**
 * Lo que hace de un texto un encabezado de ese nivel. El teléfono solo entiende «encabezado»; la web
 * también el nivel (React Native Web dibuja un <h1>, <h2> o <h3>), que los tipos de React Native no
 * traen.
 */
export function encabezado(nivel: NivelTitulo): TextProps {
  return { accessibilityRole: 'header', ...({ 'aria-level': nivel } as TextProps) };
}

export function Titulo({ nivel = 1, nivelEncabezado, style, ...resto }: PropsTitulo) {
  const { c } = useTema();
  const valido = TAMANOS[nivel] ? nivel : 1;
  const paraElLector = nivelEncabezado && TAMANOS[nivelEncabezado] ? nivelEncabezado : valido;
  return (
    <Texto
      {...resto}
      maxFontSizeMultiplier={AGRANDAR_TITULO}
      style={[{ fontFamily: familias.titulo, letterSpacing: -0.5, color: c.tinta }, TAMANOS[valido], style]}
      {...encabezado(paraElLector)}
    />
  );
}

export function Volanta({ style, ...resto }: TextProps) {
  const { c } = useTema();
  return (
    <Texto
      {...resto}
      style={[
        {
          fontFamily: familias.texto,
          fontSize: tamanos.volanta,
          fontWeight: '700',
          textTransform: 'uppercase',
          letterSpacing: 2,
          color: c.enlace,
        },
        style,
      ]}
    />
  );
}
