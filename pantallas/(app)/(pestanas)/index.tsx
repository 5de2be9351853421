import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { charlasGratuitas, cursosNuevos, filasPorCategoria, primerNombre } from '../../../reglas/catalogo';
import { leerCursos, leerMisCursos } from '../../../reglas/lectura';
import { ordenSeguiViendo } from '../../../reglas/posiciones';
import type { Curso, MiCurso } from '../../../servicio/registros';
import { useDatos } from '../../../servicio/useDatos';
import { useAvanceDeMisCursos } from '../../../sesion/avance';
import { usePosiciones } from '../../../sesion/posiciones';
import { useSesion, useUsuario } from '../../../sesion/sesion';
import { Aviso } from '../../../ui/avisos';
import { BotonAyuda } from '../../../ui/ayuda';
import { Boton } from '../../../ui/botones';
import { Esqueleto, Vacio } from '../../../ui/carga';
import { ChipCategoria } from '../../../ui/categorias';
import { TarjetaAvance, TarjetaCurso } from '../../../ui/cursos';
import { disposicion } from '../../../ui/disposicion';
import { FilaCursos } from '../../../ui/filaCursos';
import { FranjaNoche, useFranjaNoche } from '../../../ui/franjaNoche';
import { enEspera, Icono, iconoDeCategoria } from '../../../ui/iconos';
import { Marca } from '../../../ui/logo';
import { Aparecer, Aurora, Pie, rellenoDeMarco } from '../../../ui/marcos';
import { abrirCurso, abrirEditor, crearCurso, irAlAula, irAlCatalogo } from '../../../ui/navegacion';
import { conAlfa, useBarraClara, useTema } from '../../../ui/tema';
import { Texto, Titulo, Volanta } from '../../../ui/textos';
import { useTirarParaRecargar } from '../../../ui/tirarParaRecargar';
import { parDeCategoria, tokens } from '../../../ui/tokens';

const SOLAPA = 64;

const nada = async (): Promise<never[]> => [];
const claveCurso = (curso: Curso) => curso.id;
const claveMiCurso = (item: MiCurso) => item.curso.id;

function tarjetaDeCatalogo(curso: Curso, ancho: number) {
  return <TarjetaCurso curso={curso} ancho={ancho} alTocar={() => abrirCurso(curso.id)} />;
}

/** Lo que se ve en lugar de las filas del catálogo mientras llega. */
function FilaEsqueleto() {
  return (
    <View style={estilos.esqueleto} {...enEspera('Cargando cursos')}>
      <View style={disposicion.fila}>
        <Esqueleto alto={38} ancho={38} redondeo={12} />
        <Esqueleto alto={26} ancho="50%" />
      </View>
      <View style={estilos.esqueletoTarjetas}>
        <Esqueleto alto={260} ancho={280} redondeo={tokens.radios.tarjeta} />
        <Esqueleto alto={260} ancho={280} redondeo={tokens.radios.tarjeta} />
      </View>
    </View>
  );
}

