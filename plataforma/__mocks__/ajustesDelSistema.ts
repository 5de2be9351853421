import type { AjustesDelSistema } from '../ajustesDelSistema.tipos';

export const control = {
  abiertos: [] as string[],
  rechazarAccion: false,
  fallarAjustesDeLaApp: false,
  reiniciar() {
    control.abiertos = [];
    control.rechazarAccion = false;
    control.fallarAjustesDeLaApp = false;
  },
};

export const ajustesDelSistema = {
  abrirAccion: jest.fn(async (accion: string) => {
    if (control.rechazarAccion) throw new Error('acción no disponible');
    control.abiertos.push(accion);
  }),
  abrirAjustesDeLaApp: jest.fn(async () => {
    if (control.fallarAjustesDeLaApp) throw new Error('no se pudo abrir');
    control.abiertos.push('ajustes-de-la-app');
  }),
} satisfies AjustesDelSistema;
