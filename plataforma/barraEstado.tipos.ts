export type BarraEstado = {
  /** Íconos claros (para partes de arriba oscuras) u oscuros; cada cambio va animado. */
  ponerBarraEstado(iconos: 'claros' | 'oscuros'): void;
  /** Oculta o muestra la barra de estado, con un fundido. */
  ocultarBarraEstado(oculta: boolean): void;
};
