// Orden del temario: módulos y clases llevan un `order` entero que guarda el servicio. La app nunca
// renumera: ordena para mostrar y pide intercambiar dos vecinos.

type ConOrden = { order: number };
type ConId = { id: string };

// Un `order` que no es número (registro roto) cuenta como 0 en vez de desordenar la lista entera.
const ordenDe = (item: ConOrden): number => (Number.isFinite(item.order) ? item.order : 0);

/** Copia ordenada por `order` ascendente; los empates quedan como vinieron (orden estable). */
export function porOrden<T extends ConOrden>(lista: readonly T[]): T[] {
  return [...lista].sort((a, b) => ordenDe(a) - ordenDe(b));
}

/** 0 para una lista vacía; si no, el mayor `order` más uno. */
export function ordenSiguiente(lista: readonly ConOrden[]): number {
  if (lista.length === 0) return 0;
  return Math.max(...lista.map(ordenDe)) + 1;
}

export function clasesDe<C extends ConOrden & { moduleId: string }>(clases: readonly C[], moduloId: string): C[] {
  return porOrden(clases.filter((c) => c.moduleId === moduloId));
}

export type EntradaTemario<M, C> = { modulo: M; clases: C[] };

/** Un módulo por entrada, en orden; las clases de un módulo que no está no aparecen en ninguna. */
export function temario<M extends ConOrden & ConId, C extends ConOrden & { moduleId: string }>(
  modulos: readonly M[],
  clases: readonly C[],
): EntradaTemario<M, C>[] {
  return porOrden(modulos).map((modulo) => ({ modulo, clases: clasesDe(clases, modulo.id) }));
}

/** El de antes (paso −1) o el de después (+1) en el orden; undefined si no está o se sale. */
export function vecino<T extends ConOrden & ConId>(lista: readonly T[], id: string, paso: -1 | 1): T | undefined {
  const ordenada = porOrden(lista);
  const lugar = ordenada.findIndex((item) => item.id === id);
  if (lugar < 0) return undefined;
  return ordenada[lugar + paso];
}
