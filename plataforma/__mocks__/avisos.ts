import type { Avisos, CanalDeAvisos, PermisoDeAvisos, Presentacion } from '../avisos.tipos';

// Cada paso del registro puede fallar a pedido; `pedirPermiso` contesta `respuesta`.
export const control = {
  permiso: { concedido: true, puedePreguntar: true } as PermisoDeAvisos,
  respuesta: { concedido: true, puedePreguntar: true } as PermisoDeAvisos,
  token: 'token-del-aparato' as string | null,
  fallar: { canal: false, permiso: false, token: false, presentacion: false },
  canales: [] as CanalDeAvisos[],
  presentacion: null as Presentacion | null,
  reiniciar() {
    control.permiso = { concedido: true, puedePreguntar: true };
    control.respuesta = { concedido: true, puedePreguntar: true };
    control.token = 'token-del-aparato';
    control.fallar = { canal: false, permiso: false, token: false, presentacion: false };
    control.canales = [];
  },
};

export const avisos = {
  prepararCanal: jest.fn(async (canal: CanalDeAvisos) => {
    if (control.fallar.canal) throw new Error('canal');
    control.canales.push(canal);
  }),
  leerPermiso: jest.fn(async () => {
    if (control.fallar.permiso) throw new Error('permiso');
    return control.permiso;
  }),
  pedirPermiso: jest.fn(async () => {
    if (control.fallar.permiso) throw new Error('permiso');
    control.permiso = control.respuesta;
    return control.respuesta;
  }),
  tokenDelAparato: jest.fn(async () => {
    if (control.fallar.token) throw new Error('token');
    return control.token;
  }),
  presentarConLaAppAbierta: jest.fn((presentacion: Presentacion) => {
    if (control.fallar.presentacion) throw new Error('presentacion');
    control.presentacion = presentacion;
  }),
} satisfies Avisos;
