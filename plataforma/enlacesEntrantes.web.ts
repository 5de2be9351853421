import type { EnlacesEntrantes } from './enlacesEntrantes.tipos';

// La dirección con la que se abrió la pestaña, tomada al cargar el módulo: si su ruta no está
// abierta, el router la cambia por el inicio antes de que nadie la lea. Solo el camino: es de la app.
const alAbrir = typeof location === 'undefined' ? null : `${location.pathname}${location.search}`;

// En la vista previa un enlace nuevo es otra carga de la página: no llegan con la app abierta.
export const enlacesEntrantes = {
  inicial: async () => alAbrir,
  escuchar: () => () => {},
} satisfies EnlacesEntrantes;
