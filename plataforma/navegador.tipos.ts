export type Navegador = {
  /** Abre la página en el navegador de adentro de la app, con su barra en `colorBarra`; termina cuando la persona lo cierra. */
  abrirEnLaApp(url: string, colorBarra?: string): Promise<void>;
  /** Pasa la dirección al teléfono (navegador, descargas, correo); falla si nadie la abre. */
  abrirAfuera(url: string): Promise<void>;
};
