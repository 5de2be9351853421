import * as SplashScreen from 'expo-splash-screen';

const DESVANECER_MS = 350;

// Se llama al cargar el módulo raíz: la pantalla de arranque queda hasta que la app la saca.
export function retenerSplash(): void {
  try {
    SplashScreen.setOptions({ duration: DESVANECER_MS, fade: true });
  } catch {
    // Sin módulo nativo (Expo Go, pruebas) se oculta sin fundido.
  }
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

// Ocultar una pantalla ya oculta no hace nada; una falla tampoco debe frenar la app.
export function ocultarSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}
