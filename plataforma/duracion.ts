import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { segundosDeDuracion } from '../reglas/subida';
import type { LeerDuracion } from './duracion.tipos';

export const LIMITE_DURACION = 20000;

// Un reproductor mudo que nunca se muestra: solo carga el archivo para saber cuánto dura.
export const leerDuracion: LeerDuracion = (uri, limiteMs = LIMITE_DURACION) =>
  new Promise<number>((listo, fallo) => {
    let reproductor: VideoPlayer | null = null;
    let hecho = false;
    const terminar = (duracion: number | undefined) => {
      if (hecho) return;
      hecho = true;
      clearTimeout(reloj);
      try {
        reproductor?.release();
      } catch {
        // Soltarlo es lo último: si falla no cambia la duración leída.
      }
      try {
        listo(segundosDeDuracion(duracion));
      } catch (error) {
        fallo(error);
      }
    };
    const reloj = setTimeout(() => terminar(reproductor?.duration), limiteMs);
    try {
      reproductor = createVideoPlayer(null);
      reproductor.muted = true;
      reproductor.addListener('sourceLoad', ({ duration }) => terminar(duration));
      reproductor.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay' && reproductor && reproductor.duration > 0) terminar(reproductor.duration);
        if (status === 'error') terminar(undefined);
      });
      reproductor.replace({ uri });
    } catch {
      terminar(undefined);
    }
  });
