// Los viajes entre pantallas que hacen varias: un solo lugar para cada camino y sus parámetros.
// Ninguno recibe argumentos que no sean suyos: se pasan tal cual como `alTocar` de un botón.
import { type Href, router } from 'expo-router';

import type { Clase } from '../servicio/registros';

/** Vuelve una pantalla; abierta por un enlace, sin nada atrás, va a `siNo`. */
function volverO(siNo: Href) {
  if (router.canGoBack()) router.back();
  else router.replace(siNo);
}

/** La pantalla del código que se mandó al mail: `paso` es el del servicio, `email` se muestra en la bajada. */
export const irAlCodigo = (pantalla: '/codigo' | '/registro-codigo' | '/probar-codigo', paso: string, email: string) =>
  router.push({ pathname: pantalla, params: { paso, email } });

/** Vuelve una pantalla o, sin nada atrás, al inicio. */
export const volver = () => volverO('/');

/** Lo mismo en las pantallas sin sesión: sin nada atrás, a la entrada. */
export const volverALaEntrada = () => volverO('/entrar');

/** Desde la subida: llegando por un enlace no hay a dónde volver, y se abre el editor del curso. */
export const volverAlEditor = (id: string) => volverO({ pathname: '/editar/[id]', params: { id } });

export const abrirCurso = (id: string) => router.push({ pathname: '/curso/[id]', params: { id } });

export const irAlAula = (id: string) => router.push({ pathname: '/aula/[id]', params: { id } });

export const abrirEditor = (id: string) => router.push({ pathname: '/editar/[id]', params: { id } });

export const crearCurso = () => router.push('/curso-nuevo');

/** El catálogo con una categoría elegida; sin ella, todas (y se borra la que estuviera). */
export const irAlCatalogo = (categoria = '') => router.navigate({ pathname: '/catalogo', params: { categoria } });

export const verMuestra = (clase: Clase) =>
  router.push({
    pathname: '/muestra/[curso]/[video]',
    params: { curso: clase.courseId, video: clase.id, titulo: clase.title },
  });

/** La subida de un video a un módulo, con el orden que va a tener la clase. */
export const subirVideo = (curso: string, modulo: string, orden: number) =>
  router.push({ pathname: '/subir/[id]', params: { id: curso, modulo, orden: String(orden) } });

/** La ayuda, diciendo desde qué pantalla se la pidió; sin pantalla no se manda el parámetro y la mesa de ayuda pone su propio valor de reserva. */
export const pedirAyuda = (pantalla?: string) =>
  router.push(pantalla === undefined ? '/ayuda' : { pathname: '/ayuda', params: { pantalla } });
