// La espera del pago en línea: mientras la persona paga en el navegador, el detalle del curso se
// recarga cada tanto para ver si el pago ya abrió el curso.

import { ErrorApi, GENERICO } from '../servicio/errores';

/** Cada cuánto se recarga el detalle mientras se espera el pago. */
export const CADA_RECARGA_PAGO = 4000;
/** Cuántas recargas hace el reloj: 45 × 4000 ms son tres minutos. */
export const RECARGAS_PAGO = 45;

export type OpcionesVigia = { cada?: number; veces?: number };

/**
 * Llama a `recargar` cada `cada` ms, `veces` veces; en el tic siguiente a la última se detiene sin
 * recargar. No para antes aunque el curso ya se haya abierto. Da la función que lo detiene.
 */
export function vigilarPago(
  recargar: () => void,
  { cada = CADA_RECARGA_PAGO, veces = RECARGAS_PAGO }: OpcionesVigia = {},
): () => void {
  let hechas = 0;
  const reloj = setInterval(() => {
    if (hechas >= veces) {
      clearInterval(reloj);
      return;
    }
    hechas += 1;
    recargar();
  }, cada);
  return () => clearInterval(reloj);
}

/** La página de pago que da el servicio; una que no es una dirección web no se abre. */
export function direccionDePago(v: unknown): string {
  if (typeof v === 'string' && /^https?:\/\//i.test(v)) return v;
  throw new ErrorApi(500, GENERICO);
}
