import type { AlmacenSeguro } from './almacenSeguro.tipos';

// Solo vista previa: la sesión del navegador se borra al cerrar la pestaña.
const tabla = () => globalThis.sessionStorage;

export const almacenSeguro = {
  leer: async (clave) => tabla().getItem(clave),
  guardar: async (clave, valor) => tabla().setItem(clave, valor),
  borrar: async (clave) => tabla().removeItem(clave),
} satisfies AlmacenSeguro;
