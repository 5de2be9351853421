import { router } from 'expo-router';
import { useContext, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PALABRA_ESTADO, textoPlan, tonoPlan, venceLaPrueba, type DatosPlan } from '../reglas/plan';
import { Aviso, ErrorCampo } from './avisos';
import { Boton } from './botones';
import { Icono } from './iconos';
import { Tarjeta } from './marcos';
import { Pildora } from './progreso';
import { conAlfa, useTema } from './tema';
import { Texto, Titulo } from './textos';
import { tokens } from './tokens';

const APAGADO = 0.55;
const ALCANCE = { top: 6, bottom: 6, left: 6, right: 6 };

// ─── Ayuda ──────────────────────────────────────────────────────────────────

export type PropsBotonAyuda = { claro?: boolean; pantalla?: string };

export function BotonAyuda({ claro = false, pantalla }: PropsBotonAyuda) {
  const { c } = useTema();
  // Sin pantalla no se manda el parámetro: la mesa de ayuda pone su propio valor de reserva.
  const abrir = () => router.push(pantalla === undefined ? '/ayuda' : { pathname: '/ayuda', params: { pantalla } });
  const aspecto = claro
    ? { borderWidth: 1, borderColor: conAlfa(c.blanco, 0.35), backgroundColor: conAlfa(c.blanco, 0.12) }
    : { borderWidth: 1.5, borderColor: c['borde-fuerte'], backgroundColor: c.superficie };
  return (
    <Pressable
      onPress={abrir}
      hitSlop={ALCANCE}
      style={({ pressed }) => [estilos.ayuda, aspecto, pressed && { opacity: 0.75 }]}
      accessibilityRole="button"
      accessibilityLabel="Ayuda"
    >
      <Texto style={[estilos.ayudaTexto, { color: claro ? c.blanco : c.enlace }]}>💬 Ayuda</Texto>
    </Pressable>
  );
}

export type PropsEncabezadoPestana = { titulo: string; bajada?: string; pantalla?: string };

export function EncabezadoPestana({ titulo, bajada, pantalla }: PropsEncabezadoPestana) {
  const { c } = useTema();
  return (
    <View style={estilos.encabezado}>
      <View style={estilos.encabezadoFila}>
        <Titulo style={estilos.crece}>{titulo}</Titulo>
        <BotonAyuda pantalla={pantalla} />
      </View>
      {bajada ? <Texto style={[estilos.bajada, { color: c.suave }]}>{bajada}</Texto> : null}
    </View>
  );
}

// ─── Cuenta de prueba ───────────────────────────────────────────────────────

export type PropsFranjaTester = { vence?: number | null; vipNombre?: string | null };

export function FranjaTester({ vence, vipNombre }: PropsFranjaTester) {
  const { c } = useTema();
  // Sin proveedor de márgenes (pruebas, vistas sueltas) la franja arranca desde el borde.
  const arriba = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Un vencimiento 0 no da texto: sin él no queda un "Tu prueba." colgado.
  const prueba = venceLaPrueba(vence);
  return (
    <View style={[estilos.franja, { backgroundColor: c.noche, paddingTop: arriba + tokens.espacio.junto }]} accessibilityRole="summary">
      <View style={estilos.crece}>
        <Texto style={[estilos.franjaTitulo, { color: c.ambar }]}>TESTER INVITADO: lo que cargues acá no es real</Texto>
        {vipNombre ? <Texto style={[estilos.franjaLinea, { color: c.blanco }]}>⭐ Sos invitado VIP</Texto> : null}
        {prueba ? (
          <Texto style={[estilos.franjaLinea, { color: conAlfa(c.blanco, 0.8) }]}>{`Tu prueba. ${prueba}`}</Texto>
        ) : null}
      </View>
      <Pressable
        onPress={() => router.push('/alta')}
        hitSlop={ALCANCE}
        style={({ pressed }) => [estilos.alta, { backgroundColor: c.ambar }, pressed && { opacity: 0.8 }]}
        accessibilityRole="button"
      >
        <Texto style={[estilos.altaTexto, { color: c.noche }]}>Darme de alta</Texto>
      </Pressable>
    </View>
  );
}

