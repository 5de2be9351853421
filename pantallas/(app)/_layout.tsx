import { Stack } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUsuario } from '../../sesion/sesion';
import { FranjaTester } from '../../ui/cuentaDePrueba';
import { tituloPrincipal, useEncabezado } from '../../ui/encabezado';
import { fijarBarraClara, useTema } from '../../ui/tema';

export default function LayoutApp() {
  const encabezado = useEncabezado();
  const { quieto, oscuro } = useTema();
  const usuario = useUsuario();
  const insets = useSafeAreaInsets();
  const tester = usuario.testerInvitado === true;

  // La franja de tester es oscura: la barra de estado mantiene íconos claros mientras esté.
  const oscuroAlSalir = useRef(oscuro);
  useEffect(() => {
    oscuroAlSalir.current = oscuro;
    fijarBarraClara(tester, oscuro);
  }, [tester, oscuro]);
  useEffect(() => () => fijarBarraClara(false, oscuroAlSalir.current), []);

  const entrar = quieto ? 'none' : 'slide_from_right';
  // La franja ocupa el borde de arriba: la pila se arma como si el teléfono no tuviera margen superior.
  // El árbol es el mismo con o sin franja, así un cambio de cuenta no rearma la pila.
  return (
    <View style={estilos.lleno}>
      {tester ? (
        <FranjaTester vence={usuario.venceTester ?? undefined} vipNombre={usuario.vipNombre ?? undefined} />
      ) : null}
      <SafeAreaInsetsContext.Provider value={tester ? { ...insets, top: 0 } : insets}>
        <View style={estilos.lleno}>
          <Stack screenOptions={{ ...encabezado, animation: entrar }}>
            <Stack.Screen name="(pestanas)" options={{ headerShown: false }} />
            <Stack.Screen name="curso/[id]" options={{ headerShown: false }} />
            <Stack.Screen name="aula/[id]" options={{ title: 'Aula', ...tituloPrincipal() }} />
            <Stack.Screen
              name="muestra/[curso]/[video]"
              options={{ title: 'Clase de muestra', ...tituloPrincipal() }}
            />
            <Stack.Screen name="borrar-cuenta" options={{ title: 'Borrar mi cuenta' }} />
            <Stack.Screen name="panel" options={{ title: 'Panel de la academia', ...tituloPrincipal() }} />
            <Stack.Screen name="curso-nuevo" options={{ title: 'Crear un curso' }} />
            <Stack.Screen name="editar/[id]" options={{ title: 'Armar el curso' }} />
            <Stack.Screen name="subir/[id]" options={{ title: 'Subir un video' }} />
            <Stack.Screen name="alumnos" options={{ title: 'Alumnos' }} />
            <Stack.Screen name="consultas" options={{ title: 'Consultas' }} />
            <Stack.Screen name="equipo/index" options={{ title: 'Equipo' }} />
            <Stack.Screen name="equipo/aceptar" options={{ title: 'Invitación al equipo' }} />
            <Stack.Screen name="alta" options={{ title: 'Darme de alta' }} />
            <Stack.Screen name="simulados" options={{ title: 'Se habría mandado' }} />
            <Stack.Screen
              name="ayuda"
              options={{
                headerShown: false,
                presentation: 'fullScreenModal',
                animation: quieto ? 'none' : 'slide_from_bottom',
              }}
            />
          </Stack>
        </View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const estilos = StyleSheet.create({ lleno: { flex: 1 } });
