import { LinearGradient } from 'expo-linear-gradient';
import { useId } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient as DegradadoSvg, Stop } from 'react-native-svg';

import { Icono } from './iconos';
import { conAlfa, useTema } from './tema';
import { Texto } from './textos';
import { type Degradado, tokens } from './tokens';

// Lo que se anuncia es el número tal cual; lo que se pinta nunca pasa del 100 %.
function relleno(porcentaje: number): number {
  return Math.min(100, Math.max(0, porcentaje));
}

// React Native Web no lee accessibilityValue: el valor va también como aria.
// La barra necesita un nombre propio para el lector: sin él, la web la anuncia como «barra» a secas.
const valorAccesible = (porcentaje: number) => ({
  accessibilityLabel: 'Avance',
  accessibilityValue: { min: 0, max: 100, now: porcentaje },
  'aria-valuemin': 0,
  'aria-valuemax': 100,
  'aria-valuenow': porcentaje,
});

export type PropsBarraAvance = { porcentaje: number; alto?: number };

export function BarraAvance({ porcentaje, alto = 10 }: PropsBarraAvance) {
  const { c } = useTema();
  const lleno = relleno(porcentaje);
  return (
    <View
      style={[estilos.pista, { height: alto, borderRadius: alto, backgroundColor: c['superficie-2'] }]}
      accessible
      accessibilityRole="progressbar"
      {...valorAccesible(porcentaje)}
    >
      {lleno > 0 ? (
        <LinearGradient
          testID="relleno"
          colors={tokens.degradados.avance}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={{ width: `${lleno}%`, height: alto, borderRadius: alto }}
        />
      ) : null}
    </View>
  );
}

export type PropsAnillo = { porcentaje: number; tamano?: number; grosor?: number };

export function Anillo({ porcentaje, tamano = 56, grosor = 6 }: PropsAnillo) {
  const { c } = useTema();
  const id = `anillo-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const r = (tamano - grosor) / 2;
  const centro = tamano / 2;
  const vuelta = 2 * Math.PI * r;
  const lleno = relleno(porcentaje);
  const [desde, hasta] = tokens.degradados.avance;
  return (
    <View
      style={{ width: tamano, height: tamano }}
      accessible
      accessibilityRole="progressbar"
      {...valorAccesible(porcentaje)}
    >
      <Svg width={tamano} height={tamano}>
        <Defs>
          <DegradadoSvg id={id} x1="0%" y1="0%" x2="100%" y2="100%">
            <Stop offset="0" stopColor={desde} />
            <Stop offset="1" stopColor={hasta} />
          </DegradadoSvg>
        </Defs>
        {/* Girado −90°: el arco arranca arriba y avanza en el sentido del reloj. */}
        <G transform={`rotate(-90 ${centro} ${centro})`}>
          <Circle cx={centro} cy={centro} r={r} stroke={c['superficie-2']} strokeWidth={grosor} fill="none" />
          {lleno > 0 ? (
            <Circle
              cx={centro}
              cy={centro}
              r={r}
              stroke={`url(#${id})`}
              strokeWidth={grosor}
              fill="none"
              strokeLinecap="round"
              strokeDasharray={`${(vuelta * lleno) / 100} ${vuelta}`}
            />
          ) : null}
        </G>
      </Svg>
      <View style={[StyleSheet.absoluteFill, estilos.centro]}>
        <Texto tono="tinta" style={[estilos.cifra, { fontSize: tamano * 0.25 }]}>{`${porcentaje}%`}</Texto>
      </View>
    </View>
  );
}

export type PropsDistintivo = { icono: string; tamano?: number; colores?: Degradado };

export function Distintivo({ icono, tamano = 40, colores = tokens.degradados.boton }: PropsDistintivo) {
  const { c } = useTema();
  return (
    <LinearGradient
      colors={colores}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[estilos.centro, { width: tamano, height: tamano, borderRadius: 0.3 * tamano }]}
    >
      <Icono nombre={icono} color={c.blanco} tamano={0.52 * tamano} />
    </LinearGradient>
  );
}

export type TonoPildora = 'neutra' | 'marca' | 'exito' | 'vidrio' | 'blanca' | 'ambar' | (string & {});

function aspectoPildora(tono: TonoPildora, c: ReturnType<typeof useTema>['c']) {
  switch (tono) {
    case 'marca':
      return { fondo: { backgroundColor: c['marca-suave'] }, color: c.enlace };
    case 'exito':
      return { fondo: { backgroundColor: c['exito-claro'] }, color: c.exito };
    case 'vidrio':
      return {
        fondo: { backgroundColor: conAlfa(c.blanco, 0.15), borderWidth: 1, borderColor: conAlfa(c.blanco, 0.3) },
        color: c.blanco,
      };
    case 'blanca':
      return { fondo: { backgroundColor: c.blanco }, color: c.noche };
    case 'ambar':
      return {
        fondo: { backgroundColor: conAlfa(c.ambar, 0.2), borderWidth: 1, borderColor: conAlfa(c.ambar, 0.6) },
        color: c.tinta,
      };
    default:
      return { fondo: { backgroundColor: c['superficie-2'] }, color: c.tinta };
  }
}

export type PropsPildora = { texto: string; icono?: string; tono?: TonoPildora; style?: StyleProp<ViewStyle> };

export function Pildora({ texto, icono, tono = 'neutra', style }: PropsPildora) {
  const { c } = useTema();
  const { fondo, color } = aspectoPildora(tono, c);
  return (
    <View style={[estilos.pildora, fondo, style]}>
      {icono ? <Icono nombre={icono} color={color} tamano={15} /> : null}
      <Texto style={[estilos.textoPildora, { color }]}>{texto}</Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  pista: { overflow: 'hidden', width: '100%' },
  centro: { alignItems: 'center', justifyContent: 'center' },
  cifra: { fontWeight: '700' },
  pildora: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: tokens.espacio.junto,
    paddingHorizontal: tokens.espacio.medio,
    paddingVertical: tokens.espacio.pildora,
    borderRadius: tokens.radios.pildora,
  },
  textoPildora: { fontSize: tokens.tipo.tamanos.detalle, fontWeight: '700' },
});
