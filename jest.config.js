/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/pruebas'],
  // Los falsos de plataforma/ para todas las pruebas, con su reinicio antes de cada una.
  setupFilesAfterEnv: ['<rootDir>/pruebas/preparar.ts'],
  // La primera prueba de cada archivo carga el árbol de React Native: en una máquina cargada pasa
  // holgadamente los 5 s de fábrica sin que nada ande mal.
  testTimeout: 30000,
  // La mitad de los núcleos: las pruebas de navegador y las exportaciones comparten la máquina.
  maxWorkers: '50%',
  testPathIgnorePatterns: ['/node_modules/', '/pruebas/navegador/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg|standard-navigation|hono|@hono/.*))',
  ],
};
