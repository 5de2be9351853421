import type { Lector } from '../lector.tipos';

export const lector = {
  anunciar: jest.fn((_texto: string) => {}),
} satisfies Lector;

// La función va dentro de un objeto: el reinicio de las pruebas no la encuentra sola.
export const control = { reiniciar: () => lector.anunciar.mockClear() };
