export type AjustesDelSistema = {
  /** Abre una pantalla de ajustes de Android por el nombre de su acción; falla si el teléfono no la abre. */
  abrirAccion(accion: string): Promise<void>;
  /** Abre la página de ajustes de esta app. */
  abrirAjustesDeLaApp(): Promise<void>;
};
