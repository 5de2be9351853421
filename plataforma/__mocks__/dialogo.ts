import type { Dialogo, PedidoConfirmacion } from '../dialogo.tipos';

// `respuesta` es lo que elige la persona en la próxima pregunta; `pedidos` lo que se le preguntó.
export const control = {
  respuesta: true,
  pedidos: [] as PedidoConfirmacion[],
  reiniciar: () => {
    control.respuesta = true;
    control.pedidos = [];
  },
};

export const dialogo = {
  confirmar: jest.fn(async (pedido: PedidoConfirmacion) => {
    control.pedidos.push(pedido);
    return control.respuesta;
  }),
} satisfies Dialogo;
