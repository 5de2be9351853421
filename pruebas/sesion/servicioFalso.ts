// Un servicio de mentira detrás de los clientes HTTP de plataforma/: cada test dice qué contesta
// cada ruta y después mira qué le pidieron.
import type { OpcionesEnvio, RespuestaEnvio } from '../../plataforma/http.tipos';

export type Pedido = { metodo: string; ruta: string; cabeceras: Record<string, string>; cuerpo: unknown };
export type Contesta = { estado: number; cuerpo?: unknown };
type Respuesta = Contesta | 'sin-red' | ((pedido: Pedido) => Contesta | Promise<Contesta>);

const rutas = new Map<string, Respuesta>();

export const servicio = {
  pedidos: [] as Pedido[],
  /** `clave` es "MÉTODO /ruta" sin la parte de consulta. */
  responder(clave: string, respuesta: Respuesta) {
    rutas.set(clave, respuesta);
  },
  pedidosA: (clave: string) => servicio.pedidos.filter((p) => `${p.metodo} ${p.ruta}` === clave),
  reiniciar() {
    servicio.pedidos = [];
    rutas.clear();
  },
};

async function enviar(url: string, opciones: OpcionesEnvio): Promise<RespuestaEnvio> {
  const ruta = new URL(url).pathname;
  const cuerpo = typeof opciones.body === 'string' ? JSON.parse(opciones.body) : opciones.body;
  const pedido: Pedido = { metodo: opciones.method, ruta, cabeceras: { ...opciones.headers }, cuerpo };
  servicio.pedidos.push(pedido);
  const respuesta = rutas.get(`${opciones.method} ${ruta}`) ?? { estado: 404, cuerpo: { error: 'No existe esa ruta.' } };
  if (respuesta === 'sin-red') throw new TypeError('Network request failed');
  const { estado, cuerpo: salida } = typeof respuesta === 'function' ? await respuesta(pedido) : respuesta;
  return { status: estado, text: async () => (salida === undefined ? '' : JSON.stringify(salida)) };
}

export const http = { enviar: jest.fn(enviar), enviarBinario: jest.fn(enviar) };
