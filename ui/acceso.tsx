import { type ReactNode, useRef } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navegador } from '../plataforma/navegador';
import { CONTACTO, WEB_URL } from '../servicio/ajustes';
import { ErrorCampo } from './avisos';
import { ALCANCE, Enlace } from './botones';
import { disposicion } from './disposicion';
import { Icono } from './iconos';
import { Marca } from './logo';
import { Aparecer, Aurora, Pie, Tarjeta } from './marcos';
import { volverALaEntrada } from './navegacion';
import { RevelarEn } from './revelar';
import { teclasWeb } from './teclado';
import { conAlfa, useBarraClara, useTema } from './tema';
import { encabezado, Texto, Titulo } from './textos';
import { tokens } from './tokens';

// El nombre de cada rol es una regla pura: vive en reglas/ y se sigue ofreciendo desde acá.
export { NOMBRE_ROL } from '../reglas/cuenta';

const SOLAPE = 52;

type PropsMarcoAcceso = {
  frase: string;
  icono: string;
  titulo: string;
  bajada?: string;
  volver?: boolean;
  children?: ReactNode;
};

/** El marco de cada pantalla sin sesión: cabecera oscura con la marca y una tarjeta con el formulario. */
export function MarcoAcceso({ frase, icono, titulo, bajada, volver = false, children }: PropsMarcoAcceso) {
  const { c } = useTema();
  const insets = useSafeAreaInsets();
  const desplazable = useRef<ScrollView>(null);
  useBarraClara();

  return (
    <KeyboardAvoidingView behavior="padding" style={[disposicion.lleno, { backgroundColor: c.fondo }]}>
      <RevelarEn desplazable={desplazable}>
        <ScrollView
          ref={desplazable}
          style={disposicion.lleno}
          contentContainerStyle={{ paddingBottom: insets.bottom + tokens.espacio.pie }}
          keyboardShouldPersistTaps="handled"
        >
          <Aurora
            style={{
              paddingTop: insets.top + tokens.espacio.amplio,
              paddingBottom: SOLAPE + tokens.espacio.solapa,
              paddingLeft: insets.left + tokens.espacio.margen,
              paddingRight: insets.right + tokens.espacio.margen,
            }}
          >
            <View style={disposicion.filaEntre}>
              <Marca claro tamano={38} />
              {volver ? (
                <Pressable
                  onPress={volverALaEntrada}
                  accessibilityRole="button"
                  accessibilityLabel="Volver"
                  hitSlop={ALCANCE}
                  style={[estilos.volver, { backgroundColor: conAlfa(c.blanco, 0.16) }]}
                >
                  <Icono nombre="izquierda" color={c.blanco} tamano={18} />
                  <Texto tono="blanco" style={estilos.textoVolver}>
                    Volver
                  </Texto>
                </Pressable>
              ) : null}
            </View>
            <Aparecer demora={80} style={estilos.frase}>
              <View
                style={[
                  estilos.mosaico,
                  { borderColor: conAlfa(c.blanco, 0.3), backgroundColor: conAlfa(c.blanco, 0.15) },
                ]}
              >
                <Icono nombre={icono} color={c.ambar} tamano={28} />
              </View>
              <Texto tono="blanco" style={estilos.textoFrase}>
                {frase}
              </Texto>
            </Aparecer>
          </Aurora>
          <Aparecer
            demora={160}
            style={[
              estilos.cuerpo,
              { marginLeft: insets.left + tokens.espacio.bloque, marginRight: insets.right + tokens.espacio.bloque },
            ]}
          >
            <Tarjeta style={estilos.tarjeta}>
              <Titulo>{titulo}</Titulo>
              {bajada ? (
                <Texto tono="suave" tamano="parrafo" interlinea="parrafo">
                  {bajada}
                </Texto>
              ) : null}
              {children}
            </Tarjeta>
          </Aparecer>
          <Pie />
        </ScrollView>
      </RevelarEn>
    </KeyboardAvoidingView>
  );
}

/** Un recuadro para una oferta al lado del formulario: una pregunta y un botón. */
export function Recuadro({ children }: { children?: ReactNode }) {
  const { c } = useTema();
  return <View style={[estilos.recuadro, { backgroundColor: c['superficie-2'] }]}>{children}</View>;
}

