// Dónde dejó cada clase cada usuario en este teléfono, para retomarla y para poner primero en
// «Seguí viendo» lo que se está mirando. No sabe nada de pantallas ni de la plataforma.

import { esObjeto, tieneTexto } from '../servicio/errores';
import type { MiCurso } from '../servicio/registros';
import { jsonGuardado } from './lectura';

export const CLAVE_POSICIONES = 'kordavia.posiciones';
/** Las más viejas se olvidan: alcanza para muchos cursos y el texto guardado queda chico. */
export const MAXIMO_POSICIONES = 300;
/** Ni los primeros segundos ni los últimos se retoman: empezar de nuevo o ya terminada. */
export const SIN_RETOMAR_AL_PRINCIPIO = 5;
export const SIN_RETOMAR_AL_FINAL = 10;
/** Cada cuánto se guarda la posición mientras la clase se reproduce. */
export const GUARDAR_CADA_MS = 5000;

/**
 * Una clase reproducida en este teléfono: `segundo` donde quedó (0 si terminó o se volvió al
 * principio), `duracion` la del video si se supo, `cuando` la última vez que se reprodujo.
 */
export type Posicion = {
  uid: string;
  cursoId: string;
  videoId: string;
  segundo: number;
  duracion: number;
  cuando: number;
};

/** Almacén de texto por clave; `leer` da null (o nada) si la clave no existe. */
export type AlmacenDePosiciones = {
  leer(clave: string): Promise<string | null | undefined>;
  guardar(clave: string, texto: string): Promise<void>;
};

const numero = (valor: unknown) => (typeof valor === 'number' && Number.isFinite(valor) && valor >= 0 ? valor : 0);

/** Lo guardado, tolerante: ausente o dañado cuenta como nada; lo raro de cada elemento, como cero. */
export function leerPosiciones(texto: unknown): Posicion[] {
  const valor = jsonGuardado(texto);
  if (!Array.isArray(valor)) return [];
  return valor.flatMap((e: unknown) => {
    if (!esObjeto(e) || !tieneTexto(e.uid) || !tieneTexto(e.cursoId) || !tieneTexto(e.videoId)) return [];
    return [
      {
        uid: e.uid,
        cursoId: e.cursoId,
        videoId: e.videoId,
        segundo: numero(e.segundo),
        duracion: numero(e.duracion),
        cuando: numero(e.cuando),
      },
    ];
  });
}

const misma = (a: Pick<Posicion, 'uid' | 'cursoId' | 'videoId'>, b: Pick<Posicion, 'uid' | 'cursoId' | 'videoId'>) =>
  a.uid === b.uid && a.cursoId === b.cursoId && a.videoId === b.videoId;

/** Anota (o reemplaza) la posición de una clase; queda la última, y las más viejas se van pasado el máximo. */
export function anotarPosicion(lista: readonly Posicion[], nueva: Posicion, maximo = MAXIMO_POSICIONES): Posicion[] {
  const otras = lista.filter((p) => !misma(p, nueva));
  return [...otras, nueva].slice(-maximo);
}

/**
 * El segundo donde retomar, o 0: los primeros 5 s y los últimos 10 s no se retoman (con la
 * duración del video si se supo, si no la de la clase).
 */
export function segundoParaRetomar(
  posicion: Pick<Posicion, 'segundo' | 'duracion'> | null | undefined,
  duracionDeLaClase = 0,
): number {
  if (!posicion) return 0;
  const { segundo } = posicion;
  const duracion = posicion.duracion > 0 ? posicion.duracion : duracionDeLaClase;
  if (segundo < SIN_RETOMAR_AL_PRINCIPIO) return 0;
  if (duracion > 0 && segundo > duracion - SIN_RETOMAR_AL_FINAL) return 0;
  return segundo;
}

/** Las posiciones de ese usuario, la reproducida más recientemente primero. */
export function posicionesDe(lista: readonly Posicion[], uid: string): Posicion[] {
  return lista.filter((p) => p.uid === uid).sort((a, b) => b.cuando - a.cuando);
}

/**
 * La clase de ese curso que conviene abrir: la última reproducida, si quedó a mitad de camino y
 * sigue en el curso; si no, ninguna (el aula abre en la primera sin ver).
 */
export function claseParaRetomar(
  lista: readonly Posicion[],
  uid: string,
  cursoId: string,
  clases: readonly { id: string; duration?: number }[],
): string | null {
  const ultima = posicionesDe(lista, uid).find((p) => p.cursoId === cursoId);
  if (!ultima) return null;
  const clase = clases.find((c) => c.id === ultima.videoId);
  if (!clase) return null;
  return segundoParaRetomar(ultima, clase.duration ?? 0) > 0 ? clase.id : null;
}

/**
 * El orden de «Seguí viendo»: primero los cursos reproducidos en este teléfono (el más reciente
 * primero), después los empezados, después los sin empezar y al final los terminados. Dentro de
 * cada grupo, el orden del servicio.
 */
export function ordenSeguiViendo<T extends { curso: Pick<MiCurso['curso'], 'id'> }>(
  items: readonly T[],
  porcentaje: (item: T) => number,
  posiciones: readonly Posicion[],
  uid: string,
): T[] {
  const ultimaVez = new Map<string, number>();
  for (const p of posicionesDe(posiciones, uid)) {
    if (!ultimaVez.has(p.cursoId)) ultimaVez.set(p.cursoId, p.cuando);
  }
  const grupo = (item: T) => {
    const pct = porcentaje(item);
    if (pct >= 100) return 3;
    if (ultimaVez.has(item.curso.id)) return 0;
    return pct > 0 ? 1 : 2;
  };
  return items
    .map((item, i) => ({ item, i, g: grupo(item), cuando: ultimaVez.get(item.curso.id) ?? 0 }))
    .sort((a, b) => a.g - b.g || (a.g === 0 ? b.cuando - a.cuando : 0) || a.i - b.i)
    .map(({ item }) => item);
}

export type Posiciones = {
  todas(): Promise<Posicion[]>;
  anotar(posicion: Posicion): Promise<void>;
  /** Quita las de ese usuario (su cuenta ya no existe). */
  olvidar(uid: string): Promise<void>;
  escuchar(oyente: () => void): () => void;
};

/** Las posiciones guardadas en un solo texto; las escrituras van de a una y en orden. */
export function crearPosiciones(almacen: AlmacenDePosiciones, maximo = MAXIMO_POSICIONES): Posiciones {
  let cadena: Promise<unknown> = Promise.resolve();
  const oyentes = new Set<() => void>();
  const todas = async () => leerPosiciones(await almacen.leer(CLAVE_POSICIONES));
  // Sin leer no se escribe: pisaría lo de las otras clases.
  function cambiar(cambio: (lista: Posicion[]) => Posicion[]): Promise<void> {
    const paso = cadena.then(async () => {
      await almacen.guardar(CLAVE_POSICIONES, JSON.stringify(cambio(await todas())));
      for (const oyente of [...oyentes]) oyente();
    });
    cadena = paso.catch(() => undefined);
    return paso;
  }
  return {
    todas: () => todas().catch(() => []),
    anotar: (posicion) => cambiar((lista) => anotarPosicion(lista, posicion, maximo)),
    olvidar: (uid) => cambiar((lista) => lista.filter((p) => p.uid !== uid)),
    escuchar(oyente) {
      oyentes.add(oyente);
      return () => {
        oyentes.delete(oyente);
      };
    },
  };
}
