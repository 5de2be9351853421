// npm run manifiesto (y npm test): arma el proyecto nativo de Android con `expo prebuild` en una
// copia temporal del proyecto, como para publicar, y revisa lo que importa de lo que genera:
// permisos, tráfico sin cifrar, copias de seguridad, depuración, enlaces que abren la app y firma.
// Sin red: la plantilla del proyecto nativo viene dentro del paquete expo (expo/template.tgz).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const { AndroidConfig, XML } = createRequire(import.meta.url)('expo/config-plugins');
const RAIZ = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Los únicos permisos que la app de publicación puede tener, con lo que los usa (el README los repite).
 * Cualquier otro que pidan app.json o las bibliotecas tiene que estar bloqueado.
 */
export const PERMISOS = {
  'android.permission.INTERNET': 'hablar con el servicio y mirar los videos',
  'android.permission.ACCESS_NETWORK_STATE': 'saber si hay señal (las clases vistas sin señal se mandan al volver)',
  'android.permission.POST_NOTIFICATIONS': 'mostrar los avisos (Android 13 y después lo pregunta)',
  'android.permission.USE_BIOMETRIC': 'el bloqueo de pantalla con la huella o la cara',
  'android.permission.USE_FINGERPRINT': 'lo mismo en Android 8 y anteriores',
  'android.permission.WAKE_LOCK': 'que el servicio de avisos (Firebase) reciba un aviso con el teléfono dormido',
  'com.google.android.c2dm.permission.RECEIVE': 'recibir avisos de Firebase Cloud Messaging',
};

/** Como se arma para publicar: direcciones https; el sitio es otro que el servicio, para ver que los App Links salen de WEB_URL. */
export const ENTORNO_DE_PUBLICACION = {
  EXPO_OFFLINE: '1',
  EXPO_NO_GIT_STATUS: '1',
  CI: '1',
  EXPO_PUBLIC_API_URL: 'https://api.kordavia.com.ar',
  EXPO_PUBLIC_WEB_URL: 'https://kordavia.com.ar',
};

const RUTAS_DE_AFUERA = ['/probar', '/equipo/aceptar'];
const CANAL_DE_AVISOS = 'avisos';
// Lo que no viaja a la copia: lo que se genera o se instala.
const NO_SE_COPIA = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'web-build', 'capturas', '.expo']);

/** Copia el proyecto sin lo generado y enlaza node_modules (no se instala nada). */
export function copiarProyecto(destino) {
  cpSync(RAIZ, destino, {
    recursive: true,
    filter: (origen) => !NO_SE_COPIA.has(origen.slice(RAIZ.length + 1).split(/[\\/]/)[0]),
  });
  symlinkSync(join(RAIZ, 'node_modules'), join(destino, 'node_modules'), 'dir');
}

export function prebuild(proyecto, entorno = ENTORNO_DE_PUBLICACION) {
  const r = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: proyecto,
    encoding: 'utf8',
    env: { ...process.env, ...entorno },
  });
  if (r.status !== 0) throw new Error(`expo prebuild falló:\n${r.stdout}\n${r.stderr}`);
}

const lista = (v) => (Array.isArray(v) ? v : v ? [v] : []);
const nombre = (nodo) => nodo?.$?.['android:name'];

// Los manifiestos de las bibliotecas con código de Android (también las que están anidadas, como las de expo).
function manifiestosDeBibliotecas(carpeta = join(RAIZ, 'node_modules'), profundidad = 0) {
  if (profundidad > 2 || !existsSync(carpeta)) return [];
  const paquetes = readdirSync(carpeta, { withFileTypes: true })
    .filter((e) => e.isDirectory() || e.isSymbolicLink())
    .flatMap((e) =>
      e.name.startsWith('@')
        ? readdirSync(join(carpeta, e.name)).map((n) => join(carpeta, e.name, n))
        : e.name.startsWith('.')
          ? []
          : [join(carpeta, e.name)],
    );
  return paquetes.flatMap((paquete) => [
    // React Native guarda el suyo en ReactAndroid/.
    ...['android/src/main/AndroidManifest.xml', 'ReactAndroid/src/main/AndroidManifest.xml']
      .map((camino) => join(paquete, camino))
      .filter((archivo) => existsSync(archivo))
      .map((archivo) => ({ paquete, archivo })),
    ...manifiestosDeBibliotecas(join(paquete, 'node_modules'), profundidad + 1),
  ]);
}

const permisosDe = (manifiesto) => [
  ...lista(manifiesto['uses-permission']),
  ...lista(manifiesto['uses-permission-sdk-23']),
];

// "@xml/nombre" → el archivo: primero el de la app, después el de alguna biblioteca (así llega el del almacén seguro).
function recursoXml(proyecto, referencia, bibliotecas) {
  const archivo = `${referencia.replace(/^@xml\//, '')}.xml`;
  const candidatos = [
    join(proyecto, 'android/app/src/main/res/xml', archivo),
    ...bibliotecas.map((b) => join(b.paquete, 'android/src/main/res/xml', archivo)),
  ];
  return candidatos.find((c) => existsSync(c));
}

