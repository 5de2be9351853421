import { LinearGradient } from 'expo-linear-gradient';
import { type Href, Link } from 'expo-router';
import { forwardRef, type ReactNode, useState } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { disposicion } from './disposicion';
import { Icono, Ruedita } from './iconos';
import { teclasWeb } from './teclado';
import { conAlfa, type Tema, useTema } from './tema';
import { Texto } from './textos';
import { tokens } from './tokens';

export type TipoBoton = 'principal' | 'secundario' | 'claro' | 'vidrio' | (string & {});

export type PropsBoton = {
  texto: string;
  alTocar?: () => void;
  cargando?: boolean;
  tipo?: TipoBoton;
  chico?: boolean;
  icono?: string;
  iconoDespues?: string;
  etiqueta?: string;
  // Solo para ubicarlo (ancho, márgenes); el aspecto lo decide `tipo`.
  style?: StyleProp<ViewStyle>;
};

type Aspecto = { fondo?: ViewStyle; contenido: string; sombra?: string; degradado?: boolean };

function aspectoDe(tipo: TipoBoton, { c, sombra }: Tema, apagado: boolean): Aspecto {
  switch (tipo) {
    case 'principal':
      return { contenido: c.blanco, degradado: true, sombra: apagado ? undefined : sombra.brillo };
    case 'secundario':
      return {
        fondo: { backgroundColor: c.superficie, borderWidth: 2, borderColor: c['borde-fuerte'] },
        contenido: c.enlace,
      };
    case 'claro':
      return {
        fondo: { backgroundColor: c.blanco },
        contenido: c.noche,
        sombra: '0px 10px 30px -10px rgba(0, 0, 0, 0.5)',
      };
    case 'vidrio':
      return {
        fondo: { backgroundColor: conAlfa(c.blanco, 0.12), borderWidth: 1.5, borderColor: conAlfa(c.blanco, 0.35) },
        contenido: c.blanco,
      };
    default:
      return { contenido: c.enlace };
  }
}

const APRETADO = 0.97;

/** Opacidad de lo que está deshabilitado: no responde al toque y se ve apagado. */
export const APAGADO = 0.55;
/** Lo que el toque alcanza más allá del borde de un control chico. */
export const ALCANCE = 6;

export function Boton({
  texto,
  alTocar,
  cargando = false,
  tipo = 'principal',
  chico = false,
  icono,
  iconoDespues,
  etiqueta,
  style,
}: PropsBoton) {
  const tema = useTema();
  const { quieto } = tema;
  const apagado = !alTocar || cargando;
  const aspecto = aspectoDe(tipo, tema, apagado);
  // El encogimiento sigue al dedo como estado, no como animación: con movimiento reducido basta
  // con no aplicarlo, también si el ajuste cambia con el dedo apoyado.
  const [apretado, setApretado] = useState(false);
  const escala = apretado && !quieto ? APRETADO : 1;

  const tamanoIcono = chico ? 18 : 20;
  const color = aspecto.contenido;

  return (
    <View
      style={[
        estilos.pildora,
        { transform: [{ scale: escala }], opacity: apagado ? APAGADO : 1 },
        aspecto.sombra ? { boxShadow: aspecto.sombra } : null,
        style,
      ]}
    >
      <Pressable
        onPress={alTocar}
        onPressIn={() => setApretado(true)}
        onPressOut={() => setApretado(false)}
        disabled={apagado}
        accessibilityLabel={etiqueta}
        accessibilityRole="button"
        accessibilityState={{ disabled: apagado, busy: cargando }}
        // React Native Web no lee accessibilityState: el estado ocupado va también como aria.
        aria-busy={cargando}
        style={[estilos.pildora, estilos.cuerpo, chico ? estilos.chico : estilos.normal, aspecto.fondo]}
      >
        {aspecto.degradado ? (
          <LinearGradient
            colors={tokens.degradados.boton}
            start={{ x: 0, y: 0.2 }}
            end={{ x: 1, y: 0.8 }}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
        ) : null}
        {cargando ? (
          <Ruedita color={color} />
        ) : icono ? (
          <Icono nombre={icono} color={color} tamano={tamanoIcono} />
        ) : null}
        <Texto
          style={[estilos.texto, { color, fontSize: chico ? tokens.tipo.tamanos.cuerpo : tokens.tipo.tamanos.grande }]}
        >
          {cargando ? 'Un momento…' : texto}
        </Texto>
        {iconoDespues && !cargando ? <Icono nombre={iconoDespues} color={color} tamano={tamanoIcono} /> : null}
      </Pressable>
    </View>
  );
}

