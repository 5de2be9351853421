import { Stack, useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { leerParametros } from '../../../../reglas/lectura';
import { useSesion } from '../../../../sesion/sesion';
import { disposicion } from '../../../../ui/disposicion';
import { Icono } from '../../../../ui/iconos';
import { Reproductor, useBarraOculta, useGiro } from '../../../../ui/reproductor';
import { useTema } from '../../../../ui/tema';
import { Texto, Titulo, Volanta } from '../../../../ui/textos';
import { tokens } from '../../../../ui/tokens';

export default function Muestra() {
  const params = leerParametros(useLocalSearchParams(), ['curso', 'video', 'titulo']);
  const cursoId = params.curso;
  const videoId = params.video;
  const titulo = params.titulo.trim() || 'Clase de muestra';
  const { api } = useSesion();
  const { c, sombra } = useTema();
  const bordes = useSafeAreaInsets();
  const deCostado = useGiro();
  useBarraOculta(deCostado);

  // Un solo árbol para las dos formas: al girar, la muestra sigue sin volver a empezar. Sin
  // `alTerminar`: verla entera no marca nada.
  return (
    <View
      style={[
        disposicion.lleno,
        deCostado
          ? { backgroundColor: c.negro }
          : {
              paddingLeft: bordes.left + tokens.espacio.bloque,
              paddingRight: bordes.right + tokens.espacio.bloque,
              paddingBottom: bordes.bottom + tokens.espacio.bloque,
              backgroundColor: c.fondo,
            },
      ]}
    >
      <Stack.Screen options={{ headerShown: !deCostado }} />
      <View
        style={
          deCostado ? disposicion.lleno : [estilos.tarjeta, { backgroundColor: c.noche, boxShadow: sombra.elevada }]
        }
      >
        <Reproductor cursoId={cursoId} videoId={videoId} pedirEnlace={api.enlaceVideo} completa={deCostado} />
      </View>
      {deCostado ? null : (
        <View style={estilos.texto}>
          <Volanta>Clase de muestra</Volanta>
          <Titulo nivel={2}>{titulo}</Titulo>
          <View style={estilos.renglon}>
            <Icono nombre="celular" color={c.suave} tamano={18} />
            <Texto tono="suave" tamano="apoyo" interlinea="aclaracion" style={disposicion.crece}>
              Girá el teléfono para verla en pantalla completa.
            </Texto>
          </View>
        </View>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { marginTop: tokens.espacio.medio, padding: tokens.espacio.corto, borderRadius: 22 },
  texto: { gap: tokens.espacio.corto, paddingTop: tokens.espacio.margen },
  renglon: { flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.corto },
});
