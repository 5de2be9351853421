import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';

// Toda negativa es un estado fuera de 2xx con un texto para la persona.
export function negar(
  estado: 400 | 401 | 403 | 404 | 409 | 410 | 413 | 415 | 422 | 429 | 500,
  error: string,
  extra: object = {},
): never {
  throw new HTTPException(estado, {
    message: error,
    res: new Response(JSON.stringify({ error, ...extra }), {
      status: estado,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    }),
  });
}

// El momento de cada pedido sale de un solo reloj, que las pruebas pueden adelantar.
declare module 'hono' {
  interface ContextVariableMap {
    ahora: number;
    publica: string;
  }
}

export function ahoraDe(c: Context): number {
  return c.get('ahora');
}

// La dirección pública del servicio (un ajuste): de ella salen todos los enlaces que manda, nunca de
// `Host` ni de otra cabecera, que el que pide puede inventar.
export function direccionPublica(c: Context): string {
  return c.get('publica');
}

// Ningún pedido JSON o de formulario necesita más: uno más grande se corta apenas pasa el tope.
export const TOPE_CUERPO = 64 * 1024;
export const CUERPO_GRANDE = 'El pedido es demasiado grande: hasta 64 KB.';

// La única ruta con un cuerpo de bytes: no pasa por el tope de 64 KB de los pedidos JSON, tiene el suyo.
export const RUTA_DE_PARTE = /^\/api\/subidas\/[^/]+\/partes\/[^/]+$/;

// Un cuerpo que no es JSON (o no es un objeto) es un 400, nunca una caída.
export async function leerCuerpo(c: Context): Promise<Record<string, unknown>> {
  const texto = await c.req.text();
  if (!texto.trim()) return {};
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    negar(400, 'El pedido no es un JSON válido.');
  }
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    negar(400, 'El pedido tiene que ser un objeto JSON.');
  }
  return valor as Record<string, unknown>;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function esLoopback(direccion: string | undefined): boolean {
  return !!direccion && LOOPBACK.has(direccion);
}

// Orígenes del navegador que pueden llamar al servicio: solo los de esta misma máquina.
export function origenLocal(origen: string): boolean {
  try {
    const { hostname, protocol } = new URL(origen);
    return (protocol === 'http:' || protocol === 'https:') && ['localhost', '127.0.0.1', '[::1]'].includes(hostname);
  } catch {
    return false;
  }
}
