export type EnlacesEntrantes = {
  /** El enlace con el que se abrió la app, o null si se abrió sola. */
  inicial(): Promise<string | null>;
  /** Avisa cada enlace que llega con la app ya abierta; da la función que deja de escuchar. */
  escuchar(alLlegar: (enlace: string) => void): () => void;
};
