import { almacenSeguro } from '../plataforma/almacenSeguro';
import { avisos } from '../plataforma/avisos';
import { type Api, ESPERA_BORRAR_AVISOS } from '../servicio/api';
import { tieneTexto } from '../servicio/errores';

export const CANAL = 'avisos';
/** El último token entregado al servicio, para poder retirarlo al salir aunque la app se haya reiniciado. */
export const CLAVE_AVISOS = 'kordavia.avisos';

type ClienteAvisos = Pick<Api, 'registrarAvisos' | 'borrarAvisos'>;

export type OpcionesRegistro = {
  /** Cortado, el registro deja de avanzar: no pide permiso, no manda y no guarda. */
  senal?: AbortSignal;
  /** Se llama con el token justo antes de mandarlo: desde ahí el servicio puede tenerlo. */
  alEnviar?: (token: string) => void;
};

/** Un registro en marcha que "Salir" corta sin esperarlo. */
export type RegistroEnCurso = {
  termina: Promise<string | null>;
  /** Lo corta y da el token que pudo haber llegado al servicio, o null si no llegó a mandarse. */
  cortar(): string | null;
};

const nada = () => {};

// Con la app abierta el aviso se muestra igual, con sonido y sin tocar el número del ícono.
try {
  avisos.presentarConLaAppAbierta({ banner: true, lista: true, sonido: true, insignia: false });
} catch {
  // Sin esto los avisos solo se ven con la app cerrada; nada más depende de ellos.
}

async function permisoConcedido(cortado: () => boolean): Promise<boolean> {
  const actual = await avisos.leerPermiso();
  if (actual.concedido) return true;
  if (!actual.puedePreguntar || cortado()) return false;
  return (await avisos.pedirPermiso()).concedido;
}

/** Prepara el canal, pide permiso y entrega el token al servicio; da el token, o null. Nunca falla. */
export async function registrarAvisos(
  api: ClienteAvisos,
  { senal, alEnviar }: OpcionesRegistro = {},
): Promise<string | null> {
  const cortado = () => senal?.aborted === true;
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
    if (cortado() || !(await permisoConcedido(cortado))) return null;
    token = await avisos.tokenDelAparato();
    if (cortado() || typeof token !== 'string' || token === '') return null;
    alEnviar?.(token);
    await api.registrarAvisos(token, senal);
  } catch {
    return null;
  }
  // Cortado con el servicio ya de acuerdo: lo retira quien cortó; guardarlo lo dejaría para el próximo.
  if (cortado()) return null;
  try {
    await almacenSeguro.guardar(CLAVE_AVISOS, token);
  } catch {
    // El servicio ya lo tiene; solo no se podrá retirar al salir.
  }
  return token;
}

/** Empieza `registrarAvisos` con su propia señal de corte. */
export function empezarRegistro(api: ClienteAvisos): RegistroEnCurso {
  const corte = new AbortController();
  let enviado: string | null = null;
  const termina = registrarAvisos(api, {
    senal: corte.signal,
    alEnviar: (token) => {
      enviado = token;
    },
  });
  return {
    termina,
    cortar() {
      corte.abort();
      return enviado;
    },
  };
}

// Deja de esperar a los `ms` aunque la promesa siga: lo que falte termina solo, sin nadie esperándolo.
function aLoSumo(promesa: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((listo) => {
    const reloj = setTimeout(listo, ms);
    promesa.then(nada, nada).finally(() => {
      clearTimeout(reloj);
      listo();
    });
  });
}

async function retirar(api: ClienteAvisos, enVuelo: string | null): Promise<void> {
  let guardado: string | null = null;
  try {
    guardado = await almacenSeguro.leer(CLAVE_AVISOS);
  } catch {
    // Sin poder leer queda solo el del registro cortado, si hay.
  }
  const tokens = [...new Set([guardado, enVuelo].filter(tieneTexto))];
  if (tokens.length === 0) return;
  // Sin señal o sin respuesta en 5 s: igual se borra, así el próximo usuario no lo retira.
  await Promise.all(tokens.map((token) => api.borrarAvisos(token).catch(nada)));
  try {
    await almacenSeguro.borrar(CLAVE_AVISOS);
  } catch {
    // Nada más que hacer.
  }
}

/**
 * Retira del servicio el token guardado (y el de un registro cortado, `enVuelo`) y lo borra del
 * teléfono. Nunca falla y no tarda más que la espera del pedido, aunque el almacén no conteste.
 */
export function borrarAvisos(api: ClienteAvisos, enVuelo: string | null = null): Promise<void> {
  return aLoSumo(retirar(api, enVuelo), ESPERA_BORRAR_AVISOS);
}
