import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

import type { BarraEstado } from './barraEstado.tipos';

export const ponerBarraEstado: BarraEstado['ponerBarraEstado'] = (iconos) => {
  setStatusBarStyle(iconos === 'claros' ? 'light' : 'dark', true);
};

export const ocultarBarraEstado: BarraEstado['ocultarBarraEstado'] = (oculta) => {
  setStatusBarHidden(oculta, 'fade');
};