export function AvisoSimulado({ texto }: { texto: string }) {
  const { c } = useTema();
  return (
    <View
      style={[estilos.simulado, { borderColor: conAlfa(c.ambar, 0.6), backgroundColor: conAlfa(c.ambar, 0.14) }]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <Texto style={[estilos.simuladoTitulo, { color: c.tinta }]}>📨 No salió nada: es una cuenta de prueba</Texto>
      <Texto selectable style={[estilos.simuladoTexto, { color: c.tinta }]}>
        {texto}
      </Texto>
    </View>
  );
}

// ─── Plan ───────────────────────────────────────────────────────────────────

export type PropsTarjetaPlan = { plan: DatosPlan & { nombre: string } };

export function TarjetaPlan({ plan }: PropsTarjetaPlan) {
  const { c } = useTema();
  const bien = tonoPlan(plan.estado) === 'bien';
  const { vence, aviso } = textoPlan(plan);
  const palabra = plan.prueba ? 'Prueba' : (PALABRA_ESTADO[plan.estado] ?? plan.estado);
  return (
    <Tarjeta style={estilos.plan}>
      {/* Con una palabra larga ("Vencido, en días de gracia") la píldora baja a su propio renglón,
          a la derecha, antes que apretar el nombre del plan. */}
      <View style={estilos.planFila}>
        <View style={estilos.planNombre}>
          <View style={[estilos.baldosa, { backgroundColor: c['marca-suave'] }]}>
            <Icono nombre="tarjeta" color={c.enlace} tamano={24} />
          </View>
          <View style={estilos.crece}>
            <Texto style={[estilos.planEtiqueta, { color: c.suave }]}>Mi plan</Texto>
            <Titulo nivel={3}>{plan.nombre}</Titulo>
          </View>
        </View>
        <View style={estilos.planPildora}>
          <Pildora texto={palabra} icono={bien ? 'check' : 'alerta'} tono={bien ? 'exito' : 'ambar'} />
        </View>
      </View>
      <Texto style={[estilos.planVence, { color: c.suave }]}>{vence}</Texto>
      {aviso ? <Aviso texto={aviso} bien={bien} /> : null}
    </Tarjeta>
  );
}

// ─── Formularios y listas ───────────────────────────────────────────────────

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
      <Texto style={[estilos.etiqueta, { color: c.tinta }]}>{etiqueta}</Texto>
      {opciones.map((opcion) => {
        const elegida = opcion.valor === valor;
        return (
          <Pressable
            key={opcion.valor}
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
            <View style={estilos.crece}>
              <Texto style={[estilos.opcionTexto, { color: c.tinta }]}>{opcion.texto}</Texto>
              {opcion.detalle ? <Texto style={[estilos.detalle, { color: c.suave }]}>{opcion.detalle}</Texto> : null}
            </View>
            {elegida ? <Texto style={[estilos.elegido, { color: c.enlace }]}>Elegido</Texto> : null}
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
      onPress={() => alCambiar(!valor)}
      style={[estilos.casilla, apagada && { opacity: APAGADO }]}
      disabled={apagada}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: valor, disabled: apagada }}
      aria-checked={valor}
      aria-disabled={apagada}
    >
      <View
        style={[estilos.cuadro, valor ? { backgroundColor: c.marca, borderColor: c.marca } : { borderColor: c['borde-fuerte'], backgroundColor: c.superficie }]}
      >
        {valor ? <Icono nombre="check" color={c.blanco} tamano={16} grosor={3} /> : null}
      </View>
      <View style={estilos.crece}>
        <Texto style={[estilos.opcionTexto, { color: c.tinta }]}>{texto}</Texto>
        {detalle ? <Texto style={[estilos.detalle, { color: c.suave }]}>{detalle}</Texto> : null}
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
      <View style={estilos.crece}>
        <Texto style={[estilos.renglonTitulo, { color: c.tinta }]}>{titulo}</Texto>
        {detalle ? <Texto style={[estilos.detalle, { color: c.suave }]}>{detalle}</Texto> : null}
      </View>
      {extra ?? null}
      <Icono nombre="derecha" color={c.suave} tamano={20} />
    </Pressable>
  );
}

export function Acciones({ children }: { children?: ReactNode }) {
  return <View style={estilos.acciones}>{children}</View>;
}

export type PropsBotonChico = { texto: string; icono?: string; alTocar?: () => void; etiqueta?: string };

export function BotonChico({ texto, icono, alTocar, etiqueta }: PropsBotonChico) {
  return <Boton texto={texto} icono={icono} alTocar={alTocar} etiqueta={etiqueta} tipo="secundario" chico />;
}

const estilos = StyleSheet.create({
  crece: { flex: 1, minWidth: 0 },
  ayuda: { minHeight: 44, paddingHorizontal: tokens.espacio.bloque, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  ayudaTexto: { fontSize: tokens.tipo.tamanos.apoyo, fontWeight: '700' },
  encabezado: { gap: tokens.espacio.junto },
  encabezadoFila: { flexDirection: 'row', alignItems: 'flex-start', gap: tokens.espacio.medio },
  bajada: { fontSize: tokens.tipo.tamanos.parrafo, lineHeight: tokens.tipo.interlineas.parrafo },
  franja: { flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.medio, paddingHorizontal: tokens.espacio.bloque, paddingBottom: tokens.espacio.corto },
  franjaTitulo: { fontSize: tokens.tipo.tamanos.minimo, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  franjaLinea: { fontSize: tokens.tipo.tamanos.volanta, lineHeight: tokens.tipo.interlineas.franja, marginTop: tokens.espacio.hilo },
  alta: { minHeight: 36, paddingHorizontal: tokens.espacio.amplio, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  altaTexto: { fontSize: tokens.tipo.tamanos.detalle, fontWeight: '700' },
  simulado: { borderWidth: 1.5, borderRadius: tokens.radios.campo, padding: tokens.espacio.amplio, gap: tokens.espacio.junto },
  simuladoTitulo: { fontSize: tokens.tipo.tamanos.cuerpo, fontWeight: '700', lineHeight: tokens.tipo.interlineas.renglon },
  simuladoTexto: { fontSize: tokens.tipo.tamanos.apoyo, lineHeight: tokens.tipo.interlineas.renglon },
  plan: { gap: tokens.espacio.medio },
  planFila: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: tokens.espacio.medio, rowGap: tokens.espacio.corto },
  planNombre: { flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.medio, flexGrow: 1, flexShrink: 1, flexBasis: 170 },
  planPildora: { marginLeft: 'auto' },
  baldosa: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  baldosaChica: { width: 42, height: 42, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  planEtiqueta: { fontSize: tokens.tipo.tamanos.volanta, fontWeight: '700' },
  planVence: { fontSize: tokens.tipo.tamanos.cuerpo, lineHeight: tokens.tipo.interlineas.cuerpo },
  opciones: { gap: tokens.espacio.chico },
  etiqueta: { fontSize: tokens.tipo.tamanos.cuerpo, fontWeight: '700' },
  opcion: {
    minHeight: 52,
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
  detalle: { fontSize: tokens.tipo.tamanos.detalle, lineHeight: tokens.tipo.interlineas.detalle, marginTop: tokens.espacio.hilo },
  elegido: { fontSize: tokens.tipo.tamanos.volanta, fontWeight: '700' },
  casilla: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.medio, paddingVertical: tokens.espacio.junto },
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
  renglonTitulo: { fontSize: tokens.tipo.tamanos.cuerpo, fontWeight: '700', lineHeight: tokens.tipo.interlineas.renglon },
  acciones: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.espacio.chico },
});
