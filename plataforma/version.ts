import Constants from 'expo-constants';

// El texto de versión sale de la configuración de la compilación (app.json).
export function versionDeLaApp(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}
