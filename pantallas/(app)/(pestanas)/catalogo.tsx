import { router, useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buscarEnIndice, chipsDelCatalogo, indexarCatalogo, lineaDeResultados } from '../../../reglas/catalogo';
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

export default function Catalogo() {
  const { api } = useSesion();
  const { c } = useTema();
  const bordes = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { categoria: elegida } = leerParametros(useLocalSearchParams(), ['categoria']);
  const categoria = elegida === '' ? null : elegida;
  const { datos, error, cargando, recargar } = useDatos(() => api.catalogo(), 'catalogo', { copia: true });
  const [texto, setTexto] = useState('');

  // Plegar acentos y ordenar va una vez por carga; cada tecla solo recorre el índice.
  const indice = useMemo(() => indexarCatalogo(leerCursos(datos)), [datos]);
  const resultados = useMemo(() => buscarEnIndice(indice, categoria, texto), [indice, categoria, texto]);
  const chips = useMemo(() => chipsDelCatalogo(indice.porCategoria, categoria), [indice, categoria]);
  const ancho = width - 2 * tokens.espacio.margen;

  const tirar = useTirarParaRecargar(recargar);

  const dibujarResultado = useCallback(
    ({ item, index }: { item: Curso; index: number }) => <Resultado curso={item} posicion={index} ancho={ancho} />,
    [ancho],
  );

  if (datos === undefined && cargando) return <Cargando arriba />;

  const hayFiltro = texto.trim() !== '' || categoria !== null;
  const cabeza = (
    <View style={estilos.cabeza}>
      <EncabezadoPestana titulo="Catálogo" bajada="Cursos en video, con instructores de verdad." pantalla="Catálogo" />
      <CampoBusqueda valor={texto} alCambiar={setTexto} etiqueta="Buscar un curso" ejemplo="Ej.: guitarra, Excel" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={estilos.tiraChips}
        contentContainerStyle={estilos.chips}
      >
        <ChipCategoria
          nombre="Todas"
          cantidad={datos === undefined ? undefined : indice.cursos.length}
          elegida={categoria === null}
          alTocar={() => elegirCategoria('')}
        />
        {chips.map((chip) => (
          <ChipCategoria
            key={chip.categoria}
            categoria={chip.categoria}
            nombre={chip.nombre}
            cantidad={chip.cantidad}
            elegida={chip.categoria === categoria}
            alTocar={() => elegirCategoria(chip.categoria)}
          />
        ))}
      </ScrollView>
      {error ? <Aviso texto={error} /> : null}
      <Texto tono="suave" style={estilos.linea} accessibilityLiveRegion="polite" aria-live="polite">
        {lineaDeResultados(resultados.length, categoria, texto)}
      </Texto>
    </View>
  );

  return (
    <FlatList
      data={resultados}
      keyExtractor={(curso) => curso.id}
      renderItem={dibujarResultado}
      ListHeaderComponent={cabeza}
      ListEmptyComponent={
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
      }
      keyboardShouldPersistTaps="handled"
      style={{ backgroundColor: c.fondo }}
      contentContainerStyle={[estilos.lista, rellenoDeMarco(bordes, true, { abajo: false })]}
      refreshControl={tirar}
    />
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
