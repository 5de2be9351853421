/** Un video elegido del teléfono. `tamano` es 0 cuando no se supo; `tipo`, null cuando no vino. */
export type VideoElegido = { uri: string; nombre: string; tamano: number; tipo: string | null };

/** Lee los bytes de `inicio` (incluido) a `fin` (excluido). */
export type LeerTramo = (inicio: number, fin: number) => Promise<Uint8Array>;

export type Archivos = {
  /** null cuando la persona cancela o no eligió nada. */
  elegirVideo(): Promise<VideoElegido | null>;
  /** Cada lectura abre el archivo de nuevo: tres lecturas a la vez no se pisan. */
  lectorDe(uri: string): LeerTramo;
};
