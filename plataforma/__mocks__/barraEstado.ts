import type { BarraEstado } from '../barraEstado.tipos';

export const ponerBarraEstado = jest.fn<void, Parameters<BarraEstado['ponerBarraEstado']>>();
export const ocultarBarraEstado = jest.fn<void, Parameters<BarraEstado['ocultarBarraEstado']>>();
