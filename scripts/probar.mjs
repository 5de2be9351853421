// npm test: tipos, lint, jest, las dos exportaciones y las pruebas de navegador, en ese orden.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buscarChromium, COMO_INSTALAR } from './chromium.mjs';

const soloNavegador = process.argv.includes('--solo-navegador');

function correr(titulo, comando, args, entorno = {}) {
  console.log(`\n▶ ${titulo}`);
  const r = spawnSync(comando, args, { stdio: 'inherit', env: { ...process.env, ...entorno } });
  if (r.status !== 0) {
    console.error(`\n✖ Falló: ${titulo}`);
    process.exit(r.status ?? 1);
  }
}

function puertoLibre() {
  return new Promise((resolver, rechazar) => {
    const s = createServer();
    s.once('error', rechazar);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolver(port));
    });
  });
}

// Sin Chromium se corta antes de gastar minutos en lo demás.
const chromium = buscarChromium();
if (!chromium) {
  console.error(`\n✖ ${COMO_INSTALAR}`);
  process.exit(1);
}

const temporal = mkdtempSync(join(tmpdir(), 'kordavia-'));
const npx = 'npx';
try {
  if (!soloNavegador) {
    correr('Tipos (rutas de pantallas/ y tsc --noEmit)', 'node', ['scripts/tipos.mjs']);
    correr('Lint (eslint)', npx, ['eslint', '.', '--max-warnings=0']);
    correr('Jest', npx, ['jest', '--ci']);
    correr('Exportación Android', npx, ['expo', 'export', '--platform', 'android', '--output-dir', join(temporal, 'android')], {
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_URL: 'https://api.kordavia.com.ar',
    });
  }
  // La dirección del servicio queda fija al compilar: se elige el puerto antes de exportar.
  const puertoServicio = await puertoLibre();
  const web = join(temporal, 'web');
  // --clear: Metro guarda en caché cada archivo ya con el API_URL de una corrida anterior adentro.
  correr('Exportación web', npx, ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', web], {
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_URL: `http://localhost:${puertoServicio}`,
    // La galería del kit queda disponible en la exportación de las pruebas.
    EXPO_PUBLIC_MUESTRARIO: '1',
  });
  // Node 20 no expande patrones en --test: se pasa la lista de archivos.
  const pruebasNavegador = readdirSync('pruebas/navegador', { recursive: true })
    .filter((f) => /\.test\.ts$/.test(f))
    .map((f) => join('pruebas/navegador', f));
  if (pruebasNavegador.length === 0) {
    console.error('\n✖ No hay pruebas de navegador en pruebas/navegador/.');
    process.exit(1);
  }
  correr('Pruebas de navegador (Chromium)', npx, ['tsx', '--test', '--test-concurrency=1', ...pruebasNavegador], {
    KORDAVIA_WEB: web,
    KORDAVIA_PUERTO_SERVICIO: String(puertoServicio),
    CHROMIUM_PATH: chromium,
  });
  console.log('\n✔ Todo en verde.');
} finally {
  rmSync(temporal, { recursive: true, force: true });
}
