import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { derivarAula, textoAvanceAula, textoSinSenal } from '../../../reglas/aula';
import { formatoDuracion } from '../../../reglas/catalogo';
import { leerDetalleDe } from '../../../reglas/detalle';
import { leerParametros } from '../../../reglas/lectura';
import { claseParaRetomar, type Posicion, segundoParaRetomar } from '../../../reglas/posiciones';
import type { Clase, CursoDetalle } from '../../../servicio/registros';
import { useDatos } from '../../../servicio/useDatos';
import { type MarcasDelCurso, useCola, useMarcasDelCurso } from '../../../sesion/avance';
import { useGuardarPosicion, usePosiciones } from '../../../sesion/posiciones';
import { useSesion, useUsuario } from '../../../sesion/sesion';
import { ModuloDesplegable } from '../../../ui/aula';
import { Aviso } from '../../../ui/avisos';
import { Boton, BotonChico } from '../../../ui/botones';
import { Cargando, ErrorDeCarga } from '../../../ui/carga';
import { disposicion } from '../../../ui/disposicion';
import { tituloPrincipal, tituloSecundario } from '../../../ui/encabezado';
import { Icono } from '../../../ui/iconos';
import { Aparecer, Tarjeta } from '../../../ui/marcos';
import { Anillo, BarraAvance } from '../../../ui/progreso';
import { Reproductor, useBarraOculta, useGiro } from '../../../ui/reproductor';
import { useTema } from '../../../ui/tema';
import { Texto, Titulo, Volanta } from '../../../ui/textos';
import { tokens } from '../../../ui/tokens';

const nada = () => {};

export default function Aula() {
  const { id } = leerParametros(useLocalSearchParams(), ['id']);
  const { api } = useSesion();
  const usuario = useUsuario();
  // Sin señal, el temario que se vio la última vez.
  const { datos, error, cargando, recargar } = useDatos(() => api.curso(id), `curso-${id}`, { copia: true });
  const detalle = useMemo(() => (datos === undefined ? undefined : leerDetalleDe(datos, id)), [datos, id]);
  // Dónde quedó cada clase: se espera para abrir ya en la que se estaba mirando.
  const posiciones = usePosiciones(usuario.uid);
  // Y las clases vistas sin señal: sin ellas abriría en una que ya se vio.
  const marcas = useMarcasDelCurso(usuario.uid, id);
  const deCostado = useGiro();
  useBarraOculta(deCostado);

  if (detalle && posiciones && marcas.leidas)
    return <Clases detalle={detalle} deCostado={deCostado} posiciones={posiciones} marcas={marcas} error={error} />;
  if (cargando || detalle) return <Cargando forma="detalle" />;
  return (
    <>
      {/* El título del marco es el principal: el de la cabecera queda como texto. */}
      <Stack.Screen options={tituloSecundario()} />
      <ErrorDeCarga titulo="No se pudo abrir el aula" error={error} alReintentar={recargar} />
    </>
  );
}

type PropsClases = {
  detalle: CursoDetalle;
  deCostado: boolean;
  posiciones: Posicion[];
  marcas: MarcasDelCurso;
  error: string | null;
};

