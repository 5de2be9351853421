import * as LocalAuthentication from 'expo-local-authentication';

import type { AutenticacionLocal, NivelDeSeguridad } from './autenticacion.tipos';

function nivel(valor: LocalAuthentication.SecurityLevel): NivelDeSeguridad {
  if (valor === LocalAuthentication.SecurityLevel.NONE) return 'ninguno';
  if (valor === LocalAuthentication.SecurityLevel.SECRET) return 'secreto';
  return 'biometria';
}

export const autenticacion = {
  nivelInscripto: async () => nivel(await LocalAuthentication.getEnrolledLevelAsync()),
  pedirDesbloqueo: async ({ mensaje, subtitulo, cancelar }) => {
    const resultado = await LocalAuthentication.authenticateAsync({
      promptMessage: mensaje,
      promptSubtitle: subtitulo,
      cancelLabel: cancelar,
      // Una huella o cara reconocida alcanza; el teléfono puede ofrecer su PIN, patrón o contraseña.
      requireConfirmation: false,
      disableDeviceFallback: false,
    });
    return resultado.success;
  },
} satisfies AutenticacionLocal;
