import type { BarraEstado, IconosDeLaBarra } from '../barraEstado.tipos';

export const { ponerBarraEstado } = {
  ponerBarraEstado: jest.fn((_iconos: IconosDeLaBarra) => {}),
} satisfies BarraEstado;
