import { Linking } from 'react-native';

import type { AjustesDelSistema } from './ajustesDelSistema.tipos';

// React Native abre la acción de Android por su nombre: no hace falta otro módulo nativo.
export const ajustesDelSistema = {
  abrirAccion: (accion) => Linking.sendIntent(accion),
  abrirAjustesDeLaApp: () => Linking.openSettings(),
} satisfies AjustesDelSistema;
