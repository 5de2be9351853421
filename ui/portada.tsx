import { memo, useId, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Pattern, RadialGradient, Rect, Stop } from 'react-native-svg';

import {
  CAJA_PORTADA,
  dibujoDePortada,
  type DibujoPortada,
  LADO_TRAMA,
  ladoInsignia,
  PARCHE_PUNTOS,
} from '../reglas/portada';
import type { Curso } from '../servicio/registros';
import { Icono, iconoDeCategoria, OCULTO_AL_LECTOR, trazosDe } from './iconos';
import { conAlfa, useTema } from './tema';
import { parDeCategoria } from './tokens';

export type PropsPortada = {
  curso: Pick<Curso, 'id' | 'category' | 'coverUrl'>;
  ancho: number;
  alto: number;
  chica?: boolean;
  /** Solo para redondear la miniatura de una fila; la tarjeta recorta con su propio borde. */
  redondeo?: number;
};

const { ancho: W, alto: H } = CAJA_PORTADA;

/** Las capas del dibujo, en la caja de 320 × 180; los ids de pintura son de este dibujo solo. */
function Dibujo({ d, category, ancho, alto }: { d: DibujoPortada; category: string; ancho: number; alto: number }) {
  const [c1, c2] = parDeCategoria(category);
  const icono = iconoDeCategoria(category);
  const base = `portada-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const fondo = `${base}-fondo`;
  const luz = `${base}-luz`;
  const trama = `${base}-trama`;
  return (
    <Svg width={ancho} height={alto} viewBox={`0 0 ${W} ${H}`} preserveAspectRatio="xMidYMid slice" color="#ffffff">
      <Defs>
        <LinearGradient id={fondo} x1={d.x1} y1={d.y1} x2={d.x2} y2={d.y2}>
          <Stop offset="0" stopColor={c1} />
          <Stop offset="1" stopColor={c2} />
        </LinearGradient>
        <RadialGradient id={luz} cx="50%" cy="50%" r="50%" fx="50%" fy="50%">
          <Stop offset="0" stopColor="#ffffff" stopOpacity={0.45} />
          <Stop offset="1" stopColor="#ffffff" stopOpacity={0} />
        </RadialGradient>
        <Pattern id={trama} x={0} y={0} width={LADO_TRAMA} height={LADO_TRAMA} patternUnits="userSpaceOnUse">
          <Circle cx={2} cy={2} r={1.4} fill="#ffffff" fillOpacity={0.28} />
        </Pattern>
      </Defs>
      <Rect x={0} y={0} width={W} height={H} fill={`url(#${fondo})`} />
      <Circle cx={d.luz.x} cy={d.luz.y} r={d.luz.r} fill={`url(#${luz})`} />
      <Rect
        x={d.puntos.x}
        y={d.puntos.y}
        width={PARCHE_PUNTOS.ancho}
        height={PARCHE_PUNTOS.alto}
        fill={`url(#${trama})`}
      />
      {d.anillos.map((a, i) => (
        <Circle key={i} cx={a.x} cy={a.y} r={a.r} fill="none" stroke="#ffffff" strokeWidth={a.g} strokeOpacity={a.o} />
      ))}
      <G
        transform={`translate(${d.fondo.x} ${d.fondo.y}) rotate(${d.fondo.giro}) scale(${d.fondo.escala}) translate(-12 -12)`}
        opacity={0.16}
        fill="none"
        stroke="#ffffff"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {trazosDe(icono)}
      </G>
    </Svg>
  );
}

/** La foto del curso o, sin foto, la portada dibujada con la insignia de la categoría al centro. */
export const Portada = memo(function Portada({ curso, ancho, alto, chica = false, redondeo = 0 }: PropsPortada) {
  const { c } = useTema();
  const d = useMemo(() => dibujoDePortada(curso.id), [curso.id]);
  const caja = { width: ancho, height: alto, borderRadius: redondeo };
  if (curso.coverUrl) {
    return (
      <View style={[estilos.caja, caja]} {...OCULTO_AL_LECTOR}>
        <Image source={{ uri: curso.coverUrl }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      </View>
    );
  }
  const lado = ladoInsignia(ancho, alto, chica);
  const giro = chica ? 0 : d.giro;
  return (
    <View style={[estilos.caja, caja]} {...OCULTO_AL_LECTOR} testID="portada-dibujada">
      <Dibujo d={d} category={curso.category} ancho={ancho} alto={alto} />
      <View style={[StyleSheet.absoluteFill, estilos.centro]}>
        <View
          testID="insignia"
          style={[
            estilos.centro,
            {
              width: lado,
              height: lado,
              borderRadius: lado * 0.24,
              backgroundColor: conAlfa(c.blanco, 0.15),
              borderWidth: 1,
              borderColor: conAlfa(c.blanco, 0.4),
              boxShadow: '0px 8px 30px 0px rgba(0, 0, 0, 0.18)',
              transform: [{ rotate: `${giro}deg` }],
            },
          ]}
        >
          <Icono nombre={iconoDeCategoria(curso.category)} color={c.blanco} tamano={lado * 0.55} grosor={1.8} />
        </View>
      </View>
    </View>
  );
});

const estilos = StyleSheet.create({
  caja: { overflow: 'hidden' },
  centro: { alignItems: 'center', justifyContent: 'center' },
});
