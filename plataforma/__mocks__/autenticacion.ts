import type { AutenticacionLocal, NivelDeSeguridad, PedidoDeDesbloqueo } from '../autenticacion.tipos';

// Un teléfono de mentira: cada test elige qué bloqueo tiene y qué contesta la persona.
export const control = {
  nivel: 'secreto' as NivelDeSeguridad,
  pasa: true,
  fallarAlLeerNivel: false,
  fallarAlPedir: false,
  pedidos: [] as PedidoDeDesbloqueo[],
  reiniciar() {
    control.nivel = 'secreto';
    control.pasa = true;
    control.fallarAlLeerNivel = false;
    control.fallarAlPedir = false;
    control.pedidos = [];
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
    return control.pasa;
  }),
} satisfies AutenticacionLocal;
