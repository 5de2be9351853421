export type Splash = {
  /** Deja la pantalla de arranque puesta hasta que la app la saque. */
  retenerSplash(): void;
  /** Saca la pantalla de arranque; si ya no está, no hace nada. */
  ocultarSplash(): void;
};
