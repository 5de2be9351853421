import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

import type { BarraEstado } from './barraEstado.tipos';

// Cada cambio de íconos va animado; ocultarla o mostrarla, con un fundido.
export const { ponerBarraEstado, ocultarBarraEstado }: BarraEstado = {
  ponerBarraEstado: (iconos) => setStatusBarStyle(iconos === 'claros' ? 'light' : 'dark', true),
  ocultarBarraEstado: (oculta) => setStatusBarHidden(oculta, 'fade'),
};
