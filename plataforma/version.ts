import Constants from 'expo-constants';

// El texto de versión sale de la configuración de la compilación (app.json). Sin él queda vacío,
// que no es una versión: la versión mínima no bloquea a una app que no sabe cuál es la suya.
export function versionDeLaApp(): string {
  return Constants.expoConfig?.version ?? '';
}
