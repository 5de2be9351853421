// Piezas que comparten los formularios sin sesión: el campo de mail, las ofertas y aclaraciones al lado del formulario y el aviso de la prueba.
import { StyleSheet } from 'react-native';

import { EJEMPLO_EMAIL } from '../reglas/formularios';
import { CONTACTO } from '../servicio/ajustes';
import { CajaPrivacidad, Recuadro } from './acceso';
import { BotonChico } from './botones';
import type { PropsEntrada } from './campos';
import { Texto } from './textos';
import { tokens } from './tokens';

/** El teclado y el autocompletado de un campo de mail, iguales en todos los formularios. */
export const ENTRADA_MAIL = {
  placeholder: EJEMPLO_EMAIL,
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} satisfies PropsEntrada;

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
  return (
    <Texto tono="suave" style={estilos.aclaracion}>
      {texto}
    </Texto>
  );
}

const estilos = StyleSheet.create({
  oferta: {
    fontSize: tokens.tipo.tamanos.parrafo,
    fontWeight: '700',
    lineHeight: tokens.tipo.interlineas.cuerpo,
    textAlign: 'center',
  },
  aclaracion: {
    fontSize: tokens.tipo.tamanos.apoyo,
    lineHeight: tokens.tipo.interlineas.aclaracion,
    textAlign: 'center',
  },
});
