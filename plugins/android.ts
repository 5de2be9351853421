// Lo del proyecto nativo de Android que app.json no puede decir solo. Corre en cada prebuild:
// - los App Links de /probar y /equipo/aceptar van al sitio de WEB_URL, que sale del entorno;
// - el manifiesto principal dice que no hay tráfico sin cifrar (la compilación de depuración lo
//   vuelve a permitir con su propio manifiesto, para hablar con el servicio local);
// - la versión de publicación se firma con una clave de afuera del repositorio, nunca con la de
//   depuración; sin clave, Gradle corta el armado.
// Este archivo se carga solo, sin los módulos de la app: no puede importar servicio/ ni reglas/.
import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withAppBuildGradle } from 'expo/config-plugins';

/** Las rutas que la app acepta de afuera (reglas/enlaces.ts decide qué abre cada una). */
export const RUTAS_DE_AFUERA = ['/probar', '/equipo/aceptar'];

type Entorno = Record<string, string | undefined>;

const valor = (texto: string | undefined) => (texto && texto.trim() ? texto.trim() : undefined);

/**
 * El sitio de los App Links: el de WEB_URL (que sin valor propio sigue a API_URL, como en
 * servicio/ajustes.ts). Solo un sitio https puede verificarse; con otro (el servicio local) no hay App Links.
 */
export function sitioDeLosEnlaces(entorno: Entorno): { host: string; port?: string; prefijo: string } | null {
  const web = valor(entorno.EXPO_PUBLIC_WEB_URL) ?? valor(entorno.EXPO_PUBLIC_API_URL);
  if (!web || !/^https:\/\/[^/]/i.test(web)) return null;
  const url = new URL(web);
  return { host: url.hostname, ...(url.port ? { port: url.port } : {}), prefijo: url.pathname.replace(/\/+$/, '') };
}

const conEnlacesDelSitio: ConfigPlugin = (config) => {
  const sitio = sitioDeLosEnlaces(process.env);
  if (!sitio) return config;
  const { prefijo, ...servidor } = sitio;
  config.android = config.android ?? {};
  config.android.intentFilters = [
    ...(config.android.intentFilters ?? []),
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: RUTAS_DE_AFUERA.map((ruta) => ({ scheme: 'https', ...servidor, path: `${prefijo}${ruta}` })),
    },
  ];
  return config;
};

const conTraficoCifrado: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults).$['android:usesCleartextTraffic'] = 'false';
    return c;
  });

/** Variables (o propiedades) de donde sale la clave de publicación. */
export const VARIABLES_DE_FIRMA = [
  'KORDAVIA_KEYSTORE',
  'KORDAVIA_KEYSTORE_PASSWORD',
  'KORDAVIA_KEY_ALIAS',
  'KORDAVIA_KEY_PASSWORD',
];

const MARCA = '// @kordavia-firma';

