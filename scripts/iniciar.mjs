// npm start: el servicio local y el servidor de Expo juntos. Ctrl-C, SIGTERM o SIGHUP apagan los dos
// (con todos sus procesos), y si uno termina solo se apaga el otro. En package.json va con `exec`: el sh
// que npm pone en el medio se reemplaza por este proceso, así la señal que npm pasa llega acá.
import { createRequire } from 'node:module';

import { arrancarJuntos } from './juntos.mjs';

const resolver = createRequire(import.meta.url).resolve;

// Se llama a node directo, sin npx en el medio: una capa menos que pasa las señales.
arrancarJuntos([
  { nombre: 'el servicio local', comando: process.execPath, args: [resolver('tsx/cli'), 'servidor-local/index.ts'] },
  {
    nombre: 'el servidor de Expo',
    comando: process.execPath,
    args: [resolver('expo/bin/cli'), 'start', '--port', process.env.PUERTO_EXPO ?? '8081'],
    env: { EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' },
    // Con una terminal, Expo lee sus teclas (r recarga, w abre la web…).
    interactivo: true,
  },
]);
