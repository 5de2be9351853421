/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Capas de la casa. Cada regla lleva en su mensaje el porqué; el README resume qué importa cada carpeta.
// Las pruebas (pruebas/) y los scripts no tienen capas: importan lo que prueban o arrancan.

const APP = ['./pantallas', './ui', './sesion', './servicio', './reglas', './plataforma'];

// React, React Native y todo paquete de Expo o de React Native (react-native-svg, @expo/…, @react-native-…).
const REACT_O_EXPO = '^@?(react|react-dom|react-native|expo)([-\\/]|$)';

// Servicios del teléfono: cada uno tiene su módulo chico en plataforma/, con su tipo y su doble de prueba.
const SERVICIOS_DEL_TELEFONO = [
  'expo-secure-store',
  'expo-notifications',
  'expo-local-authentication',
  'expo-file-system',
  'expo-document-picker',
  'expo-sharing',
  'expo-screen-orientation',
  'expo-web-browser',
  'expo-constants',
  'expo-splash-screen',
  'expo-system-ui',
  'expo-status-bar',
  'expo-linking',
  'expo-clipboard',
  'expo-haptics',
  'expo-device',
  'expo-application',
  'expo-image-picker',
  'expo-keep-awake',
  'expo/fetch',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
];
const MENSAJE_TELEFONO =
  'fuera de plataforma/ no se usan servicios del teléfono: pasá por su módulo de plataforma/ (así las pruebas cambian un archivo y la web tiene su variante).';

const MENSAJE_REGLAS =
  'reglas/ no importa React ni React Native ni paquetes de Expo: son reglas puras que corren en Node.';
const MENSAJE_SERVICIO =
  'servicio/ no importa React, React Native, expo-router ni paquetes de Expo: el cliente corre en Node puro (solo useDatos usa React).';

const MENSAJE_RELOJ =
  'el servicio local lee la hora solo de su reloj (ahoraDe(c) en un pedido, ahoraDelServicio(estado) fuera de él), nunca la de la máquina: así las pruebas y /dev/reloj la mueven.';

const telefono = {
  paths: [
    ...SERVICIOS_DEL_TELEFONO.map((name) => ({ name, message: MENSAJE_TELEFONO })),
    // De React Native se usan las vistas; enlaces, estado de la app, diálogos y compartir son del teléfono.
    {
      name: 'react-native',
      importNames: ['Linking', 'AppState', 'Alert', 'Share', 'PermissionsAndroid'],
      message: MENSAJE_TELEFONO,
    },
    // La vista del video se dibuja en ui/; el reproductor sin vista (leer la duración de un archivo) es del teléfono.
    { name: 'expo-video', importNames: ['createVideoPlayer'], message: MENSAJE_TELEFONO },
  ],
};

// Las pantallas escriben y reciben toques solo con el kit: él pone la letra, el color del tema, el tope
// del texto agrandado, el rol y el nombre que oye el lector.
const MENSAJE_KIT =
  'pantallas/ escribe y recibe toques con el kit de ui/ (Texto, Titulo, Boton, Enlace…), no con el Text ni el Pressable sueltos de React Native.';
const kit = {
  name: 'react-native',
  importNames: [
    'Text',
    'Pressable',
    'TouchableOpacity',
    'TouchableHighlight',
    'TouchableWithoutFeedback',
    'TouchableNativeFeedback',
  ],
  message: MENSAJE_KIT,
};

const sinReact = (mensaje, excepto = '') => ({
  patterns: [{ regex: excepto + REACT_O_EXPO, message: mensaje }],
});

// import() y require() no pasan por no-restricted-imports: se revisan con el mismo patrón y el mismo mensaje.
const sinCargaDinamica = (regex, message) => [
  'error',
  { selector: `ImportExpression[source.value=/${regex}/]`, message },
  { selector: `CallExpression[callee.name="require"][arguments.0.value=/${regex}/]`, message },
];
// reglas/ y servicio/ corren en Node: nada de React, React Native ni Expo, tampoco cargado al vuelo.
const sinReactNiExpo = (files, mensaje, ignores = []) => ({
  files,
  ignores,
  rules: {
    'no-restricted-imports': ['error', sinReact(mensaje)],
    'no-restricted-syntax': sinCargaDinamica(REACT_O_EXPO, mensaje),
  },
});
const TELEFONO_DINAMICO = `^(${SERVICIOS_DEL_TELEFONO.map((n) => n.replace(/\//g, '\\/')).join('|')})$`;

