import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './splash.tipos';

const DESVANECER_MS = 350;

export const { retenerSplash, ocultarSplash }: Splash = {
  // Se llama al cargar el módulo raíz: la pantalla de arranque queda hasta que la app la saca.
  retenerSplash: () => {
    try {
      SplashScreen.setOptions({ duration: DESVANECER_MS, fade: true });
    } catch {
      // Sin módulo nativo (Expo Go, pruebas) se oculta sin fundido.
    }
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  // Ocultar una pantalla ya oculta no hace nada; una falla tampoco debe frenar la app.
  ocultarSplash: () => {
    SplashScreen.hideAsync().catch(() => {});
  },
};
