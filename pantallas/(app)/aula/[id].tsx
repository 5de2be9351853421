import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { derivarAula, textoAvanceAula, textoSinSenal } from '../../../reglas/aula';
import { leerDetalleDe } from '../../../reglas/detalle';
import { leerParametros } from '../../../reglas/lectura';
import type { Clase, CursoDetalle } from '../../../servicio/registros';
import { useDatos } from '../../../servicio/useDatos';
import { useCola, usePendientesDe } from '../../../sesion/avance';
import { useSesion, useUsuario } from '../../../sesion/sesion';
import { ModuloDesplegable } from '../../../ui/aula';
import { Aviso } from '../../../ui/avisos';
import { Boton } from '../../../ui/botones';
import { Cargando } from '../../../ui/carga';
import { tituloPrincipal, tituloSecundario } from '../../../ui/encabezado';
import { Icono } from '../../../ui/iconos';
import { Aparecer, Marco, Tarjeta } from '../../../ui/marcos';
import { Anillo, BarraAvance } from '../../../ui/progreso';
import { Reproductor, useBarraOculta, useGiro } from '../../../ui/reproductor';
import { useTema } from '../../../ui/tema';
import { Texto, Titulo, Volanta } from '../../../ui/textos';
import { tokens } from '../../../ui/tokens';

const nada = () => {};

export default function Aula() {
  const { id } = leerParametros(useLocalSearchParams(), ['id']);
  const { api } = useSesion();
  const { datos, error, cargando, recargar } = useDatos(() => api.curso(id), `curso-${id}`);
  const detalle = useMemo(() => (datos === undefined ? undefined : leerDetalleDe(datos, id)), [datos, id]);
  const deCostado = useGiro();
  useBarraOculta(deCostado);

  if (detalle) return <Clases detalle={detalle} deCostado={deCostado} />;
  if (cargando) return <Cargando forma="detalle" />;
  return (
    <>
      {/* El título del marco es el principal: el de la cabecera queda como texto. */}
      <Stack.Screen options={tituloSecundario()} />
      <Marco titulo="No se pudo abrir el aula" bajada={error ?? undefined}>
        <Boton texto="Probar de nuevo" tipo="secundario" alTocar={() => void recargar()} />
      </Marco>
    </>
  );
}

function Clases({ detalle, deCostado }: { detalle: CursoDetalle; deCostado: boolean }) {
  const { api } = useSesion();
  const usuario = useUsuario();
  const cola = useCola();
  const { c, sombra } = useTema();
  const bordes = useSafeAreaInsets();
  const { curso, modulos } = detalle;
  const pendientes = usePendientesDe(usuario.uid, curso.id);
  const [vistosAqui, setVistosAqui] = useState<ReadonlySet<string>>(() => new Set());
  const [claseElegida, setClaseElegida] = useState<string | null>(null);
  const [claseTerminada, setClaseTerminada] = useState<string | null>(null);

  const aula = useMemo(
    () => derivarAula({ detalle, pendientes, vistosAqui, claseElegida }),
    [detalle, pendientes, vistosAqui, claseElegida],
  );
  const { actual, inscripto } = aula;

  // La primera clase que se encuentra queda elegida: sigue en pantalla aunque después se vea.
  // Se fija en el mismo dibujo (React lo repite enseguida), sin un efecto que dibuje dos veces.
  if (claseElegida === null && actual) setClaseElegida(actual.id);

  const elegir = useCallback((clase: Clase) => {
    setClaseElegida(clase.id);
    setClaseTerminada(null);
  }, []);

  const alTerminar = (videoId: string) => {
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
        estilos.lleno,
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
            deCostado ? estilos.lleno : [estilos.tarjetaVideo, { backgroundColor: c.noche, boxShadow: sombra.elevada }]
          }
        >
          {deCostado ? null : (
            <View style={estilos.cabezaVideo}>
              <View style={[estilos.insignia, { backgroundColor: c.marca }]}>
                <Icono nombre="play" color={c.blanco} tamano={14} />
              </View>
              <Texto style={[estilos.tituloVideo, { color: c.blanco }]} numberOfLines={2}>
                {actual.title}
              </Texto>
            </View>
          )}
          <Reproductor
            key={actual.id}
            cursoId={curso.id}
            videoId={actual.id}
            pedirEnlace={api.enlaceVideo}
            alTerminar={() => alTerminar(actual.id)}
            completa={deCostado}
          />
        </View>
      ) : null}
      {deCostado ? null : (
        <ScrollView style={estilos.lleno} contentContainerStyle={estilos.pagina}>
          <Aparecer style={estilos.grupo}>
            <Volanta>Aula</Volanta>
            <Titulo nivel={2}>{curso.title}</Titulo>
            <View style={estilos.renglon}>
              <Icono nombre={actual ? 'celular' : 'video'} color={c.suave} tamano={18} />
              <Texto style={[estilos.crece, estilos.chico, { color: c.suave }]}>
                {actual ? 'Girá el teléfono para verla en pantalla completa.' : 'Este curso todavía no tiene clases.'}
              </Texto>
            </View>
          </Aparecer>
          {actual && claseTerminada === actual.id ? (
            <Aviso bien texto={inscripto ? 'Clase terminada: quedó marcada como vista.' : 'Clase terminada.'} />
          ) : null}
          <View style={estilos.botones}>
            <Boton
              texto="‹ Anterior"
              tipo="secundario"
              chico
              style={estilos.crece}
              alTocar={aula.anterior ? () => elegir(aula.anterior!) : undefined}
            />
            <Boton
              texto="Siguiente ›"
              chico
              style={estilos.crece}
              alTocar={aula.siguiente ? () => elegir(aula.siguiente!) : undefined}
            />
          </View>
          {inscripto ? (
            <Tarjeta style={estilos.grupo}>
              <View style={estilos.renglon}>
                <Anillo porcentaje={aula.porcentaje} tamano={62} />
                <Texto style={[estilos.crece, estilos.texto, { color: c.tinta }]}>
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
                  <Texto style={[estilos.crece, estilos.chico, { color: c.tinta }]}>
                    {textoSinSenal(pendientes.size)}
                  </Texto>
                </View>
              ) : null}
            </Tarjeta>
          ) : instructor ? (
            <View style={[estilos.renglon, estilos.sinSenal, { backgroundColor: c['marca-suave'] }]}>
              <Icono nombre="ojo" color={c.enlace} tamano={20} />
              <Texto style={[estilos.crece, estilos.chico, { color: c.tinta }]}>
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
  lleno: { flex: 1 },
  crece: { flex: 1, minWidth: 0 },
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
