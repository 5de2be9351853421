import type { Splash } from '../splash.tipos';

export const { retenerSplash, ocultarSplash } = {
  retenerSplash: jest.fn(),
  ocultarSplash: jest.fn(),
} satisfies Splash;
