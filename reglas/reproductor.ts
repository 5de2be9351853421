// Los intentos del reproductor: cada pedido de enlace lleva un número, y solo cuenta el resultado
// del intento vigente. Un enlace vencido se renueva solo y sigue desde el mismo segundo.

import { enlaceVencido, ErrorApi, GENERICO, mensajeDeError } from '../servicio/errores';

export const FALLA_REPRODUCCION = 'No se pudo reproducir la clase. Revisá internet y probá de nuevo.';

/**
 * `n` cuenta los pedidos de enlace; `desde` es el segundo donde arranca el próximo enlace;
 * `renovado` dice que el intento lo pidió una renovación callada.
 */
export type Intento = { n: number; desde: number; renovado?: boolean };

export type Resultado<E> = { n: number; enlace: E } | { n: number; falla: string; desde: number };

export const INTENTO_INICIAL: Intento = { n: 0, desde: 0 };

/** El resultado solo vale mientras su número sea el del intento; uno viejo cuenta como ninguno. */
export function resultadoVigente<E>(intento: Intento, resultado: Resultado<E> | null): Resultado<E> | null {
  return resultado && resultado.n === intento.n ? resultado : null;
}

export function resultadoDelPedido(
  intento: Intento,
  pedido: { respuesta: unknown } | { error: unknown },
): Resultado<EnlaceLeido> {
  const enlace = 'respuesta' in pedido ? leerEnlace(pedido.respuesta) : null;
  if (enlace) return { n: intento.n, enlace };
  const error = 'error' in pedido ? pedido.error : new ErrorApi(500, GENERICO);
  return { n: intento.n, falla: mensajeDeError(error), desde: intento.desde };
}

// Un NaN o un negativo de la plataforma no sirven como segundo de arranque.
const segundo = (posicion: number) => (Number.isFinite(posicion) && posicion > 0 ? posicion : 0);

/**
 * Falló la reproducción en el segundo `posicion`: con el enlace vencido (o a menos de un minuto de
 * vencer) se pide otro y se sigue desde ahí sin avisar; si no, se muestra la falla.
 */
export function trasFallaDeReproduccion<E extends { vence: number }>(
  intento: Intento,
  enlace: E,
  posicion: number,
  ahora: number = Date.now(),
): { intento: Intento } | { resultado: Resultado<E> } {
  const desde = segundo(posicion);
  // Un enlace renovado que vuelve a fallar sin avanzar (el reloj del teléfono adelantado, por
  // ejemplo) no se renueva otra vez: se muestra la falla en vez de pedir enlaces sin fin.
  const sinAvance = intento.renovado === true && desde <= intento.desde;
  if (enlaceVencido(enlace.vence, ahora) && !sinAvance) return { intento: { n: intento.n + 1, desde, renovado: true } };
  return { resultado: { n: intento.n, falla: FALLA_REPRODUCCION, desde } };
}

/** "Probar de nuevo": otro pedido, desde el segundo que guardó la falla. */
export function otroIntento<E>(intento: Intento, resultado: Resultado<E> | null): Intento {
  return { n: intento.n + 1, desde: resultado && 'desde' in resultado ? resultado.desde : 0 };
}

export type EnlaceLeido = { url: string; vence: number; marca: string };

/** Un enlace sin dirección no se puede reproducir: cuenta como una falla del pedido. */
export function leerEnlace(respuesta: unknown): EnlaceLeido | null {
  if (typeof respuesta !== 'object' || respuesta === null) return null;
  const { url, vence, marca } = respuesta as Record<string, unknown>;
  if (typeof url !== 'string' || url === '') return null;
  return {
    url,
    // Sin vencimiento conocido no se lo da por vencido: una falla se muestra y se reintenta a mano.
    vence: typeof vence === 'number' && Number.isFinite(vence) ? vence : Number.POSITIVE_INFINITY,
    marca: typeof marca === 'string' ? marca : '',
  };
}
