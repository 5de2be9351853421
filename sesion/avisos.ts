import { almacenSeguro } from '../plataforma/almacenSeguro';
import { avisos } from '../plataforma/avisos';
import type { Api } from '../servicio/api';

export const CANAL = 'avisos';
/** El último token entregado al servicio, para poder retirarlo al salir aunque la app se haya reiniciado. */
export const CLAVE_AVISOS = 'kordavia.avisos';

type ClienteAvisos = Pick<Api, 'registrarAvisos' | 'borrarAvisos'>;

// Con la app abierta el aviso se muestra igual, con sonido y sin tocar el número del ícono.
try {
  avisos.presentarConLaAppAbierta({ banner: true, lista: true, sonido: true, insignia: false });
} catch {
  // Sin esto los avisos solo se ven con la app cerrada; nada más depende de ellos.
}

async function permisoConcedido(): Promise<boolean> {
  const actual = await avisos.leerPermiso();
  if (actual.concedido) return true;
  if (!actual.puedePreguntar) return false;
  return (await avisos.pedirPermiso()).concedido;
}

/** Prepara el canal, pide permiso y entrega el token al servicio; da el token, o null. Nunca falla. */
export async function registrarAvisos(api: ClienteAvisos): Promise<string | null> {
  let token: string | null;
  try {
    await avisos.prepararCanal({
      id: CANAL,
      nombre: 'Avisos de Kordavia',
      descripcion: 'Consultas y alumnos nuevos, ventas, tu plan e invitaciones al equipo.',
      importancia: 'alta',
      vibrar: false,
      insignia: false,
    });
    if (!(await permisoConcedido())) return null;
    token = await avisos.tokenDelAparato();
    if (typeof token !== 'string' || token === '') return null;
    await api.registrarAvisos(token);
  } catch {
    return null;
  }
  try {
    await almacenSeguro.guardar(CLAVE_AVISOS, token);
  } catch {
    // El servicio ya lo tiene; solo no se podrá retirar al salir.
  }
  return token;
}

/** Retira del servicio el token guardado y lo borra del teléfono. Nunca falla. */
export async function borrarAvisos(api: ClienteAvisos): Promise<void> {
  let token: string | null;
  try {
    token = await almacenSeguro.leer(CLAVE_AVISOS);
  } catch {
    return;
  }
  if (!token) return;
  try {
    await api.borrarAvisos(token);
  } catch {
    // Sin señal o sin respuesta en 5 s: igual se borra, así el próximo usuario no lo retira.
  }
  try {
    await almacenSeguro.borrar(CLAVE_AVISOS);
  } catch {
    // Nada más que hacer.
  }
}
