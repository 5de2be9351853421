export type CanalDeAvisos = {
  id: string;
  nombre: string;
  descripcion: string;
  importancia: 'alta';
  vibrar: boolean;
  insignia: boolean;
};

export type PermisoDeAvisos = { concedido: boolean; puedePreguntar: boolean };

/** Cómo se muestra un aviso que llega con la app abierta. */
export type Presentacion = { banner: boolean; lista: boolean; sonido: boolean; insignia: boolean };

export type Avisos = {
  prepararCanal(canal: CanalDeAvisos): Promise<void>;
  leerPermiso(): Promise<PermisoDeAvisos>;
  pedirPermiso(): Promise<PermisoDeAvisos>;
  /** El token nativo de avisos del aparato, o null si no dio uno. */
  tokenDelAparato(): Promise<string | null>;
  presentarConLaAppAbierta(presentacion: Presentacion): void;
};
