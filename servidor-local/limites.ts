// Topes contra el abuso: cuántos códigos o mails se piden, cuántos códigos o contraseñas se erran y
// cuántas cuentas nuevas se intentan, en una ventana de 15 minutos que se desliza sola. Viven en el
// estado, así que /dev/reiniciar los vacía.
import { isIPv4, isIPv6 } from 'node:net';

import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

import { ahoraDe, negar } from './comun';
import { MINUTO } from './registros';

export const VENTANA_LIMITES = 15 * MINUTO;

export type TipoLimite = 'pedido' | 'olvide' | 'codigo' | 'clave' | 'alta';

type Topes = {
  // Lo que un mail puede gastar desde un cliente: un extraño que lo llena no traba al dueño, que llega desde otro.
  porMailYCliente: number | null;
  // El mail desde todos los clientes juntos: alto para el dueño, corto para adivinar desde muchas direcciones.
  porMail: number | null;
  porCliente: number;
  mensaje: string;
};

// Por cliente el tope es más alto: las pruebas de navegador y de jest llegan todas desde 127.0.0.1.
export const LIMITES: Record<TipoLimite, Topes> = {
  // Cada mail con un código (entrar desde un teléfono nuevo, registro, prueba, «Mi celular»).
  pedido: {
    porMailYCliente: 5,
    porMail: 20,
    porCliente: 30,
    mensaje: 'Pediste demasiados códigos. Esperá unos minutos y probá de nuevo.',
  },
  // «Olvidé la contraseña» cuenta aparte: pedirla no gasta los códigos con que el dueño entra.
  olvide: {
    porMailYCliente: 5,
    porMail: 20,
    porCliente: 30,
    mensaje: 'Pediste demasiados mails. Esperá unos minutos y probá de nuevo.',
  },
  // Códigos equivocados: cuentan por mail a través de todos sus pasos, así pedir otro no vuelve a cero.
  codigo: {
    porMailYCliente: 5,
    porMail: 50,
    porCliente: 20,
    mensaje: 'Probaste demasiados códigos. Esperá unos minutos y pedí uno nuevo.',
  },
  clave: {
    porMailYCliente: 10,
    porMail: 100,
    porCliente: 20,
    mensaje: 'Probaste demasiadas contraseñas. Esperá unos minutos y probá de nuevo.',
  },
  // Registro y «Probar gratis», contesten lo que contesten: así no se listan a toda velocidad los mails con cuenta.
  alta: {
    porMailYCliente: null,
    porMail: null,
    porCliente: 60,
    mensaje: 'Intentaste crear demasiadas cuentas. Esperá unos minutos y probá de nuevo.',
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

  /** Saca una marca puesta en `momento` (la de un intento que resultó bueno). */
  quitar(clave: string, momento: number): void {
    const lista = this.marcas.get(clave);
    const donde = lista?.lastIndexOf(momento) ?? -1;
    if (!lista || donde < 0) return;
    lista.splice(donde, 1);
    if (!lista.length) this.marcas.delete(clave);
  }

  get claves(): number {
    return this.marcas.size;
  }
}

/**
 * El cliente de un tope a partir de la dirección de la conexión: IPv4 entera (también la de un socket
 * IPv6 que la trae adentro) e IPv6 por su /64, que es lo que recibe cualquier casa u oficina.
 */
export function clienteDeDireccion(direccion: string | undefined): string {
  if (!direccion) return 'desconocido';
  const mapeada = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(direccion);
  if (mapeada && isIPv4(mapeada[1])) return mapeada[1];
  if (isIPv4(direccion)) return direccion;
  if (!isIPv6(direccion)) return direccion;
  const [cabeza, cola = ''] = direccion.toLowerCase().split('%')[0].split('::');
  const partes = (texto: string) => (texto ? texto.split(':') : []);
  const izquierda = partes(cabeza);
  const derecha = direccion.includes('::') ? partes(cola) : [];
  // Una IPv4 escrita al final ocupa dos grupos; el /64 solo mira los cuatro primeros.
  const largoDerecha = derecha.reduce((n, g) => n + (g.includes('.') ? 2 : 1), 0);
  const grupos = [
    ...izquierda,
    ...Array<string>(Math.max(0, 8 - izquierda.length - largoDerecha)).fill('0'),
    ...derecha,
  ];
  return `${grupos
    .slice(0, 4)
    .map((g) => Number.parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

// La dirección de la conexión, no una cabecera: X-Forwarded-For la puede inventar cualquiera.
export function clienteDe(c: Context): string {
  try {
    return clienteDeDireccion(getConnInfo(c).remote.address);
  } catch {
    return 'desconocido';
  }
}

function claves(c: Context, tipo: TipoLimite, email: string | null): [string, number][] {
  const { porMailYCliente, porMail, porCliente } = LIMITES[tipo];
  const cliente = clienteDe(c);
  const lista: [string, number][] = [[`${tipo}|cliente|${cliente}`, porCliente]];
  if (email && porMailYCliente !== null) lista.push([`${tipo}|mail-cliente|${email}|${cliente}`, porMailYCliente]);
  if (email && porMail !== null) lista.push([`${tipo}|mail|${email}`, porMail]);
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

export type Intento = {
  // Con este intento se llegó al tope: si resulta errado, ya contesta 429.
  llego: boolean;
  // El intento resultó bueno: no cuenta como error.
  acerto(): void;
};

/**
 * Cuenta un intento como errado ANTES de la prueba lenta (el hash de la clave): cien intentos a la vez
 * no pasan el tope por llegar todos antes de que termine el primero. null si ya se llegó al tope.
 */
export function intentar(limites: Limites, c: Context, tipo: TipoLimite, email: string | null): Intento | null {
  const ahora = ahoraDe(c);
  const lista = claves(c, tipo, email);
  if (lista.some(([clave, tope]) => limites.lleno(clave, tope, ahora))) return null;
  let llego = false;
  for (const [clave, tope] of lista) llego = limites.sumar(clave, tope, ahora) || llego;
  return {
    llego,
    acerto: () => {
      for (const [clave] of lista) limites.quitar(clave, ahora);
    },
  };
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
 * El intento cuenta antes de mirar el código y se devuelve si acertó.
 */
export function probarCodigo(
  estado: { limites: Limites },
  c: Context,
  email: string | null,
  acierta: () => boolean,
  mal: string,
): void {
  const intento = intentar(estado.limites, c, 'codigo', email);
  if (!intento) negar(429, LIMITES.codigo.mensaje);
  if (acierta()) {
    intento.acerto();
    return;
  }
  if (intento.llego) negar(429, LIMITES.codigo.mensaje);
  negar(401, mal);
}
