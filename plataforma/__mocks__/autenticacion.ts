import type { AutenticacionLocal, NivelDeSeguridad, PedidoDeDesbloqueo } from '../autenticacion.tipos';

// Un teléfono de mentira: cada test elige qué bloqueo tiene y qué contesta la persona. Con
// `preguntar` en true el diálogo queda abierto, como en el teléfono, hasta `responder(pasa)`.
let abiertos: ((pasa: boolean) => void)[] = [];

export const control = {
  nivel: 'secreto' as NivelDeSeguridad,
  pasa: true,
  preguntar: false,
  fallarAlLeerNivel: false,
  fallarAlPedir: false,
  pedidos: [] as PedidoDeDesbloqueo[],
  /** Contesta los diálogos abiertos. */
  responder(pasa: boolean) {
    for (const contestar of abiertos.splice(0)) contestar(pasa);
  },
  reiniciar() {
    control.nivel = 'secreto';
    control.pasa = true;
    control.preguntar = false;
    control.fallarAlLeerNivel = false;
    control.fallarAlPedir = false;
    control.pedidos = [];
    abiertos = [];
  },
};

export const autenticacion = {
  nivelInscripto: jest.fn(async () => {
    if (control.fallarAlLeerNivel) throw new Error('sin servicio de autenticación');
    return control.nivel;
  }),
  pedirDesbloqueo: jest.fn(async (pedido: PedidoDeDesbloqueo) => {
    control.pedidos.push(pedido);
    if (control.fallarAlPedir) throw new Error('no se pudo mostrar');
    if (control.preguntar) return new Promise<boolean>((contestar) => abiertos.push(contestar));
    return control.pasa;
  }),
} satisfies AutenticacionLocal;
