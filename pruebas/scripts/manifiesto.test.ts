// La revisión del manifiesto (npm run manifiesto) tiene que ver los defectos: se la corre sobre un
// prebuild de verdad con un app.json roto a propósito. El script es un módulo ES: se lo usa desde node.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const MANIFIESTO = join(__dirname, '../../scripts/manifiesto.mjs');

// Copia el proyecto, rompe app.json, arma el proyecto nativo y da las fallas que encuentra la revisión.
const PROGRAMA = `
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
const { copiarProyecto, prebuild, revisar } = await import(process.argv[1]);
const copia = mkdtempSync(join(tmpdir(), 'kordavia-manifiesto-roto-'));
try {
  copiarProyecto(copia);
  const archivo = join(copia, 'app.json');
  const app = JSON.parse(readFileSync(archivo, 'utf8'));
  const e = app.expo;
  e.android.permissions.push('CAMERA');
  e.android.blockedPermissions = e.android.blockedPermissions.filter((p) => p !== 'VIBRATE');
  e.plugins = e.plugins.filter((p) => p !== 'expo-secure-store' && p !== './plugins/android.ts');
  writeFileSync(archivo, JSON.stringify(app));
  prebuild(copia);
  console.log(JSON.stringify((await revisar(copia)).fallas));
} finally {
  rmSync(copia, { recursive: true, force: true });
}
`;

it('con permisos de más, sin las reglas de copia del almacén seguro y sin plugins/android, la revisión lo dice todo', () => {
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', PROGRAMA, MANIFIESTO], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
  const fallas: string[] = JSON.parse(r.stdout.trim().split('\n').at(-1) ?? '[]');
  const esperadas = [
    /Permiso de más: android\.permission\.CAMERA/,
    /Permiso de más: android\.permission\.VIBRATE/,
    /android:fullBackupContent/,
    /android:dataExtractionRules/,
    /usesCleartextTraffic="false"/,
    /filtros de enlaces no son los esperados/,
    /no se firma con signingConfigs\.release/,
    /signingConfigs\.release falta/,
    /no lee la clave de KORDAVIA_KEYSTORE/,
  ];
  for (const patron of esperadas) expect(fallas.some((f) => patron.test(f))).toBe(true);
  expect(fallas).toHaveLength(esperadas.length);
}, 120000);
