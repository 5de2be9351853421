export type ArchivoParaCompartir = {
  /** Solo el nombre, sin carpetas: "mis-datos-kordavia.json". */
  nombre: string;
  texto: string;
  /** "application/json", "text/csv"… */
  tipo: string;
  /** El título de la hoja de compartir, donde el teléfono lo muestra. */
  titulo?: string;
};

export type Compartir = {
  /** Si el teléfono tiene con qué compartir un archivo; así la pantalla puede decirlo con sus palabras. */
  puedeCompartir(): Promise<boolean>;
  /**
   * Escribe el texto en un archivo y lo pasa a la hoja de compartir; cerrarla sin elegir no es una
   * falla. El archivo se borra cuando la hoja se cierra.
   */
  compartirArchivo(archivo: ArchivoParaCompartir): Promise<void>;
  /** Borra lo que haya quedado de un compartir que no terminó (la app se cerró con la hoja abierta). */
  limpiarCompartidos(): Promise<void>;
};
