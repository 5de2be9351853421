import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  leerDetalleDe,
  lineaDelTemario,
  tamanoPortadaDetalle,
  temarioDe,
  textoClases,
  textoDuracionTotal,
  textoModulos,
  textoMuestras,
} from '../../../reglas/detalle';
import { leerParametros } from '../../../reglas/lectura';
import type { CursoDetalle } from '../../../servicio/registros';
import { useDatos } from '../../../servicio/useDatos';
import { useSesion } from '../../../sesion/sesion';
import { Aviso } from '../../../ui/avisos';
import { Boton, Enlace } from '../../../ui/botones';
import { Cargando, ErrorDeCarga } from '../../../ui/carga';
import { Etiquetas } from '../../../ui/cursos';
import { DatoClaro, ModuloTemario } from '../../../ui/detalle';
import { disposicion } from '../../../ui/disposicion';
import { FranjaNoche, useFranjaNoche } from '../../../ui/franjaNoche';
import { Icono } from '../../../ui/iconos';
import { Inscripcion } from '../../../ui/inscripcion';
import { Aparecer, Aurora, Pie, rellenoDeMarco } from '../../../ui/marcos';
import { verMuestra, volver } from '../../../ui/navegacion';
import { Portada } from '../../../ui/portada';
import { useBarraClara, useTema } from '../../../ui/tema';
import { Texto, Titulo } from '../../../ui/textos';
import { tokens } from '../../../ui/tokens';

export default function DetalleCurso() {
  const { id } = leerParametros(useLocalSearchParams(), ['id']);
  const { api } = useSesion();
  // Sin señal, la página que se vio la última vez, con el aviso de que no llegó al servicio.
  const { datos, error, cargando, recargar } = useDatos(() => api.curso(id), `curso-${id}`, { copia: true });
  const detalle = useMemo(() => (datos === undefined ? undefined : leerDetalleDe(datos, id)), [datos, id]);

  if (detalle) return <Detalle detalle={detalle} error={error} alRecargar={recargar} />;
  if (cargando) return <Cargando forma="detalle" arriba />;
  return (
    <ErrorDeCarga
      arriba
      titulo="No encontramos el curso"
      error={error}
      siNoHay="Puede que ya no esté publicado."
      alReintentar={recargar}
    >
      <Enlace texto="Volver" alTocar={volver} />
    </ErrorDeCarga>
  );
}

type PropsDetalle = { detalle: CursoDetalle; error: string | null; alRecargar: () => Promise<void> };

function Detalle({ detalle, error, alRecargar }: PropsDetalle) {
  useBarraClara();
  const { c } = useTema();
  const bordes = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [franja, alDesplazar] = useFranjaNoche();
  const { curso, modulos, videos } = detalle;
  const temario = useMemo(() => temarioDe(modulos, videos), [modulos, videos]);
  const portada = tamanoPortadaDetalle(width);

  return (
    <View style={[disposicion.lleno, { backgroundColor: c.fondo }]}>
      <ScrollView
        testID="pagina-curso"
        style={disposicion.lleno}
        contentContainerStyle={{ paddingBottom: bordes.bottom + tokens.espacio.pie }}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={32}
        onScroll={alDesplazar}
      >
        <Aparecer demora={40}>
          <Aurora
            style={[estilos.banda, rellenoDeMarco(bordes, true, { margenArriba: tokens.espacio.amplio, abajo: false })]}
          >
            <Boton texto="Volver" icono="izquierda" tipo="vidrio" chico alTocar={volver} style={estilos.volver} />
            <Etiquetas curso={curso} claro />
            <Titulo tono="blanco">{curso.title}</Titulo>
            {curso.description ? (
              <Texto tono="blanco" style={estilos.descripcion}>
                {curso.description}
              </Texto>
            ) : null}
            <View style={estilos.datos}>
              <DatoClaro icono="capas" texto={textoModulos(temario.modulos.length)} />
              <DatoClaro icono="video" texto={textoClases(temario.clases.length)} />
              <DatoClaro icono="reloj" texto={textoDuracionTotal(temario.duracion)} />
              {temario.muestras > 0 ? <DatoClaro icono="ojo" texto={textoMuestras(temario.muestras)} /> : null}
            </View>
            <View style={[estilos.marcoPortada, { width: portada.ancho, height: portada.alto }]}>
              <Portada curso={curso} ancho={portada.ancho} alto={portada.alto} />
            </View>
          </Aurora>
        </Aparecer>

        {error ? (
          <View style={estilos.seccion}>
            <Aviso texto={error} />
          </View>
        ) : null}
        <Aparecer demora={120} style={estilos.seccion}>
          <Inscripcion detalle={detalle} alRecargar={alRecargar} />
        </Aparecer>

        <Aparecer demora={160} style={estilos.seccion}>
          <Titulo nivel={2}>Temario</Titulo>
          <Texto tono="suave" tamano="cuerpo" interlinea="cuerpo">
            {lineaDelTemario(temario)}
          </Texto>
          {temario.modulos.length === 0 ? (
            <View style={[estilos.cargandoClases, { backgroundColor: c['superficie-2'] }]}>
              <Icono nombre="reloj" color={c.suave} tamano={20} />
              <Texto tono="tinta" style={disposicion.crece}>
                El instructor todavía está cargando las clases.
              </Texto>
            </View>
          ) : (
            temario.modulos.map(({ modulo, clases }, i) => (
              <ModuloTemario key={modulo.id} n={i + 1} modulo={modulo} clases={clases} alVerMuestra={verMuestra} />
            ))
          )}
        </Aparecer>
        <Pie style={estilos.seccion} />
      </ScrollView>
      <FranjaNoche visible={franja} />
    </View>
  );
}

const estilos = StyleSheet.create({
  banda: {
    gap: tokens.espacio.amplio,
    paddingBottom: tokens.espacio.pie,
    borderBottomLeftRadius: tokens.radios.grande,
    borderBottomRightRadius: tokens.radios.grande,
  },
  volver: { alignSelf: 'flex-start' },
  descripcion: { fontSize: tokens.tipo.tamanos.parrafo, lineHeight: tokens.tipo.interlineas.parrafo, opacity: 0.9 },
  datos: { flexDirection: 'row', flexWrap: 'wrap', columnGap: tokens.espacio.bloque, rowGap: tokens.espacio.chico },
  marcoPortada: {
    alignSelf: 'center',
    borderRadius: tokens.radios.tarjeta,
    overflow: 'hidden',
    marginTop: tokens.espacio.junto,
  },
  seccion: { paddingHorizontal: tokens.espacio.margen, paddingTop: tokens.espacio.margen, gap: tokens.espacio.amplio },
  cargandoClases: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.espacio.corto,
    padding: tokens.espacio.amplio,
    borderRadius: tokens.radios.campo,
  },
});
