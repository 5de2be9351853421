// Lo que ven las cuentas de prueba: la franja del tester invitado y el aviso de lo que no se mandó.
import { router } from 'expo-router';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { venceLaPrueba } from '../reglas/plan';
import { ALCANCE } from './botones';
import { disposicion } from './disposicion';
import { conAlfa, useTema } from './tema';
import { Texto } from './textos';
import { tokens } from './tokens';

export type PropsFranjaTester = { vence?: number | null; vipNombre?: string | null };

export function FranjaTester({ vence, vipNombre }: PropsFranjaTester) {
  const { c } = useTema();
  // Sin proveedor de márgenes (pruebas, vistas sueltas) la franja arranca desde el borde.
  const arriba = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Un vencimiento 0 no da texto: sin él no queda un "Tu prueba." colgado.
  const prueba = venceLaPrueba(vence);
  return (
    <View
      style={[estilos.franja, { backgroundColor: c.noche, paddingTop: arriba + tokens.espacio.junto }]}
      accessibilityRole="summary"
    >
      <View style={disposicion.crece}>
        <Texto tono="ambar" style={estilos.franjaTitulo}>
          TESTER INVITADO: lo que cargues acá no es real
        </Texto>
        {vipNombre ? (
          <Texto tono="blanco" style={estilos.franjaLinea}>
            ⭐ Sos invitado VIP
          </Texto>
        ) : null}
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
        <Texto tono="noche" style={estilos.altaTexto}>
          Darme de alta
        </Texto>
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
      <Texto tono="tinta" style={estilos.simuladoTitulo}>
        📨 No salió nada: es una cuenta de prueba
      </Texto>
      <Texto selectable tono="tinta" tamano="apoyo" interlinea="renglon">
        {texto}
      </Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  franja: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.espacio.medio,
    paddingHorizontal: tokens.espacio.bloque,
    paddingBottom: tokens.espacio.corto,
  },
  franjaTitulo: {
    fontSize: tokens.tipo.tamanos.minimo,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  franjaLinea: {
    fontSize: tokens.tipo.tamanos.volanta,
    lineHeight: tokens.tipo.interlineas.franja,
    marginTop: tokens.espacio.hilo,
  },
  alta: {
    minHeight: 36,
    paddingHorizontal: tokens.espacio.amplio,
    borderRadius: tokens.radios.pildora,
    alignItems: 'center',
    justifyContent: 'center',
  },
  altaTexto: { fontSize: tokens.tipo.tamanos.detalle, fontWeight: '700' },
  simulado: {
    borderWidth: 1.5,
    borderRadius: tokens.radios.campo,
    padding: tokens.espacio.amplio,
    gap: tokens.espacio.junto,
  },
  simuladoTitulo: {
    fontSize: tokens.tipo.tamanos.cuerpo,
    fontWeight: '700',
    lineHeight: tokens.tipo.interlineas.renglon,
  },
});
