import { useFonts } from 'expo-font';
import { Stack, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { compartir } from '../plataforma/compartir';
import { ocultarSplash, retenerSplash } from '../plataforma/splash';
import { vistaDeLaRaiz } from '../reglas/raiz';
import { AcademiaProvider } from '../sesion/academia';
import { AvanceProvider } from '../sesion/avance';
import { abrirAjustesDeSeguridad } from '../sesion/bloqueo';
import { useEnlacePendiente } from '../sesion/enlacePendiente';
import { SesionProvider, useSesion } from '../sesion/sesion';
import { useVersionMinima } from '../sesion/version';
import { Actualizar, Bloqueada, SinBloqueo } from '../ui/carteles';
import { useEncabezado } from '../ui/encabezado';
import { FUENTES } from '../ui/fuentes';
import { TemaProvider, useTema } from '../ui/tema';

// La pantalla de arranque queda hasta que la sesión se asienta.
retenerSplash();

/** Lo que se ve en la raíz, según vistaDeLaRaiz. */
export function Navegacion({ fuentesListas = true }: { fuentesListas?: boolean }) {
  const { estado, acceso, desbloquear, revisarBloqueo, salir } = useSesion();
  const { estado: version, actualizar } = useVersionMinima();
  const encabezado = useEncabezado();
  const { quieto } = useTema();
  const vista = vistaDeLaRaiz({ estado, acceso, version, fuentesListas });
  const asentada = vista.tipo !== 'nada';
  const router = useRouter();
  const { pendiente, usado } = useEnlacePendiente(estado);

  useEffect(() => {
    if (asentada) ocultarSplash();
  }, [asentada, estado]);

  // Un enlace de adentro abierto sin sesión se abre apenas se ven las pantallas de adentro, en vez del inicio.
  const adentro = vista.tipo === 'pilas' && estado === 'dentro';
  useEffect(() => {
    if (!adentro || !pendiente) return;
    usado();
    router.push(pendiente as Parameters<typeof router.push>[0]);
  }, [adentro, pendiente, usado, router]);

  if (vista.tipo === 'nada') return null;
  if (vista.tipo === 'actualizar')
    return <Actualizar version={vista.version} notas={vista.notas} alActualizar={actualizar} />;
  if (vista.tipo === 'bloqueada') return <Bloqueada alDesbloquear={desbloquear} alSalir={salir} />;
  if (vista.tipo === 'sin-bloqueo') {
    return <SinBloqueo alAbrirAjustes={abrirAjustesDeSeguridad} alRevisar={revisarBloqueo} alSalir={salir} />;
  }
  // Al cambiar el grupo abierto, la pila deja las pantallas del cerrado y muestra la primera del otro.
  return (
    <Stack screenOptions={{ ...encabezado, animation: quieto ? 'none' : 'fade' }}>
      <Stack.Protected guard={estado === 'dentro'}>
        <Stack.Screen name="(app)" options={{ headerShown: false }} />
      </Stack.Protected>
      <Stack.Protected guard={estado === 'fuera'}>
        <Stack.Screen name="(acceso)" options={{ headerShown: false }} />
      </Stack.Protected>
    </Stack>
  );
}

export default function Raiz() {
  const [cargadas, fallo] = useFonts(FUENTES);
  // Lo que un compartir anterior no llegó a borrar (la app se cerró con la hoja abierta).
  useEffect(() => {
    compartir.limpiarCompartidos().catch(() => {});
  }, []);
  return (
    <SafeAreaProvider>
      <TemaProvider>
        <SesionProvider>
          <AcademiaProvider>
            <AvanceProvider>
              <Navegacion fuentesListas={cargadas || !!fallo} />
            </AvanceProvider>
          </AcademiaProvider>
        </SesionProvider>
      </TemaProvider>
    </SafeAreaProvider>
  );
}