export default function Inicio() {
  useBarraClara();
  const { api } = useSesion();
  const usuario = useUsuario();
  const { c, sombra } = useTema();
  const bordes = useSafeAreaInsets();
  const instructor = usuario.role === 'instructor';
  const uid = usuario.uid;

  // Sin señal, lo último que se vio; lo del instructor siempre fresco.
  const catalogo = useDatos(() => api.catalogo(), 'catalogo', { copia: true });
  const mios = useDatos(() => (instructor ? nada() : api.misCursos()), `mios-${uid}`, { copia: !instructor });
  const dicto = useDatos(() => (instructor ? api.cursosQueDicto() : nada()), `dicto-${uid}`);
  const avance = useAvanceDeMisCursos(uid);

  const cursos = useMemo(
    () => (catalogo.datos === undefined ? undefined : leerCursos(catalogo.datos)),
    [catalogo.datos],
  );
  const filas = useMemo(() => (cursos ? filasPorCategoria(cursos) : []), [cursos]);
  const posiciones = usePosiciones(uid);
  // Primero lo que se está mirando en este teléfono; los terminados al final.
  const misCursos = useMemo(
    () =>
      mios.datos === undefined ? undefined : ordenSeguiViendo(leerMisCursos(mios.datos), avance, posiciones ?? [], uid),
    [mios.datos, avance, posiciones, uid],
  );
  const queDicto = useMemo(() => (dicto.datos === undefined ? undefined : leerCursos(dicto.datos)), [dicto.datos]);

  const { recargar: recargarCatalogo } = catalogo;
  const { recargar: recargarMios } = mios;
  const { recargar: recargarDicto } = dicto;
  const tirar = useTirarParaRecargar(
    useCallback(
      () => Promise.all([recargarCatalogo(), recargarMios(), recargarDicto()]),
      [recargarCatalogo, recargarMios, recargarDicto],
    ),
  );

  const [noche, alDesplazar] = useFranjaNoche();

  // Sin lista y sin carga en curso es que falló: se dice en la fila en vez de dejar esqueletos.
  const itemsDe = <T,>(lista: T[] | undefined, carga: { cargando: boolean; error: string | null }) =>
    lista ?? (carga.cargando ? undefined : []);
  const avisoDe = (error: string | null) => (error ? <Aviso texto={error} /> : null);

  const nombre = primerNombre(usuario.displayName);
  const caducos = (cursos && catalogo.error) || (misCursos && mios.error) || null;

  return (
    <View style={[disposicion.lleno, { backgroundColor: c.fondo }]}>
      <ScrollView
        style={disposicion.lleno}
        contentContainerStyle={{ paddingBottom: bordes.bottom + tokens.espacio.pie }}
        onScroll={alDesplazar}
        scrollEventThrottle={32}
        refreshControl={tirar}
      >
        <Aurora
          style={[estilos.banda, rellenoDeMarco(bordes, true, { margenArriba: tokens.espacio.amplio, abajo: false })]}
        >
          <View style={disposicion.filaEntre}>
            <Marca claro tamano={38} />
            <BotonAyuda claro pantalla="Inicio" />
          </View>
          <Aparecer demora={60} style={estilos.saludo}>
            <View style={estilos.volanta}>
              <Icono nombre="chispa" color={c.ambar} tamano={18} />
              <Volanta tono="ambar">{instructor ? 'Tu lugar para enseñar' : 'Tu lugar para aprender'}</Volanta>
            </View>
            <Titulo tono="blanco">{nombre ? `Hola, ${nombre}` : 'Hola'}</Titulo>
            <Texto style={[estilos.bajada, { color: conAlfa(c.blanco, 0.85) }]}>
              {instructor
                ? 'Armá tus cursos y seguí a tus alumnos, también desde el celular.'
                : 'Ya estás adentro de Kordavia. ¿Seguimos donde lo dejaste?'}
            </Texto>
            <Boton
              texto="Explorar cursos"
              icono="buscar"
              tipo="claro"
              alTocar={() => irAlCatalogo()}
              style={estilos.botonBanda}
            />
          </Aparecer>
        </Aurora>

        <View style={[estilos.contenido, { paddingLeft: bordes.left, paddingRight: bordes.right }]}>
          {catalogo.error && !cursos ? (
            <View style={estilos.lados}>
              <Aviso texto="No se pudieron leer los cursos. Revisá internet y tirá la pantalla para abajo para probar de nuevo." />
            </View>
          ) : caducos ? (
            // Lo que se ve es de la última vez: se dice por qué no está al día.
            <View style={estilos.lados}>
              <Aviso texto={caducos} />
            </View>
          ) : null}

          {/* La sombra va en la caja de afuera: la de adentro recorta la fila que se desliza. */}
          <View style={[estilos.panel, { boxShadow: sombra.elevada }]}>
            <View style={[estilos.panelAdentro, { backgroundColor: c.superficie, borderColor: c.borde }]}>
              {instructor ? (
                <FilaCursos
                  titulo="Los cursos que dictás"
                  bajada="Tocá uno para armarlo: módulos, clases, videos y precio. También desde «Mis cursos»."
                  icono="pizarra"
                  items={itemsDe(queDicto, dicto)}
                  clave={claveCurso}
                  vacio={
                    avisoDe(dicto.error) ?? (
                      <Vacio
                        icono="pizarra"
                        titulo="Todavía no armaste cursos"
                        texto="Un curso se arma en tres pasos: el título, los módulos y las clases en video. Lo podés hacer desde el celular."
                        boton={{ texto: 'Crear mi primer curso', alTocar: crearCurso }}
                      />
                    )
                  }
                  render={(curso, ancho) => (
                    <TarjetaCurso
                      curso={curso}
                      ancho={ancho}
                      accion="Armar el curso"
                      alTocar={() => abrirEditor(curso.id)}
                    />
                  )}
                />
              ) : (
                <FilaCursos
                  titulo="Seguí viendo"
                  bajada="Tus cursos, con tu avance: seguí donde lo dejaste."
                  icono="play"
                  items={itemsDe(misCursos, mios)}
                  clave={claveMiCurso}
                  vacio={
                    avisoDe(mios.error) ?? (
                      <Vacio
                        icono="birrete"
                        titulo="Tu primer curso te espera"
                        texto="Todavía no te anotaste en ningún curso. Elegí uno de abajo: muchos tienen clases de muestra gratis."
                      />
                    )
                  }
                  render={(item, ancho) => (
                    <TarjetaAvance
                      curso={item.curso}
                      avance={avance(item)}
                      clases={item.clases}
                      ancho={ancho}
                      alTocar={() => irAlAula(item.curso.id)}
                    />
                  )}
                />
              )}
            </View>
          </View>

          {cursos ? (
            <>
              <FilaCursos
                titulo="Lo nuevo"
                bajada="Los últimos cursos que se sumaron."
                icono="chispa"
                items={cursosNuevos(cursos)}
                clave={claveCurso}
                vacio={
                  <Vacio
                    icono="libro"
                    titulo="Muy pronto, cursos nuevos"
                    texto="Todavía no hay cursos publicados. Volvé en unos días."
                  />
                }
                render={tarjetaDeCatalogo}
              />
              <FilaCursos
                titulo="Para empezar gratis"
                bajada="Anotate en un toque, sin pagar nada."
                icono="regalo"
                colores={tokens.degradados.exito}
                items={charlasGratuitas(cursos)}
                clave={claveCurso}
                render={tarjetaDeCatalogo}
              />
              {filas.map((fila) => (
                <FilaCursos
                  key={fila.categoria}
                  titulo={fila.titulo}
                  icono={iconoDeCategoria(fila.categoria)}
                  colores={parDeCategoria(fila.categoria)}
                  items={fila.cursos}
                  clave={claveCurso}
                  render={tarjetaDeCatalogo}
                />
              ))}
              {filas.length > 0 ? (
                <View style={[estilos.lados, estilos.explorar]}>
                  <Titulo nivel={2}>Explorá por categoría</Titulo>
                  <View style={disposicion.envuelve} testID="chips-inicio">
                    {filas.map((fila) => (
                      <ChipCategoria
                        key={fila.categoria}
                        categoria={fila.categoria}
                        nombre={fila.titulo}
                        alTocar={() => irAlCatalogo(fila.categoria)}
                      />
                    ))}
                  </View>
                </View>
              ) : null}
              <View style={estilos.lados}>
                <Aurora style={estilos.cierre}>
                  <Titulo nivel={2} tono="blanco">
                    ¿Qué querés aprender ahora?
                  </Titulo>
                  <Texto style={[estilos.bajada, { color: conAlfa(c.blanco, 0.85) }]}>
                    Buscá entre todos los cursos: muchos tienen clases de muestra gratis.
                  </Texto>
                  <Boton texto="Explorar el catálogo" icono="buscar" tipo="claro" alTocar={() => irAlCatalogo()} />
                </Aurora>
              </View>
            </>
          ) : catalogo.cargando ? (
            <>
              <FilaEsqueleto />
              <FilaEsqueleto />
            </>
          ) : null}

          <Pie style={estilos.lados} />
        </View>
      </ScrollView>
      <FranjaNoche visible={noche} />
    </View>
  );
}

