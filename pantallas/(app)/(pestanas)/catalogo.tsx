import { router, useLocalSearchParams } from 'expo-router';
import { createContext, memo, useCallback, useContext, useDeferredValue, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  buscarEnIndice,
  type ChipDeCatalogo,
  chipsDelCatalogo,
  indexarCatalogo,
  lineaDeResultados,
} from '../../../reglas/catalogo';
import { leerCursos, leerParametros } from '../../../reglas/lectura';
import type { Curso } from '../../../servicio/registros';
import { useDatos } from '../../../servicio/useDatos';
import { useSesion } from '../../../sesion/sesion';
import { Aviso } from '../../../ui/avisos';
import { EncabezadoPestana } from '../../../ui/ayuda';
import { CampoBusqueda } from '../../../ui/busqueda';
import { Cargando, Vacio } from '../../../ui/carga';
import { ChipCategoria } from '../../../ui/categorias';
import { TarjetaCurso } from '../../../ui/cursos';
import { Aparecer, rellenoDeMarco } from '../../../ui/marcos';
import { abrirCurso } from '../../../ui/navegacion';
import { useTema } from '../../../ui/tema';
import { Texto } from '../../../ui/textos';
import { useTirarParaRecargar } from '../../../ui/tirarParaRecargar';
import { tokens } from '../../../ui/tokens';

const elegirCategoria = (categoria: string) => router.setParams({ categoria });

type PropsResultado = { curso: Curso; posicion: number; ancho: number };

// Memorizado y con props estables: al teclear solo se dibujan las tarjetas que entran o salen.
const Resultado = memo(function Resultado({ curso, posicion, ancho }: PropsResultado) {
  const alTocar = useCallback(() => abrirCurso(curso.id), [curso.id]);
  return (
    <Aparecer demora={60 * Math.min(posicion, 4)} style={estilos.resultado}>
      <TarjetaCurso curso={curso} alTocar={alTocar} ancho={ancho} />
    </Aparecer>
  );
});

type PropsChip = { chip: ChipDeCatalogo | null; total: number | undefined; elegida: boolean };

// Cada chip con su toque fijo: teclear no los vuelve a dibujar. Sin chip es «Todas».
const ChipDelCatalogo = memo(function ChipDelCatalogo({ chip, total, elegida }: PropsChip) {
  const clave = chip?.categoria ?? '';
  const alTocar = useCallback(() => elegirCategoria(clave), [clave]);
  return chip ? (
    <ChipCategoria
      categoria={chip.categoria}
      nombre={chip.nombre}
      cantidad={chip.cantidad}
      elegida={elegida}
      alTocar={alTocar}
    />
  ) : (
    <ChipCategoria nombre="Todas" cantidad={total} elegida={elegida} alTocar={alTocar} />
  );
});

type PropsTira = { chips: readonly ChipDeCatalogo[]; categoria: string | null; total: number | undefined };

const TiraDeCategorias = memo(function TiraDeCategorias({ chips, categoria, total }: PropsTira) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={estilos.tiraChips}
      contentContainerStyle={estilos.chips}
    >
      <ChipDelCatalogo chip={null} total={total} elegida={categoria === null} />
      {chips.map((chip) => (
        <ChipDelCatalogo key={chip.categoria} chip={chip} total={undefined} elegida={chip.categoria === categoria} />
      ))}
    </ScrollView>
  );
});

const Linea = memo(function Linea({ texto }: { texto: string }) {
  return (
    <Texto tono="suave" style={estilos.linea} accessibilityLiveRegion="polite" aria-live="polite">
      {texto}
    </Texto>
  );
});

const ENCABEZADO = (
  <EncabezadoPestana titulo="Catálogo" bajada="Cursos en video, con instructores de verdad." pantalla="Catálogo" />
);

type PropsCabeza = PropsTira & {
  texto: string;
  setTexto: (texto: string) => void;
  error: string | null | undefined;
  linea: string;
};

// La cabeza llega a la lista por contexto y la lista la recibe como un componente fijo: una tecla
// dibuja el campo (y, con la lista al día, la línea), no la lista entera.
const ContextoCabeza = createContext<PropsCabeza | null>(null);

