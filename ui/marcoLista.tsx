// El marco de las pantallas que son una lista larga (alumnos, consultas): el mismo aspecto que Marco,
// pero sobre una FlatList, así solo se dibuja lo que entra en pantalla.
import type { ReactElement, ReactNode } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { disposicion } from './disposicion';
import { Aparecer, Pie, rellenoDeMarco } from './marcos';
import { useTema } from './tema';
import { Texto, Titulo } from './textos';
import { tokens } from './tokens';

export type PropsMarcoLista<T> = {
  titulo: string;
  bajada?: string;
  /** Lo que va entre el título y la lista: avisos, botones, el vacío. */
  cabeza?: ReactNode;
  datos: readonly T[];
  clave: (item: T, indice: number) => string;
  dibujar: ListRenderItem<T>;
};

export function MarcoLista<T>({ titulo, bajada, cabeza, datos, clave, dibujar }: PropsMarcoLista<T>): ReactElement {
  const { c } = useTema();
  const bordes = useSafeAreaInsets();
  return (
    <FlatList
      data={datos}
      keyExtractor={clave}
      renderItem={dibujar}
      style={[disposicion.lleno, { backgroundColor: c.fondo }]}
      contentContainerStyle={[estilos.contenido, rellenoDeMarco(bordes, false)]}
      ListHeaderComponent={
        <View style={estilos.cabeza}>
          <Aparecer style={estilos.encabezado}>
            <Titulo>{titulo}</Titulo>
            {bajada ? (
              <Texto tono="suave" style={estilos.bajada}>
                {bajada}
              </Texto>
            ) : null}
          </Aparecer>
          {cabeza}
        </View>
      }
      ListFooterComponent={<Pie style={estilos.alFondo} />}
      ListFooterComponentStyle={estilos.pie}
    />
  );
}

const estilos = StyleSheet.create({
  contenido: { flexGrow: 1, gap: tokens.espacio.medio },
  cabeza: { gap: tokens.espacio.bloque, paddingBottom: tokens.espacio.minimo },
  encabezado: { gap: tokens.espacio.junto },
  bajada: { fontSize: tokens.tipo.tamanos.parrafo, lineHeight: tokens.tipo.interlineas.parrafo },
  // En pantallas cortas el pie baja hasta el final en vez de quedar pegado al contenido.
  pie: { flexGrow: 1, justifyContent: 'flex-end' },
  alFondo: { paddingTop: tokens.espacio.chico },
});
