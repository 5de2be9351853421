import { createContext, useContext } from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useTema } from './tema';
import { type NombreColor, tokens } from './tokens';

export const AGRANDAR_TEXTO = 1.6;

/**
 * Un texto que va pegado a otro dentro de algo que se toca entero (una tarjeta, una fila). En la web
 * el texto a la vista de ese control es la suma de sus piezas sin separar («GratisSalud»): lo que lee
 * quien lo maneja con la voz y lo que axe compara con su nombre. Un espacio al final las separa; en el
 * teléfono el nombre del control es lo único que se lee, así que ahí queda igual.
 */
export const separado = (texto: string) => (Platform.OS === 'web' ? `${texto} ` : texto);
const AGRANDAR_TITULO = 1.5;

// Familia del texto que envuelve a este (null fuera de todo texto): un tramo anidado hereda
// familia y color del de afuera en vez de volver a los de por defecto.
const FamiliaDeAfuera = createContext<string | null>(null);

const NEGRITAS = new Set(['bold', '600', '700', '800', '900', 600, 700, 800, 900]);

const { familias, tamanos, interlineas } = tokens.tipo;
const PROPIAS = new Set<string>(Object.values(familias));

/** Un papel de color del tema: el texto sigue al esquema claro u oscuro sin escribir un color. */
export type Tono = NombreColor;
/** Un escalón de la escala de letra. */
export type Tamano = keyof typeof tamanos;
/** Un alto de renglón de la escala. */
export type Interlinea = keyof typeof interlineas;

export type PropsTexto = TextProps & { tono?: Tono; tamano?: Tamano; interlinea?: Interlinea };

// Lo que dicen tono, tamaño e interlínea va antes que `style`: un estilo propio puede afinarlo.
function deLaEscala(c: Record<NombreColor, string>, { tono, tamano, interlinea }: PropsTexto): TextStyle | null {
  if (!tono && !tamano && !interlinea) return null;
  const estilo: TextStyle = {};
  // Un nombre que no está en la tabla (ni uno heredado, como «constructor») no pone nada.
  if (tono && Object.hasOwn(c, tono)) estilo.color = c[tono];
  if (tamano && Object.hasOwn(tamanos, tamano)) estilo.fontSize = tamanos[tamano];
  if (interlinea && Object.hasOwn(interlineas, interlinea)) estilo.lineHeight = interlineas[interlinea];
  return estilo;
}

export function Texto({ style, maxFontSizeMultiplier, tono, tamano, interlinea, ...resto }: PropsTexto) {
  const { c } = useTema();
  const deAfuera = useContext(FamiliaDeAfuera);
  const plano: TextStyle = StyleSheet.flatten([deLaEscala(c, { tono, tamano, interlinea }), style]) ?? {};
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

export type PropsTitulo = Omit<PropsTexto, 'tamano' | 'interlinea'> & {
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

export function Titulo({ nivel = 1, nivelEncabezado, tono = 'tinta', style, ...resto }: PropsTitulo) {
  const valido = TAMANOS[nivel] ? nivel : 1;
  const paraElLector = nivelEncabezado && TAMANOS[nivelEncabezado] ? nivelEncabezado : valido;
  return (
    <Texto
      {...resto}
      tono={tono}
      maxFontSizeMultiplier={AGRANDAR_TITULO}
      style={[estilos.titulo, TAMANOS[valido], style]}
      {...encabezado(paraElLector)}
    />
  );
}

export function Volanta({ tono = 'enlace', style, ...resto }: PropsTexto) {
  return <Texto {...resto} tono={tono} style={[estilos.volanta, style]} />;
}

const estilos = StyleSheet.create({
  titulo: { fontFamily: familias.titulo, letterSpacing: -0.5 },
  volanta: {
    fontFamily: familias.texto,
    fontSize: tamanos.volanta,
    fontWeight: '700',
    textTransform: 'uppercase',
    letterSpacing: 2,
  },
});
