// Medidas de una exportación de Expo: el bytecode de Hermes (.hbc), los recursos que viajan con
// él y si la galería del kit se coló en un paquete.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

const miles = (n) => n.toLocaleString('es-AR');

/** La exportación de Android como la de producción: sin red y con la dirección real del servicio. */
export const EXPORTAR_ANDROID = {
  argumentos: (carpeta) => ['expo', 'export', '--platform', 'android', '--output-dir', carpeta],
  entorno: { EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: 'https://api.kordavia.com.ar' },
};

/** Topes del paquete del teléfono, medidos en la exportación de arriba: pasarlos hace fallar npm test. */
export const TOPE_HBC = 3_600_000;
export const TOPE_RECURSOS = 400_000;

/**
 * Un texto que solo está en la galería del kit (la bajada de ui/muestrario.tsx). La exportación
 * web de las pruebas, que la incluye, confirma que el texto sigue ahí; el paquete de Android no
 * debe tenerlo.
 */
export const SENAL_GALERIA = 'Todas las piezas del kit visual, con datos de ejemplo.';

function archivos(carpeta) {
  return readdirSync(carpeta, { recursive: true })
    .map((f) => join(carpeta, f))
    .filter((f) => statSync(f).isFile());
}

// Los recursos se exportan con un hash por nombre; metadata.json dice de qué tipo es cada uno.
function tiposDeRecursos(carpeta) {
  const metadatos = join(carpeta, 'metadata.json');
  if (!existsSync(metadatos)) return new Map();
  const { fileMetadata = {} } = JSON.parse(readFileSync(metadatos, 'utf8'));
  return new Map(Object.values(fileMetadata).flatMap((p) => (p.assets ?? []).map((a) => [a.path, a.ext])));
}

/** Bytes del .hbc y de los recursos (assets/) de la exportación de Android que está en `carpeta`. */
export function medirExportacion(carpeta) {
  const todos = archivos(carpeta);
  const hbc = todos.filter((f) => f.endsWith('.hbc'));
  if (hbc.length === 0) throw new Error(`No hay ningún .hbc en ${carpeta}: ¿se exportó para Android?`);
  const tipos = tiposDeRecursos(carpeta);
  const recursos = todos
    .map((f) => relative(carpeta, f))
    .filter((f) => f.startsWith('assets'))
    .map((archivo) => ({ archivo, tipo: tipos.get(archivo) ?? '?', bytes: statSync(join(carpeta, archivo)).size }));
  return {
    hbc: hbc.reduce((total, f) => total + statSync(f).size, 0),
    recursos: recursos.reduce((total, r) => total + r.bytes, 0),
    cantidadRecursos: recursos.length,
    // Los más pesados primero: es lo que hay que mirar si el número sube.
    mayores: recursos.sort((a, b) => b.bytes - a.bytes).slice(0, 5),
  };
}

/** Si algún paquete de código (.hbc o .js) de la exportación contiene `texto`. */
export function paqueteContiene(carpeta, texto) {
  return archivos(carpeta)
    .filter((f) => /\.(hbc|js)$/.test(f))
    .some((f) => readFileSync(f).includes(texto));
}

/** Lo que pasa de los topes, en el idioma de la consola; vacío si todo entra. */
export function excesos(medida) {
  return [
    medida.hbc > TOPE_HBC &&
      `El bytecode de Android pasa el tope de ${miles(TOPE_HBC)} bytes: mirá qué se sumó (npm run tamano).`,
    medida.recursos > TOPE_RECURSOS &&
      `Los recursos de Android pasan el tope de ${miles(TOPE_RECURSOS)} bytes: mirá los mayores (npm run tamano).`,
  ].filter(Boolean);
}

// Las banderas de Hermes de la versión de publicación: las de fábrica de hermesFlags en el plugin
// de Gradle de React Native (android/app/build.gradle no las cambia).
const BANDERAS_HERMES_PUBLICACION = ['-O', '-output-source-map'];

/**
 * Bytes del .hbc como lo arma la versión de publicación: el paquete de JavaScript de
 * `expo export:embed` (lo que corre Gradle) compilado con las banderas de arriba. La exportación
 * de Expo compila con otras, así que los dos números no se comparan entre sí.
 */
export function medirComoPublicacion(carpeta) {
  const requerir = createRequire(join(process.cwd(), 'package.json'));
  const entrada = spawnSync('node', ['-e', "require('expo/scripts/resolveAppEntry')", '.', 'android', 'absolute'], {
    encoding: 'utf8',
  }).stdout.trim();
  const paquete = join(carpeta, 'index.android.bundle');
  mkdirSync(join(carpeta, 'res'), { recursive: true });
  const embebido = spawnSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      entrada,
      '--bundle-output',
      paquete,
      '--sourcemap-output',
      `${paquete}.packager.map`,
      '--assets-dest',
      join(carpeta, 'res'),
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...EXPORTAR_ANDROID.entorno } },
  );
  if (embebido.status !== 0) throw new Error('Falló expo export:embed para Android.');
  // Gradle busca hermesc en el paquete hermes-compiler que usa react-native.
  const compilador = join(
    requerir.resolve('hermes-compiler/package.json', { paths: [requerir.resolve('react-native/package.json')] }),
    '..',
    'hermesc',
    process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
    'hermesc',
  );
  const hbc = `${paquete}.hbc`;
  // El mismo renglón que arma la tarea de Gradle (BundleHermesCTask).
  const compilado = spawnSync(
    compilador,
    ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', hbc, paquete, ...BANDERAS_HERMES_PUBLICACION],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (compilado.status !== 0) throw new Error('Falló hermesc con las banderas de publicación.');
  return statSync(hbc).size;
}

/** Las medidas en renglones para la consola. */
export function informe(medida) {
  return [
    `Bytecode (.hbc): ${miles(medida.hbc)} bytes (tope ${miles(TOPE_HBC)})`,
    `Recursos: ${miles(medida.recursos)} bytes en ${medida.cantidadRecursos} archivos (tope ${miles(TOPE_RECURSOS)}); los mayores:`,
    ...medida.mayores.map(({ archivo, tipo, bytes }) => `  ${miles(bytes).padStart(11)}  ${tipo.padEnd(4)} ${archivo}`),
  ].join('\n');
}
