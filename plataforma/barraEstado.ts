import { setStatusBarStyle } from 'expo-status-bar';

// Íconos claros (para partes de arriba oscuras) u oscuros; cada cambio va animado.
export function ponerBarraEstado(iconos: 'claros' | 'oscuros'): void {
  setStatusBarStyle(iconos === 'claros' ? 'light' : 'dark', true);
}
