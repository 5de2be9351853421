import { segundosDeDuracion } from '../reglas/subida';
import type { LeerDuracion } from './duracion.tipos';

export const LIMITE_DURACION = 20000;

// En la vista previa un elemento de video oculto, que nunca entra en la página, lee los metadatos.
export const leerDuracion: LeerDuracion = (uri, limiteMs = LIMITE_DURACION) =>
  new Promise<number>((listo, fallo) => {
    let hecho = false;
    let video: HTMLVideoElement | null = null;
    const terminar = (duracion: number | undefined) => {
      if (hecho) return;
      hecho = true;
      clearTimeout(reloj);
      if (video) {
        video.onloadedmetadata = null;
        video.onerror = null;
        video.removeAttribute('src');
        video.load();
      }
      try {
        listo(segundosDeDuracion(duracion));
      } catch (error) {
        fallo(error);
      }
    };
    const reloj = setTimeout(() => terminar(video?.duration), limiteMs);
    try {
      video = document.createElement('video');
      video.muted = true;
      video.preload = 'metadata';
      video.onloadedmetadata = () => terminar(video?.duration);
      video.onerror = () => terminar(undefined);
      video.src = uri;
    } catch {
      terminar(undefined);
    }
  });
