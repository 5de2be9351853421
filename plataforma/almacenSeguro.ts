import * as SecureStore from 'expo-secure-store';

import type { AlmacenSeguro } from './almacenSeguro.tipos';

export const almacenSeguro = {
  leer: (clave) => SecureStore.getItemAsync(clave),
  guardar: (clave, valor) => SecureStore.setItemAsync(clave, valor),
  borrar: (clave) => SecureStore.deleteItemAsync(clave),
} satisfies AlmacenSeguro;
