import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useId, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  KeyboardAvoidingView,
  type ListRenderItem,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { CONTACTO } from '../servicio/ajustes';
import { disposicion } from './disposicion';
import { useEscenaVisible } from './escenaDePestana';
import { OCULTO_AL_LECTOR } from './iconos';
import { RevelarEn } from './revelar';
import { useTema } from './tema';
import { Texto, Titulo } from './textos';
import { tokens } from './tokens';

// En la web no hay hilo nativo de animación, y un bucle pedido para él se corta después de la
// primera vuelta: allí las animaciones las mueve JavaScript.
export const HILO_NATIVO = Platform.OS !== 'web';

const SUBIDA = 14;
// En reposo, nada de transformación: en la web un translateY(0) que queda hace de cada fila de una
// lista larga una capa aparte que el navegador ordena en cada cuadro.
const QUIETO = { opacity: 1 };

export type PropsAparecer = { children?: ReactNode; demora?: number; style?: StyleProp<ViewStyle> };

export function Aparecer({ children, demora = 0, style }: PropsAparecer) {
  const { quieto } = useTema();
  const [avance] = useState(() => new Animated.Value(quieto ? 1 : 0));
  const [llego, setLlego] = useState(quieto);

  // Corre una sola vez, al mostrarse; si el movimiento reducido se enciende a mitad de camino,
  // el contenido salta a su lugar.
  useEffect(() => {
    if (quieto) {
      avance.stopAnimation();
      avance.setValue(1);
      return;
    }
    const entrada = Animated.timing(avance, {
      toValue: 1,
      duration: tokens.movimiento.aparecer,
      delay: demora,
      easing: Easing.bezier(0.22, 1, 0.36, 1),
      useNativeDriver: HILO_NATIVO,
    });
    // Solo en la web cambia el estilo al llegar: allí el transform que queda hace capas; en el
    // teléfono el hilo nativo ya tiene el valor y redibujar no suma nada.
    entrada.start(({ finished }) => {
      if (finished && !HILO_NATIVO) setLlego(true);
    });
    return () => entrada.stop();
  }, [quieto, avance, demora]);

  // Con movimiento reducido, o ya en su lugar, el reposo va como estilo fijo: no depende de que el
  // valor animado (quizá ya en manos del hilo nativo) alcance a saltar al final. La interpolación
  // se arma una vez: una nueva en cada dibujo (cada tecla de un formulario) obliga a rehacer el
  // nodo animado.
  const enMovimiento = useMemo(
    () => ({
      opacity: avance,
      transform: [{ translateY: avance.interpolate({ inputRange: [0, 1], outputRange: [SUBIDA, 0] }) }],
    }),
    [avance],
  );
  return <Animated.View style={[style, quieto || llego ? QUIETO : enMovimiento]}>{children}</Animated.View>;
}

export type PropsTarjeta = ViewProps & { relleno?: boolean };

export function Tarjeta({ relleno = true, style, ...resto }: PropsTarjeta) {
  const { c, sombra } = useTema();
  return (
    <View
      {...resto}
      style={[
        estilos.tarjeta,
        relleno ? estilos.relleno : null,
        { backgroundColor: c.superficie, borderColor: c.borde, boxShadow: sombra.tarjeta },
        style,
      ]}
    />
  );
}

export function Caja({ style, ...resto }: PropsTarjeta) {
  return <Tarjeta {...resto} style={[estilos.caja, style]} />;
}

type Resplandor = {
  color: string;
  lado: number;
  opacidad: number;
  lugar: ViewStyle;
  // Desplazamiento y escala con f en 0 y en 1.
  x: [number, number];
  y: [number, number];
  escala: [number, number];
};

const RESPLANDORES: readonly Resplandor[] = [
  {
    color: tokens.resplandores.violeta,
    lado: 420,
    opacidad: 0.8,
    lugar: { right: -140, top: -170 },
    x: [0, 18],
    y: [0, -14],
    escala: [1, 1.12],
  },
  {
    color: tokens.resplandores.fucsia,
    lado: 380,
    opacidad: 0.7,
    lugar: { left: -150, bottom: -190 },
    x: [0, -16],
    y: [0, 10],
    escala: [1.1, 1],
  },
];

