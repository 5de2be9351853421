// npm run tipos: escribe los tipos de las rutas de pantallas/ y corre tsc, así un enlace a una ruta
// que no existe no compila. Expo escribe esos tipos en .expo/ (que git ignora) solo al arrancar su
// servidor; en un clon nuevo no están, y sin ellos las rutas quedarían como texto libre.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';

const TIPOS_DE_RUTAS = '.expo/types/router.d.ts';

function correr(comando, args, entorno = {}) {
  const r = spawnSync(comando, args, { stdio: 'inherit', env: { ...process.env, ...entorno } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// Se borra antes: un archivo viejo haría pasar tsc con las rutas de otra vuelta.
rmSync(TIPOS_DE_RUTAS, { force: true });
correr('npx', ['expo', 'customize', 'tsconfig.json'], { EXPO_OFFLINE: '1' });
if (!existsSync(TIPOS_DE_RUTAS)) {
  console.error(`✖ expo no escribió ${TIPOS_DE_RUTAS}: sin él tsc no revisa las rutas.`);
  process.exit(1);
}
correr('npx', ['tsc', '--noEmit']);
