import type { Avisos } from './avisos.tipos';

// La vista previa no recibe avisos: no hay permiso que pedir ni token que dar.
export const avisos = {
  prepararCanal: async () => {},
  leerPermiso: async () => ({ concedido: false, puedePreguntar: false }),
  pedirPermiso: async () => ({ concedido: false, puedePreguntar: false }),
  tokenDelAparato: async () => null,
  presentarConLaAppAbierta: () => {},
} satisfies Avisos;