// El almacén seguro de expo guarda en las preferencias "SecureStore" (SecureStore.xml).
const excluyeElAlmacen = (seccion) =>
  lista(seccion?.exclude).some((e) => e.$?.domain === 'sharedpref' && /^SecureStore(\.xml)?$/.test(e.$?.path ?? ''));

/** El bloque `encabezado { … }` de un texto Groovy, contando llaves desde `desde`. */
function bloque(texto, encabezado, desde = 0) {
  const inicio = texto.indexOf(encabezado, desde);
  if (inicio < 0) return null;
  let nivel = 0;
  for (let i = texto.indexOf('{', inicio); i < texto.length; i++) {
    if (texto[i] === '{') nivel++;
    if (texto[i] === '}' && --nivel === 0) return texto.slice(inicio, i + 1);
  }
  return null;
}

// Un filtro de intenciones en una línea comparable: verificación, categorías y datos ordenados.
function describirFiltro(filtro) {
  const categorias = lista(filtro.category)
    .map(nombre)
    .map((c) => c.replace('android.intent.category.', ''))
    .sort();
  const datos = lista(filtro.data)
    .map(
      ({ $ }) =>
        `${$['android:scheme'] ?? ''}://${$['android:host'] ?? ''}${$['android:port'] ? `:${$['android:port']}` : ''}${$['android:path'] ?? $['android:pathPrefix'] ?? $['android:pathPattern'] ?? ''}`,
    )
    .sort();
  return `${filtro.$?.['android:autoVerify'] === 'true' ? 'verificado ' : ''}[${categorias.join(' ')}] ${datos.join(' ')}`;
}

