import { type ReactNode, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { cursorTrasLimpiar } from '../reglas/formularios';
import { ErrorCampo } from './avisos';
import { disposicion } from './disposicion';
import { conAlfa, useTema } from './tema';
import { AGRANDAR_TEXTO, Texto } from './textos';
import { tokens } from './tokens';

type Falla = string | null | undefined;

export type BordeCampo = {
  estilo: Pick<ViewStyle, 'borderColor' | 'boxShadow'>;
  alEnfocar: () => void;
  alDesenfocar: () => void;
};

export function useBordeCampo(error: Falla): BordeCampo {
  const { c } = useTema();
  const [enfocado, setEnfocado] = useState(false);
  const conError = !!error;
  return {
    estilo: {
      borderColor: conError ? c.alerta : enfocado ? c.marca : c.borde,
      // El anillo va afuera del borde: una sombra sin desplazamiento ni desenfoque, 4 de extensión.
      boxShadow: enfocado && !conError ? `0px 0px 0px 4px ${conAlfa(c.marca, 0.2)}` : undefined,
    },
    alEnfocar: () => setEnfocado(true),
    alDesenfocar: () => setEnfocado(false),
  };
}

/**
 * Los nombres de autocompletado de la web. React Native los pasa a los de Android en el teléfono
 * (one-time-code → sms-otp, new-password → password-new, current-password → password); los de
 * solo Android, en cambio, la web no los entiende: por eso el kit no los acepta.
 */
export type Autocompletado =
  'email' | 'current-password' | 'new-password' | 'one-time-code' | 'name' | 'tel' | 'username' | 'off';

/** Lo que se le pasa a la entrada de un campo, con el autocompletado de arriba. */
export type PropsEntrada = Omit<TextInputProps, 'style' | 'autoComplete'> & { autoComplete?: Autocompletado };

export type PropsCampo = PropsEntrada & {
  etiqueta: string;
  error?: Falla;
  ayuda?: string | null;
  /** Alto mínimo de un campo de varias líneas; el texto arranca arriba. */
  alto?: number;
};

function Armado({
  etiqueta,
  error,
  ayuda,
  caja,
  derecha,
}: {
  etiqueta: string;
  error: Falla;
  ayuda?: string | null;
  caja: ReactNode;
  derecha?: ReactNode;
}) {
  return (
    <View style={estilos.columna}>
      <Texto tono="tinta" style={estilos.etiqueta}>
        {etiqueta}
      </Texto>
      {derecha ? (
        <View style={estilos.fila}>
          {caja}
          {derecha}
        </View>
      ) : (
        caja
      )}
      {error ? (
        <ErrorCampo error={error} />
      ) : ayuda ? (
        <Texto tono="suave" tamano="apoyo">
          {ayuda}
        </Texto>
      ) : null}
    </View>
  );
}

type NodoEntrada = {
  value?: string;
  selectionStart?: number | null;
  setSelectionRange?: (desde: number, hasta: number) => void;
};

// El último cambio de cada entrada: lo que se escribe después manda sobre lo anterior.
const ultimoCambio = new WeakMap<object, number>();
let cambios = 0;

/**
 * En la web, cuando la pantalla limpia lo escrito (un código: solo números, en mayúsculas) la
 * entrada recibe otro valor y el navegador manda el cursor al final. Apenas React escribe el valor
 * limpio se pone el cursor donde estaba, corrido por lo que la limpieza sacó; si lo escribe más
 * tarde, otra vez antes del cuadro siguiente. Una tecla nueva en el medio deja sin efecto a estos.
 */
function conCursorEnSuLugar(onChange: TextInputProps['onChange']): TextInputProps['onChange'] {
  if (Platform.OS !== 'web') return onChange;
  return (e) => {
    const nodo = e.target as unknown as NodoEntrada;
    const crudo = nodo.value ?? e.nativeEvent.text;
    const cursor = nodo.selectionStart;
    onChange?.(e);
    if (typeof cursor !== 'number' || !nodo.setSelectionRange) return;
    const este = ++cambios;
    ultimoCambio.set(nodo, este);
    const ponerCursor = () => {
      const limpio = nodo.value ?? crudo;
      if (ultimoCambio.get(nodo) !== este || limpio === crudo) return limpio;
      const lugar = cursorTrasLimpiar(crudo, cursor, limpio);
      if (nodo.selectionStart !== lugar) nodo.setSelectionRange?.(lugar, lugar);
      return limpio;
    };
    queueMicrotask(() => {
      const visto = ponerCursor();
      requestAnimationFrame(() => {
        if (nodo.value !== visto) ponerCursor();
      });
    });
  };
}

// El cursor de la web: React Native Web no lee cursorColor ni selectionColor.
const CURSOR_WEB = (color: string): TextStyle | null =>
  Platform.OS === 'web' ? ({ caretColor: color } as TextStyle) : null;

// Lo que los dos campos le ponen a su entrada encima de lo que reciben: estilo, cursor, tope de
// agrandado, el borde que sigue al foco y la etiqueta para el lector.
function useEntrada(etiqueta: string, error: Falla, props: Pick<TextInputProps, 'onFocus' | 'onBlur' | 'onChange'>) {
  const { c } = useTema();
  const borde = useBordeCampo(error);
  const propias: TextInputProps = {
    style: [estilos.entrada, { color: c.tinta }, CURSOR_WEB(c.marca)],
    selectionColor: c.marca,
    cursorColor: c.marca,
    onChange: conCursorEnSuLugar(props.onChange),
    maxFontSizeMultiplier: AGRANDAR_TEXTO,
    onFocus: (e) => {
      borde.alEnfocar();
      props.onFocus?.(e);
    },
    onBlur: (e) => {
      borde.alDesenfocar();
      props.onBlur?.(e);
    },
    accessibilityLabel: etiqueta,
  };
  return { caja: [estilos.caja, { backgroundColor: c.superficie }, borde.estilo], propias, c };
}

export function Campo({ etiqueta, error, ayuda, alto, ...entrada }: PropsCampo) {
  const e = useEntrada(etiqueta, error, entrada);
  const propias =
    alto === undefined ? e.propias : { ...e.propias, style: [e.propias.style, estilos.varias, { minHeight: alto }] };
  return (
    <Armado
      etiqueta={etiqueta}
      error={error}
      ayuda={ayuda}
      caja={
        <View style={e.caja}>
          <TextInput placeholderTextColor={conAlfa(e.c.suave, 0.75)} {...entrada} {...propias} />
        </View>
      }
    />
  );
}

export function CampoClave({ etiqueta, error, ayuda, alto: _alto, ...entrada }: PropsCampo) {
  const e = useEntrada(etiqueta, error, entrada);
  // Cada vez que se crea el campo arranca oculto.
  const [visible, setVisible] = useState(false);
  return (
    <Armado
      etiqueta={etiqueta}
      error={error}
      ayuda={ayuda}
      caja={
        <View style={[e.caja, disposicion.lleno]}>
          <TextInput {...entrada} {...e.propias} secureTextEntry={!visible} autoCapitalize="none" autoCorrect={false} />
        </View>
      }
      derecha={
        <Pressable
          onPress={() => setVisible((v) => !v)}
          style={({ pressed }) => [
            estilos.mostrar,
            { borderColor: e.c.borde, backgroundColor: pressed ? e.c['marca-suave'] : e.c.superficie },
          ]}
          accessibilityRole="button"
          accessibilityLabel={visible ? 'Ocultar la contraseña' : 'Mostrar la contraseña'}
        >
          <Texto tono="enlace" style={estilos.textoMostrar}>
            {visible ? '🙈 Ocultar' : '👁 Mostrar'}
          </Texto>
        </Pressable>
      }
    />
  );
}

const estilos = StyleSheet.create({
  columna: { gap: tokens.espacio.junto },
  fila: { flexDirection: 'row', alignItems: 'stretch', gap: tokens.espacio.chico },
  etiqueta: { fontSize: tokens.tipo.tamanos.cuerpo, fontWeight: '700' },
  caja: { minHeight: tokens.toque.boton, borderRadius: tokens.radios.campo, borderWidth: 2, justifyContent: 'center' },
  // Sin contorno propio: el foco ya lo muestran el borde y el anillo de la caja (en la web el
  // navegador dibujaría el suyo encima).
  entrada: {
    fontFamily: tokens.tipo.familias.texto,
    fontSize: tokens.tipo.tamanos.grande,
    minHeight: tokens.toque.renglon,
    paddingHorizontal: tokens.espacio.bloque,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  varias: { paddingTop: tokens.espacio.amplio, paddingBottom: tokens.espacio.amplio, textAlignVertical: 'top' },
  mostrar: {
    minHeight: tokens.toque.boton,
    borderRadius: tokens.radios.campo,
    borderWidth: 2,
    paddingHorizontal: tokens.espacio.amplio,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoMostrar: { fontSize: tokens.tipo.tamanos.cuerpo, fontWeight: '700' },
});
