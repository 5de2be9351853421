import type { Orientacion } from '../orientacion.tipos';

// `control.fallar`: el teléfono rechaza los pedidos (la app los tiene que ignorar).
export const control = {
  fallar: false,
  reiniciar: () => {
    control.fallar = false;
  },
};

const pedido = async () => {
  if (control.fallar) throw new Error('no se puede girar');
};

export const orientacion = {
  soltar: jest.fn(pedido),
  trabarVertical: jest.fn(pedido),
  puedeGirar: () => true,
} satisfies Orientacion;