export function abrirPrivacidad(): void {
  navegador.abrirEnLaApp(`${WEB_URL}/privacidad`, tokens.fijos.noche).catch(() => {});
}

/** La caja del aviso de privacidad: el título, lo que se guarda y el enlace al aviso completo. */
export function CajaPrivacidad({ texto, escudo = false }: { texto: string; escudo?: boolean }) {
  const { c } = useTema();
  const titulo = (
    // Va adentro de la tarjeta, bajo el título de la pantalla: es de segundo nivel.
    <Texto {...encabezado(2)} style={estilos.tituloCaja}>
      Aviso de privacidad
    </Texto>
  );
  return (
    <View style={[estilos.caja, { backgroundColor: c['superficie-2'] }]}>
      {escudo ? (
        <View style={estilos.encabezado}>
          <Icono nombre="escudo" color={c.enlace} tamano={20} />
          {titulo}
        </View>
      ) : (
        titulo
      )}
      <Texto tono="tinta" tamano="apoyo" interlinea="renglon">
        {texto}
      </Texto>
      <Enlace texto="Leer el aviso de privacidad completo" alTocar={abrirPrivacidad} />
    </View>
  );
}

type PropsAvisoPrivacidad = { acepta: boolean; alCambiar: (acepta: boolean) => void; error?: string | null };

/** El aviso de privacidad del registro, con su casilla; el valor lo guarda la pantalla. */
export function AvisoPrivacidad({ acepta, alCambiar, error }: PropsAvisoPrivacidad) {
  const { c } = useTema();
  return (
    <View style={estilos.privacidad}>
      <CajaPrivacidad
        escudo
        texto={`Guardamos tu nombre, tu mail y los cursos que hacés o das, solo para que uses Kordavia. No los vendemos ni los compartimos con otras empresas. Tu contraseña se guarda cifrada (de una forma que no se puede volver atrás) y nadie de Kordavia puede verla. Para consultas: ${CONTACTO}.`}
      />
      <Pressable
        {...teclasWeb('checkbox', () => alCambiar(!acepta))}
        onPress={() => alCambiar(!acepta)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: acepta }}
        aria-checked={acepta}
        style={estilos.casilla}
      >
        <View
          style={[
            estilos.cuadro,
            acepta
              ? { borderColor: c.marca, backgroundColor: c.marca }
              : { borderColor: c['borde-fuerte'], backgroundColor: c.superficie },
          ]}
        >
          {acepta ? <Icono nombre="check" color={c.blanco} tamano={17} grosor={3} /> : null}
        </View>
        <Texto style={estilos.textoCasilla}>Leí y acepto el aviso de privacidad.</Texto>
      </Pressable>
      {error ? <ErrorCampo error={error} /> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  volver: {
    minHeight: tokens.toque.minimo,
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.espacio.junto,
    paddingHorizontal: tokens.espacio.amplio,
    borderRadius: tokens.radios.pildora,
  },
  textoVolver: { fontSize: tokens.tipo.tamanos.apoyo, fontWeight: '700' },
  frase: { flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.amplio, marginTop: tokens.espacio.frase },
  mosaico: { width: 56, height: 56, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  textoFrase: {
    flex: 1,
    fontFamily: tokens.tipo.familias.titulo,
    fontSize: tokens.tipo.tamanos.titulo2,
    lineHeight: tokens.tipo.interlineas.titulo2,
  },
  cuerpo: { marginTop: -SOLAPE },
  tarjeta: { gap: tokens.espacio.bloque },
  recuadro: {
    alignItems: 'center',
    gap: tokens.espacio.medio,
    padding: tokens.espacio.bloque,
    borderRadius: tokens.radios.tarjeta,
  },
  privacidad: { gap: tokens.espacio.corto },
  caja: { gap: tokens.espacio.corto, padding: tokens.espacio.bloque, borderRadius: tokens.radios.tarjeta },
  encabezado: { flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.chico },
  tituloCaja: { fontSize: tokens.tipo.tamanos.cuerpo, fontWeight: '700' },
  casilla: { minHeight: tokens.toque.opcion, flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.medio },
  cuadro: { width: 28, height: 28, borderRadius: 8, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  textoCasilla: { flex: 1, fontSize: tokens.tipo.tamanos.parrafo },
});
