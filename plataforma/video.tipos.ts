import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PropsVistaVideo = {
  /** Dirección del video; la vista crea su reproductor una vez, para esta dirección. */
  url: string;
  /** Segundo donde arranca (0: desde el principio). Arranca a reproducir sola. */
  desde: number;
  /** Cada vez que la reproducción llega al final. */
  alTerminar: () => void;
  /** La reproducción falló; da la posición en segundos en ese momento. */
  alFallar: (posicion: number) => void;
  /** Mientras se reproduce, más o menos cada segundo: la posición y la duración del video (0 si no se sabe). */
  alAvanzar?: (posicion: number, duracion: number) => void;
  style?: StyleProp<ViewStyle>;
};

/** El video del teléfono con sus propios controles, ajustado sin recortar, sin pantalla completa ni ventana flotante. */
export type VistaVideo = (props: PropsVistaVideo) => ReactElement | null;
