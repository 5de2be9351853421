import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, type DimensionValue, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Aviso } from './avisos';
import { Boton } from './botones';
import { useEscenaVisible } from './escenaDePestana';
import { enEspera, Icono, OCULTO_AL_LECTOR, Ruedita } from './iconos';
import { Aparecer, HILO_NATIVO, Marco, rellenoDeMarco } from './marcos';
import { conAlfa, useTema } from './tema';
import { Texto, Titulo } from './textos';
import { tokens } from './tokens';

export type PropsEsqueleto = {
  alto: DimensionValue;
  ancho?: DimensionValue;
  redondeo?: number;
  style?: StyleProp<ViewStyle>;
};

export function Esqueleto({ alto, ancho = '100%', redondeo = 12, style }: PropsEsqueleto) {
  const { c, oscuro, quieto } = useTema();
  const visible = useEscenaVisible();
  const [w, setW] = useState(0);
  const [p] = useState(() => new Animated.Value(0));
  const conBrillo = !quieto && w > 0;
  // En una pestaña que no se ve la banda queda quieta; vuelve a barrer al volver.
  const barriendo = conBrillo && visible;

  // El barrido empieza de nuevo desde 0 en cada vuelta y se corta al irse o al pedir quietud.
  useEffect(() => {
    if (!barriendo) return;
    p.setValue(0);
    const barrido = Animated.loop(
      Animated.timing(p, {
        toValue: 1,
        duration: tokens.movimiento.brillo,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: HILO_NATIVO,
      }),
    );
    barrido.start();
    return () => barrido.stop();
  }, [barriendo, p]);
  const corrimiento = useMemo(() => p.interpolate({ inputRange: [0, 1], outputRange: [-w, w] }), [p, w]);

  const sup = c.superficie;
  return (
    <View
      {...OCULTO_AL_LECTOR}
      onLayout={(e) => setW(e.nativeEvent.layout.width)}
      style={[
        estilos.bloque,
        { height: alto, width: ancho, borderRadius: redondeo, backgroundColor: c['superficie-2'] },
        style,
      ]}
    >
      {conBrillo ? (
        <Animated.View
          testID="brillo"
          pointerEvents="none"
          style={[estilos.banda, { width: w, transform: [{ translateX: corrimiento }] }]}
        >
          <LinearGradient
            colors={[conAlfa(sup, 0), conAlfa(sup, oscuro ? 0.35 : 0.75), conAlfa(sup, 0)]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

type Bloque = { alto: number; ancho?: DimensionValue; tarjeta?: boolean };

const TARJETAS: Bloque[] = [
  { alto: 34, ancho: '60%' },
  { alto: 18, ancho: '85%' },
  { alto: 180, tarjeta: true },
  { alto: 20, ancho: '70%' },
  { alto: 14, ancho: '45%' },
  { alto: 180, tarjeta: true },
  { alto: 20, ancho: '70%' },
  { alto: 14, ancho: '45%' },
];

const DETALLE: Bloque[] = [
  { alto: 200, tarjeta: true },
  { alto: 34, ancho: '80%' },
  { alto: 18, ancho: '95%' },
  { alto: 18, ancho: '70%' },
  { alto: 160, tarjeta: true },
];

export type FormaCarga = 'tarjetas' | 'lista' | 'detalle' | (string & {});

function Bloques({ bloques }: { bloques: Bloque[] }) {
  return bloques.map((b, i) => (
    <Esqueleto key={i} alto={b.alto} ancho={b.ancho} redondeo={b.tarjeta ? tokens.radios.tarjeta : 12} />
  ));
}

function Lista() {
  return (
    <>
      <Esqueleto alto={34} ancho="55%" />
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={estilos.renglon}>
          <Esqueleto alto={72} ancho={72} redondeo={16} />
          <View style={estilos.columna}>
            <Esqueleto alto={18} ancho="85%" />
            <Esqueleto alto={14} ancho="50%" />
            <Esqueleto alto={10} />
          </View>
        </View>
      ))}
    </>
  );
}

export type PropsCargando = { alto?: number; forma?: FormaCarga; arriba?: boolean };

export function Cargando({ alto, forma = 'tarjetas', arriba = false }: PropsCargando) {
  const { c } = useTema();
  const bordes = useSafeAreaInsets();
  if (alto !== undefined) {
    return (
      <View style={[estilos.centro, { height: alto }]} {...enEspera('Cargando')}>
        <Ruedita grande color={c.blanco} />
      </View>
    );
  }
  return (
    <View
      {...enEspera('Cargando')}
      style={[
        estilos.pantalla,
        // Sin el margen de abajo: la espera no llega al fondo y así no se corre al cargar.
        rellenoDeMarco(bordes, arriba, { abajo: false }),
        { backgroundColor: c.fondo },
      ]}
    >
      {forma === 'lista' ? <Lista /> : <Bloques bloques={forma === 'detalle' ? DETALLE : TARJETAS} />}
    </View>
  );
}

export type PropsErrorDeCarga = {
  /** Lo que dijo el servicio; sin él, la pantalla entera dice `siNoHay`. */
  error?: string | null;
  alReintentar: () => unknown;
  /** Con título, la falla ocupa la pantalla: no hay nada más que mostrar. */
  titulo?: string;
  siNoHay?: string;
  arriba?: boolean;
  /** En un marco que ya muestra algo: con datos viejos a la vista queda solo el aviso. */
  conDatos?: boolean;
  /** Otra salida bajo «Probar de nuevo» (volver, por ejemplo). */
  children?: ReactNode;
};

/** Lo que se ve cuando no se pudo cargar: qué pasó y «Probar de nuevo». */
export function ErrorDeCarga({ error, alReintentar, titulo, siNoHay, arriba, conDatos, children }: PropsErrorDeCarga) {
  if (titulo !== undefined) {
    return (
      <Marco arriba={arriba} titulo={titulo} bajada={error ?? siNoHay}>
        <Boton texto="Probar de nuevo" tipo="secundario" alTocar={() => void alReintentar()} />
        {children}
      </Marco>
    );
  }
  return (
    <>
      {error ? <Aviso texto={error} /> : null}
      {!conDatos ? <Boton texto="Probar de nuevo" tipo="secundario" chico alTocar={() => void alReintentar()} /> : null}
      {children}
    </>
  );
}

export type PropsVacio = {
  icono: string;
  titulo: string;
  texto: string;
  boton?: { texto: string; alTocar?: () => void };
};

export function Vacio({ icono, titulo, texto, boton }: PropsVacio) {
  const { c } = useTema();
  return (
    <Aparecer>
      <View style={[estilos.vacio, { borderColor: c['borde-fuerte'], backgroundColor: conAlfa(c.superficie, 0.6) }]}>
        <View style={[estilos.baldosa, { backgroundColor: c['marca-suave'] }]}>
          <Icono nombre={icono} color={c.enlace} tamano={30} />
        </View>
        <Titulo nivel={3} style={estilos.centrado}>
          {titulo}
        </Titulo>
        <Texto tono="suave" style={estilos.textoVacio}>
          {texto}
        </Texto>
        {boton ? <Boton texto={boton.texto} alTocar={boton.alTocar} style={estilos.ancho} /> : null}
      </View>
    </Aparecer>
  );
}

const estilos = StyleSheet.create({
  bloque: { overflow: 'hidden' },
  banda: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  centro: { alignItems: 'center', justifyContent: 'center' },
  pantalla: { flex: 1, gap: tokens.espacio.amplio },
  renglon: { flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.amplio },
  columna: { flex: 1, gap: tokens.espacio.chico },
  vacio: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: tokens.radios.tarjeta,
    padding: tokens.espacio.pie,
    alignItems: 'center',
    gap: tokens.espacio.medio,
  },
  baldosa: { width: 64, height: 64, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  centrado: { textAlign: 'center' },
  textoVacio: { fontSize: tokens.tipo.tamanos.cuerpo, lineHeight: tokens.tipo.interlineas.cuerpo, textAlign: 'center' },
  ancho: { alignSelf: 'stretch' },
});
