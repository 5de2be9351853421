// Los viajes entre pantallas que hacen varias: un solo lugar para cada camino y sus parámetros.
import { router } from 'expo-router';

import type { Clase } from '../servicio/registros';

/** Vuelve una pantalla; abierta por un enlace, sin nada atrás, cae en el inicio. */
export const volver = () => (router.canGoBack() ? router.back() : router.replace('/'));

export const irAlAula = (id: string) => router.push({ pathname: '/aula/[id]', params: { id } });

export const verMuestra = (clase: Clase) =>
  router.push({
    pathname: '/muestra/[curso]/[video]',
    params: { curso: clase.courseId, video: clase.id, titulo: clase.title },
  });
