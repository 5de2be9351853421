import { fetch as fetchNativo } from 'expo/fetch';

import type { ClientesHttp } from './http.tipos';

export const { enviar, enviarBinario }: ClientesHttp = {
  enviar: (url, opciones) => fetch(url, opciones as RequestInit),
  // El fetch de React Native pasa los bytes por texto; el de Expo manda el Uint8Array tal cual.
  enviarBinario: (url, opciones) => fetchNativo(url, opciones as Parameters<typeof fetchNativo>[1]),
};
