import { Stack } from 'expo-router';

import { useEncabezado } from '../../ui/encabezado';
import { useTema } from '../../ui/tema';

export default function LayoutAcceso() {
  const encabezado = useEncabezado();
  const { quieto } = useTema();
  // Cada pantalla dibuja su propia cabecera con MarcoAcceso, con su propio «Volver».
  return (
    <Stack
      screenOptions={{
        ...encabezado,
        headerShown: false,
        headerLeft: undefined,
        animation: quieto ? 'none' : 'slide_from_right',
      }}
    >
      <Stack.Screen name="index" />
      <Stack.Screen name="entrar" />
      <Stack.Screen name="codigo" />
      <Stack.Screen name="codigo-web" />
      <Stack.Screen name="registro" />
      <Stack.Screen name="registro-codigo" />
      <Stack.Screen name="probar" />
      <Stack.Screen name="probar-codigo" />
      <Stack.Screen name="olvide" />
    </Stack>
  );
}
