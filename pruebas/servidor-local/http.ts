// Un cliente HTTP mínimo sobre node:http: en jest, el `fetch` global es el de React Native (falso).
import { request } from 'node:http';

import { ErrorApi } from '../../servicio/errores';

export type PedidoHttp = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  signal?: AbortSignal;
};

export type RespuestaHttp = {
  status: number;
  headers: { get(nombre: string): string | null };
  text(): Promise<string>;
  json(): Promise<any>;
  arrayBuffer(): Promise<ArrayBuffer>;
};

// No sigue redirecciones: los tests miran el 303 y su galleta.
export function http(
  url: string,
  { method = 'GET', headers = {}, body, signal }: PedidoHttp = {},
): Promise<RespuestaHttp> {
  return new Promise((listo, fallo) => {
    const pedido = request(url, { method, headers, signal }, (respuesta) => {
      const trozos: Buffer[] = [];
      respuesta.on('data', (trozo: Buffer) => trozos.push(trozo));
      respuesta.on('error', fallo);
      respuesta.on('end', () => {
        const bytes = Buffer.concat(trozos);
        listo({
          status: respuesta.statusCode ?? 0,
          headers: {
            get: (nombre) => {
              const valor = respuesta.headers[nombre.toLowerCase()];
              if (valor === undefined) return null;
              return Array.isArray(valor) ? valor.join(', ') : String(valor);
            },
          },
          text: async () => bytes.toString('utf8'),
          json: async () => JSON.parse(bytes.toString('utf8')),
          arrayBuffer: async () =>
            bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
        });
      });
    });
    pedido.on('error', fallo);
    if (body !== undefined) pedido.write(body);
    pedido.end();
  });
}

/** El ErrorApi de una promesa que tiene que fallar; cualquier otra cosa hace fallar la prueba. */
export async function falla(promesa: Promise<unknown>): Promise<ErrorApi> {
  try {
    await promesa;
  } catch (error) {
    if (error instanceof ErrorApi) return error;
    throw error;
  }
  throw new Error('se esperaba una falla');
}
