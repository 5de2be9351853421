// Piezas de la pestaña de la cuenta: la baldosa con las iniciales y los datos con su ícono.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { disposicion } from './disposicion';
import { Icono, OCULTO_AL_LECTOR } from './iconos';
import { useTema } from './tema';
import { Texto } from './textos';
import { tokens } from './tokens';

export function Iniciales({ texto }: { texto: string }) {
  // El nombre ya se lee al lado: las iniciales son decoración para el lector.
  return (
    <LinearGradient
      colors={tokens.degradados.boton}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={estilos.iniciales}
      {...OCULTO_AL_LECTOR}
    >
      <Texto tono="blanco" style={estilos.letras}>
        {texto}
      </Texto>
    </LinearGradient>
  );
}

export type PropsDato = { icono: string; etiqueta: string; valor: string };

export function Dato({ icono, etiqueta, valor }: PropsDato) {
  const { c } = useTema();
  return (
    <View style={disposicion.fila}>
      <View style={[estilos.baldosa, { backgroundColor: c['marca-suave'] }]}>
        <Icono nombre={icono} color={c.enlace} tamano={22} />
      </View>
      <View style={disposicion.crece}>
        <Texto tono="suave" tamano="detalle" interlinea="detalle">
          {etiqueta}
        </Texto>
        <Texto selectable tono="tinta" style={estilos.valor}>
          {valor}
        </Texto>
      </View>
    </View>
  );
}

export function Divisoria() {
  const { c } = useTema();
  return <View style={[estilos.divisoria, { backgroundColor: c.borde }]} {...OCULTO_AL_LECTOR} />;
}

const estilos = StyleSheet.create({
  iniciales: { width: 64, height: 64, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  letras: {
    fontFamily: tokens.tipo.familias.titulo,
    fontSize: tokens.tipo.tamanos.titulo2,
    lineHeight: tokens.tipo.interlineas.titulo2,
  },
  baldosa: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  valor: { fontSize: tokens.tipo.tamanos.parrafo, lineHeight: tokens.tipo.interlineas.cuerpo, fontWeight: '700' },
  divisoria: { height: StyleSheet.hairlineWidth * 2, alignSelf: 'stretch' },
});
