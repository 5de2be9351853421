export type Lector = {
  /** Le pide al lector de pantalla que diga el texto, después de lo que esté diciendo. */
  anunciar(texto: string): void;
};