function Clases({ detalle, deCostado, posiciones, marcas, error }: PropsClases) {
  const { api } = useSesion();
  const usuario = useUsuario();
  const cola = useCola();
  const { c, sombra } = useTema();
  const bordes = useSafeAreaInsets();
  const { curso, modulos } = detalle;
  const { pendientes, nuevas } = marcas;
  const [vistosAqui, setVistosAqui] = useState<ReadonlySet<string>>(() => new Set());
  const [claseElegida, setClaseElegida] = useState<string | null>(null);
  const [claseTerminada, setClaseTerminada] = useState<string | null>(null);

  const aula = useMemo(
    () => derivarAula({ detalle, nuevas, vistosAqui, claseElegida }),
    [detalle, nuevas, vistosAqui, claseElegida],
  );
  const { actual, inscripto } = aula;

  // La primera clase queda elegida: la que se estaba mirando, o la primera sin ver. Sigue en
  // pantalla aunque después se vea. Se fija en el mismo dibujo (React lo repite enseguida).
  if (claseElegida === null && actual) {
    setClaseElegida(claseParaRetomar(posiciones, usuario.uid, curso.id, aula.clases) ?? actual.id);
  }

  // Dónde arranca la clase en pantalla, fijado al abrirla: lo guardado después no lo mueve.
  const [inicio, setInicio] = useState<{ videoId: string; segundo: number; vuelta: number } | null>(null);
  if (actual && inicio?.videoId !== actual.id) {
    const guardada = posiciones.find((p) => p.cursoId === curso.id && p.videoId === actual.id);
    setInicio({ videoId: actual.id, segundo: segundoParaRetomar(guardada, actual.duration), vuelta: 0 });
  }
  const desde = actual && inicio?.videoId === actual.id ? inicio.segundo : 0;
  const guardador = useGuardarPosicion(usuario.uid, curso.id, actual?.id ?? null);

  const elegir = useCallback((clase: Clase) => {
    setClaseElegida(clase.id);
    setClaseTerminada(null);
  }, []);

  const desdeElPrincipio = () => {
    if (!actual) return;
    guardador.desdeCero();
    setInicio((antes) => ({ videoId: actual.id, segundo: 0, vuelta: (antes?.vuelta ?? 0) + 1 }));
  };

  const alTerminar = (videoId: string) => {
    guardador.desdeCero();
    setClaseTerminada(videoId);
    if (!inscripto || aula.vistos.has(videoId)) return;
    setVistosAqui((antes) => new Set(antes).add(videoId));
    cola.marcar({ uid: usuario.uid, cursoId: curso.id, videoId }).catch(nada);
  };

  const instructor = !inscripto && curso.instructorId !== '' && curso.instructorId === usuario.uid;

  // Un solo árbol para las dos formas: al girar, el reproductor sigue siendo el mismo y no corta la clase.
  return (
    <View
      style={[
        disposicion.lleno,
        deCostado
          ? { backgroundColor: c.negro }
          : {
              paddingLeft: bordes.left,
              paddingRight: bordes.right,
              paddingBottom: bordes.bottom,
              backgroundColor: c.fondo,
            },
      ]}
    >
      <Stack.Screen options={{ headerShown: !deCostado, ...tituloPrincipal() }} />
      {actual ? (
        <View
          style={
            deCostado
              ? disposicion.lleno
              : [estilos.tarjetaVideo, { backgroundColor: c.noche, boxShadow: sombra.elevada }]
          }
        >
          {deCostado ? null : (
            <View style={estilos.cabezaVideo}>
              <View style={[estilos.insignia, { backgroundColor: c.marca }]}>
                <Icono nombre="play" color={c.blanco} tamano={14} />
              </View>
              <Texto tono="blanco" style={estilos.tituloVideo} numberOfLines={2}>
                {actual.title}
              </Texto>
            </View>
          )}
          <Reproductor
            // Otra clase, o volver al principio: un reproductor nuevo.
            key={`${actual.id}:${inicio?.vuelta ?? 0}`}
            cursoId={curso.id}
            videoId={actual.id}
            pedirEnlace={api.enlaceVideo}
            alTerminar={() => alTerminar(actual.id)}
            completa={deCostado}
            desde={desde}
            alAvanzar={guardador.alAvanzar}
          />
        </View>
      ) : null}
      {deCostado ? null : (
        <ScrollView style={disposicion.lleno} contentContainerStyle={estilos.pagina}>
          <Aparecer style={estilos.grupo}>
            <Volanta>Aula</Volanta>
            <Titulo nivel={2}>{curso.title}</Titulo>
            <View style={estilos.renglon}>
              <Icono nombre={actual ? 'celular' : 'video'} color={c.suave} tamano={18} />
              <Texto tono="suave" style={[disposicion.crece, estilos.chico]}>
                {actual ? 'Girá el teléfono para verla en pantalla completa.' : 'Este curso todavía no tiene clases.'}
              </Texto>
            </View>
          </Aparecer>
          {error ? <Aviso texto={error} /> : null}
          {actual && desde > 0 ? (
            <View
              style={[estilos.renglon, estilos.sinSenal, { backgroundColor: c['marca-suave'] }]}
              accessibilityLiveRegion="polite"
              aria-live="polite"
            >
              <Icono nombre="play" color={c.enlace} tamano={20} />
              <Texto tono="tinta" style={[disposicion.crece, estilos.texto]}>
                {`Seguís desde el ${formatoDuracion(desde)}`}
              </Texto>
              <BotonChico texto="Desde el principio" alTocar={desdeElPrincipio} />
            </View>
          ) : null}
          {actual && claseTerminada === actual.id ? (
            <Aviso bien texto={inscripto ? 'Clase terminada: quedó marcada como vista.' : 'Clase terminada.'} />
          ) : null}
          <View style={estilos.botones}>
            <Boton
              texto="‹ Anterior"
              tipo="secundario"
              chico
              style={disposicion.crece}
              alTocar={aula.anterior ? () => elegir(aula.anterior!) : undefined}
            />
            <Boton
              texto="Siguiente ›"
              chico
              style={disposicion.crece}
              alTocar={aula.siguiente ? () => elegir(aula.siguiente!) : undefined}
            />
          </View>
          {inscripto ? (
            <Tarjeta style={estilos.grupo}>
              <View style={estilos.renglon}>
                <Anillo porcentaje={aula.porcentaje} tamano={62} />
                <Texto tono="tinta" style={[disposicion.crece, estilos.texto]}>
                  {textoAvanceAula(aula.vistas, aula.clases.length, aula.porcentaje)}
                </Texto>
              </View>
              <BarraAvance porcentaje={aula.porcentaje} />
              {pendientes.size > 0 ? (
                <View
                  style={[estilos.renglon, estilos.sinSenal, { backgroundColor: c['superficie-2'] }]}
                  accessible
                  accessibilityLiveRegion="polite"
                  aria-live="polite"
                >
                  <Icono nombre="nube" color={c.enlace} tamano={20} />
                  <Texto tono="tinta" style={[disposicion.crece, estilos.chico]}>
                    {textoSinSenal(pendientes.size)}
                  </Texto>
                </View>
              ) : null}
            </Tarjeta>
          ) : instructor ? (
            <View style={[estilos.renglon, estilos.sinSenal, { backgroundColor: c['marca-suave'] }]}>
              <Icono nombre="ojo" color={c.enlace} tamano={20} />
              <Texto tono="tinta" style={[disposicion.crece, estilos.chico]}>
                Lo estás viendo como instructor: no se guarda avance.
              </Texto>
            </View>
          ) : null}
          {modulos.length > 0 ? (
            <View style={estilos.grupo}>
              <Titulo nivel={2}>Temario</Titulo>
              {modulos.map((modulo, i) => (
                <ModuloDesplegable
                  key={modulo.id}
                  n={i + 1}
                  modulo={modulo}
                  clases={aula.clases.filter((clase) => clase.moduleId === modulo.id)}
                  vistos={aula.vistos}
                  pendientes={pendientes}
                  actual={actual?.id ?? null}
                  alElegir={elegir}
                />
              ))}
            </View>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  tarjetaVideo: {
    margin: tokens.espacio.medio,
    marginBottom: 0,
    padding: tokens.espacio.corto,
    gap: tokens.espacio.corto,
    borderRadius: 22,
  },
  cabezaVideo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.espacio.corto,
    paddingHorizontal: tokens.espacio.minimo,
  },
  insignia: {
    width: 28,
    height: 28,
    borderRadius: tokens.radios.campo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tituloVideo: {
    flex: 1,
    fontSize: tokens.tipo.tamanos.cuerpo,
    fontWeight: '700',
    lineHeight: tokens.tipo.interlineas.aclaracion,
  },
  pagina: { padding: tokens.espacio.margen, gap: tokens.espacio.bloque },
  grupo: { gap: tokens.espacio.medio },
  renglon: { flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.corto },
  botones: { flexDirection: 'row', gap: tokens.espacio.medio },
  texto: { fontSize: tokens.tipo.tamanos.cuerpo, lineHeight: tokens.tipo.interlineas.cuerpo },
  chico: { fontSize: tokens.tipo.tamanos.apoyo, lineHeight: tokens.tipo.interlineas.aclaracion },
  sinSenal: { padding: tokens.espacio.amplio, borderRadius: tokens.radios.campo, alignItems: 'flex-start' },
});
