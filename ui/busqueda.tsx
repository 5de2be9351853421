import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useBordeCampo } from './campos';
import { Icono } from './iconos';
import { conAlfa, useTema } from './tema';
import { AGRANDAR_TEXTO } from './textos';
import { tokens } from './tokens';

export type PropsCampoBusqueda = {
  valor: string;
  alCambiar: (texto: string) => void;
  etiqueta: string;
  ejemplo?: string;
  etiquetaBorrar?: string;
};

/** Campo redondo con lupa; con algo escrito, un botón al final lo vacía. */
export function CampoBusqueda({
  valor,
  alCambiar,
  etiqueta,
  ejemplo,
  etiquetaBorrar = 'Borrar la búsqueda',
}: PropsCampoBusqueda) {
  const { c } = useTema();
  const borde = useBordeCampo(null);
  return (
    <View style={[estilos.caja, { backgroundColor: c.superficie }, borde.estilo]}>
      <Icono nombre="buscar" color={c.suave} tamano={22} />
      <TextInput
        value={valor}
        onChangeText={alCambiar}
        placeholder={ejemplo}
        placeholderTextColor={conAlfa(c.suave, 0.75)}
        accessibilityLabel={etiqueta}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        onFocus={borde.alEnfocar}
        onBlur={borde.alDesenfocar}
        selectionColor={c.marca}
        cursorColor={c.marca}
        maxFontSizeMultiplier={AGRANDAR_TEXTO}
        style={[estilos.entrada, { color: c.tinta }]}
      />
      {valor !== '' ? (
        <Pressable
          onPress={() => alCambiar('')}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={etiquetaBorrar}
          style={({ pressed }) => [estilos.borrar, { backgroundColor: pressed ? c['marca-suave'] : c['superficie-2'] }]}
        >
          <Icono nombre="cerrar" color={c.tinta} tamano={18} grosor={2.4} />
        </Pressable>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: {
    minHeight: tokens.toque.boton,
    borderRadius: tokens.radios.pildora,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.espacio.chico,
    paddingLeft: tokens.espacio.holgado,
    paddingRight: tokens.espacio.chico,
  },
  // Sin contorno propio: el foco ya lo muestran el borde y el anillo de la caja.
  entrada: {
    flex: 1,
    fontFamily: tokens.fuentes.texto,
    fontSize: tokens.tipo.tamanos.grande,
    minHeight: tokens.toque.renglon,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  borrar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
