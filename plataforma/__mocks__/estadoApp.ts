import type { EscucharEstadoApp, EstadoDeLaApp } from '../estadoApp.tipos';

const oyentes = new Set<(estado: EstadoDeLaApp) => void>();

export const control = {
  /** Hace de sistema: la app pasa al frente, al fondo o queda inactiva. */
  emitir(estado: EstadoDeLaApp) {
    for (const oyente of [...oyentes]) oyente(estado);
  },
  cuantos: () => oyentes.size,
  reiniciar: () => oyentes.clear(),
};

export const escucharEstadoApp: EscucharEstadoApp = jest.fn((alCambiar) => {
  oyentes.add(alCambiar);
  return () => {
    oyentes.delete(alCambiar);
  };
});
