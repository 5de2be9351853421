// La mesa de ayuda: los tipos de pedido, el número con su "#", la lectura de los pedidos y las
// reglas de lo que se manda. Funciones puras.

import { esObjeto } from '../servicio/errores';
import type { TipoAyuda } from '../servicio/registros';
import { listaDe, numeroDe, textoDe } from './lectura';
import { fechaCorta } from './plan';

/** En este orden, con sus nombres propios; el servicio puede cambiarles el nombre. */
export const TIPOS_AYUDA: readonly { valor: TipoAyuda; texto: string }[] = [
  { valor: 'error', texto: 'Algo no anda' },
  { valor: 'consulta', texto: 'No sé cómo se hace algo' },
  { valor: 'mejora', texto: 'Tengo una idea o un pedido' },
  { valor: 'cobranza', texto: 'Mi plan o el pago' },
];

export function esTipoAyuda(valor: unknown): valor is TipoAyuda {
  return TIPOS_AYUDA.some((t) => t.valor === valor);
}

/** Los cuatro tipos, en su orden: el nombre del servicio donde da uno, el propio donde no. */
export function tiposDeAyuda(tipos: unknown): { valor: TipoAyuda; texto: string }[] {
  const delServicio = esObjeto(tipos) ? tipos : {};
  return TIPOS_AYUDA.map((t) => {
    const nombre = Object.hasOwn(delServicio, t.valor) ? textoDe(delServicio[t.valor]).trim() : '';
    return { valor: t.valor, texto: nombre || t.texto };
  });
}

/** Con exactamente un "#" adelante, venga el número con uno, con varios o sin ninguno. */
export function conNumeral(numero: unknown): string {
  const limpio = (typeof numero === 'number' ? String(numero) : textoDe(numero)).trim().replace(/^#+\s*/, '');
  return limpio ? `#${limpio}` : '';
}

export function mensajeRecibido(numero: unknown): string {
  const visible = conNumeral(numero);
  return `Recibimos tu pedido${visible ? ` ${visible}` : ''}. Te contestamos acá abajo y por mail.`;
}

/** Desde qué pantalla se pidió ayuda, como lo lee el equipo de soporte. */
export function pantallaDelPedido(pantalla: string | undefined): string {
  const nombre = pantalla?.trim();
  return `App · ${nombre ? nombre : 'sin dato'}`;
}

export const FALTA_RESPUESTA = 'Escribí tu respuesta.';

export function validarRespuesta(texto: string): string | null {
  return texto.trim().length < 2 ? FALTA_RESPUESTA : null;
}

// ─── Lo que contesta `ayuda` ────────────────────────────────────────────────

export type MensajeLeido = { de: string; linea: string; texto: string };

export type PedidoLeido = {
  /** Tal como lo dio el servicio: es lo que se le devuelve al responder y la clave del borrador. */
  numero: string;
  /** Con un solo "#". */
  visible: string;
  pildora: string;
  abierto: boolean;
  titulo: string;
  mensajes: MensajeLeido[];
};

/** La píldora: el estado del servicio cuando dice algo; si no, abierto o cerrado. */
export function textoPildora(estado: unknown, abierto: boolean): string {
  const propio = textoDe(estado).trim();
  if (propio) return propio;
  return abierto ? 'Abierto' : 'Cerrado';
}

function leerMensaje(valor: unknown): MensajeLeido {
  const m = esObjeto(valor) ? valor : {};
  const de = textoDe(m.de).trim() || 'Kordavia';
  // Sin una fecha de verdad la línea lleva solo quién escribió.
  const creado = numeroDe(m.creado, Number.NaN);
  return { de, linea: Number.isNaN(creado) ? de : `${de} · ${fechaCorta(creado)}`, texto: textoDe(m.texto) };
}

export function leerPedido(valor: unknown): PedidoLeido {
  const p = esObjeto(valor) ? valor : {};
  const numero = typeof p.numero === 'number' ? String(p.numero) : textoDe(p.numero);
  const abierto = p.abierto === true;
  return {
    numero,
    visible: conNumeral(numero),
    pildora: textoPildora(p.estado, abierto),
    abierto,
    titulo: textoDe(p.titulo),
    mensajes: listaDe(p.mensajes).map(leerMensaje),
  };
}

export function leerAyuda(datos: unknown): { tipos: { valor: TipoAyuda; texto: string }[]; pedidos: PedidoLeido[] } {
  const d = esObjeto(datos) ? datos : {};
  return { tipos: tiposDeAyuda(d.tipos), pedidos: listaDe(d.pedidos).map(leerPedido) };
}
