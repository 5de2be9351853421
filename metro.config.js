const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// npm los instala como pares de expo-router (el cajón los pide), pero ninguna pantalla anima con
// ellos: las animaciones son las de React Native. @expo/ui los pide dentro de un try, así que un
// error al resolverlos los deja fuera del paquete como si no estuvieran instalados; si algo los
// pide sin try, la exportación falla y lo dice.
const FUERA_DEL_PAQUETE = new Set(['react-native-reanimated', 'react-native-worklets']);

// Las pestañas nativas de expo-router traen expo-symbols y, con él, la fuente Material Symbols
// (976 KB) y su tabla de íconos. La app usa las pestañas de JavaScript, que nunca llaman a ese código.
const PESTANAS_NATIVAS = /[\\/]expo-router[\\/]build[\\/]native-tabs[\\/]/;

const paquete = (nombre) =>
  nombre
    .split('/')
    .slice(0, nombre.startsWith('@') ? 2 : 1)
    .join('/');

config.resolver.resolveRequest = (contexto, nombre, plataforma) => {
  if (FUERA_DEL_PAQUETE.has(paquete(nombre))) {
    throw new Error(`${nombre} queda fuera del paquete de la app (metro.config.js).`);
  }
  if (paquete(nombre) === 'expo-symbols' && PESTANAS_NATIVAS.test(contexto.originModulePath)) {
    return { type: 'empty' };
  }
  return contexto.resolveRequest(contexto, nombre, plataforma);
};

module.exports = config;
