import { setStatusBarStyle } from 'expo-status-bar';

import type { BarraEstado } from './barraEstado.tipos';

// Cada cambio de íconos va animado.
export const { ponerBarraEstado }: BarraEstado = {
  ponerBarraEstado: (iconos) => setStatusBarStyle(iconos === 'claros' ? 'light' : 'dark', true),
};
