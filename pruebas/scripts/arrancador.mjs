// El arrancador de npm start con suplentes livianos en lugar del servicio y de Expo.
// Uso: node arrancador.mjs '{"espera": 2000, "comandos": [["--nieto=…", …], …]}'
import { fileURLToPath } from 'node:url';

import { arrancarJuntos } from '../../scripts/juntos.mjs';

const { espera, comandos } = JSON.parse(process.argv[2]);
const suplente = fileURLToPath(new URL('./suplente.mjs', import.meta.url));
arrancarJuntos(
  comandos.map((args, i) => ({
    nombre: `suplente ${i + 1}`,
    comando: process.execPath,
    args: [suplente, ...args],
    interactivo: i === 1,
  })),
  { espera },
);
