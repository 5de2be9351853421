// El botón de la mesa de ayuda y el encabezado de pestaña que lo lleva.
import { Pressable, StyleSheet, View } from 'react-native';

import { ALCANCE } from './botones';
import { disposicion } from './disposicion';
import { pedirAyuda } from './navegacion';
import { conAlfa, useTema } from './tema';
import { Texto, Titulo } from './textos';
import { tokens } from './tokens';

export type PropsBotonAyuda = { claro?: boolean; pantalla?: string };

export function BotonAyuda({ claro = false, pantalla }: PropsBotonAyuda) {
  const { c } = useTema();
  const aspecto = claro
    ? { borderWidth: 1, borderColor: conAlfa(c.blanco, 0.35), backgroundColor: conAlfa(c.blanco, 0.12) }
    : { borderWidth: 1.5, borderColor: c['borde-fuerte'], backgroundColor: c.superficie };
  return (
    <Pressable
      onPress={() => pedirAyuda(pantalla)}
      hitSlop={ALCANCE}
      style={({ pressed }) => [estilos.ayuda, aspecto, pressed && { opacity: 0.75 }]}
      accessibilityRole="button"
      accessibilityLabel="Ayuda"
    >
      <Texto tono={claro ? 'blanco' : 'enlace'} style={estilos.ayudaTexto}>
        💬 Ayuda
      </Texto>
    </Pressable>
  );
}

export type PropsEncabezadoPestana = { titulo: string; bajada?: string; pantalla?: string };

export function EncabezadoPestana({ titulo, bajada, pantalla }: PropsEncabezadoPestana) {
  return (
    <View style={estilos.encabezado}>
      <View style={estilos.encabezadoFila}>
        <Titulo style={disposicion.crece}>{titulo}</Titulo>
        <BotonAyuda pantalla={pantalla} />
      </View>
      {bajada ? (
        <Texto tono="suave" tamano="parrafo" interlinea="parrafo">
          {bajada}
        </Texto>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  ayuda: {
    minHeight: tokens.toque.minimo,
    paddingHorizontal: tokens.espacio.bloque,
    borderRadius: tokens.radios.pildora,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ayudaTexto: { fontSize: tokens.tipo.tamanos.apoyo, fontWeight: '700' },
  encabezado: { gap: tokens.espacio.junto },
  encabezadoFila: { flexDirection: 'row', alignItems: 'flex-start', gap: tokens.espacio.medio },
});
