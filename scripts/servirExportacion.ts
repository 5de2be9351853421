// Sirve una exportación web en un puerto libre de esta máquina, para las pruebas de navegador y las mediciones.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

// Solo en estos archivos puede ir escrita la dirección del servicio.
const CON_DIRECCION = new Set(['.html', '.js', '.json']);

/** Una dirección de servicio de marcador (`compilada`) que se sirve cambiada por otra (`servicio`). */
export type CambioDeServicio = { compilada: string; servicio: string };

/**
 * Sirve la exportación y, como un sitio de una sola página, responde index.html a toda ruta desconocida.
 * Con `cambio`, una exportación compilada una sola vez con una dirección de marcador se sirve con la de
 * otro servicio en su lugar: así varios archivos de pruebas corren a la vez, cada uno con sus datos.
 */
export function servirExportacion(carpeta: string, cambio?: CambioDeServicio): Promise<Server> {
  const raiz = resolve(carpeta);
  const cambiados = new Map<string, Buffer>();
  const conServicio = (archivo: string, { compilada, servicio }: CambioDeServicio) => {
    let cuerpo = cambiados.get(archivo);
    if (!cuerpo) {
      cuerpo = Buffer.from(readFileSync(archivo, 'utf8').replaceAll(compilada, servicio));
      cambiados.set(archivo, cuerpo);
    }
    return cuerpo;
  };
  const servidor = createServer((pedido, respuesta) => {
    const ruta = decodeURIComponent(new URL(pedido.url ?? '/', 'http://x').pathname);
    let archivo = normalize(join(raiz, ruta));
    if (!archivo.startsWith(raiz) || !existsSync(archivo) || statSync(archivo).isDirectory()) {
      archivo = join(raiz, 'index.html');
    }
    const tipo = extname(archivo);
    respuesta.writeHead(200, { 'Content-Type': TIPOS[tipo] ?? 'application/octet-stream' });
    if (cambio && CON_DIRECCION.has(tipo)) respuesta.end(conServicio(archivo, cambio));
    else createReadStream(archivo).pipe(respuesta);
  });
  return new Promise((listo) => servidor.listen(0, '127.0.0.1', () => listo(servidor)));
}
