// La fila horizontal de cursos del inicio: encabezado, esqueletos mientras carga y tarjetas que se
// deslizan de a una.
import { type ReactNode, useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Esqueleto } from './carga';
import { altoPortada, EncabezadoSeccion, type PropsEncabezadoSeccion } from './cursos';
import { enEspera } from './iconos';
import { Aparecer } from './marcos';
import { tokens } from './tokens';

const HUECO_FILA = tokens.espacio.amplio;

/** Ancho de las tarjetas de una fila: el 78 % de la ventana, hasta 340. */
export function anchoDeFila(anchoVentana: number): number {
  return Math.min(340, Math.round(anchoVentana * 0.78));
}

export function useAnchoFila(): number {
  return anchoDeFila(useWindowDimensions().width);
}

export type PropsFilaCursos<T> = PropsEncabezadoSeccion & {
  /** Sin lista todavía: está cargando. */
  items: readonly T[] | null | undefined;
  clave: (item: T) => string;
  vacio?: ReactNode;
  render: (item: T, ancho: number) => ReactNode;
};

function Separador() {
  return <View style={estilos.separador} />;
}

export function FilaCursos<T>({ titulo, bajada, icono, colores, items, clave, vacio, render }: PropsFilaCursos<T>) {
  const ancho = useAnchoFila();
  const paso = ancho + HUECO_FILA;
  const ubicar = useCallback(
    (_: ArrayLike<T> | null | undefined, indice: number) => ({
      length: paso,
      offset: 20 + paso * indice,
      index: indice,
    }),
    [paso],
  );
  if (items && items.length === 0 && !vacio) return null;
  const altoEsqueleto = altoPortada(ancho) + 130;
  return (
    <Aparecer style={estilos.fila}>
      <View style={estilos.lados}>
        <EncabezadoSeccion titulo={titulo} bajada={bajada} icono={icono} colores={colores} />
      </View>
      {!items ? (
        <View style={[estilos.esqueletos, estilos.lados]} {...enEspera('Cargando cursos')}>
          <Esqueleto alto={altoEsqueleto} ancho={ancho} redondeo={tokens.radios.tarjeta} />
          <Esqueleto alto={altoEsqueleto} ancho={ancho} redondeo={tokens.radios.tarjeta} />
        </View>
      ) : items.length === 0 ? (
        <View style={estilos.lados}>{vacio}</View>
      ) : (
        <FlatList
          horizontal
          data={items as T[]}
          keyExtractor={clave}
          renderItem={({ item }) => <>{render(item, ancho)}</>}
          ItemSeparatorComponent={Separador}
          contentContainerStyle={estilos.listaFila}
          style={estilos.margenFila}
          showsHorizontalScrollIndicator={false}
          snapToInterval={paso}
          snapToAlignment="start"
          decelerationRate="fast"
          getItemLayout={ubicar}
          initialNumToRender={2}
          windowSize={5}
        />
      )}
    </Aparecer>
  );
}

const estilos = StyleSheet.create({
  fila: { gap: tokens.espacio.bloque },
  lados: { paddingHorizontal: tokens.espacio.margen },
  esqueletos: { flexDirection: 'row', gap: HUECO_FILA, overflow: 'hidden' },
  listaFila: { paddingHorizontal: tokens.espacio.margen, paddingTop: tokens.espacio.pie, paddingBottom: 44 },
  margenFila: { marginVertical: -tokens.espacio.margen },
  separador: { width: HUECO_FILA },
});
