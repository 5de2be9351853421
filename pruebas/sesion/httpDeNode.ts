// Los clientes HTTP de plataforma/ hechos con node:http, para hablar con un servicio local de
// verdad: el preset de jest reemplaza el fetch global por uno que no sale a la red.
import { request } from 'node:http';

import type { Enviar } from '../../plataforma/http.tipos';

export const enviar: Enviar = (url, { method, headers, body, signal }) =>
  new Promise((resolver, rechazar) => {
    if (signal?.aborted) {
      rechazar(new Error('cancelado'));
      return;
    }
    const pedido = request(url, { method, headers }, (respuesta) => {
      const partes: Buffer[] = [];
      respuesta.on('data', (parte: Buffer) => partes.push(parte));
      respuesta.on('error', rechazar);
      respuesta.on('end', () => {
        const texto = Buffer.concat(partes).toString('utf8');
        resolver({ status: respuesta.statusCode ?? 0, text: async () => texto });
      });
    });
    pedido.on('error', rechazar);
    signal?.addEventListener('abort', () => pedido.destroy(new Error('cancelado')));
    if (body !== undefined) pedido.write(typeof body === 'string' ? body : Buffer.from(body));
    pedido.end();
  });

export const enviarBinario = enviar;

/** Un pedido suelto al servicio, por fuera de la app (las rutas /dev/ y lo que haría otro aparato). */
export async function pedirAlServicio(base: string, metodo: string, ruta: string, cuerpo?: unknown, token?: string) {
  const cabeceras: Record<string, string> = { Accept: 'application/json', 'X-Kordavia-Cliente': 'app' };
  if (cuerpo !== undefined) cabeceras['Content-Type'] = 'application/json';
  if (token) cabeceras.Authorization = `Bearer ${token}`;
  const respuesta = await enviar(`${base}${ruta}`, {
    method: metodo,
    headers: cabeceras,
    body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
  });
  const texto = await respuesta.text();
  return { estado: respuesta.status, cuerpo: texto ? JSON.parse(texto) : {} };
}