/** Revisa el proyecto generado en `proyecto`; da la lista de fallas (vacía si todo está bien) y un resumen. */
export async function revisar(proyecto, entorno = ENTORNO_DE_PUBLICACION) {
  const fallas = [];
  const resumen = [];
  const { expo } = JSON.parse(readFileSync(join(proyecto, 'app.json'), 'utf8'));
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(proyecto, 'android/app/src/main/AndroidManifest.xml'),
  );
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow({ manifest });
  const bibliotecas = await Promise.all(
    manifiestosDeBibliotecas().map(async (b) => ({
      ...b,
      manifest: (await XML.readXMLAsync({ path: b.archivo })).manifest ?? {},
    })),
  );

  // Permisos: lo que queda después de juntar el manifiesto principal con los de las bibliotecas.
  const bloqueados = new Set(
    permisosDe(manifest)
      .filter((p) => p.$['tools:node'] === 'remove')
      .map(nombre),
  );
  const pedidos = new Map();
  for (const p of permisosDe(manifest).filter((p) => p.$['tools:node'] !== 'remove'))
    pedidos.set(nombre(p), 'el manifiesto principal (plantilla o app.json)');
  for (const b of bibliotecas)
    for (const p of permisosDe(b.manifest))
      if (!pedidos.has(nombre(p))) pedidos.set(nombre(p), b.paquete.slice(RAIZ.length + 1));
  const quedan = [...pedidos.keys()].filter((p) => !bloqueados.has(p)).sort();
  for (const p of quedan)
    if (!(p in PERMISOS))
      fallas.push(
        `Permiso de más: ${p} (lo pide ${pedidos.get(p)}); bloquealo en app.json (android.blockedPermissions) o sumalo a PERMISOS con su porqué.`,
      );
  for (const p of Object.keys(PERMISOS))
    if (!quedan.includes(p)) fallas.push(`Falta el permiso ${p} (${PERMISOS[p]}).`);
  resumen.push(`Permisos: ${quedan.join(', ')}`, `Bloqueados: ${[...bloqueados].sort().join(', ')}`);

  // Tráfico sin cifrar: el manifiesto principal lo niega y nada de publicación lo vuelve a permitir.
  if (app.$['android:usesCleartextTraffic'] !== 'false')
    fallas.push('El manifiesto principal no dice android:usesCleartextTraffic="false".');
  const seguridadDeRed = app.$['android:networkSecurityConfig'];
  if (seguridadDeRed) {
    const archivo = recursoXml(proyecto, seguridadDeRed, bibliotecas);
    if (!archivo || readFileSync(archivo, 'utf8').includes('cleartextTrafficPermitted="true"'))
      fallas.push(`La configuración de red ${seguridadDeRed} permite tráfico sin cifrar.`);
  }
  const dePublicacion = join(proyecto, 'android/app/src/release/AndroidManifest.xml');
  if (
    existsSync(dePublicacion) &&
    /usesCleartextTraffic="true"|debuggable="true"/.test(readFileSync(dePublicacion, 'utf8'))
  ) {
    fallas.push('El manifiesto de publicación (src/release) permite tráfico sin cifrar o depurar.');
  }
  for (const b of bibliotecas) {
    if (lista(b.manifest.application).some((a) => a.$?.['android:usesCleartextTraffic'] === 'true'))
      fallas.push(`${b.paquete} pide tráfico sin cifrar.`);
  }

  // Copias de seguridad: si las hay, el almacén seguro queda afuera (Android 11 y anteriores, y 12 en adelante).
  if (app.$['android:allowBackup'] !== 'false') {
    const reglas = [
      ['android:fullBackupContent', (x) => [x['full-backup-content']]],
      [
        'android:dataExtractionRules',
        (x) => [
          x['data-extraction-rules']?.['cloud-backup']?.[0],
          x['data-extraction-rules']?.['device-transfer']?.[0],
        ],
      ],
    ];
    for (const [atributo, secciones] of reglas) {
      const referencia = app.$[atributo];
      const archivo = referencia && recursoXml(proyecto, referencia, bibliotecas);
      if (!archivo) {
        fallas.push(
          `Con copias de seguridad encendidas falta ${atributo} (o su archivo) que deje afuera el almacén seguro.`,
        );
        continue;
      }
      const xml = await XML.readXMLAsync({ path: archivo });
      if (!secciones(xml).every(excluyeElAlmacen))
        fallas.push(`${referencia} no deja afuera el almacén seguro (sharedpref SecureStore) en todas sus secciones.`);
    }
  }

  // Depuración: ni el manifiesto ni la versión de publicación de Gradle.
  const gradle = readFileSync(join(proyecto, 'android/app/build.gradle'), 'utf8');
  const tiposDeArmado = bloque(gradle, 'buildTypes {') ?? '';
  const publicacion = bloque(tiposDeArmado, 'release {') ?? '';
  if (app.$['android:debuggable'] === 'true' || /debuggable\s+true/.test(publicacion))
    fallas.push('La versión de publicación se puede depurar.');

  // Enlaces que abren la app: el esquema propio y los App Links del sitio, nada más.
  const sitio = new URL(entorno.EXPO_PUBLIC_WEB_URL ?? entorno.EXPO_PUBLIC_API_URL);
  const esperados = [
    `[BROWSABLE DEFAULT] ${expo.scheme}://`,
    `verificado [BROWSABLE DEFAULT] ${RUTAS_DE_AFUERA.map(
      (r) => `https://${sitio.host}${sitio.pathname.replace(/\/+$/, '')}${r}`,
    )
      .sort()
      .join(' ')}`,
  ].sort();
  const filtros = lista(manifest.application?.[0]?.activity)
    .flatMap((a) => lista(a['intent-filter']))
    .filter((f) => lista(f.action).some((a) => nombre(a) === 'android.intent.action.VIEW'))
    .map(describirFiltro)
    .sort();
  if (JSON.stringify(filtros) !== JSON.stringify(esperados)) {
    fallas.push(
      `Los filtros de enlaces no son los esperados.\n    Hay:      ${filtros.join('\n              ')}\n    Esperado: ${esperados.join('\n              ')}`,
    );
  }
  resumen.push(`Enlaces: ${filtros.join(' | ')}`);

  // Firma: la de publicación sale de afuera del repositorio y no es la de depuración.
  const firmaDePublicacion = bloque(bloque(gradle, 'signingConfigs {') ?? '', 'release {') ?? '';
  if (!/signingConfig\s+signingConfigs\.release\b/.test(publicacion) || /signingConfigs\.debug/.test(publicacion)) {
    fallas.push('La versión de publicación no se firma con signingConfigs.release.');
  }
  if (
    !firmaDePublicacion ||
    /debug\.keystore|androiddebugkey|storePassword\s+['"]android['"]/.test(firmaDePublicacion)
  ) {
    fallas.push('signingConfigs.release falta o usa la clave de depuración.');
  }
  if (!/KORDAVIA_KEYSTORE/.test(gradle) || !/throw new GradleException\(kordaviaProblema\)/.test(gradle)) {
    fallas.push('build.gradle no lee la clave de KORDAVIA_KEYSTORE… ni corta el armado cuando falta.');
  }

  // Los avisos que llegan sin canal usan el de la app, que no vibra.
  const canal = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
    { manifest },
    'com.google.firebase.messaging.default_notification_channel_id',
  );
  if (canal !== CANAL_DE_AVISOS)
    fallas.push(`El canal predeterminado de los avisos es ${canal ?? 'ninguno'}, no "${CANAL_DE_AVISOS}".`);

  return { fallas, resumen };
}

// Corrido como script: prebuild en una copia temporal, revisión y limpieza.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const copia = mkdtempSync(join(tmpdir(), 'kordavia-manifiesto-'));
  try {
    copiarProyecto(copia);
    prebuild(copia);
    const { fallas, resumen } = await revisar(copia);
    console.log(resumen.join('\n'));
    if (fallas.length > 0) {
      console.error(
        `\n✖ El proyecto de Android generado tiene ${fallas.length} problema(s):\n${fallas.map((f) => `  - ${f}`).join('\n')}`,
      );
      process.exitCode = 1;
    } else {
      console.log('✔ Manifiesto de publicación en regla.');
    }
  } finally {
    rmSync(copia, { recursive: true, force: true });
  }
}
