// npm run tamano: exporta el paquete de Android como el de producción y dice cuánto pesa, también
// compilado como la versión de publicación.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  excesos,
  EXPORTAR_ANDROID,
  informe,
  medirComoPublicacion,
  medirExportacion,
  paqueteContiene,
  SENAL_GALERIA,
} from './medir.mjs';

const carpeta = mkdtempSync(join(tmpdir(), 'kordavia-tamano-'));
try {
  const r = spawnSync('npx', EXPORTAR_ANDROID.argumentos(join(carpeta, 'export')), {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...EXPORTAR_ANDROID.entorno },
  });
  if (r.status !== 0) {
    console.error('✖ Falló la exportación de Android.');
    process.exitCode = r.status ?? 1;
  } else {
    const medida = medirExportacion(join(carpeta, 'export'));
    console.log(informe(medida));
    console.log(
      paqueteContiene(join(carpeta, 'export'), SENAL_GALERIA)
        ? '✖ La galería del kit está en el paquete.'
        : 'La galería del kit queda fuera del paquete.',
    );
    for (const exceso of excesos(medida)) console.log(`✖ ${exceso}`);
    const publicacion = medirComoPublicacion(join(carpeta, 'publicacion'));
    console.log(
      `Bytecode como lo compila la versión de publicación (expo export:embed y hermesc -O -output-source-map): ${publicacion.toLocaleString('es-AR')} bytes`,
    );
  }
} finally {
  rmSync(carpeta, { recursive: true, force: true });
}
