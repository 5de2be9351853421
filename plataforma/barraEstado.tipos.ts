/** Íconos claros (para partes de arriba oscuras) u oscuros. */
export type IconosDeLaBarra = 'claros' | 'oscuros';

export type BarraEstado = {
  ponerBarraEstado(iconos: IconosDeLaBarra): void;
};
