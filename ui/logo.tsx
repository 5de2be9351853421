import { useId } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { OCULTO_AL_LECTOR } from './iconos';
import { Texto } from './textos';
import { tokens } from './tokens';

const NOMBRE = 'Kordavia';
const PARADAS = [0, 0.55, 1];

/** El mosaico del logo: la K redondeada, un play y una chispa ámbar sobre el degradé de marca. */
export function Logo({ tamano = 40 }: { tamano?: number }) {
  // Cada mosaico tiene su propio degradé: dos logos en pantalla no se pisan el identificador.
  const id = `logo-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={{ width: tamano, height: tamano }} {...OCULTO_AL_LECTOR}>
      <Svg width={tamano} height={tamano} viewBox="0 0 48 48">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            {tokens.degradados.logo.map((color, i) => (
              <Stop key={color} offset={PARADAS[i]} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={48} height={48} rx={14} ry={14} fill={`url(#${id})`} />
        <Path
          d="M14 12v24M26 12L14 26M18.8 20.4L27.5 36"
          stroke={tokens.fijos.blanco}
          strokeWidth={5.5}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Path
          d="M30 20v9l7.5-4.5z"
          fill={tokens.fijos.blanco}
          stroke={tokens.fijos.blanco}
          strokeWidth={2}
          strokeLinejoin="round"
          opacity={0.92}
        />
        <Path
          d="M38.5 5c.4 2.9 2.1 4.6 5 5-2.9.4-4.6 2.1-5 5-.4-2.9-2.1-4.6-5-5 2.9-.4 4.6-2.1 5-5z"
          fill={tokens.fijos.ambar}
        />
      </Svg>
    </View>
  );
}

/** La marca: el logo y el nombre, con las tres últimas letras en color de acento. */
export function Marca({ claro = false, tamano = 40 }: { claro?: boolean; tamano?: number }) {
  const corte = NOMBRE.length - 3;
  return (
    // En la web un nombre sobre un <div> sin rol no se lee: es una imagen llamada «Kordavia».
    <View style={estilos.fila} accessible accessibilityLabel={NOMBRE} role={Platform.OS === 'web' ? 'img' : undefined}>
      <Logo tamano={tamano} />
      <Texto
        numberOfLines={1}
        maxFontSizeMultiplier={1.5}
        tono={claro ? 'blanco' : 'tinta'}
        style={[estilos.nombre, { fontSize: tamano * 0.66 }]}
      >
        {NOMBRE.slice(0, corte)}
        <Texto tono={claro ? 'ambar' : 'enlace'}>{NOMBRE.slice(corte)}</Texto>
      </Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.corto },
  // Bricolage está registrada en su archivo ExtraBold: la familia ya trae el peso.
  nombre: { fontFamily: tokens.tipo.familias.titulo, letterSpacing: -0.6 },
});