const zonas = [
  {
    target: './reglas',
    from: ['./ui', './sesion', './pantallas', './plataforma'],
    message:
      'reglas/ no importa ui/, sesion/, pantallas/ ni plataforma/: son reglas puras que corren en Node; lo del teléfono llega como argumento.',
  },
  {
    target: './servicio',
    from: ['./ui', './sesion', './pantallas'],
    message:
      'servicio/ no importa ui/, sesion/ ni pantallas/: el cliente no sabe de pantallas ni de dueños, ellos lo usan a él.',
  },
  {
    target: './servicio',
    from: './plataforma',
    except: ['./http.ts', './http.web.ts', './http.tipos.ts'],
    message: 'servicio/ usa de plataforma/ solo los clientes HTTP predeterminados (plataforma/http).',
  },
  {
    target: './sesion',
    from: './ui',
    message:
      'sesion/ no importa ui/: los dueños guardan el estado y no dibujan; el kit puede leerlos a ellos, no al revés.',
  },
  {
    target: APP,
    from: './servidor-local',
    message: 'la app no importa servidor-local/: es una herramienta de desarrollo y no viaja en el teléfono.',
  },
  {
    target: './servidor-local/rutas',
    from: './servidor-local/rutas',
    message:
      'un archivo de servidor-local/rutas/ no importa otro: cada uno se registra en servidor.ts y lo que comparten va a servidor-local/.',
  },
  {
    target: [...APP.filter((c) => c !== './pantallas'), './servidor-local', './scripts'],
    from: './pantallas',
    message: 'fuera de pantallas/ no se importa una ruta: lo que comparten dos pantallas va a ui/ o a reglas/.',
  },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'capturas/*'] },
  {
    // Importaciones en un orden fijo: paquetes primero, después las propias; así un cambio no las reordena a mano.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: zonas }],
      // Un ciclo de importaciones deja módulos a medio cargar según quién entra primero. Sin el atajo
      // de componentes fuertes: con él la regla se rompe en un archivo que todavía no está en disco.
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }],
    },
  },
  sinReactNiExpo(['reglas/**'], MENSAJE_REGLAS),
  sinReactNiExpo(['servicio/**'], MENSAJE_SERVICIO, ['servicio/useDatos.ts']),
  {
    files: ['servicio/useDatos.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...sinReact(
            'servicio/useDatos usa React y el foco del router, nada más de React Native ni de Expo.',
            '(?!react$|expo-router$)',
          ),
          paths: [
            {
              name: 'expo-router',
              allowImportNames: ['useFocusEffect'],
              message: 'servicio/useDatos usa del router solo useFocusEffect.',
            },
          ],
        },
      ],
    },
  },
  {
    // La hora del servicio sale de su reloj, que las pruebas cambian y /dev/reloj adelanta: leer la de la
    // máquina en otro lado haría que algo venza (o no) distinto de lo que ve el resto del servicio.
    files: ['servidor-local/**'],
    ignores: ['servidor-local/reloj.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: MENSAJE_RELOJ },
        { object: 'performance', property: 'timeOrigin', message: MENSAJE_RELOJ },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'NewExpression[callee.name="Date"][arguments.length=0]', message: MENSAJE_RELOJ },
      ],
    },
  },
  {
    files: ['ui/**', 'sesion/**', 'pantallas/**'],
    rules: {
      'no-restricted-imports': ['error', telefono],
      'no-restricted-syntax': sinCargaDinamica(TELEFONO_DINAMICO, MENSAJE_TELEFONO),
    },
  },
  {
    files: ['pantallas/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [...telefono.paths, kit] }] },
  },
  {
    // Un estilo que nadie usa confunde al que lee; un color escrito a mano no cambia con el esquema oscuro.
    files: APP.map((c) => `${c.slice(2)}/**`),
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-unused-styles': 'error',
      'react-native/no-color-literals': 'error',
    },
  },
]);
