// El servicio de mentira que contesta detrás del falso de plataforma/http (ver su control).
import type * as HttpFalso from '../../plataforma/__mocks__/http';

export type { Contesta, Pedido } from '../../plataforma/__mocks__/http';

export const servicio = jest.requireMock<typeof HttpFalso>('../../plataforma/http').control;
