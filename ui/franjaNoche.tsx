// La franja de noche de las pantallas de arriba oscuro: con el contenido claro pasando por debajo de la
// barra de estado, sus íconos claros ya no se leerían.
import { useCallback, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTema } from './tema';

// Pasados estos puntos hacia abajo, la franja tapa la barra de estado.
const DESDE = 40;

/** Si la franja va y el oyente del desplazamiento que la decide. */
export function useFranjaNoche(): [boolean, (e: NativeSyntheticEvent<NativeScrollEvent>) => void] {
  const [visible, setVisible] = useState(false);
  const alDesplazar = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setVisible(e.nativeEvent.contentOffset.y > DESDE);
  }, []);
  return [visible, alDesplazar];
}

export function FranjaNoche({ visible }: { visible: boolean }) {
  const { c } = useTema();
  const bordes = useSafeAreaInsets();
  if (!visible) return null;
  return <View testID="franja-noche" style={[estilos.franja, { height: bordes.top, backgroundColor: c.noche }]} />;
}

const estilos = StyleSheet.create({ franja: { position: 'absolute', top: 0, left: 0, right: 0 } });
