import type { VersionDeLaApp } from '../version.tipos';

// Cada test elige qué versión dice tener la app.
export const control = {
  version: '1.0.0',
  reiniciar: () => (control.version = '1.0.0'),
};

export const { versionDeLaApp } = {
  versionDeLaApp: jest.fn(() => control.version),
} satisfies VersionDeLaApp;
