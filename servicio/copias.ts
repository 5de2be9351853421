// Las últimas respuestas buenas de las pantallas, guardadas en el teléfono para mostrarlas cuando
// una pantalla abre sin señal. Son de un solo usuario a la vez: otro usuario nunca ve las de antes.
// No sabe nada de React ni de la plataforma: recibe el almacén y quién está adentro.

import { jsonGuardado } from '../reglas/lectura';
import { ErrorApi, esObjeto } from './errores';

/** Almacén de texto por clave; `leer` da null (o nada) si la clave no existe. */
export type AlmacenDeCopias = {
  leer(clave: string): Promise<string | null | undefined>;
  guardar(clave: string, texto: string): Promise<void>;
  borrar(clave: string): Promise<void>;
};

/** El índice: de quién son las copias y cuáles hay, de la más vieja a la más nueva. */
export const CLAVE_INDICE = 'kordavia.copias';
/** Cada copia va en su propia clave: así ninguna escritura pasa de un tamaño chico. */
export const PREFIJO_COPIA = 'kordavia.copia.';
/** Tope de todo lo guardado (bytes en UTF-8 de los textos de las copias). */
export const TOPE_COPIAS = 2 * 1024 * 1024;

export type IndiceDeCopias = { uid: string; claves: { clave: string; tamano: number }[] };

export type OpcionesCopias = {
  almacen: AlmacenDeCopias;
  /** Quien está adentro ahora; una copia de otro no se lee ni se escribe. */
  uidActual: () => string | null | undefined;
  tope?: number;
};

export type Copias = {
  /** La copia de esa clave de ese usuario, o nada (otro usuario, sin copia, dañada, almacén roto). */
  leer(uid: string, clave: string): Promise<unknown>;
  /** Reemplaza la copia de esa clave; si no entra, quita las más viejas. No escribe si `uid` ya no está adentro. */
  guardar(uid: string, clave: string, datos: unknown): Promise<void>;
  /** Borra todas las copias (al salir y al borrar la cuenta). */
  borrarTodo(): Promise<void>;
};

