import { Tabs } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EscenaDePestana } from '../../../ui/escenaDePestana';
import { Icono, type NombreIcono } from '../../../ui/iconos';
import { useTema } from '../../../ui/tema';
import { tokens } from '../../../ui/tokens';

function IconoPestana({ nombre, activa }: { nombre: NombreIcono; activa: boolean }) {
  const { c } = useTema();
  return <Icono nombre={nombre} color={activa ? c.enlace : c.suave} tamano={25} grosor={activa ? 2.4 : 1.9} />;
}

function icono(nombre: NombreIcono) {
  return function IconoDeLaPestana({ focused }: { focused: boolean }) {
    return <IconoPestana nombre={nombre} activa={focused} />;
  };
}

type EstadoPestanas = { index: number; routes: { key: string }[] };

// En el teléfono react-native-screens ya suelta las pestañas que no se ven; en la web no. Cuenta la
// pestaña elegida, no el foco: con una pantalla encima de las pestañas ninguna tiene foco, y al volver
// no se vuelve a preguntar.
const escenaWeb =
  Platform.OS === 'web'
    ? ({
        children,
        navigation,
        route,
      }: {
        children: ReactNode;
        navigation: { getState(): EstadoPestanas };
        route: { key: string };
      }) => {
        const estado = navigation.getState();
        return <EscenaDePestana enFoco={estado.routes[estado.index]?.key === route.key}>{children}</EscenaDePestana>;
      }
    : undefined;

// Las mismas cuatro pestañas para todos: lo que cambia según el rol está adentro de cada una.
export default function Pestanas() {
  const { c, quieto } = useTema();
  const { bottom } = useSafeAreaInsets();
  return (
    <Tabs
      screenLayout={escenaWeb}
      screenOptions={{
        headerShown: false,
        animation: quieto ? 'none' : 'fade',
        tabBarActiveTintColor: c.enlace,
        tabBarInactiveTintColor: c.suave,
        tabBarActiveBackgroundColor: 'transparent',
        tabBarLabelStyle: {
          fontFamily: tokens.tipo.familias.negrita,
          fontSize: tokens.tipo.tamanos.volanta,
          lineHeight: tokens.tipo.interlineas.pestana,
        },
        // Más alta que la de fábrica: el ícono de 25 y la etiqueta en Atkinson (con sus descendentes) no entran en 49.
        tabBarStyle: {
          backgroundColor: c.superficie,
          borderTopColor: c.borde,
          height: 68 + bottom,
          paddingTop: tokens.espacio.junto,
          paddingBottom: bottom + tokens.espacio.chico,
        },
        sceneStyle: { backgroundColor: c.fondo },
      }}
    >
      <Tabs.Screen name="index" options={{ title: 'Inicio', tabBarIcon: icono('casa') }} />
      <Tabs.Screen name="catalogo" options={{ title: 'Catálogo', tabBarIcon: icono('buscar') }} />
      <Tabs.Screen name="mis-cursos" options={{ title: 'Mis cursos', tabBarIcon: icono('birrete') }} />
      <Tabs.Screen name="cuenta" options={{ title: 'Mi cuenta', tabBarIcon: icono('usuario') }} />
    </Tabs>
  );
}
