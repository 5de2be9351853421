/** Íconos claros (para partes de arriba oscuras) u oscuros. */
export type IconosDeLaBarra = 'claros' | 'oscuros';

export type BarraEstado = {
  ponerBarraEstado(iconos: IconosDeLaBarra): void;
  /** Oculta o muestra la barra de estado, con un fundido. */
  ocultarBarraEstado(oculta: boolean): void;
};
