// npm test: tipos, lint, jest, las dos exportaciones (con el manifiesto de Android) y las pruebas de navegador, en ese orden.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { buscarChromium, COMO_INSTALAR } from './chromium.mjs';
import { excesos, EXPORTAR_ANDROID, informe, medirExportacion, paqueteContiene, SENAL_GALERIA } from './medir.mjs';

const soloNavegador = process.argv.includes('--solo-navegador');

// El servicio que la exportación web de las pruebas tiene compilado: un nombre que no resuelve, así un
// archivo que no lo cambió por el de su servicio falla a la vista en lugar de hablar con otro.
const SERVICIO_COMPILADO = 'http://servicio-de-pruebas.invalid';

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
  // La dirección del servicio queda fija al compilar: se exporta una sola vez con una de marcador, y el
  // servidor de cada archivo de pruebas la cambia por la de su propio servicio (pruebas/navegador/entorno.ts).
  const web = join(temporal, 'web');
  // --clear: Metro guarda en caché cada archivo ya con el API_URL de una exportación anterior adentro.
  correr('Exportación web', npx, ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', web], {
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_URL: SERVICIO_COMPILADO,
    // La galería del kit queda disponible en la exportación de las pruebas.
    EXPO_PUBLIC_MUESTRARIO: '1',
  });
  // Si la señal dejara de estar en la galería, la prueba de arriba no vería nada.
  if (!paqueteContiene(web, SENAL_GALERIA))
    fallar('La señal de la galería no está en la exportación web: actualizá SENAL_GALERIA en scripts/medir.mjs.');
  // Sin el marcador escrito tal cual en el paquete, ningún archivo de pruebas llegaría a su servicio.
  if (!paqueteContiene(web, SERVICIO_COMPILADO))
    fallar(`La dirección ${SERVICIO_COMPILADO} no quedó escrita tal cual en la exportación web.`);
  // Node 20 no expande patrones en --test: se pasa la lista de archivos.
  const pruebasNavegador = readdirSync('pruebas/navegador', { recursive: true })
    .filter((f) => /\.test\.ts$/.test(f))
    .map((f) => join('pruebas/navegador', f));
  if (pruebasNavegador.length === 0) fallar('No hay pruebas de navegador en pruebas/navegador/.');
  // Cada archivo tiene su servicio y su Chromium: corren varios a la vez, dejando núcleos para el resto.
  const aLaVez =
    Number(process.env.KORDAVIA_NAVEGADORES) || Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
  correr(
    `Pruebas de navegador (Chromium, ${aLaVez} archivos a la vez)`,
    npx,
    ['tsx', '--test', `--test-concurrency=${aLaVez}`, ...pruebasNavegador],
    { KORDAVIA_WEB: web, KORDAVIA_SERVICIO_COMPILADO: SERVICIO_COMPILADO, CHROMIUM_PATH: chromium },
  );
  console.log('\n✔ Todo en verde.');
} catch (error) {
  if (!(error instanceof Corte)) throw error;
} finally {
  rmSync(temporal, { recursive: true, force: true });
}
