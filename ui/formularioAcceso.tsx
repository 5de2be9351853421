// Piezas que comparten los formularios sin sesión: los valores con sus mensajes, el envío con su
// botón ocupado y su aviso, la vuelta atrás con respaldo a la entrada, el campo del código del mail
// con el paso que lo pidió y el aviso de la prueba.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';

import { parametro, sinMensaje, sinMensajes } from '../reglas/acceso';
import { EJEMPLO_EMAIL, hayErrores, type Errores } from '../reglas/formularios';
import { mensajeDeError } from '../servicio/errores';
import { CONTACTO } from '../servicio/ajustes';
import { CajaPrivacidad, Recuadro } from './acceso';
import { Campo } from './campos';
import { useTema } from './tema';
import { Texto } from './textos';
import { tokens } from './tokens';
import { BotonChico } from './widgets';

// Vive con el marco, que también la usa; los formularios la toman de acá con lo demás.
export { useVolver } from './acceso';

/** Qué hace el botón después de un pedido bien contestado. */
export type TrasEnviar = 'listo' | 'seguir-ocupado';

/**
 * El aviso de arriba y el botón ocupado de un formulario. `enviar` corre el pedido una sola vez
 * a la vez (la tecla de enviar del teclado también llega acá) y deja cualquier falla en el aviso.
 */
export function useEnvio() {
  const [aviso, setAviso] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const enCurso = useRef(false);

  const enviar = useCallback(async (pedido: () => Promise<TrasEnviar | void>) => {
    if (enCurso.current) return;
    enCurso.current = true;
    setOcupado(true);
    let tras: TrasEnviar | void = 'listo';
    try {
      tras = await pedido();
    } catch (error) {
      tras = 'listo';
      setAviso(mensajeDeError(error));
    } finally {
      // Con la sesión abierta la pantalla se va sola: el botón queda ocupado hasta entonces.
      if (tras !== 'seguir-ocupado') {
        enCurso.current = false;
        setOcupado(false);
      }
    }
  }, []);

  return { aviso, ponerAviso: setAviso, ocupado, enviar };
}

// Los campos que no tienen un mensaje con su nombre dicen cuál borran al editarse.
type MensajeDe<V, M> = [Exclude<keyof V, keyof M>] extends [never]
  ? { mensajeDe?: undefined }
  : { mensajeDe: Record<Exclude<keyof V, keyof M>, keyof M> };

export type ConfigFormulario<V extends Record<string, unknown>, M extends Errores<string>> = {
  /** Los valores al abrir; solo cuentan los del primer dibujo. */
  iniciales: V;
  /** La regla del formulario: un mensaje o null por campo. */
  regla: (valores: V) => M;
  /** Lo que queda de lo escrito en un campo (el código, solo sus números). */
  limpiar?: { [K in keyof V]?: (valor: V[K]) => V[K] };
} & MensajeDe<V, M>;

/**
 * Un formulario sin sesión con su envío. Editar un campo guarda su valor limpio y borra solo su
 * mensaje; `validar` pone todos los mensajes, borra el aviso de arriba y dice si se puede mandar.
 */
export function useFormulario<V extends Record<string, unknown>, M extends Errores<string>>(
  config: ConfigFormulario<V, M>,
) {
  const { iniciales, regla, limpiar, mensajeDe } = config;
  const [valores, setValores] = useState(iniciales);
  // Los campos de los mensajes los da la regla: el formulario abre con todos vacíos.
  const [mensajes, setMensajes] = useState(() => sinMensajes(regla(iniciales)));
  const envio = useEnvio();

  const cambiar =
    <K extends keyof V>(campo: K) =>
    (valor: V[K]) => {
      const limpiador = limpiar?.[campo];
      const limpio = limpiador ? limpiador(valor) : valor;
      setValores((v) => ({ ...v, [campo]: limpio }));
      const suyo = (mensajeDe as Partial<Record<keyof V, keyof M>> | undefined)?.[campo] ?? (campo as keyof M);
      setMensajes((m) => sinMensaje(m, suyo));
    };

  const validar = () => {
    const nuevos = regla(valores);
    setMensajes(nuevos);
    envio.ponerAviso(null);
    return !hayErrores(nuevos);
  };

  return { ...envio, valores, mensajes, cambiar, validar };
}

/** El paso y el mail que la pantalla anterior le pasa a una pantalla de código del mail. */
export function usePasoDeCodigo() {
  const params = useLocalSearchParams<{ paso?: string; email?: string }>();
  return { paso: parametro(params.paso) ?? '', email: parametro(params.email) };
}

/** El teclado y el autocompletado de un campo de mail, iguales en todos los formularios. */
export const ENTRADA_MAIL = {
  placeholder: EJEMPLO_EMAIL,
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} satisfies TextInputProps;

type PropsCampoCodigo = {
  etiqueta: string;
  valor: string;
  alCambiar: (texto: string) => void;
  error: string | null;
  alEnviar?: () => void;
};

/**
 * El código de 6 números que llega en el asunto del mail. Sin `maxLength`: la entrada cortaría lo
 * pegado antes de limpiarlo ("123-456" quedaría en 5 números); el tope de 6 lo pone la limpieza.
 */
export function CampoCodigo({ etiqueta, valor, alCambiar, error, alEnviar }: PropsCampoCodigo) {
  return (
    <Campo
      etiqueta={etiqueta}
      value={valor}
      onChangeText={alCambiar}
      error={error}
      ayuda="Vale 10 minutos. Si no llegó, mirá en «Spam» o «Promociones»."
      placeholder="123456"
      keyboardType="number-pad"
      autoComplete="sms-otp"
      textContentType="oneTimeCode"
      returnKeyType={alEnviar ? 'go' : undefined}
      onSubmitEditing={alEnviar}
    />
  );
}

/** El aviso de privacidad de la prueba gratis, con lo que se guarda para armarla. */
export function PrivacidadPrueba() {
  return (
    <CajaPrivacidad
      texto={`Guardamos tu mail, tu nombre, el de tu academia, tu ciudad y tu WhatsApp para armarte la prueba y para que un vendedor de Velmar Applications te contacte por ella. La prueba se borra sola a los 30 días y los datos de contacto, a los 90 si no te das de alta. No los vendemos ni los compartimos con otras empresas. Para consultas: ${CONTACTO}.`}
    />
  );
}

type PropsOferta = { texto: string; boton: string; icono?: string; alTocar: () => void };

/** Una oferta al lado del formulario, en su recuadro: una pregunta y un botón chico. */
export function Oferta({ texto, boton, icono, alTocar }: PropsOferta) {
  return (
    <Recuadro>
      <Texto style={estilos.oferta}>{texto}</Texto>
      <BotonChico texto={boton} icono={icono} alTocar={alTocar} />
    </Recuadro>
  );
}

/** La línea chica y centrada que explica el paso siguiente. */
export function Aclaracion({ texto }: { texto: string }) {
  const { c } = useTema();
  return <Texto style={[estilos.aclaracion, { color: c.suave }]}>{texto}</Texto>;
}

const estilos = StyleSheet.create({
  oferta: { fontSize: tokens.tipo.tamanos.parrafo, fontWeight: '700', lineHeight: tokens.tipo.interlineas.cuerpo, textAlign: 'center' },
  aclaracion: { fontSize: tokens.tipo.tamanos.apoyo, lineHeight: tokens.tipo.interlineas.aclaracion, textAlign: 'center' },
});
