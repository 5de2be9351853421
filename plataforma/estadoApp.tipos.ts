export type EstadoDeLaApp = 'activa' | 'fondo' | 'inactiva';

/** Avisa cada cambio de estado de la app; da la función que deja de escuchar. */
export type EscucharEstadoApp = (alCambiar: (estado: EstadoDeLaApp) => void) => () => void;

export type EstadoApp = { escucharEstadoApp: EscucharEstadoApp };
