// Pedidos JSON en ráfaga, cada uno por su propia conexión y desde la dirección que se elija (en Linux toda
// 127.0.0.x es de esta máquina); lo usan la prueba de los topes y `npm run abuso`.
import { connect, type Socket } from 'node:net';

export type PedidoDeRafaga = { ruta: string; cuerpo: object; desde?: string };

/**
 * Abre primero todas las conexiones y recién con todas abiertas escribe los pedidos, uno tras otro en el
 * mismo instante: así llegan juntos, como los de un atacante, antes de que el servicio termine el primero.
 * Da el estado de cada respuesta, en el orden de los pedidos (0 si la conexión se cerró sin respuesta).
 */
export async function rafaga(puerto: number, pedidos: PedidoDeRafaga[]): Promise<number[]> {
  const conexiones = await Promise.all(
    pedidos.map(
      ({ desde = '127.0.0.1' }) =>
        new Promise<Socket>((listo, fallo) => {
          const socket = connect({ host: '127.0.0.1', port: puerto, localAddress: desde }, () => listo(socket));
          socket.once('error', fallo);
        }),
    ),
  );
  const estados = conexiones.map(
    (socket) =>
      new Promise<number>((listo) => {
        let crudo = '';
        socket.on('data', (t: Buffer) => (crudo += t.toString('latin1')));
        socket.on('error', () => undefined);
        socket.on('close', () => listo(Number(/^HTTP\/1\.1 (\d{3})/.exec(crudo)?.[1] ?? 0)));
      }),
  );
  conexiones.forEach((socket, i) => {
    const cuerpo = JSON.stringify(pedidos[i].cuerpo);
    socket.write(
      `POST ${pedidos[i].ruta} HTTP/1.1\r\nHost: 127.0.0.1:${puerto}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(cuerpo)}\r\nConnection: close\r\n\r\n${cuerpo}`,
    );
  });
  return Promise.all(estados);
}
