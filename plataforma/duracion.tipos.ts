/** Duración de un video en segundos enteros; falla con el error 400 de duración ilegible. */
export type LeerDuracion = (uri: string, limiteMs?: number) => Promise<number>;
