// Cola persistente de clases vistas: guarda cada marca en el teléfono y la manda al servicio de a
// una, la más vieja primero, cuando se la pide. No sabe nada de pantallas ni de la plataforma:
// recibe el almacén, el enviador y quién está conectado.

import { ErrorApi, esObjeto, tieneTexto } from '../servicio/errores';
import type { MiCurso } from '../servicio/registros';
import { porcentajeDeTotal } from './catalogo';
import { jsonGuardado } from './lectura';

export const CLAVE_COLA = 'kordavia.vistos_pendientes';

/** Una clase vista que falta mandar. Dos marcas son la misma si coinciden los tres campos. */
export type MarcaPendiente = { uid: string; cursoId: string; videoId: string };

/** Almacén de texto por clave; `leer` da null (o nada) si la clave no existe y falla si no pudo leer. */
export type Almacen = {
  leer(clave: string): Promise<string | null | undefined>;
  guardar(clave: string, texto: string): Promise<void>;
};

export type AlmacenEnMemoria = Almacen & { datos: Map<string, string> };

export type OpcionesCola = {
  almacen: Almacen;
  /** Termina bien si el servicio aceptó la marca; falla con el error del pedido si no. */
  enviar: (marca: MarcaPendiente) => Promise<unknown>;
  /** El usuario conectado ahora mismo, o nada. Se consulta de nuevo antes de cada marca. */
  uidConectado: () => string | null | undefined;
  /** Si una falla descarta la marca para siempre; por defecto `esErrorPermanente`. */
  esPermanente?: (error: unknown) => boolean;
};

export type Cola = {
  /**
   * Todas las marcas sin mandar (de todos los usuarios), también las que el almacén no dejó escribir.
   * Si el almacén no deja leer da lo último que se supo; si todavía no se supo nada, falla.
   */
  pendientes(): Promise<MarcaPendiente[]>;
  /** Los `videoId` pendientes de ese usuario en ese curso. */
  pendientesDe(uid: string, cursoId: string): Promise<Set<string>>;
  /** Guarda la marca (si no estaba; si el almacén no la acepta, la tiene en memoria) y vacía; da cuántas quedan. */
  marcar(marca: MarcaPendiente): Promise<number>;
  /** Un vaciado, nunca dos a la vez; da cuántas marcas quedan guardadas. */
  sincronizar(): Promise<number>;
  /** El oyente se llama después de cada cambio de las marcas (escritura lograda o en memoria); devuelve la función que lo quita. */
  escuchar(oyente: () => void): () => void;
};

export function almacenEnMemoria(inicial: Record<string, string> = {}): AlmacenEnMemoria {
  const datos = new Map(Object.entries(inicial));
  return {
    datos,
    leer: async (clave) => datos.get(clave) ?? null,
    guardar: async (clave, texto) => {
      datos.set(clave, texto);
    },
  };
}

/** 400, 403 y 404: el servicio no la va a aceptar nunca (clase borrada, sin permiso…). */
export function esErrorPermanente(error: unknown): boolean {
  return error instanceof ErrorApi && (error.estado === 400 || error.estado === 403 || error.estado === 404);
}

function esMarca(valor: unknown): valor is MarcaPendiente {
  if (!esObjeto(valor)) return false;
  const { uid, cursoId, videoId } = valor;
  return tieneTexto(uid) && tieneTexto(cursoId) && tieneTexto(videoId);
}

/** Lo guardado, tolerante: ausente, dañado o con elementos raros cuenta como lo que se pueda leer. */
export function leerGuardado(texto: unknown): MarcaPendiente[] {
  const valor = jsonGuardado(texto);
  return Array.isArray(valor) ? valor.filter(esMarca) : [];
}

/** Los `videoId` de las marcas de ese usuario en ese curso. */
export function videosPendientesDe(marcas: readonly MarcaPendiente[], uid: string, cursoId: string): Set<string> {
  return new Set(marcas.filter((m) => m.uid === uid && m.cursoId === cursoId).map((m) => m.videoId));
}

const clave = (m: MarcaPendiente) => JSON.stringify([m.uid, m.cursoId, m.videoId]);
const iguales = (a: MarcaPendiente, b: MarcaPendiente) =>
  a.uid === b.uid && a.cursoId === b.cursoId && a.videoId === b.videoId;

