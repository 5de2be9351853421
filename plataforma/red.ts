import NetInfo from '@react-native-community/netinfo';

import type { Red } from './red.tipos';

export const { escucharRed }: Red = {
  escucharRed: (alCambiar) => NetInfo.addEventListener((estado) => alCambiar(estado.isConnected === true)),
};
