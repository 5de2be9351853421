import { fetch as fetchNativo } from 'expo/fetch';

import type { Enviar } from './http.tipos';

export const enviar: Enviar = (url, opciones) => fetch(url, opciones as RequestInit);

// El fetch de React Native pasa los bytes por texto; el de Expo manda el Uint8Array tal cual.
export const enviarBinario: Enviar = (url, opciones) =>
  fetchNativo(url, opciones as Parameters<typeof fetchNativo>[1]);