export function crearCola(opciones: OpcionesCola): Cola {
  const { almacen, enviar, uidConectado } = opciones;
  const esPermanente = opciones.esPermanente ?? esErrorPermanente;
  const oyentes = new Set<() => void>();

  // Pasos de leer-cambiar-escribir, estrictamente de a uno y en el orden pedido, salga bien o mal.
  let cadena: Promise<unknown> = Promise.resolve();
  // El vaciado en curso, si hay.
  let vaciando: Promise<void> | null = null;
  // Marcas ya aceptadas (o rechazadas para siempre) cuyo borrado del almacén falló: se borran sin
  // volver a mandarlas.
  const resueltas = new Set<string>();
  // Marcas que el almacén no dejó escribir: se mandan igual y entran en la próxima escritura lograda.
  let sinGuardar: MarcaPendiente[] = [];
  // Lo guardado según la última lectura o escritura lograda; null mientras no se sepa.
  let guardadas: MarcaPendiente[] | null = null;

  const contiene = (lista: readonly MarcaPendiente[], marca: MarcaPendiente) =>
    lista.some((otra) => iguales(otra, marca));
  // Lo guardado y, detrás, lo que espera en memoria: el orden sigue siendo el de llegada.
  const conLoDeMemoria = (lista: MarcaPendiente[]) => [...lista, ...sinGuardar.filter((m) => !contiene(lista, m))];

  function enCadena<T>(paso: () => Promise<T>): Promise<T> {
    const resultado = cadena.then(paso);
    cadena = resultado.catch(() => undefined);
    return resultado;
  }

  function avisar() {
    for (const oyente of [...oyentes]) {
      try {
        oyente();
      } catch {
        // Un oyente roto no hace fallar lo que ya se hizo.
      }
    }
  }

  // Dentro de la cadena la lectura fallida se propaga: escribir sobre ella podría perder marcas.
  async function leerParaCambiar(): Promise<MarcaPendiente[]> {
    const lista = leerGuardado(await almacen.leer(CLAVE_COLA));
    guardadas = lista;
    return lista;
  }

  // Lo que se escribe ya lleva todo lo que esperaba en memoria.
  async function escribir(lista: MarcaPendiente[]): Promise<void> {
    await almacen.guardar(CLAVE_COLA, JSON.stringify(lista));
    guardadas = lista;
    sinGuardar = sinGuardar.filter((m) => !contiene(lista, m));
  }

  function guardarEnMemoria(marca: MarcaPendiente): boolean {
    if (contiene(sinGuardar, marca) || contiene(guardadas ?? [], marca)) return false;
    sinGuardar = [...sinGuardar, marca];
    return true;
  }

  // Una lectura fallida no cuenta como "ninguna": vale lo último que se supo; si nunca se supo, falla.
  async function loQueHay(): Promise<MarcaPendiente[]> {
    try {
      return conLoDeMemoria(await leerParaCambiar());
    } catch (error) {
      if (guardadas) return conLoDeMemoria(guardadas);
      throw error;
    }
  }

  // Intenta dejar escrito lo que quedó en memoria; si el almacén sigue sin andar, espera a la próxima.
  function guardarLoDeMemoria(): Promise<void> {
    if (sinGuardar.length === 0) return Promise.resolve();
    return enCadena(async () => {
      if (sinGuardar.length === 0) return;
      await escribir(conLoDeMemoria(await leerParaCambiar()));
      avisar();
    }).catch(() => undefined);
  }

  function quitar(marca: MarcaPendiente): Promise<void> {
    return enCadena(async () => {
      // Una que solo estaba en memoria ya está resuelta, pase lo que pase con el almacén.
      const soloEnMemoria = contiene(sinGuardar, marca);
      sinGuardar = sinGuardar.filter((otra) => !iguales(otra, marca));
      let escrita = false;
      try {
        const lista = await leerParaCambiar();
        if (contiene(lista, marca) || sinGuardar.length > 0) {
          await escribir(conLoDeMemoria(lista).filter((otra) => !iguales(otra, marca)));
          escrita = true;
        }
      } catch (error) {
        if (!soloEnMemoria) throw error;
      } finally {
        if (escrita || soloEnMemoria) avisar();
      }
      resueltas.delete(clave(marca));
    });
  }

  async function vaciar(): Promise<void> {
    const uid = uidConectado();
    if (!uid) return;
    const foto = await loQueHay().catch(() => conLoDeMemoria([]));
    for (const marca of foto) {
      // Si cambió la sesión a mitad de camino, no se manda nada con la cuenta de otro.
      if (uidConectado() !== uid) return;
      if (marca.uid === uid && !resueltas.has(clave(marca))) {
        try {
          await enviar(marca);
        } catch (error) {
          if (!esPermanente(error)) return;
        }
        resueltas.add(clave(marca));
      }
      await quitar(marca);
    }
  }

  async function vaciarYContar(): Promise<number> {
    // Quien esperaba un vaciado que falló falla con el mismo error, sin vaciar por su cuenta.
    while (vaciando) await vaciando;
    const propio: Promise<void> = vaciar().finally(() => {
      if (vaciando === propio) vaciando = null;
    });
    vaciando = propio;
    await propio;
    return (await loQueHay()).length;
  }

  // Cada pedido de vaciado es también una ocasión de escribir lo que quedó en memoria.
  async function sincronizar(): Promise<number> {
    await guardarLoDeMemoria();
    return vaciarYContar();
  }

  async function marcar(marca: MarcaPendiente): Promise<number> {
    if (!esMarca(marca)) throw new TypeError('Marca de clase vista incompleta.');
    const nueva: MarcaPendiente = { uid: marca.uid, cursoId: marca.cursoId, videoId: marca.videoId };
    await enCadena(async () => {
      let lista: MarcaPendiente[];
      try {
        lista = await leerParaCambiar();
      } catch {
        // Sin leer no se puede escribir sin pisar lo guardado: la marca espera en memoria.
        if (guardarEnMemoria(nueva)) {
          resueltas.delete(clave(nueva));
          avisar();
        }
        return;
      }
      const todas = conLoDeMemoria(lista);
      const esNueva = !contiene(todas, nueva);
      // No está guardada: es una vista nueva, aunque una igual se haya aceptado antes.
      if (esNueva) resueltas.delete(clave(nueva));
      if (!esNueva && todas.length === lista.length) return;
      try {
        await escribir(esNueva ? [...todas, nueva] : todas);
      } catch {
        // El almacén no la quiso: espera en memoria, se manda igual y entra en la próxima escritura.
        if (!esNueva || !guardarEnMemoria(nueva)) return;
      }
      avisar();
    });
    return vaciarYContar();
  }

  return {
    pendientes: loQueHay,
    pendientesDe: async (uid, cursoId) => videosPendientesDe(await loQueHay(), uid, cursoId),
    marcar,
    sincronizar,
    escuchar(oyente) {
      oyentes.add(oyente);
      return () => {
        oyentes.delete(oyente);
      };
    },
  };
}

/**
 * Las clases vistas de un curso, la misma cuenta en todas las pantallas: la lista del servicio más
 * las marcas de ese usuario en ese curso que el servicio todavía no tiene en esa lista (las que
 * esperan señal y las que aceptó después de leerla), cada clase una sola vez.
 */
export function clasesVistas(
  progress: readonly string[] | null | undefined,
  marcas: readonly MarcaPendiente[],
  uid: string,
  cursoId: string,
): Set<string> {
  const vistas = videosPendientesDe(marcas, uid, cursoId);
  for (const videoId of progress ?? []) vistas.add(videoId);
  return vistas;
}

/** Porcentaje visto de un curso de "mis cursos", con la cuenta de `clasesVistas`. */
export function porcentajeDeMiCurso(
  item: Pick<MiCurso, 'clases'> & {
    curso: Pick<MiCurso['curso'], 'id'>;
    inscripcion?: Pick<MiCurso['inscripcion'], 'progress'> | null;
  },
  marcas: readonly MarcaPendiente[],
  uid: string,
): number {
  return porcentajeDeTotal(clasesVistas(item.inscripcion?.progress, marcas, uid, item.curso.id).size, item.clases);
}
