import type { EscucharRed } from '../red.tipos';

const oyentes = new Set<(conectado: boolean) => void>();

export const control = {
  /** Hace de la red del teléfono: avisa el estado a quien escucha. */
  emitir(conectado: boolean) {
    for (const oyente of [...oyentes]) oyente(conectado);
  },
  cuantos: () => oyentes.size,
  reiniciar: () => oyentes.clear(),
};

export const escucharRed: EscucharRed = jest.fn((alCambiar) => {
  oyentes.add(alCambiar);
  return () => {
    oyentes.delete(alCambiar);
  };
});
