// Lo tocable del kit que no es un botón con texto: una tarjeta o una fila entera.
import { type ReactNode, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useTema } from './tema';

const APRETADO = 0.985;

export type PropsTocable = {
  etiqueta: string;
  alTocar?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** Un botón para el lector que se achica al 98,5 % mientras está apretado. */
export function Tocable({ etiqueta, alTocar, style, children }: PropsTocable) {
  const { quieto } = useTema();
  const [apretado, setApretado] = useState(false);
  return (
    <Pressable
      onPress={alTocar}
      onPressIn={() => setApretado(true)}
      onPressOut={() => setApretado(false)}
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      // Sin transformación en reposo: en la web una que queda (aunque sea scale(1)) hace de cada
      // tarjeta de una lista larga una capa aparte que el navegador ordena en cada cuadro.
      style={[style, apretado && !quieto && estilos.apretado]}
    >
      {children}
    </Pressable>
  );
}

const estilos = StyleSheet.create({ apretado: { transform: [{ scale: APRETADO }] } });
