import type { TipoAyuda } from '../servicio/registros';

// Lo escrito en la mesa de ayuda y todavía no enviado. Vive solo en memoria: nunca se guarda.
export type Borrador = {
  tipo: TipoAyuda | null;
  titulo: string;
  texto: string;
  urgente: boolean;
  /** Respuesta sin enviar, por número de pedido abierto. */
  respuestas: Record<string, string>;
};

const vacio = (): Borrador => ({ tipo: null, titulo: '', texto: '', urgente: false, respuestas: {} });
const copia = (b: Borrador): Borrador => ({ ...b, respuestas: { ...b.respuestas } });

// Uno solo por corrida de la app: escribir para otro correo lo reemplaza.
let actual: { email: string; borrador: Borrador } | null = null;

const delCorreo = (email: string): Borrador => (actual && actual.email === email ? copia(actual.borrador) : vacio());

function poner(email: string, borrador: Borrador) {
  actual = { email, borrador };
}

/** Una copia: cambiarla no cambia nada hasta guardarla. */
export function leerBorrador(email: string): Borrador {
  return delCorreo(email);
}

export function guardarBorrador(email: string, cambios: Partial<Borrador>): void {
  const base = delCorreo(email);
  const respuestas = cambios.respuestas ? { ...cambios.respuestas } : base.respuestas;
  poner(email, { ...base, ...cambios, respuestas });
}

export function guardarRespuesta(email: string, numero: string, texto: string): void {
  const base = delCorreo(email);
  poner(email, { ...base, respuestas: { ...base.respuestas, [numero]: texto } });
}

/** Tras enviar un pedido: se limpia el formulario y quedan las respuestas. */
export function vaciarPedido(email: string): void {
  const { respuestas } = delCorreo(email);
  poner(email, { ...vacio(), respuestas });
}

/** Al salir o borrar la cuenta: el próximo usuario del teléfono no ve nada. */
export function vaciarBorrador(): void {
  actual = null;
}
