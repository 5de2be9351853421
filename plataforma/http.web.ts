import type { Enviar } from './http.tipos';

// En el navegador el fetch propio ya manda un Uint8Array sin tocarlo.
export const enviar: Enviar = (url, opciones) => fetch(url, opciones as RequestInit);
export const enviarBinario: Enviar = enviar;
