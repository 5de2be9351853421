// Los clientes HTTP de plataforma/ hechos con node:http, para hablar con un servicio local de
// verdad: el preset de jest reemplaza el fetch global por uno que no sale a la red.
import type { Enviar } from '../../plataforma/http.tipos';
import { http } from '../servidor-local/http';

export const enviar: Enviar = (url, opciones) => http(url, opciones);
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
