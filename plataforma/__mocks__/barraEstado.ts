import type { BarraEstado, IconosDeLaBarra } from '../barraEstado.tipos';

export const { ponerBarraEstado, ocultarBarraEstado } = {
  ponerBarraEstado: jest.fn((_iconos: IconosDeLaBarra) => {}),
  ocultarBarraEstado: jest.fn((_oculta: boolean) => {}),
} satisfies BarraEstado;