function Cabeza() {
  const props = useContext(ContextoCabeza);
  if (!props) return null;
  const { texto, setTexto, error, linea, ...tira } = props;
  return (
    <View style={estilos.cabeza}>
      {ENCABEZADO}
      <CampoBusqueda valor={texto} alCambiar={setTexto} etiqueta="Buscar un curso" ejemplo="Ej.: guitarra, Excel" />
      <TiraDeCategorias {...tira} />
      {error ? <Aviso texto={error} /> : null}
      <Linea texto={linea} />
    </View>
  );
}

const claveDeCurso = (curso: Curso) => curso.id;

export default function Catalogo() {
  const { api } = useSesion();
  const { c } = useTema();
  const bordes = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { categoria: elegida } = leerParametros(useLocalSearchParams(), ['categoria']);
  const categoria = elegida === '' ? null : elegida;
  const { datos, error, cargando, recargar } = useDatos(() => api.catalogo(), 'catalogo', { copia: true });
  const [texto, setTexto] = useState('');
  // El campo sigue a cada tecla; la lista (y su línea) va diferida y React la rehace cuando hay
  // tiempo, siempre con la última búsqueda.
  const busqueda = useDeferredValue(texto);

  // Plegar acentos y ordenar va una vez por carga; cada tecla solo recorre el índice.
  const indice = useMemo(() => indexarCatalogo(leerCursos(datos)), [datos]);
  const resultados = useMemo(() => buscarEnIndice(indice, categoria, busqueda), [indice, categoria, busqueda]);
  const chips = useMemo(() => chipsDelCatalogo(indice.porCategoria, categoria), [indice, categoria]);
  const ancho = width - 2 * tokens.espacio.margen;
  const total = datos === undefined ? undefined : indice.cursos.length;
  const linea = lineaDeResultados(resultados.length, categoria, busqueda);
  const cabeza = useMemo(
    () => ({ texto, setTexto, error, linea, chips, categoria, total }),
    [texto, error, linea, chips, categoria, total],
  );

  const tirar = useTirarParaRecargar(recargar);

  const dibujarResultado = useCallback(
    ({ item, index }: { item: Curso; index: number }) => <Resultado curso={item} posicion={index} ancho={ancho} />,
    [ancho],
  );

  // Todo lo que recibe la lista queda igual entre teclas: así la lista no se vuelve a dibujar.
  const hayFiltro = busqueda.trim() !== '' || categoria !== null;
  const vacio = useMemo(
    () => (
      <Vacio
        icono="buscar"
        titulo="No encontramos cursos así"
        texto="Probá con otra palabra o mirá todas las categorías."
        boton={
          hayFiltro
            ? {
                texto: 'Ver todos los cursos',
                alTocar: () => {
                  setTexto('');
                  elegirCategoria('');
                },
              }
            : undefined
        }
      />
    ),
    [hayFiltro],
  );
  const fondo = useMemo(() => ({ backgroundColor: c.fondo }), [c.fondo]);
  const contenido = useMemo(() => [estilos.lista, rellenoDeMarco(bordes, true, { abajo: false })], [bordes]);
  if (datos === undefined && cargando) return <Cargando arriba />;

  return (
    <ContextoCabeza.Provider value={cabeza}>
      <FlatList
        data={resultados}
        keyExtractor={claveDeCurso}
        renderItem={dibujarResultado}
        ListHeaderComponent={Cabeza}
        ListEmptyComponent={vacio}
        // Una tarjeta ocupa casi media pantalla: con pocas por tanda y una ventana de unas pocas
        // pantallas, una tecla no deja decenas de tarjetas (con su portada y su entrada) por armar.
        initialNumToRender={6}
        maxToRenderPerBatch={3}
        windowSize={3}
        keyboardShouldPersistTaps="handled"
        style={fondo}
        contentContainerStyle={contenido}
        refreshControl={tirar}
      />
    </ContextoCabeza.Provider>
  );
}

const estilos = StyleSheet.create({
  lista: { paddingBottom: 32, gap: tokens.espacio.bloque },
  cabeza: { gap: tokens.espacio.bloque },
  // La tira llega a los bordes de la pantalla aunque la lista tenga márgenes.
  tiraChips: { marginHorizontal: -tokens.espacio.margen },
  chips: { gap: tokens.espacio.chico, paddingHorizontal: tokens.espacio.margen, paddingVertical: tokens.espacio.corto },
  linea: { fontSize: tokens.tipo.tamanos.cuerpo, fontWeight: '700' },
  resultado: { alignItems: 'center' },
});
