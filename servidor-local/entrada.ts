// Lectura defensiva de lo que llega en los pedidos: un campo faltante o de otro tipo es un 400, nunca una caída.
import type { Context } from 'hono';

import { negar } from './comun';

export type Cuerpo = Record<string, unknown>;

export function texto(cuerpo: Cuerpo, campo: string, mensaje: string): string {
  const valor = cuerpo[campo];
  if (typeof valor !== 'string') negar(400, mensaje);
  return valor;
}

export function textoOpcional(cuerpo: Cuerpo, campo: string, mensaje: string): string | undefined {
  const valor = cuerpo[campo];
  if (valor === undefined || valor === null) return undefined;
  if (typeof valor !== 'string') negar(400, mensaje);
  return valor;
}

export function booleanoOpcional(cuerpo: Cuerpo, campo: string, mensaje: string): boolean | undefined {
  const valor = cuerpo[campo];
  if (valor === undefined || valor === null) return undefined;
  if (typeof valor !== 'boolean') negar(400, mensaje);
  return valor;
}

export const limpiarEmail = (t: string) => t.trim().toLowerCase();
export const limpiarNombre = (t: string) => t.trim().replace(/\s+/g, ' ');
export const limpiarCodigo = (t: string) => t.replace(/\D/g, '');

export function emailValido(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@.]{2,}$/.test(email) && email.length <= 200;
}

export function email(cuerpo: Cuerpo): string {
  const limpio = limpiarEmail(texto(cuerpo, 'email', 'Escribí tu mail.'));
  if (!limpio) negar(400, 'Escribí tu mail.');
  if (!emailValido(limpio)) negar(400, 'Ese mail no parece válido. Ejemplo: nombre@gmail.com');
  return limpio;
}

export function nombrePersona(valor: string): string {
  const limpio = limpiarNombre(valor);
  if (limpio.length < 2) negar(400, 'Escribí tu nombre y apellido.');
  if (limpio.length > 80) negar(400, 'El nombre puede tener hasta 80 letras.');
  return limpio;
}

export const CLAVE_MINIMA = 10;
// Un tope evita que un cuerpo enorme se vuelva trabajo de scrypt.
export const CLAVE_MAXIMA = 200;

export function claveNueva(cuerpo: Cuerpo): string {
  const clave = texto(cuerpo, 'clave', 'Elegí tu contraseña.');
  if (clave.length < CLAVE_MINIMA) negar(400, `La contraseña tiene que tener al menos ${CLAVE_MINIMA} caracteres.`);
  if (clave.length > CLAVE_MAXIMA) negar(400, `La contraseña puede tener hasta ${CLAVE_MAXIMA} caracteres.`);
  return clave;
}

// Un número de celular argentino en la forma de WhatsApp ("549" y diez dígitos), o null.
export function normalizarWhatsapp(valor: string): string | null {
  let d = valor.replace(/\D/g, '');
  if (d.startsWith('00')) d = d.slice(2);
  if (d.startsWith('54')) d = d.slice(2);
  if (d.startsWith('9')) d = d.slice(1);
  if (d.startsWith('0')) d = d.slice(1);
  if (d.length === 12) {
    for (const desde of [2, 3, 4]) {
      if (d.slice(desde, desde + 2) === '15') {
        d = d.slice(0, desde) + d.slice(desde + 2);
        break;
      }
    }
  }
  return d.length === 10 && d[0] !== '0' ? `549${d}` : null;
}

// La dirección con que llegó el pedido, según su `Host`: solo para compararla, nunca para armar un enlace.
export function origenDe(c: Context): string {
  return new URL(c.req.url).origin;
}
