import { Redirect, Stack } from 'expo-router';

import { TemaProvider } from '../ui/tema';

type ModuloGaleria = typeof import('../ui/muestrario');

export default function Muestrario() {
  // Solo en desarrollo, o en la exportación web de las pruebas: Expo reemplaza las dos al compilar.
  // La galería se pide dentro de la condición: en producción queda siempre falsa y Metro deja
  // el módulo fuera del paquete.
  if (__DEV__ || process.env.EXPO_PUBLIC_MUESTRARIO === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Galeria } = require('../ui/muestrario') as ModuloGaleria;
    return (
      <TemaProvider>
        {/* La galería trae su propio título y ya se aparta del borde de arriba. */}
        <Stack.Screen options={{ headerShown: false, title: 'Muestrario' }} />
        <Galeria />
      </TemaProvider>
    );
  }
  return <Redirect href="/" />;
}
