import { useFonts } from 'expo-font';
import { Slot } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { FUENTES } from '../ui/fuentes';

SplashScreen.preventAutoHideAsync().catch(() => {});


export default function Raiz() {
  const [cargadas, fallo] = useFonts(FUENTES);
  const listo = cargadas || !!fallo;
  useEffect(() => {
    if (listo) SplashScreen.hideAsync().catch(() => {});
  }, [listo]);
  if (!listo) return null;
  return <Slot />;
}
