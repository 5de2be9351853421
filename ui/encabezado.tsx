// La cabecera de las pilas: sus colores y letra, la flecha de volver con su nombre en castellano y
// el título con su nivel de encabezado en la web.
import { type NativeStackNavigationOptions, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { type ColorValue, Platform, Pressable, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { ALCANCE } from './botones';
import { Icono } from './iconos';
import { useTema } from './tema';
import { tokens } from './tokens';

type PropsIzquierda = { canGoBack?: boolean; tintColor?: ColorValue; onPress?: () => void };

/**
 * La flecha de volver. La de la navegación se anuncia con el nombre de la pantalla de atrás
 * («(pestanas), back») o en inglés, y la de Android con el texto del sistema: esta dice «Volver».
 * Una pantalla sin nada atrás (abierta por un enlace, un aviso o una recarga) la muestra igual y
 * lleva al inicio: nunca queda sin salida.
 */
function FlechaVolver({ canGoBack, tintColor, onPress }: PropsIzquierda) {
  const router = useRouter();
  const { c } = useTema();
  const volver = canGoBack ? (onPress ?? (() => router.back())) : () => router.replace('/');
  return (
    <Pressable
      onPress={volver}
      hitSlop={ALCANCE}
      accessibilityRole="button"
      accessibilityLabel="Volver"
      style={estilos.flecha}
    >
      <Icono
        nombre="izquierda"
        color={typeof tintColor === 'string' ? tintColor : c.tinta}
        tamano={TAMANO_DIBUJO}
        grosor={2.4}
      />
    </Pressable>
  );
}

type PropsTitulo = {
  children?: string;
  style?: StyleProp<TextStyle>;
  tintColor?: ColorValue;
  allowFontScaling?: boolean;
  onLayout?: Text['props']['onLayout'];
};

function TituloCabecera({
  principal,
  children,
  style,
  tintColor,
  allowFontScaling,
  onLayout,
}: PropsTitulo & { principal: boolean }) {
  // El de la navegación es siempre un <h1>: en una pantalla con título propio serían dos.
  const nivel = principal ? ({ role: 'heading', 'aria-level': 1 } as object) : {};
  return (
    <Text
      numberOfLines={1}
      allowFontScaling={allowFontScaling}
      onLayout={onLayout}
      style={[{ color: tintColor }, style]}
      {...nivel}
    >
      {children}
    </Text>
  );
}

function tituloCon(principal: boolean) {
  return function TituloDeLaCabecera(props: PropsTitulo) {
    return <TituloCabecera {...props} principal={principal} />;
  };
}

// Solo la web: en el teléfono el título lo dibuja la barra nativa.
const soloWeb = (opciones: NativeStackNavigationOptions): NativeStackNavigationOptions =>
  Platform.OS === 'web' ? opciones : {};

/**
 * Casi todas las pantallas de la pila dibujan su propio título de primer nivel: el de la cabecera
 * queda como texto. Las que no tienen otro (el aula, la clase de muestra) lo piden principal.
 */
export const tituloPrincipal = () => soloWeb({ headerTitle: tituloCon(true) });
export const tituloSecundario = () => soloWeb({ headerTitle: tituloCon(false) });

export function useEncabezado(): NativeStackNavigationOptions {
  const { c } = useTema();
  return useMemo(
    () => ({
      headerStyle: { backgroundColor: c.fondo },
      headerShadowVisible: false,
      headerTintColor: c.tinta,
      headerTitleStyle: {
        fontFamily: tokens.tipo.familias.titulo,
        fontWeight: '700',
        fontSize: tokens.tipo.tamanos.encabezado,
        color: c.tinta,
      },
      contentStyle: { backgroundColor: c.fondo },
      headerBackButtonDisplayMode: 'minimal',
      // La navegación llama a estas funciones en vez de dibujarlas: los ganchos van en un componente.
      headerLeft: (props) => <FlechaVolver {...props} />,
      ...tituloSecundario(),
    }),
    [c],
  );
}

// En la web la cabecera no tiene margen propio: la flecha corre lo justo para que su dibujo empiece
// donde empieza el contenido del marco. En el teléfono la barra nativa ya pone el suyo.
const TAMANO_DIBUJO = 26;

const estilos = StyleSheet.create({
  flecha: {
    minWidth: tokens.toque.minimo,
    minHeight: tokens.toque.minimo,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    marginRight: tokens.espacio.chico,
    marginLeft: Platform.OS === 'web' ? tokens.espacio.margen - (tokens.toque.minimo - TAMANO_DIBUJO) / 2 : 0,
  },
});
