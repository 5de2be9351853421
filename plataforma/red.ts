import NetInfo from '@react-native-community/netinfo';

import type { EscucharRed } from './red.tipos';

export const escucharRed: EscucharRed = (alCambiar) =>
  NetInfo.addEventListener((estado) => alCambiar(estado.isConnected === true));
