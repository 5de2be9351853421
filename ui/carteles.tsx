import { type ReactNode, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Boton } from './botones';
import { disposicion } from './disposicion';
import { Logo } from './logo';
import { Aurora, Tarjeta } from './marcos';
import { useBarraClaraMontada } from './tema';
import { Texto, Titulo } from './textos';
import { tokens } from './tokens';

type PropsCartel = { titulo: string; texto: string; children: ReactNode };

/** El marco de los avisos que ocupan toda la app: la aurora de fondo y una tarjeta al centro. */
export function Cartel({ titulo, texto, children }: PropsCartel) {
  const insets = useSafeAreaInsets();
  // La aurora llega hasta arriba y es oscura también en el esquema claro.
  useBarraClaraMontada();
  return (
    <Aurora style={disposicion.lleno}>
      <ScrollView
        contentContainerStyle={[
          estilos.centro,
          {
            paddingTop: insets.top + tokens.espacio.pie,
            paddingBottom: insets.bottom + tokens.espacio.pie,
            paddingLeft: insets.left + tokens.espacio.margen,
            paddingRight: insets.right + tokens.espacio.margen,
          },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <Tarjeta style={estilos.tarjeta}>
          <View style={estilos.logo}>
            <Logo tamano={64} />
          </View>
          {/* Ocupa toda la app: su título es el primero de la pantalla aunque se vea de segundo tamaño. */}
          <Titulo nivel={2} nivelEncabezado={1} style={estilos.centrado}>
            {titulo}
          </Titulo>
          <Texto style={estilos.texto}>{texto}</Texto>
          <View style={estilos.botones}>{children}</View>
        </Tarjeta>
      </ScrollView>
    </Aurora>
  );
}

type PropsBloqueada = { alDesbloquear: () => void; alSalir: () => void };

/** Pide el bloqueo del teléfono sola una vez al aparecer; después, solo con el botón. */
export function Bloqueada({ alDesbloquear, alSalir }: PropsBloqueada) {
  const pidio = useRef(false);
  useEffect(() => {
    if (pidio.current) return;
    pidio.current = true;
    alDesbloquear();
  }, [alDesbloquear]);
  return (
    <Cartel
      titulo="Kordavia está bloqueada"
      texto="Para ver tus cursos, desbloqueá con la huella, el patrón o el PIN del celular. Tu avance sigue guardado."
    >
      <Boton texto="Desbloquear" icono="candado" alTocar={alDesbloquear} />
      <Boton texto="Salir de la cuenta" tipo="secundario" chico alTocar={alSalir} />
    </Cartel>
  );
}

type PropsSinBloqueo = { alAbrirAjustes: () => void; alRevisar: () => void; alSalir: () => void };

export function SinBloqueo({ alAbrirAjustes, alRevisar, alSalir }: PropsSinBloqueo) {
  return (
    <Cartel
      titulo="Falta el bloqueo de pantalla"
      texto="Para cuidar tu cuenta, Kordavia se abre con el bloqueo de pantalla del celular. Poné un PIN, un patrón o la huella en Ajustes → Seguridad y volvé: no perdés nada."
    >
      <Boton texto="Abrir los ajustes del celular" alTocar={alAbrirAjustes} />
      <Boton texto="Ya lo puse" tipo="secundario" chico alTocar={alRevisar} />
      <Boton texto="Salir de la cuenta" tipo="secundario" chico alTocar={alSalir} />
    </Cartel>
  );
}

type PropsActualizar = { version: string | null; notas: string | null; alActualizar: () => void };

export function Actualizar({ version, notas, alActualizar }: PropsActualizar) {
  const texto = `Para seguir, bajá la versión ${version ?? ''}. Tus cursos y tu avance quedan como estaban.`;
  return (
    <Cartel titulo="Hay que actualizar Kordavia" texto={notas ? `${texto}\n\n${notas}` : texto}>
      <Boton texto="Bajar la versión nueva" alTocar={alActualizar} />
    </Cartel>
  );
}

const estilos = StyleSheet.create({
  centro: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  tarjeta: { width: '100%', maxWidth: 440, gap: tokens.espacio.bloque },
  logo: { alignItems: 'center' },
  centrado: { textAlign: 'center' },
  texto: { fontSize: tokens.tipo.tamanos.parrafo, lineHeight: tokens.tipo.interlineas.cartel, textAlign: 'center' },
  botones: { gap: tokens.espacio.medio, marginTop: tokens.espacio.minimo },
});
