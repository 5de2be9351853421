import type { EnlacesEntrantes } from '../enlacesEntrantes.tipos';
import { crearOyentesFalsos } from './oyentesFalsos';

// `control.abrirCon` fija el enlace con que arranca la app; `control.emitir` hace llegar uno con la app abierta.
const falsos = crearOyentesFalsos<string>();

export const control = {
  ...falsos.control,
  inicial: null as string | null,
  abrirCon(enlace: string | null) {
    control.inicial = enlace;
  },
  reiniciar() {
    falsos.control.reiniciar();
    control.inicial = null;
  },
};

export const enlacesEntrantes = {
  inicial: jest.fn(async () => control.inicial),
  escuchar: falsos.escuchar,
} satisfies EnlacesEntrantes;