export function Aurora({ children, style, ...resto }: ViewProps) {
  const { quieto } = useTema();
  const visible = useEscenaVisible();
  // Cada aurora tiene sus propios degradados: dos en la misma pantalla no se pisan.
  const base = `aurora-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [f] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (quieto) {
      f.stopAnimation();
      f.setValue(0);
      return;
    }
    // En una pestaña que no se ve queda donde estaba y sigue al volver.
    if (!visible) return;
    const curva = Easing.inOut(Easing.sin);
    const vaiven = Animated.loop(
      Animated.sequence([
        Animated.timing(f, {
          toValue: 1,
          duration: tokens.movimiento.vaiven,
          easing: curva,
          useNativeDriver: HILO_NATIVO,
        }),
        Animated.timing(f, {
          toValue: 0,
          duration: tokens.movimiento.vaiven,
          easing: curva,
          useNativeDriver: HILO_NATIVO,
        }),
      ]),
    );
    vaiven.start();
    return () => vaiven.stop();
  }, [quieto, visible, f]);

  // Como en Aparecer: las interpolaciones se arman una vez y no en cada dibujo.
  const movimientos = useMemo(
    () =>
      RESPLANDORES.map((r) =>
        quieto
          ? [{ translateX: r.x[0] }, { translateY: r.y[0] }, { scale: r.escala[0] }]
          : [
              { translateX: f.interpolate({ inputRange: [0, 1], outputRange: r.x }) },
              { translateY: f.interpolate({ inputRange: [0, 1], outputRange: r.y }) },
              { scale: f.interpolate({ inputRange: [0, 1], outputRange: r.escala }) },
            ],
      ),
    [quieto, f],
  );

  return (
    <View {...resto} style={[estilos.aurora, style]}>
      <LinearGradient
        colors={tokens.degradados.aurora}
        locations={[0, 0.55, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {RESPLANDORES.map((r, i) => {
        const id = `${base}-${i}`;
        const mitad = r.lado / 2;
        return (
          <Animated.View
            key={id}
            pointerEvents="none"
            {...OCULTO_AL_LECTOR}
            style={[
              estilos.resplandor,
              r.lugar,
              {
                width: r.lado,
                height: r.lado,
                opacity: r.opacidad,
                transform: movimientos[i],
              },
            ]}
          >
            <Svg width={r.lado} height={r.lado}>
              <Defs>
                <RadialGradient id={id} cx="50%" cy="50%" r="50%" fx="50%" fy="50%">
                  <Stop offset="0" stopColor={r.color} stopOpacity={0.9} />
                  <Stop offset="0.45" stopColor={r.color} stopOpacity={0.35} />
                  <Stop offset="1" stopColor={r.color} stopOpacity={0} />
                </RadialGradient>
              </Defs>
              <Circle cx={mitad} cy={mitad} r={mitad} fill={`url(#${id})`} />
            </Svg>
          </Animated.View>
        );
      })}
      {children}
    </View>
  );
}

export function Pie({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <Texto tono="suave" style={estilos.pie}>{`Una app de Velmar Applications · ${CONTACTO}`}</Texto>
    </View>
  );
}

/**
 * El margen del contenido de una pantalla: el del kit más lo que tapan los bordes del teléfono;
 * `arriba` (una pestaña o una banda sin cabecera encima) suma la barra de estado. `margenArriba` cambia
 * el espacio de arriba (una banda lo pone más corto) y `abajo: false` deja el de abajo al estilo propio
 * (una banda con su solapa, una pestaña con la barra de pestañas debajo).
 */
export function rellenoDeMarco(
  bordes: EdgeInsets,
  arriba: boolean,
  { margenArriba = tokens.espacio.margen, abajo = true }: { margenArriba?: number; abajo?: boolean } = {},
): ViewStyle {
  return {
    paddingTop: (arriba ? bordes.top : 0) + margenArriba,
    ...(abajo ? { paddingBottom: bordes.bottom + tokens.espacio.pie } : null),
    paddingLeft: bordes.left + tokens.espacio.margen,
    paddingRight: bordes.right + tokens.espacio.margen,
  };
}

