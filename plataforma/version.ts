import Constants from 'expo-constants';

import type { VersionDeLaApp } from './version.tipos';

// El texto de versión sale de la configuración de la compilación (app.json). Sin él queda vacío,
// que no es una versión: la versión mínima no bloquea a una app que no sabe cuál es la suya.
export const { versionDeLaApp }: VersionDeLaApp = {
  versionDeLaApp: () => Constants.expoConfig?.version ?? '',
};
