import type { ClientesHttp, Enviar } from './http.tipos';

// En el navegador el fetch propio ya manda un Uint8Array sin tocarlo.
const enviarConFetch: Enviar = (url, opciones) => fetch(url, opciones as RequestInit);

export const { enviar, enviarBinario }: ClientesHttp = { enviar: enviarConFetch, enviarBinario: enviarConFetch };
