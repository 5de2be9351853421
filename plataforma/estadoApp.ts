import { AppState, type AppStateStatus } from 'react-native';

import type { EstadoApp, EstadoDeLaApp } from './estadoApp.tipos';

const ESTADOS: Partial<Record<AppStateStatus, EstadoDeLaApp>> = {
  active: 'activa',
  background: 'fondo',
  inactive: 'inactiva',
};

export const { escucharEstadoApp }: EstadoApp = {
  escucharEstadoApp: (alCambiar) => {
    const suscripcion = AppState.addEventListener('change', (estado) => {
      const propio = ESTADOS[estado];
      if (propio) alCambiar(propio);
    });
    return () => suscripcion.remove();
  },
};
