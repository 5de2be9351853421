// npm run bench:catalogo: la búsqueda del catálogo a 2000 cursos, tecla por tecla, en Node y en Hermes.
// Empaqueta las reglas puras a JavaScript plano con esbuild (viene con tsx) y corre el mismo archivo en
// los dos motores. El Hermes de hermes-engine-cli es más viejo que el de la app: valen las proporciones.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const aca = dirname(fileURLToPath(import.meta.url));
const carpeta = mkdtempSync(join(tmpdir(), 'bench-catalogo-'));
const CARPETAS_HERMES = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };

async function empaquetar(motor) {
  const salida = join(carpeta, `${motor}.js`);
  await build({
    stdin: {
      contents: `import { medir } from './bench-catalogo.medicion';\nmedir(${JSON.stringify(motor)});\n`,
      resolveDir: aca,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    target: 'es2017',
    outfile: salida,
    logLevel: 'warning',
  });
  return salida;
}

function correr(comando, args) {
  const r = spawnSync(comando, args, { encoding: 'utf8' });
  if (r.status !== 0) {
    console.error(r.stderr || r.error?.message || `${comando} terminó con ${r.status}`);
    process.exitCode = 1;
    return;
  }
  process.stdout.write(r.stdout);
}

try {
  correr(process.execPath, [await empaquetar('Node')]);
  const hermes = join(
    aca,
    '..',
    'node_modules',
    'hermes-engine-cli',
    CARPETAS_HERMES[process.platform] ?? 'linux64-bin',
    'hermes',
  );
  correr(hermes, [await empaquetar('Hermes')]);
  console.log('Meta: a lo sumo 2 ms por tecla en Hermes, y leer y armar el índice en un cuadro.');
} finally {
  rmSync(carpeta, { recursive: true, force: true });
}
