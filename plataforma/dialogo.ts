import { Alert } from 'react-native';

import type { Dialogo } from './dialogo.tipos';

export const dialogo = {
  confirmar: ({ titulo, mensaje, confirmar, destructivo = false }) =>
    new Promise<boolean>((listo) => {
      Alert.alert(
        titulo,
        mensaje,
        [
          { text: 'Cancelar', style: 'cancel', onPress: () => listo(false) },
          { text: confirmar, style: destructivo ? 'destructive' : 'default', onPress: () => listo(true) },
        ],
        // En Android tocar fuera o el botón de volver lo cierra: cuenta como cancelar.
        { cancelable: true, onDismiss: () => listo(false) },
      );
    }),
} satisfies Dialogo;
