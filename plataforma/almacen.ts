import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Almacen } from './almacen.tipos';

// Persistente pero no seguro: solo para datos que no son secretos (las clases vistas sin enviar).
export const almacen = {
  leer: (clave) => AsyncStorage.getItem(clave),
  guardar: (clave, valor) => AsyncStorage.setItem(clave, valor),
  borrar: (clave) => AsyncStorage.removeItem(clave),
} satisfies Almacen;
