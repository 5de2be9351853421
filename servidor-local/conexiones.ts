// Las conexiones como las ve un servicio en una red de verdad: cabeceras y cuerpos que llegan demasiado
// despacio se cortan (sin cortar la parte grande de un video que llega a un ritmo normal), y una respuesta
// que sale antes de que llegue el cuerpo entero cierra la conexión para que el cliente no la vuelva a usar.
import type { IncomingMessage, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

import type { MiddlewareHandler } from 'hono';

export type Plazos = {
  // Las cabeceras de un pedido tienen que llegar enteras en este tiempo.
  cabecerasMs: number;
  // Un cuerpo JSON o de formulario, entero, en este tiempo (también si llega de a un byte).
  cuerpoMs: number;
  // La parte de un video puede tardar lo que haga falta, pero en cada una de estas ventanas tienen que
  // llegar al menos `parteMinimoBytes`: así un teléfono lento sigue y un goteo de a un byte se corta.
  parteVentanaMs: number;
  parteMinimoBytes: number;
};

export const PLAZOS: Plazos = {
  cabecerasMs: 30_000,
  cuerpoMs: 60_000,
  parteVentanaMs: 30_000,
  parteMinimoBytes: 32 * 1024,
};

/** Opciones del servidor HTTP de Node: el plazo de las cabeceras es suyo; el del cuerpo, de `plazoDelCuerpo`. */
export function opcionesHttp(plazos: Plazos): ServerOptions {
  return {
    headersTimeout: plazos.cabecerasMs,
    // El plazo del pedido entero de Node cortaría también una parte grande que llega a buen ritmo.
    requestTimeout: 0,
    // Cada cuánto mira Node las cabeceras atrasadas: sin esto, un plazo corto se cumpliría recién a los 30 s.
    connectionsCheckingInterval: Math.max(10, Math.min(5000, Math.floor(plazos.cabecerasMs / 5))),
  };
}

type Entorno = { incoming?: IncomingMessage };

function traeCuerpo(entrante: IncomingMessage): boolean {
  const largo = entrante.headers['content-length'];
  return entrante.headers['transfer-encoding'] !== undefined || (largo !== undefined && largo !== '0');
}

// Como el plazo del pedido de Node: un 408 sin más y la conexión cerrada. El que esperaba ese cuerpo ve
// la conexión cortada y termina solo.
function cortar(entrante: IncomingMessage): void {
  const socket = entrante.socket;
  if (socket.destroyed) return;
  socket.end('HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  socket.destroySoon();
}

// Con `Connection: close`, Node cierra la conexión del todo apenas sale la respuesta; lo que el cliente
// sigue mandando del cuerpo choca entonces contra una conexión cerrada, y el reinicio que vuelve puede
// borrarle la respuesta antes de que la lea (le queda un EPIPE en lugar del 401 o el 413). Se cierra solo
// la escritura y se sigue leyendo (y tirando) lo que llegue un rato más, como el "lingering close" de
// cualquier servidor web.
const ESPERA_AL_CERRAR_MS = 1000;

function cerrarConEspera(socket: Socket): void {
  let cerrando = false;
  socket.destroySoon = () => {
    if (cerrando) return;
    cerrando = true;
    socket.end();
    setTimeout(() => socket.destroy(), ESPERA_AL_CERRAR_MS).unref();
  };
}

/**
 * Vigila el cuerpo de cada pedido mientras llega: con un plazo total, o para las partes de video un
 * mínimo por ventana, medido en lo que entra por la conexión (lo que el servicio todavía no leyó no cuenta
 * en contra). Al contestar antes de que llegue entero, pide cerrar la conexión.
 */
export function plazoDelCuerpo(
  plazos: () => Plazos,
  esParte: (metodo: string, ruta: string) => boolean,
): MiddlewareHandler {
  return async (c, next) => {
    const entrante = (c.env as Entorno | undefined)?.incoming;
    if (!entrante || !traeCuerpo(entrante) || entrante.complete) return next();
    const { cuerpoMs, parteVentanaMs, parteMinimoBytes } = plazos();
    const socket = entrante.socket;
    let reloj: ReturnType<typeof setTimeout>;
    if (esParte(c.req.method, c.req.path)) {
      let antes = socket.bytesRead;
      reloj = setInterval(() => {
        const leidos = socket.bytesRead;
        // Si el servicio no alcanzó a leer lo que llegó, la conexión está frenada por él, no por el cliente.
        if (leidos - antes < parteMinimoBytes && entrante.readableLength === 0) cortar(entrante);
        antes = leidos;
      }, parteVentanaMs);
    } else {
      reloj = setTimeout(() => cortar(entrante), cuerpoMs);
    }
    reloj.unref();
    // La conexión sigue viva para los pedidos siguientes: cada uno saca lo que le puso.
    const listo = () => {
      clearTimeout(reloj);
      entrante.off('end', listo);
      socket.off('close', listo);
    };
    entrante.once('end', listo);
    socket.once('close', listo);
    try {
      await next();
    } finally {
      // Lo que falta del cuerpo no se va a leer: el cliente no tiene que mandar otro pedido por acá.
      if (!entrante.complete) {
        c.header('Connection', 'close');
        cerrarConEspera(socket);
        listo();
      }
    }
  };
}
