import { AccessibilityInfo } from 'react-native';

import type { Lector } from './lector.tipos';

export const lector = {
  anunciar: (texto) => AccessibilityInfo.announceForAccessibility(texto),
} satisfies Lector;
