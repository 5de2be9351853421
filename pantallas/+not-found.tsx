import { Stack, useRouter } from 'expo-router';

import { Boton } from '../ui/botones';
import { Cartel } from '../ui/carteles';

const TITULO = 'No encontramos esta página';

// Una dirección que no es de ninguna pantalla: la app lo dice con su voz y lleva al principio, que
// es la entrada sin sesión o el inicio con ella.
export default function NoEncontrada() {
  const router = useRouter();
  return (
    <>
      <Stack.Screen options={{ headerShown: false, title: TITULO }} />
      <Cartel
        titulo={TITULO}
        texto="La dirección no lleva a ninguna pantalla de Kordavia. Puede que el enlace esté mal copiado o que ya no exista."
      >
        <Boton texto="Ir al principio" icono="casa" alTocar={() => router.replace('/')} />
      </Cartel>
    </>
  );
}
