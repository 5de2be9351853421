import type { Avisos, CanalDeAvisos, PermisoDeAvisos, Presentacion } from '../avisos.tipos';

// Cada paso del registro puede fallar o quedarse sin contestar a pedido (como el token de un teléfono
// que no llega a hablar con su servicio de avisos) hasta `soltar()`; `pedirPermiso` contesta `respuesta`.
let colgados: (() => void)[] = [];
async function quizasColgado(paso: boolean) {
  if (paso) await new Promise<void>((seguir) => colgados.push(seguir));
}

export const control = {
  permiso: { concedido: true, puedePreguntar: true } as PermisoDeAvisos,
  respuesta: { concedido: true, puedePreguntar: true } as PermisoDeAvisos,
  token: 'token-del-aparato' as string | null,
  fallar: { canal: false, permiso: false, token: false, presentacion: false },
  colgar: { permiso: false, token: false },
  /** Los pasos colgados siguen. */
  soltar() {
    const esperando = colgados;
    colgados = [];
    for (const seguir of esperando) seguir();
  },
  canales: [] as CanalDeAvisos[],
  presentacion: null as Presentacion | null,
  reiniciar() {
    control.permiso = { concedido: true, puedePreguntar: true };
    control.respuesta = { concedido: true, puedePreguntar: true };
    control.token = 'token-del-aparato';
    control.fallar = { canal: false, permiso: false, token: false, presentacion: false };
    control.colgar = { permiso: false, token: false };
    colgados = [];
    control.canales = [];
  },
};

export const avisos = {
  prepararCanal: jest.fn(async (canal: CanalDeAvisos) => {
    if (control.fallar.canal) throw new Error('canal');
    control.canales.push(canal);
  }),
  leerPermiso: jest.fn(async () => {
    await quizasColgado(control.colgar.permiso);
    if (control.fallar.permiso) throw new Error('permiso');
    return control.permiso;
  }),
  pedirPermiso: jest.fn(async () => {
    if (control.fallar.permiso) throw new Error('permiso');
    control.permiso = control.respuesta;
    return control.respuesta;
  }),
  tokenDelAparato: jest.fn(async () => {
    await quizasColgado(control.colgar.token);
    if (control.fallar.token) throw new Error('token');
    return control.token;
  }),
  presentarConLaAppAbierta: jest.fn((presentacion: Presentacion) => {
    if (control.fallar.presentacion) throw new Error('presentacion');
    control.presentacion = presentacion;
  }),
} satisfies Avisos;
