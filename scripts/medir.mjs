// Medidas de una exportación de Expo: el bytecode de Hermes (.hbc), los recursos que viajan con
// él y si la galería del kit se coló en un paquete.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** La exportación de Android como la de producción: sin red y con la dirección real del servicio. */
export const EXPORTAR_ANDROID = {
  argumentos: (carpeta) => ['expo', 'export', '--platform', 'android', '--output-dir', carpeta],
  entorno: { EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: 'https://api.kordavia.com.ar' },
};

/** Tope del bytecode del teléfono: pasarlo hace fallar npm test. */
export const TOPE_HBC = 3_800_000;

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

const miles = (n) => n.toLocaleString('es-AR');

/** Las medidas en renglones para la consola. */
export function informe(medida) {
  return [
    `Bytecode (.hbc): ${miles(medida.hbc)} bytes (tope ${miles(TOPE_HBC)})`,
    `Recursos: ${miles(medida.recursos)} bytes en ${medida.cantidadRecursos} archivos; los mayores:`,
    ...medida.mayores.map(({ archivo, tipo, bytes }) => `  ${miles(bytes).padStart(11)}  ${tipo.padEnd(4)} ${archivo}`),
  ].join('\n');
}
