import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { AjustesDelSistema } from './ajustesDelSistema.tipos';

export const ajustesDelSistema = {
  abrirAccion: async (accion) => {
    await IntentLauncher.startActivityAsync(accion);
  },
  abrirAjustesDeLaApp: () => Linking.openSettings(),
} satisfies AjustesDelSistema;
