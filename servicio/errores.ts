// Un solo tipo de error para todo lo que falla al hablar con el servicio (y algunas fallas locales).

export const SIN_CONEXION = 'No hay conexión con el servidor. Revisá internet y probá de nuevo.';
export const GENERICO = 'Algo salió mal. Probá de nuevo en un rato.';
export const CANCELADO = 'Cancelado.';

/** Cuerpo de una respuesta fallida, tal como llegó; vacío cuando no hubo. */
export type DatosError = Record<string, unknown>;

/**
 * `estado`: el código HTTP de la respuesta; 0 cuando no llegó respuesta (también al vencer el
 * tiempo de espera); -1 cuando quien llamó canceló.
 */
export class ErrorApi extends Error {
  readonly estado: number;
  readonly datos: DatosError;

  constructor(estado: number, message: string, datos: DatosError = {}) {
    super(message);
    // Algunos compiladores pierden el prototipo al heredar de Error; sin esto falla instanceof.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ErrorApi';
    this.estado = estado;
    this.datos = datos;
  }
}

export const esObjeto = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

export const tieneTexto = (valor: unknown): valor is string => typeof valor === 'string' && valor !== '';

export function esCancelado(error: unknown): boolean {
  return error instanceof ErrorApi && error.estado === -1;
}

export function mensajeDeError(error: unknown): string {
  return error instanceof ErrorApi ? error.message : GENERICO;
}

/** `vence` en segundos; `ahora` en milisegundos. Con menos de un minuto de margen ya no sirve. */
export function enlaceVencido(vence: number, ahora: number = Date.now()): boolean {
  return ahora / 1000 > vence - 60;
}

export function esPlanFrenado(error: unknown): boolean {
  if (!(error instanceof ErrorApi) || error.estado !== 403) return false;
  const plan = esObjeto(error.datos) ? error.datos.plan : undefined;
  return plan === 'vencido' || plan === 'bloqueado';
}

/** El texto que una academia de prueba habría mandado, venga en un error o en una respuesta. */
export function simuladoDe(valor: unknown): string | null {
  const fuente = valor instanceof ErrorApi ? valor.datos : valor;
  if (!esObjeto(fuente)) return null;
  return typeof fuente.simulado === 'string' ? fuente.simulado : null;
}

const EN_ENLACE = /[?&]t=([A-Za-z0-9_-]{40,50})(?=[&#\s]|$)/;
const SUELTO = /^[A-Za-z0-9_-]{40,50}$/;

/** Acepta el enlace entero (copiado, pegado o recibido) o el token solo. */
export function tokenDeInvitacion(texto: string | null | undefined): string | null {
  if (typeof texto !== 'string') return null;
  const limpio = texto.trim();
  const enEnlace = EN_ENLACE.exec(limpio);
  if (enEnlace) return enEnlace[1];
  return SUELTO.test(limpio) ? limpio : null;
}
