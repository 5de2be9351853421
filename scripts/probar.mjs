// npm test: tipos, lint, jest, las dos exportaciones (con el manifiesto de Android) y las pruebas de navegador, en ese orden.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buscarChromium, COMO_INSTALAR } from './chromium.mjs';
import { excesos, EXPORTAR_ANDROID, informe, medirExportacion, paqueteContiene, SENAL_GALERIA } from './medir.mjs';

const soloNavegador = process.argv.includes('--solo-navegador');

// Corta la corrida sin salir del proceso: así el finally de abajo borra la carpeta temporal.
class Corte extends Error {}

function fallar(mensaje, codigo = 1) {
  console.error(`\n✖ ${mensaje}`);
  process.exitCode = codigo;
  throw new Corte(mensaje);
}

function correr(titulo, comando, args, entorno = {}) {
  console.log(`\n▶ ${titulo}`);
  const r = spawnSync(comando, args, { stdio: 'inherit', env: { ...process.env, ...entorno } });
  if (r.status !== 0) fallar(`Falló: ${titulo}`, r.status ?? 1);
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
    correr('Lint (eslint y prettier)', 'npm', ['run', 'lint']);
    correr('Jest', npx, ['jest', '--ci']);
    const android = join(temporal, 'android');
    correr('Exportación Android', npx, EXPORTAR_ANDROID.argumentos(android), EXPORTAR_ANDROID.entorno);
    // La misma exportación sirve para medir el paquete: no se exporta dos veces.
    const medida = medirExportacion(android);
    console.log(`\n${informe(medida)}`);
    const [exceso] = excesos(medida);
    if (exceso) fallar(exceso);
    if (paqueteContiene(android, SENAL_GALERIA))
      fallar('La galería del kit (ui/muestrario.tsx) se coló en el paquete de Android.');
    correr('Manifiesto de Android (prebuild en una copia del proyecto)', 'node', ['scripts/manifiesto.mjs']);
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
  // Si la señal dejara de estar en la galería, la prueba de arriba no vería nada.
  if (!paqueteContiene(web, SENAL_GALERIA))
    fallar('La señal de la galería no está en la exportación web: actualizá SENAL_GALERIA en scripts/medir.mjs.');
  // Node 20 no expande patrones en --test: se pasa la lista de archivos.
  const pruebasNavegador = readdirSync('pruebas/navegador', { recursive: true })
    .filter((f) => /\.test\.ts$/.test(f))
    .map((f) => join('pruebas/navegador', f));
  if (pruebasNavegador.length === 0) fallar('No hay pruebas de navegador en pruebas/navegador/.');
  correr('Pruebas de navegador (Chromium)', npx, ['tsx', '--test', '--test-concurrency=1', ...pruebasNavegador], {
    KORDAVIA_WEB: web,
    KORDAVIA_PUERTO_SERVICIO: String(puertoServicio),
    CHROMIUM_PATH: chromium,
  });
  console.log('\n✔ Todo en verde.');
} catch (error) {
  if (!(error instanceof Corte)) throw error;
} finally {
  rmSync(temporal, { recursive: true, force: true });
}
