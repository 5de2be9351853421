import { Tabs } from 'expo-router';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

const OCULTAR_ATRAS = Platform.OS === 'web';

const elegida = (estado: { index: number; routes: { key: string }[] }, clave: string) =>
  estado.routes[estado.index]?.key === clave;

const estilos = StyleSheet.create({ atras: { visibility: 'hidden' } });

// Las mismas cuatro pestañas para todos: lo que cambia según el rol está adentro de cada una.
export default function Pestanas() {
  const { c, quieto } = useTema();
  const { bottom } = useSafeAreaInsets();
  return (
    <Tabs
      screenOptions={({ navigation, route }) => ({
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
        // En la web las pestañas de atrás siguen en el documento, detrás de la abierta: sin esto un lector
        // de pantalla las lee todas (y sin el fundido, con movimiento reducido, quedan visibles debajo).
        // Se mira la pestaña elegida, no el foco: con una pantalla encima de las pestañas ninguna tiene foco.
        sceneStyle: [
          { backgroundColor: c.fondo },
          OCULTAR_ATRAS && !elegida(navigation.getState(), route.key) && estilos.atras,
        ],
      })}
    >
      <Tabs.Screen name="index" options={{ title: 'Inicio', tabBarIcon: icono('casa') }} />
      <Tabs.Screen name="catalogo" options={{ title: 'Catálogo', tabBarIcon: icono('buscar') }} />
      <Tabs.Screen name="mis-cursos" options={{ title: 'Mis cursos', tabBarIcon: icono('birrete') }} />
      <Tabs.Screen name="cuenta" options={{ title: 'Mi cuenta', tabBarIcon: icono('usuario') }} />
    </Tabs>
  );
}
