// Reglas de las pantallas sin sesión que no son de un campo común: el código de la web, los
// parámetros de las rutas, lo que se manda al pedir una prueba y el código VIP que llega por enlace.
import type { DatosProbar } from '../servicio/registros';
import { type Errores, limpiarEmail, limpiarNombre, limpiarVip } from './formularios';

export const LARGO_CODIGO_WEB = 8;
export const EJEMPLO_CODIGO_WEB = 'K7M2Q9XA';
export const EJEMPLO_NOMBRE = 'Ana Pérez';
export const EJEMPLO_ACADEMIA = 'Academia del Sol';

/** En mayúsculas, solo A-Z y 0-9 (sin espacios, guiones, acentos ni Ñ), hasta 8. */
export function limpiarCodigoWeb(valor: string | null | undefined): string {
  return (valor ?? '')
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, LARGO_CODIGO_WEB);
}

export function validarCodigoWeb(valor: string | null | undefined): string | null {
  return (valor ?? '').length === LARGO_CODIGO_WEB ? null : 'El código tiene 8 letras y números.';
}

export function validarEntrarConCodigoWeb(v: { codigo: string }) {
  return { codigo: validarCodigoWeb(v.codigo) } satisfies Errores<'codigo'>;
}

/** A quién se le mandó el código, para la bajada de las pantallas de código. */
export function destinatario(email: string | undefined): string {
  return email ? email : 'tu mail';
}

/** Lo mismo, sin el mensaje de un campo: el que se está editando. */
export function sinMensaje<M extends Errores<string>>(mensajes: M, campo: keyof M): M {
  return mensajes[campo] === null ? mensajes : { ...mensajes, [campo]: null };
}

/** Los mismos campos, ninguno con mensaje: el formulario recién abierto. */
export function sinMensajes<M extends Errores<string>>(mensajes: M): M {
  return Object.fromEntries(Object.keys(mensajes).map((campo) => [campo, null])) as M;
}

export type FormularioProbar = {
  email: string;
  nombre: string;
  negocio: string;
  ciudad: string;
  whatsapp: string;
  vip: string;
};

/**
 * Lo que se manda al pedir una prueba. El WhatsApp va como lo escribió la persona (solo recortado):
 * la regla del formulario decide si sirve, no cómo se manda. Sin código VIP no va `vip`.
 */
export function pedidoProbar(f: FormularioProbar): DatosProbar {
  const pedido: DatosProbar = {
    email: limpiarEmail(f.email),
    nombre: limpiarNombre(f.nombre),
    negocio: limpiarNombre(f.negocio),
    ciudad: limpiarNombre(f.ciudad),
    whatsapp: f.whatsapp.trim(),
  };
  if (f.vip.trim() !== '') pedido.vip = limpiarVip(f.vip);
  return pedido;
}

export type VipDelEnlace = { visto: string | undefined; campo: string };

/**
 * Un enlace nuevo con otro `vip` mientras la pantalla está abierta: se recuerda y, si trae un
 * texto, reemplaza lo que había en el campo. Uno vacío o ausente deja el campo como estaba.
 */
export function vipDelEnlace(actual: VipDelEnlace, llegado: string | undefined): VipDelEnlace {
  if (llegado === actual.visto) return actual;
  return { visto: llegado, campo: llegado ? llegado : actual.campo };
}