/** La lista larga de una pantalla: con ella solo se dibuja lo que entra en pantalla. */
export type ListaDelMarco<T> = {
  datos: readonly T[];
  clave: (item: T, indice: number) => string;
  dibujar: ListRenderItem<T>;
};

export type PropsMarco<T = unknown> = {
  titulo?: string;
  bajada?: string;
  /** El contenido; con `lista`, lo que va entre el título y la lista (avisos, botones, el vacío). */
  children?: ReactNode;
  conPie?: boolean;
  arriba?: boolean;
  /** La forma de lista (alumnos, consultas): el mismo marco sobre una FlatList. */
  lista?: ListaDelMarco<T>;
};

function Encabezado({ titulo, bajada }: { titulo?: string; bajada?: string }) {
  if (!titulo) return null;
  return (
    <Aparecer style={estilos.encabezado}>
      <Titulo>{titulo}</Titulo>
      {bajada ? (
        <Texto tono="suave" tamano="parrafo" interlinea="parrafo">
          {bajada}
        </Texto>
      ) : null}
    </Aparecer>
  );
}

export function Marco<T>({ lista, ...resto }: PropsMarco<T>) {
  return lista ? <MarcoDeLista lista={lista} {...resto} /> : <MarcoDesplazable {...resto} />;
}

function MarcoDesplazable({ titulo, bajada, children, conPie = true, arriba = false }: Omit<PropsMarco, 'lista'>) {
  const { c } = useTema();
  const bordes = useSafeAreaInsets();
  const desplazable = useRef<ScrollView>(null);
  return (
    <KeyboardAvoidingView behavior="padding" style={[disposicion.lleno, { backgroundColor: c.fondo }]}>
      <RevelarEn desplazable={desplazable}>
        <ScrollView
          ref={desplazable}
          style={disposicion.lleno}
          // Con el teclado abierto, el primer toque en un botón ya lo acciona.
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[estilos.contenido, rellenoDeMarco(bordes, arriba)]}
        >
          <Encabezado titulo={titulo} bajada={bajada} />
          {children}
          {conPie ? <Pie style={estilos.alFondo} /> : null}
        </ScrollView>
      </RevelarEn>
    </KeyboardAvoidingView>
  );
}

function MarcoDeLista<T>({
  titulo,
  bajada,
  children,
  conPie = true,
  arriba = false,
  lista,
}: PropsMarco<T> & { lista: ListaDelMarco<T> }) {
  const { c } = useTema();
  const bordes = useSafeAreaInsets();
  return (
    <FlatList
      data={lista.datos}
      keyExtractor={lista.clave}
      renderItem={lista.dibujar}
      style={[disposicion.lleno, { backgroundColor: c.fondo }]}
      contentContainerStyle={[estilos.contenidoLista, rellenoDeMarco(bordes, arriba)]}
      ListHeaderComponent={
        <View style={estilos.cabezaLista}>
          <Encabezado titulo={titulo} bajada={bajada} />
          {children}
        </View>
      }
      ListFooterComponent={conPie ? <Pie style={estilos.alFondoLista} /> : null}
      ListFooterComponentStyle={estilos.pieLista}
    />
  );
}

const estilos = StyleSheet.create({
  tarjeta: { borderRadius: tokens.radios.tarjeta, borderWidth: 1 },
  relleno: { padding: tokens.espacio.margen },
  caja: { gap: tokens.espacio.chico },
  aurora: { overflow: 'hidden' },
  resplandor: { position: 'absolute' },
  contenido: { flexGrow: 1, gap: tokens.espacio.bloque },
  encabezado: { gap: tokens.espacio.junto },
  contenidoLista: { flexGrow: 1, gap: tokens.espacio.medio },
  cabezaLista: { gap: tokens.espacio.bloque, paddingBottom: tokens.espacio.minimo },
  // Como alFondo, pero en una lista: el pie de la FlatList crece y lo baja.
  pieLista: { flexGrow: 1, justifyContent: 'flex-end' },
  alFondoLista: { paddingTop: tokens.espacio.chico },
  // En pantallas cortas el pie baja hasta el final en vez de quedar pegado al contenido.
  alFondo: { marginTop: 'auto', paddingTop: tokens.espacio.chico },
  pie: { fontSize: tokens.tipo.tamanos.detalle, textAlign: 'center' },
});
