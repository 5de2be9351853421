import { StyleSheet } from 'react-native';

import { tokens } from './tokens';

// Las formas de acomodar que repiten el kit y las pantallas; una variante propia se suma con un estilo al lado.
export const disposicion = StyleSheet.create({
  // Ocupa lo que queda de una fila y deja que su texto se corte en vez de empujar a los de al lado.
  crece: { flex: 1, minWidth: 0 },
  lleno: { flex: 1 },
  // Ícono, texto y acción en una línea.
  fila: { flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.medio },
  // Lo mismo con los extremos contra los bordes.
  filaEntre: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: tokens.espacio.medio },
  // Píldoras y botones chicos que bajan de renglón cuando no entran.
  envuelve: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.espacio.chico },
});
