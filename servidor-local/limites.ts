// Topes contra el abuso: cuántos códigos se piden y cuántos códigos o contraseñas se erran, por mail y
// por cliente (la dirección IP), en una ventana de 15 minutos que se desliza sola. Viven en el estado,
// así que /dev/reiniciar los vacía.
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

import { ahoraDe, negar } from './comun';
import { MINUTO } from './registros';

export const VENTANA_LIMITES = 15 * MINUTO;

export type TipoLimite = 'pedido' | 'codigo' | 'clave';

// Por cliente el tope es más alto: las pruebas de navegador y de jest llegan todas desde 127.0.0.1.
export const LIMITES: Record<TipoLimite, { porMail: number; porCliente: number; mensaje: string }> = {
  // Cada mail con un código o un enlace (entrar desde un teléfono nuevo, registro, prueba, «Mi celular», clave olvidada).
  pedido: { porMail: 5, porCliente: 30, mensaje: 'Pediste demasiados códigos. Esperá unos minutos y probá de nuevo.' },
  // Códigos equivocados: cuentan por mail a través de todos sus pasos, así pedir otro no vuelve a cero.
  codigo: { porMail: 5, porCliente: 20, mensaje: 'Probaste demasiados códigos. Esperá unos minutos y pedí uno nuevo.' },
  clave: {
    porMail: 10,
    porCliente: 20,
    mensaje: 'Probaste demasiadas contraseñas. Esperá unos minutos y probá de nuevo.',
  },
};

// Pasadas estas claves se barren las que ya no tienen marcas en la ventana.
const BARRER_DESDE = 5000;

/** Marcas de tiempo por clave; cada clave guarda a lo sumo su tope, así la memoria no crece con el abuso. */
export class Limites {
  private readonly marcas = new Map<string, number[]>();

  private vigentes(clave: string, ahora: number): number[] {
    const lista = (this.marcas.get(clave) ?? []).filter((t) => ahora - t < VENTANA_LIMITES);
    if (lista.length) this.marcas.set(clave, lista);
    else this.marcas.delete(clave);
    return lista;
  }

  lleno(clave: string, tope: number, ahora: number): boolean {
    return this.vigentes(clave, ahora).length >= tope;
  }

  /** Suma una marca; true cuando con ella se llegó al tope. */
  sumar(clave: string, tope: number, ahora: number): boolean {
    const lista = [...this.vigentes(clave, ahora), ahora].slice(-tope);
    this.marcas.set(clave, lista);
    if (this.marcas.size > BARRER_DESDE) for (const otra of [...this.marcas.keys()]) this.vigentes(otra, ahora);
    return lista.length >= tope;
  }

  get claves(): number {
    return this.marcas.size;
  }
}

// La dirección de la conexión, no una cabecera: X-Forwarded-For la puede inventar cualquiera.
export function clienteDe(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'desconocido';
  } catch {
    return 'desconocido';
  }
}

function claves(c: Context, tipo: TipoLimite, email: string | null): [string, number][] {
  const { porMail, porCliente } = LIMITES[tipo];
  const lista: [string, number][] = [[`${tipo}|cliente|${clienteDe(c)}`, porCliente]];
  if (email) lista.push([`${tipo}|mail|${email}`, porMail]);
  return lista;
}

/** 429 si el mail o el cliente ya llegaron al tope de ese tipo; no suma nada. */
export function exigirLimite(
  limites: Limites,
  c: Context,
  tipo: TipoLimite,
  email: string | null,
  mensaje?: string,
): void {
  const ahora = ahoraDe(c);
  if (claves(c, tipo, email).some(([clave, tope]) => limites.lleno(clave, tope, ahora))) {
    negar(429, mensaje ?? LIMITES[tipo].mensaje);
  }
}

/** Suma un intento al mail y al cliente; true cuando alguno llegó al tope. */
export function sumarLimite(limites: Limites, c: Context, tipo: TipoLimite, email: string | null): boolean {
  const ahora = ahoraDe(c);
  let lleno = false;
  for (const [clave, tope] of claves(c, tipo, email)) lleno = limites.sumar(clave, tope, ahora) || lleno;
  return lleno;
}

/** Para lo que se gasta al pedirlo (un mail con código): exige el tope y, si pasa, lo suma. */
export function gastarLimite(
  limites: Limites,
  c: Context,
  tipo: TipoLimite,
  email: string | null,
  mensaje?: string,
): void {
  exigirLimite(limites, c, tipo, email, mensaje);
  sumarLimite(limites, c, tipo, email);
}

/**
 * Todo pedido de un código (o de un enlace por mail) pasa por acá: con el mail trabado por códigos
 * errados, o con demasiados pedidos del mail o del cliente, es un 429 y no sale nada.
 */
export function pedirConTope(estado: { limites: Limites }, c: Context, email: string, mensaje?: string): void {
  exigirLimite(estado.limites, c, 'codigo', email);
  gastarLimite(estado.limites, c, 'pedido', email, mensaje);
}

/**
 * Todo código que alguien escribe pasa por acá: si el mail o el cliente ya erraron demasiados, 429 sin
 * mirar el código; un error suma (a través de todos los pasos del mail) y el que llega al tope también es 429.
 */
export function probarCodigo(
  estado: { limites: Limites },
  c: Context,
  email: string | null,
  acierta: boolean,
  mal: string,
): void {
  exigirLimite(estado.limites, c, 'codigo', email);
  if (acierta) return;
  if (sumarLimite(estado.limites, c, 'codigo', email)) negar(429, LIMITES.codigo.mensaje);
  negar(401, mal);
}
