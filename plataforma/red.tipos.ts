/** Avisa cada estado de la red (el primero apenas se escucha); da la función que deja de escuchar. */
export type EscucharRed = (alCambiar: (conectado: boolean) => void) => () => void;

export type Red = { escucharRed: EscucharRed };
