// Cada peso se importa de su propio archivo: el índice del paquete trae todos los pesos de la
// familia, y el paquete del teléfono los llevaría aunque nadie los use.
import { AtkinsonHyperlegible_400Regular } from '@expo-google-fonts/atkinson-hyperlegible/400Regular';
import { AtkinsonHyperlegible_700Bold } from '@expo-google-fonts/atkinson-hyperlegible/700Bold';
import { BricolageGrotesque_800ExtraBold } from '@expo-google-fonts/bricolage-grotesque/800ExtraBold';

import { tokens } from './tokens';

const { familias } = tokens.tipo;

// Las familias se registran con los nombres que usa todo el kit visual. La negrita de Atkinson
// va como familia aparte: con un solo archivo por nombre, pedir 'bold' daría una negrita
// dibujada a la fuerza en el teléfono y en el navegador.
export const FUENTES = {
  [familias.titulo]: BricolageGrotesque_800ExtraBold,
  [familias.texto]: AtkinsonHyperlegible_400Regular,
  [familias.negrita]: AtkinsonHyperlegible_700Bold,
};
