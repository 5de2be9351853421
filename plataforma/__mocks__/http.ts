// Un servicio de mentira detrás de los clientes HTTP: cada test dice qué contesta cada ruta y
// después mira qué le pidieron. `control.usar(enviar)` pasa todo a otro cliente (un servicio de verdad).
// 'sin-red' falla al instante; 'colgado' no contesta nunca y, como fetch, falla recién cuando lo cortan.
import type { ClientesHttp, Enviar, OpcionesEnvio, RespuestaEnvio } from '../http.tipos';

export type Pedido = {
  metodo: string;
  ruta: string;
  cabeceras: Record<string, string>;
  cuerpo: unknown;
  senal?: AbortSignal;
};
export type Contesta = { estado: number; cuerpo?: unknown };
type Respuesta = Contesta | 'sin-red' | 'colgado' | ((pedido: Pedido) => Contesta | Promise<Contesta>);

const rutas = new Map<string, Respuesta>();
let otroCliente: Enviar | null = null;

export const control = {
  pedidos: [] as Pedido[],
  /** `clave` es "MÉTODO /ruta" sin la parte de consulta. */
  responder(clave: string, respuesta: Respuesta) {
    rutas.set(clave, respuesta);
  },
  pedidosA: (clave: string) => control.pedidos.filter((p) => `${p.metodo} ${p.ruta}` === clave),
  usar(cliente: Enviar) {
    otroCliente = cliente;
  },
  reiniciar() {
    control.pedidos = [];
    rutas.clear();
    otroCliente = null;
  },
};

function colgado(senal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, rechazar) => {
    const cortar = () => rechazar(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    if (senal?.aborted) cortar();
    else senal?.addEventListener('abort', cortar);
  });
}

async function contestar(url: string, opciones: OpcionesEnvio): Promise<RespuestaEnvio> {
  if (otroCliente) return otroCliente(url, opciones);
  const ruta = new URL(url).pathname;
  const cuerpo = typeof opciones.body === 'string' ? JSON.parse(opciones.body) : opciones.body;
  const pedido: Pedido = {
    metodo: opciones.method,
    ruta,
    cabeceras: { ...opciones.headers },
    cuerpo,
    senal: opciones.signal,
  };
  control.pedidos.push(pedido);
  const respuesta = rutas.get(`${opciones.method} ${ruta}`) ?? {
    estado: 404,
    cuerpo: { error: 'No existe esa ruta.' },
  };
  if (respuesta === 'sin-red') throw new TypeError('Network request failed');
  if (respuesta === 'colgado') return colgado(opciones.signal);
  const { estado, cuerpo: salida } = typeof respuesta === 'function' ? await respuesta(pedido) : respuesta;
  return { status: estado, text: async () => (salida === undefined ? '' : JSON.stringify(salida)) };
}

export const { enviar, enviarBinario } = {
  enviar: jest.fn(contestar),
  enviarBinario: jest.fn(contestar),
} satisfies ClientesHttp;
