// npm run tamano: exporta el paquete de Android como el de producción y dice cuánto pesa.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EXPORTAR_ANDROID, informe, medirExportacion, paqueteContiene, SENAL_GALERIA } from './medir.mjs';

const carpeta = mkdtempSync(join(tmpdir(), 'kordavia-tamano-'));
try {
  const r = spawnSync('npx', EXPORTAR_ANDROID.argumentos(carpeta), {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...EXPORTAR_ANDROID.entorno },
  });
  if (r.status !== 0) {
    console.error('✖ Falló la exportación de Android.');
    process.exitCode = r.status ?? 1;
  } else {
    console.log(informe(medirExportacion(carpeta)));
    console.log(
      paqueteContiene(carpeta, SENAL_GALERIA)
        ? '✖ La galería del kit está en el paquete.'
        : 'La galería del kit queda fuera del paquete.',
    );
  }
} finally {
  rmSync(carpeta, { recursive: true, force: true });
}
