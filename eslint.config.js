const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const soloPuro = {
  patterns: [
    { group: ['react-native', 'react-native/*', 'react-native-*', 'expo', 'expo-*', 'expo/*', '@expo/*', '@react-native*'], message: 'reglas/ y servicio/ no usan React Native: pasá por plataforma/.' },
  ],
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'capturas/*'] },
  { files: ['reglas/**'], rules: { 'no-restricted-imports': ['error', soloPuro] } },
  {
    files: ['servicio/**'],
    ignores: ['servicio/useDatos.ts', 'servicio/useDatos.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...soloPuro.patterns, { group: ['../plataforma/*', '!../plataforma/http', '!../plataforma/http.tipos'], message: 'servicio/ solo usa los clientes HTTP de plataforma/.' }] }] },
  },
]);
