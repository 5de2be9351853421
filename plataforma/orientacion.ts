import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientacion } from './orientacion.tipos';

export const orientacion = {
  soltar: () => ScreenOrientation.unlockAsync(),
  trabarVertical: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  puedeGirar: () => true,
} satisfies Orientacion;
