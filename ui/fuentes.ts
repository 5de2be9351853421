import { AtkinsonHyperlegible_400Regular } from '@expo-google-fonts/atkinson-hyperlegible';
import { BricolageGrotesque_800ExtraBold } from '@expo-google-fonts/bricolage-grotesque';

// Las dos familias se registran con los nombres que usa todo el kit visual.
export const FUENTES = { Bricolage: BricolageGrotesque_800ExtraBold, Atkinson: AtkinsonHyperlegible_400Regular };
