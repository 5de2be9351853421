// Reglas del bloqueo de pantalla: funciones puras del estado y del reloj.

/**
 * "pedir": hay que pasar el bloqueo del teléfono; "libre": ya se pasó (o se acaba de entrar);
 * "sin-bloqueo": el teléfono no tiene bloqueo de pantalla.
 */
export type Acceso = 'pedir' | 'libre' | 'sin-bloqueo';

/** Lo más que la app puede estar fuera de la vista sin volver a pedir el bloqueo (30 minutos). */
export const INACTIVIDAD = 1800000;

/** Al abrir la app con una sesión guardada. */
export function accesoAlAbrir(conBloqueo: boolean): Acceso {
  return conBloqueo ? 'pedir' : 'sin-bloqueo';
}

/** Recién entrado: el ingreso ya probó quién es. */
export function accesoAlEntrar(conBloqueo: boolean): Acceso {
  return conBloqueo ? 'libre' : 'sin-bloqueo';
}

/** Al volver al frente: `desde` y `ahora` en milisegundos desde 1970. */
export function accesoAlVolver(actual: Acceso, desde: number, ahora: number): Acceso {
  return actual === 'libre' && ahora - desde > INACTIVIDAD ? 'pedir' : actual;
}