export type PropsEnlace = {
  texto: string;
  /** Una ruta de la app: en la web el enlace es un <a href> de verdad (Enter, abrir en otra pestaña). */
  href?: Href;
  /** Con `href`, reemplaza la pantalla en vez de sumarse a la pila. */
  reemplazar?: boolean;
  /** Un enlace que hace algo (volver, abrir una página afuera) en vez de ir a una ruta. */
  alTocar?: () => void;
  claro?: boolean;
};

type PropsToque = Omit<PressableProps, 'style'> & {
  style?: ViewStyle;
  href?: string;
  onClick?: (e: GestureResponderEvent) => void;
};

// El hijo de Link. En la web Link le pasa su dirección y un onClick, pero Pressable de React Native
// Web pisa onClick con el suyo: el clic (también el que el navegador dispara con Enter) entra por
// onPress y de ahí va al de Link, que deja pasar Ctrl+clic y el botón del medio.
const ToqueEnlace = forwardRef<View, PropsToque>(function ToqueEnlace({ onClick, onPress, ...resto }, ref) {
  return <Pressable ref={ref} {...resto} onPress={onClick ?? onPress} />;
});

export function Enlace({ texto, href, reemplazar = false, alTocar, claro = false }: PropsEnlace) {
  const contenido = (
    <Texto tono={claro ? 'blanco' : 'enlace'} style={estilos.textoEnlace}>
      {texto}
    </Texto>
  );
  if (href !== undefined) {
    return (
      <Link href={href} replace={reemplazar} push={!reemplazar} asChild>
        <ToqueEnlace hitSlop={ALCANCE} style={estilos.enlace} accessibilityRole="link">
          {contenido}
        </ToqueEnlace>
      </Link>
    );
  }
  return (
    <Pressable
      {...teclasWeb('link', alTocar)}
      onPress={alTocar}
      hitSlop={ALCANCE}
      style={estilos.enlace}
      accessibilityRole="link"
    >
      {contenido}
    </Pressable>
  );
}

export function Acciones({ children }: { children?: ReactNode }) {
  return <View style={disposicion.envuelve}>{children}</View>;
}

export type PropsBotonChico = { texto: string; icono?: string; alTocar?: () => void; etiqueta?: string };

export function BotonChico({ texto, icono, alTocar, etiqueta }: PropsBotonChico) {
  return <Boton texto={texto} icono={icono} alTocar={alTocar} etiqueta={etiqueta} tipo="secundario" chico />;
}

const estilos = StyleSheet.create({
  pildora: { borderRadius: tokens.radios.pildora },
  cuerpo: {
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: tokens.espacio.chico,
  },
  normal: {
    minHeight: tokens.toque.boton,
    paddingHorizontal: tokens.espacio.pie,
    paddingVertical: tokens.espacio.medio,
  },
  chico: {
    minHeight: tokens.toque.minimo,
    paddingHorizontal: tokens.espacio.bloque,
    paddingVertical: tokens.espacio.chico,
  },
  texto: { fontWeight: '700', textAlign: 'center', flexShrink: 1 },
  enlace: { minHeight: tokens.toque.minimo, justifyContent: 'center', alignItems: 'center' },
  textoEnlace: {
    fontSize: tokens.tipo.tamanos.parrafo,
    fontWeight: '700',
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
});
