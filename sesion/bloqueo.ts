import { ajustesDelSistema } from '../plataforma/ajustesDelSistema';
import { autenticacion } from '../plataforma/autenticacion';

export { type Acceso, accesoAlAbrir, accesoAlEntrar, accesoAlVolver, INACTIVIDAD } from '../reglas/bloqueo';

const AJUSTES_DE_SEGURIDAD = 'android.settings.SECURITY_SETTINGS';

/** true cuando el teléfono tiene al menos PIN, patrón o contraseña; un teléfono que no contesta cuenta como sin bloqueo. */
export async function celularConBloqueo(): Promise<boolean> {
  try {
    const nivel = await autenticacion.nivelInscripto();
    return nivel === 'secreto' || nivel === 'biometria';
  } catch {
    return false;
  }
}

/** true solo cuando la persona pasó el bloqueo; cancelar, fallar o no poder mostrarlo da false. */
export async function pedirBloqueo(): Promise<boolean> {
  try {
    const paso = await autenticacion.pedirDesbloqueo({
      mensaje: 'Desbloqueá Kordavia',
      subtitulo: 'Con la huella, el patrón o el PIN del celular',
      cancelar: 'Cancelar',
    });
    return paso === true;
  } catch {
    return false;
  }
}

/** Los ajustes de seguridad del teléfono; si no abren, los ajustes de esta app. */
export async function abrirAjustesDeSeguridad(): Promise<void> {
  try {
    await ajustesDelSistema.abrirAccion(AJUSTES_DE_SEGURIDAD);
  } catch {
    try {
      await ajustesDelSistema.abrirAjustesDeLaApp();
    } catch {
      // Sin ajustes que abrir: el aviso sigue en pantalla y "Salir de la cuenta" queda a mano.
    }
  }
}
