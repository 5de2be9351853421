// Piezas de formularios y listas: la lista de opciones, la casilla y el renglón que se toca.
import { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ErrorCampo } from './avisos';
import { APAGADO } from './botones';
import { disposicion } from './disposicion';
import { Icono } from './iconos';
import { teclasWeb } from './teclado';
import { useTema } from './tema';
import { Texto } from './textos';
import { tokens } from './tokens';

export type Opcion<V extends string = string> = { valor: V; texto: string; detalle?: string };

export type PropsOpciones<V extends string = string> = {
  etiqueta: string;
  opciones: readonly Opcion<V>[];
  valor?: V | null;
  alCambiar: (valor: V) => void;
  error?: string | null;
};

export function Opciones<V extends string = string>({ etiqueta, opciones, valor, alCambiar, error }: PropsOpciones<V>) {
  const { c } = useTema();
  return (
    <View style={estilos.opciones} accessibilityRole="radiogroup" accessibilityLabel={etiqueta}>
      <Texto tono="tinta" style={estilos.etiqueta}>
        {etiqueta}
      </Texto>
      {opciones.map((opcion) => {
        const elegida = opcion.valor === valor;
        return (
          <Pressable
            key={opcion.valor}
            {...teclasWeb('radio', () => alCambiar(opcion.valor))}
            onPress={() => alCambiar(opcion.valor)}
            style={({ pressed }) => [
              estilos.opcion,
              { borderColor: elegida ? c.marca : c.borde, backgroundColor: elegida ? c['marca-suave'] : c.superficie },
              pressed && !elegida && { backgroundColor: c['superficie-2'] },
            ]}
            accessibilityRole="radio"
            accessibilityState={{ selected: elegida, checked: elegida }}
            // React Native Web no lee accessibilityState: el estado va también como aria.
            aria-checked={elegida}
          >
            <View
              style={[
                estilos.punto,
                elegida ? { backgroundColor: c.marca, borderColor: c.marca } : { borderColor: c['borde-fuerte'] },
              ]}
            >
              {elegida ? <Icono nombre="check" color={c.blanco} tamano={14} grosor={3} /> : null}
            </View>
            <View style={disposicion.crece}>
              <Texto tono="tinta" style={estilos.opcionTexto}>
                {opcion.texto}
              </Texto>
              {opcion.detalle ? (
                <Texto tono="suave" style={estilos.detalle}>
                  {opcion.detalle}
                </Texto>
              ) : null}
            </View>
            {elegida ? (
              <Texto tono="enlace" style={estilos.elegido}>
                Elegido
              </Texto>
            ) : null}
          </Pressable>
        );
      })}
      {error ? <ErrorCampo error={error} /> : null}
    </View>
  );
}

export type PropsCasilla = {
  texto: string;
  detalle?: string;
  valor: boolean;
  alCambiar: (valor: boolean) => void;
  apagada?: boolean;
};

export function Casilla({ texto, detalle, valor, alCambiar, apagada = false }: PropsCasilla) {
  const { c } = useTema();
  return (
    <Pressable
      {...teclasWeb('checkbox', apagada ? undefined : () => alCambiar(!valor))}
      onPress={() => alCambiar(!valor)}
      style={[estilos.casilla, apagada && { opacity: APAGADO }]}
      disabled={apagada}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: valor, disabled: apagada }}
      aria-checked={valor}
      aria-disabled={apagada}
    >
      <View
        style={[
          estilos.cuadro,
          valor
            ? { backgroundColor: c.marca, borderColor: c.marca }
            : { borderColor: c['borde-fuerte'], backgroundColor: c.superficie },
        ]}
      >
        {valor ? <Icono nombre="check" color={c.blanco} tamano={16} grosor={3} /> : null}
      </View>
      <View style={disposicion.crece}>
        <Texto tono="tinta" style={estilos.opcionTexto}>
          {texto}
        </Texto>
        {detalle ? (
          <Texto tono="suave" style={estilos.detalle}>
            {detalle}
          </Texto>
        ) : null}
      </View>
    </Pressable>
  );
}

export type PropsRenglon = {
  icono: string;
  titulo: string;
  detalle?: string;
  alTocar?: () => void;
  extra?: ReactElement | null;
};

export function Renglon({ icono, titulo, detalle, alTocar, extra }: PropsRenglon) {
  const { c, sombra } = useTema();
  return (
    <Pressable
      onPress={alTocar}
      style={({ pressed }) => [
        estilos.renglon,
        { borderColor: c.borde, backgroundColor: pressed ? c['superficie-2'] : c.superficie, boxShadow: sombra.suave },
      ]}
      accessibilityRole="button"
    >
      <View style={[estilos.baldosaChica, { backgroundColor: c['marca-suave'] }]}>
        <Icono nombre={icono} color={c.enlace} tamano={22} />
      </View>
      <View style={disposicion.crece}>
        <Texto tono="tinta" style={estilos.renglonTitulo}>
          {titulo}
        </Texto>
        {detalle ? (
          <Texto tono="suave" style={estilos.detalle}>
            {detalle}
          </Texto>
        ) : null}
      </View>
      {extra ?? null}
      <Icono nombre="derecha" color={c.suave} tamano={20} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  baldosaChica: { width: 42, height: 42, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  opciones: { gap: tokens.espacio.chico },
  etiqueta: { fontSize: tokens.tipo.tamanos.cuerpo, fontWeight: '700' },
  opcion: {
    minHeight: tokens.toque.renglon,
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.espacio.medio,
    paddingHorizontal: tokens.espacio.amplio,
    paddingVertical: tokens.espacio.corto,
    borderWidth: 1.5,
    borderRadius: tokens.radios.campo,
  },
  punto: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  opcionTexto: { fontSize: tokens.tipo.tamanos.cuerpo, fontWeight: '700', lineHeight: tokens.tipo.interlineas.renglon },
  detalle: {
    fontSize: tokens.tipo.tamanos.detalle,
    lineHeight: tokens.tipo.interlineas.detalle,
    marginTop: tokens.espacio.hilo,
  },
  elegido: { fontSize: tokens.tipo.tamanos.volanta, fontWeight: '700' },
  casilla: {
    minHeight: tokens.toque.opcion,
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.espacio.medio,
    paddingVertical: tokens.espacio.junto,
  },
  cuadro: { width: 26, height: 26, borderRadius: 8, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  renglon: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.espacio.medio,
    paddingHorizontal: tokens.espacio.amplio,
    paddingVertical: tokens.espacio.corto,
    borderWidth: 1,
    borderRadius: 18,
  },
  renglonTitulo: {
    fontSize: tokens.tipo.tamanos.cuerpo,
    fontWeight: '700',
    lineHeight: tokens.tipo.interlineas.renglon,
  },
});
