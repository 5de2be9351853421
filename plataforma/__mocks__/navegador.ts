import type { Navegador } from '../navegador.tipos';

export const control = { fallarAfuera: false, reiniciar: () => (control.fallarAfuera = false) };

export const navegador = {
  abrirEnLaApp: jest.fn(async () => {}),
  abrirAfuera: jest.fn(async () => {
    if (control.fallarAfuera) throw new Error('nadie abre esa dirección');
  }),
} satisfies Navegador;