const estilos = StyleSheet.create({
  banda: { paddingBottom: SOLAPA + tokens.espacio.pie, gap: tokens.espacio.pie },
  saludo: { gap: tokens.espacio.corto },
  volanta: { flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.chico },
  bajada: { fontSize: tokens.tipo.tamanos.parrafo, lineHeight: tokens.tipo.interlineas.parrafo },
  botonBanda: { alignSelf: 'flex-start', marginTop: tokens.espacio.junto },
  contenido: { marginTop: -SOLAPA, gap: tokens.espacio.seccion },
  lados: { paddingHorizontal: tokens.espacio.margen },
  panel: { marginHorizontal: tokens.espacio.amplio, borderRadius: tokens.radios.grande },
  panelAdentro: {
    paddingVertical: tokens.espacio.margen,
    borderRadius: tokens.radios.grande,
    borderWidth: 1,
    overflow: 'hidden',
  },
  explorar: { gap: tokens.espacio.bloque },
  cierre: { borderRadius: tokens.radios.grande, padding: tokens.espacio.pie, gap: tokens.espacio.amplio },
  esqueleto: { gap: tokens.espacio.bloque, paddingHorizontal: tokens.espacio.margen },
  esqueletoTarjetas: { flexDirection: 'row', gap: tokens.espacio.amplio, overflow: 'hidden' },
});