// Se lee al configurar (un armado de depuración no la necesita) y se exige recién al armar la de publicación.
const LECTURA_DE_LA_FIRMA = `${MARCA} inicio
// La clave de publicación viene de afuera del repositorio: variables de entorno, el archivo de
// propiedades que nombra KORDAVIA_FIRMA_PROPIEDADES o ~/.gradle/gradle.properties (en ese orden).
def kordaviaPropiedades = new Properties()
def kordaviaArchivo = System.getenv('KORDAVIA_FIRMA_PROPIEDADES')
if (kordaviaArchivo) {
    def archivo = new File(kordaviaArchivo)
    if (!archivo.isFile()) {
        throw new GradleException("KORDAVIA_FIRMA_PROPIEDADES apunta a \${kordaviaArchivo}, que no es un archivo.")
    }
    archivo.withInputStream { kordaviaPropiedades.load(it) }
}
def kordaviaLeer = { String nombre ->
    def leido = System.getenv(nombre) ?: kordaviaPropiedades.getProperty(nombre) ?: findProperty(nombre)
    return leido ? leido.toString().trim() : null
}
def kordaviaFirma = [${VARIABLES_DE_FIRMA.map((v) => `'${v}'`).join(', ')}].collectEntries { [(it): kordaviaLeer(it)] }
def kordaviaFaltan = kordaviaFirma.findAll { !it.value }.collect { it.key }
def kordaviaProblema = null
if (!kordaviaFaltan.isEmpty()) {
    kordaviaProblema = "Falta la clave de publicación: definí \${kordaviaFaltan.join(', ')} (variables de entorno, KORDAVIA_FIRMA_PROPIEDADES o ~/.gradle/gradle.properties; ver el README)."
} else if (new File(kordaviaFirma.KORDAVIA_KEYSTORE).name == 'debug.keystore' || kordaviaFirma.KORDAVIA_KEY_ALIAS == 'androiddebugkey') {
    kordaviaProblema = "La versión de publicación no se firma con la clave de depuración (\${kordaviaFirma.KORDAVIA_KEYSTORE})."
} else if (!new File(kordaviaFirma.KORDAVIA_KEYSTORE).isFile()) {
    kordaviaProblema = "KORDAVIA_KEYSTORE apunta a \${kordaviaFirma.KORDAVIA_KEYSTORE}, que no es un archivo."
}
tasks.matching { it.name ==~ /^pre.*ReleaseBuild$/ }.configureEach {
    doFirst {
        if (kordaviaProblema) throw new GradleException(kordaviaProblema)
    }
}
${MARCA} fin
`;

const FIRMA_DE_PUBLICACION = `        ${MARCA} inicio
        release {
            if (!kordaviaProblema) {
                storeFile new File(kordaviaFirma.KORDAVIA_KEYSTORE)
                storePassword kordaviaFirma.KORDAVIA_KEYSTORE_PASSWORD
                keyAlias kordaviaFirma.KORDAVIA_KEY_ALIAS
                keyPassword kordaviaFirma.KORDAVIA_KEY_PASSWORD
            }
        }
        ${MARCA} fin
`;

const sinBloquesPrevios = (texto: string) =>
  texto.replace(/[ \t]*\/\/ @kordavia-firma inicio[\s\S]*?\/\/ @kordavia-firma fin\n\n?/g, '');

/** build.gradle de la app con la firma de publicación; falla si la plantilla ya no tiene la forma esperada. */
export function conFirmaDePublicacion(gradle: string): string {
  const texto = sinBloquesPrevios(gradle);
  const android = texto.search(/^android \{/m);
  const firmas = texto.indexOf('signingConfigs {', android);
  const tipos = texto.indexOf('buildTypes {', android);
  const inicio = texto.indexOf('release {', tipos);
  const fin = texto.indexOf('\n        }', inicio);
  if (android < 0 || firmas < 0 || tipos < 0 || inicio < 0 || fin < 0) {
    throw new Error(
      'plugins/android: android/app/build.gradle no tiene la forma esperada para poner la firma de publicación.',
    );
  }
  const publicacion = texto
    .slice(inicio, fin)
    .replace('signingConfig signingConfigs.debug', 'signingConfig signingConfigs.release');
  if (!publicacion.includes('signingConfig signingConfigs.release')) {
    throw new Error('plugins/android: la versión de publicación de android/app/build.gradle no dice con qué se firma.');
  }
  const despuesDeFirmas = texto.indexOf('\n', firmas) + 1;
  return [
    texto.slice(0, android),
    LECTURA_DE_LA_FIRMA,
    '\n',
    texto.slice(android, despuesDeFirmas),
    FIRMA_DE_PUBLICACION,
    texto.slice(despuesDeFirmas, inicio),
    publicacion,
    texto.slice(fin),
  ].join('');
}

const conFirma: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy')
      throw new Error('plugins/android: se esperaba android/app/build.gradle en Groovy.');
    c.modResults.contents = conFirmaDePublicacion(c.modResults.contents);
    return c;
  });

const conAndroidDeKordavia: ConfigPlugin = (config) => conFirma(conTraficoCifrado(conEnlacesDelSitio(config)));

export default conAndroidDeKordavia;
