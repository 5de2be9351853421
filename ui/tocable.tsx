// Lo tocable del kit que no es un botón con texto: una tarjeta o una fila entera.
import { type ReactNode, useState } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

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
      style={[style, { transform: [{ scale: apretado && !quieto ? APRETADO : 1 }] }]}
    >
      {children}
    </Pressable>
  );
}
