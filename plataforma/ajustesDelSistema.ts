import { Linking } from 'react-native';

import type { AjustesDelSistema } from './ajustesDelSistema.tipos';

export const ajustesDelSistema = {
  abrirAccion: async (accion) => {
    // Se carga al usarlo: así importar el bloqueo no exige el módulo nativo (pruebas, pantallas).
    const IntentLauncher = await import('expo-intent-launcher');
    await IntentLauncher.startActivityAsync(accion);
  },
  abrirAjustesDeLaApp: () => Linking.openSettings(),
} satisfies AjustesDelSistema;
