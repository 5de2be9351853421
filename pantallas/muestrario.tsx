import { Redirect, Stack } from 'expo-router';

import { Galeria } from '../ui/muestrario';
import { TemaProvider } from '../ui/tema';

export default function Muestrario() {
  // Solo en desarrollo, o en la exportación web de las pruebas: Expo reemplaza la variable al compilar.
  if (!(__DEV__ || process.env.EXPO_PUBLIC_MUESTRARIO === '1')) return <Redirect href="/" />;
  return (
    <TemaProvider>
      {/* La galería trae su propio título y ya se aparta del borde de arriba. */}
      <Stack.Screen options={{ headerShown: false, title: 'Muestrario' }} />
      <Galeria />
    </TemaProvider>
  );
}
