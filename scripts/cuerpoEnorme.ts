// Un cuerpo enorme mandado como lo mandaría un atacante; lo usan la prueba del servicio bajo abuso y
// `npm run abuso`.
import { request } from 'node:http';

const MB = 1024 * 1024;

export type RespuestaTemprana = { status: number; cuerpo: Record<string, unknown>; enviados: number; ms: number };

/**
 * Manda `total` bytes en trozos de 64 KB, respetando la contrapresión, y deja de mandar apenas llega
 * la respuesta: si el servicio leyera todo antes de contestar, `enviados` llegaría a `total`.
 */
export function cuerpoEnorme(
  url: string,
  {
    method = 'POST',
    headers = {},
    total = 20 * MB,
    declarar = false,
  }: { method?: string; headers?: Record<string, string>; total?: number; declarar?: boolean },
): Promise<RespuestaTemprana> {
  const inicio = performance.now();
  return new Promise((listo, fallo) => {
    const pedido = request(url, {
      method,
      headers: declarar ? { ...headers, 'Content-Length': String(total) } : headers,
    });
    const trozo = Buffer.alloc(64 * 1024, 0x61);
    let enviados = 0;
    let respondio = false;
    pedido.on('response', (respuesta) => {
      respondio = true;
      const ms = performance.now() - inicio;
      const partes: Buffer[] = [];
      respuesta.on('data', (p: Buffer) => partes.push(p));
      respuesta.on('end', () => {
        pedido.destroy();
        let cuerpo: Record<string, unknown> = {};
        try {
          cuerpo = JSON.parse(Buffer.concat(partes).toString('utf8'));
        } catch {
          // Vacío o no JSON: queda el estado.
        }
        listo({ status: respuesta.statusCode ?? 0, cuerpo, enviados, ms });
      });
    });
    pedido.on('error', (error) => {
      if (!respondio) fallo(error);
    });
    const seguir = () => {
      while (!respondio && enviados < total) {
        enviados += trozo.length;
        if (!pedido.write(trozo)) {
          pedido.once('drain', seguir);
          return;
        }
      }
      if (!respondio) pedido.end();
    };
    seguir();
  });
}
