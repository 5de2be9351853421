import type { AjustesDelSistema } from './ajustesDelSistema.tipos';

// El navegador no tiene ajustes del teléfono que abrir.
export const ajustesDelSistema = {
  abrirAccion: async () => {
    throw new Error('Sin ajustes del sistema en el navegador.');
  },
  abrirAjustesDeLaApp: async () => {},
} satisfies AjustesDelSistema;