/** Bytes del texto en UTF-8, sin depender de TextEncoder. */
export function bytesUtf8(texto: string): number {
  let bytes = 0;
  for (let i = 0; i < texto.length; i++) {
    const codigo = texto.charCodeAt(i);
    if (codigo < 0x80) bytes += 1;
    else if (codigo < 0x800) bytes += 2;
    else if (codigo >= 0xd800 && codigo <= 0xdbff && i + 1 < texto.length) {
      // Un par sustituto es un solo carácter de cuatro bytes.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** El índice guardado, tolerante: lo dañado cuenta como que no hay copias. */
export function leerIndice(texto: unknown): IndiceDeCopias | null {
  const valor = jsonGuardado(texto);
  if (!esObjeto(valor) || typeof valor.uid !== 'string' || !Array.isArray(valor.claves)) return null;
  const vistas = new Set<string>();
  const claves = valor.claves.filter((e: unknown): e is { clave: string; tamano: number } => {
    if (!esObjeto(e) || typeof e.clave !== 'string' || typeof e.tamano !== 'number') return false;
    if (vistas.has(e.clave)) return false;
    vistas.add(e.clave);
    return true;
  });
  return { uid: valor.uid, claves: claves.map(({ clave, tamano }) => ({ clave, tamano })) };
}

/**
 * Qué claves quedan al agregar una de `tamano`: se quitan las más viejas hasta que todo entre en el
 * tope. Una copia que sola pasa el tope no se guarda (`entra` false).
 */
export function hacerLugar(
  claves: readonly { clave: string; tamano: number }[],
  nueva: { clave: string; tamano: number },
  tope: number,
): { quedan: { clave: string; tamano: number }[]; quitadas: string[]; entra: boolean } {
  const otras = claves.filter((e) => e.clave !== nueva.clave);
  if (nueva.tamano > tope) return { quedan: otras, quitadas: [], entra: false };
  let total = otras.reduce((suma, e) => suma + e.tamano, 0) + nueva.tamano;
  const quitadas: string[] = [];
  let desde = 0;
  while (total > tope && desde < otras.length) {
    total -= otras[desde].tamano;
    quitadas.push(otras[desde].clave);
    desde++;
  }
  return { quedan: [...otras.slice(desde), nueva], quitadas, entra: true };
}

/** Sin conexión, tiempo agotado o falla del servicio (5xx): las fallas en que una copia ayuda. */
export function esFallaDeRed(falla: unknown): boolean {
  return falla instanceof ErrorApi && (falla.estado === 0 || falla.estado >= 500);
}

const nada = () => {};

export function crearCopias({ almacen, uidActual, tope = TOPE_COPIAS }: OpcionesCopias): Copias {
  // Pasos de leer-cambiar-escribir del índice, de a uno y en orden, salga bien o mal.
  let cadena: Promise<unknown> = Promise.resolve();
  function enCadena<T>(paso: () => Promise<T>): Promise<T> {
    const resultado = cadena.then(paso);
    cadena = resultado.catch(nada);
    return resultado;
  }

  async function indiceGuardado(): Promise<IndiceDeCopias | null> {
    return leerIndice(await almacen.leer(CLAVE_INDICE));
  }

  // Borrar es lo último que puede fallar: una copia que quedó sin borrar ya no está en el índice.
  const borrarCopias = (claves: readonly string[]) =>
    Promise.all(claves.map((clave) => almacen.borrar(PREFIJO_COPIA + clave).catch(nada)));

  async function guardarIndice(indice: IndiceDeCopias): Promise<void> {
    await almacen.guardar(CLAVE_INDICE, JSON.stringify(indice));
  }

  return {
    leer: (uid, clave) =>
      enCadena(async () => {
        if (!uid || uidActual() !== uid) return undefined;
        const indice = await indiceGuardado();
        if (!indice || indice.uid !== uid || !indice.claves.some((e) => e.clave === clave)) return undefined;
        const texto = await almacen.leer(PREFIJO_COPIA + clave);
        if (typeof texto !== 'string') return undefined;
        const copia: unknown = JSON.parse(texto);
        // La copia dice de quién es: una que quedó de otro usuario no se muestra nunca.
        if (!esObjeto(copia) || copia.uid !== uid || copia.clave !== clave || !('datos' in copia)) return undefined;
        return copia.datos;
      }).catch(() => undefined),

    guardar: (uid, clave, datos) =>
      enCadena(async () => {
        if (!uid || uidActual() !== uid) return;
        const texto = JSON.stringify({ uid, clave, datos });
        if (texto === undefined) return;
        let indice = await indiceGuardado().catch(() => null);
        if (indice && indice.uid !== uid) {
          // Entró otro: lo del anterior se va antes de guardar nada del nuevo.
          await guardarIndice({ uid, claves: [] });
          await borrarCopias(indice.claves.map((e) => e.clave));
          indice = null;
        }
        const lugar = hacerLugar(indice?.claves ?? [], { clave, tamano: bytesUtf8(texto) }, tope);
        if (!lugar.entra) {
          // Demasiado grande: no queda una copia vieja de esa clave que ya no vale.
          await guardarIndice({ uid, claves: lugar.quedan });
          await borrarCopias([clave]);
          return;
        }
        // Primero sale del índice lo que se quita; después se escribe la copia y recién ahí se anota.
        await guardarIndice({ uid, claves: lugar.quedan.filter((e) => e.clave !== clave) });
        await borrarCopias(lugar.quitadas);
        await almacen.guardar(PREFIJO_COPIA + clave, texto);
        await guardarIndice({ uid, claves: lugar.quedan });
      }),

    borrarTodo: () =>
      enCadena(async () => {
        const indice = await indiceGuardado().catch(() => null);
        await almacen.borrar(CLAVE_INDICE);
        await borrarCopias(indice?.claves.map((e) => e.clave) ?? []);
      }),
  };
}
