// Las teclas con las que la web activa un control. React Native Web abre con Enter y Espacio un
// role="button", pero a un role="link" sin dirección no lo abre con ninguna (espera que el
// navegador lo haga, y el navegador solo abre un <a href>), y a una casilla o una opción no las
// marca con Espacio. Lo que falta se atiende acá, en un solo lugar para todo el kit.
import { Platform } from 'react-native';

export type RolConTeclas = 'link' | 'checkbox' | 'radio';

type EventoTecla = { nativeEvent: { key?: string; repeat?: boolean }; preventDefault?: () => void };

const ESPACIO = new Set([' ', 'Spacebar']);

function activa(rol: RolConTeclas, tecla: string | undefined): boolean {
  if (tecla === undefined) return false;
  if (ESPACIO.has(tecla)) return true;
  // Enter en una casilla o una opción ya lo atiende React Native Web: no se cuenta dos veces.
  return rol === 'link' && tecla === 'Enter';
}

/** El manejador de teclas de un control que no es un botón; en el teléfono, nada. */
export function teclasWeb(rol: RolConTeclas, alTocar?: () => void): { onKeyDown?: (e: EventoTecla) => void } {
  if (Platform.OS !== 'web' || !alTocar) return {};
  return {
    onKeyDown: (e) => {
      if (e.nativeEvent.repeat || !activa(rol, e.nativeEvent.key)) return;
      // Espacio haría bajar la página además de marcar.
      e.preventDefault?.();
      alTocar();
    },
  };
}
