import { useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Icono } from './iconos';
import { useRevelarAlAparecer } from './revelar';
import { conAlfa, useTema } from './tema';
import { Texto } from './textos';
import { tokens } from './tokens';

export type PropsAviso = { texto: string; bien?: boolean; style?: StyleProp<ViewStyle> };

export function Aviso({ texto, bien = false, style }: PropsAviso) {
  const { c, oscuro } = useTema();
  const tono = bien ? c.exito : c.alerta;
  const vista = useRef<View>(null);
  useRevelarAlAparecer(vista, texto, true);
  return (
    <View
      ref={vista}
      style={[
        estilos.caja,
        { borderColor: conAlfa(tono, 0.4), backgroundColor: bien ? c['exito-claro'] : c['alerta-claro'] },
        style,
      ]}
      // Educada: el lector termina lo que está diciendo y después lee el aviso.
      accessible
      accessibilityLiveRegion="polite"
    >
      <View style={[estilos.insignia, { backgroundColor: tono }]}>
        <Icono nombre={bien ? 'check' : 'alerta'} color={oscuro ? c.fondo : c.blanco} tamano={17} grosor={2.6} />
      </View>
      <Texto style={[estilos.texto, { color: tono }]}>{texto}</Texto>
    </View>
  );
}

export function ErrorCampo({ error }: { error: string }) {
  const { c } = useTema();
  const vista = useRef<View>(null);
  useRevelarAlAparecer(vista, error);
  return (
    <View ref={vista} style={estilos.error}>
      <Icono nombre="alerta" color={c.alerta} tamano={18} />
      <Texto tono="alerta" style={estilos.textoError}>
        {error}
      </Texto>
    </View>
  );
}

/** Una nota que la pantalla deja fija: no es un error ni un logro, solo algo para tener en cuenta. */
export function Nota({ texto }: { texto: string }) {
  const { c } = useTema();
  return (
    <View style={[estilos.nota, { backgroundColor: c['marca-suave'], borderColor: c['borde-fuerte'] }]} accessible>
      <Texto tono="tinta" tamano="cuerpo" interlinea="cuerpo">
        {texto}
      </Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  nota: { borderWidth: 1, borderRadius: tokens.radios.campo, padding: tokens.espacio.amplio },
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.espacio.medio,
    padding: tokens.espacio.amplio,
    borderRadius: tokens.radios.campo,
    borderWidth: 1,
  },
  insignia: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texto: {
    flex: 1,
    fontSize: tokens.tipo.tamanos.cuerpo,
    fontWeight: '700',
    lineHeight: tokens.tipo.interlineas.cuerpo,
  },
  error: { flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.junto },
  textoError: { flex: 1, fontSize: tokens.tipo.tamanos.apoyo, fontWeight: '700' },
});
