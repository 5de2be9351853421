export type Orientacion = {
  /** Deja que el teléfono gire la pantalla. */
  soltar(): Promise<void>;
  /** Traba la pantalla derecha, en vertical. */
  trabarVertical(): Promise<void>;
  /** Si una ventana más ancha que alta es un teléfono de costado (y no una compu). */
  puedeGirar(): boolean;
};
