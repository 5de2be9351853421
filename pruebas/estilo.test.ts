/** @jest-environment node */
// Las costumbres de estilo también las cuida ESLint: archivos de muestra pasan por la configuración del
// repositorio, así una regla que deja de aplicarse (o deja de ver su caso) se nota acá.
import { join, resolve } from 'node:path';

import { ESLint } from 'eslint';

const RAIZ = resolve(__dirname, '..');

// Como en capas.test.ts: la configuración se carga a mano porque ESLint la busca con import().
// eslint-disable-next-line @typescript-eslint/no-require-imports
const configuracion = require('../eslint.config.js');
/**
 * One instance serves all the samples, because here the base folder is always the repository root.
 */
const eslint = new ESLint({ cwd: RAIZ, overrideConfigFile: true, overrideConfig: configuracion });

// Las faltas de una muestra, sin las de formato ni orden de importaciones (las muestras son cortas a mano).
async function faltas(archivo: string, codigo: string): Promise<{ regla: string | null; mensaje: string }[]> {
  const [resultado] = await eslint.lintText(codigo, { filePath: join(RAIZ, archivo) });
  // Messages without a rule stay in, with `regla` null, so a sample that doesn't parse can't pass
  // for a clean one.
  return resultado.messages
    .filter((m) => !m.ruleId?.startsWith('simple-import-sort/'))
    .map((m) => ({ regla: m.ruleId, mensaje: m.message }));
}

jest.setTimeout(60000);

/**
 * `caja` is used in the JSX and `sobra` is not, so the fault must name estilos.sobra.
 */
const CON_ESTILO_SOBRANTE = `import { StyleSheet, View } from 'react-native';

export default function Muestra() {
  return <View style={estilos.caja} />;
}

const estilos = StyleSheet.create({ caja: { flex: 1 }, sobra: { gap: 4 } });
`;

/**
 * The literal sits in an inline style, outside any StyleSheet.
 */
const CON_COLOR_A_MANO = `import { View } from 'react-native';

export default function Muestra() {
  return <View style={{ backgroundColor: '#5b34f0' }} />;
}
`;

/**
 * The same rule must also look inside StyleSheet.create and recognise a colour given by name, not
 * just in hexadecimal.
 */
const CON_COLOR_EN_LA_HOJA = `import { StyleSheet, View } from 'react-native';

export default function Muestra() {
  return <View style={estilos.caja} />;
}

const estilos = StyleSheet.create({ caja: { borderColor: 'red' } });
`;

/**
 * Used in both directions: it must fail in pantallas/ and pass in ui/.
 */
const CON_TEXT_SUELTO = `import { Text } from 'react-native';

export default function Muestra() {
  return <Text>Hola</Text>;
}
`;

const CON_PRESSABLE_SUELTO = `import { Pressable, View } from 'react-native';

export default function Muestra() {
  return <Pressable onPress={() => {}}><View /></Pressable>;
}
`;

/**
 * Here Text arrives through the namespace and the import never names it, so a restriction by name
 * has to reject the whole import.
 */
const CON_TODO_REACT_NATIVE = `import * as RN from 'react-native';

export default function Muestra() {
  return <RN.Text>Hola</RN.Text>;
}
`;

/**
 * It uses each style it declares, takes its colour from the theme and writes its text with Texto.
 * The inline style is allowed because c.fondo is not a literal.
 */
const LIMPIO = `import { StyleSheet, View } from 'react-native';

import { useTema } from '../ui/tema';
import { Texto } from '../ui/textos';

export default function Muestra() {
  const { c } = useTema();
  return (
    <View style={[estilos.caja, { backgroundColor: c.fondo }]}>
      <Texto tono="suave">Hola</Texto>
    </View>
  );
}

const estilos = StyleSheet.create({ caja: { flex: 1 } });
`;

describe('estilo: lo que npm run lint no deja pasar', () => {
  it.each([
    ['un estilo sin usar', 'ui/muestra.tsx', CON_ESTILO_SOBRANTE, 'react-native/no-unused-styles', 'estilos.sobra'],
    [
      'un estilo sin usar',
      'pantallas/muestra.tsx',
      CON_ESTILO_SOBRANTE,
      'react-native/no-unused-styles',
      'estilos.sobra',
    ],
    ['un color a mano en el estilo', 'ui/muestra.tsx', CON_COLOR_A_MANO, 'react-native/no-color-literals', '#5b34f0'],
    [
      'un color a mano en la hoja',
      'pantallas/muestra.tsx',
      CON_COLOR_EN_LA_HOJA,
      'react-native/no-color-literals',
      'red',
    ],
    [
      'el Text suelto',
      'pantallas/muestra.tsx',
      CON_TEXT_SUELTO,
      'no-restricted-imports',
      'pantallas/ escribe y recibe toques con el kit',
    ],
    [
      'el Pressable suelto',
      'pantallas/(app)/muestra.tsx',
      CON_PRESSABLE_SUELTO,
      'no-restricted-imports',
      'con el kit de ui/',
    ],
    [
      'todo React Native de una',
      'pantallas/muestra.tsx',
      CON_TODO_REACT_NATIVE,
      'no-restricted-imports',
      'con el kit de ui/',
    ],
  ])('%s en %s falla', async (_caso, archivo, codigo, regla, mensaje) => {
    // The rule must match exactly and the message by fragment, both in the same fault: the right
    // text coming from another rule doesn't count.
    expect(await faltas(archivo, codigo)).toEqual(
      expect.arrayContaining([{ regla, mensaje: expect.stringContaining(mensaje) }]),
    );
  });

  // In ESLint's flat configuration, when two blocks set the same rule for a file, the later
  // options replace the earlier ones instead of adding to them. A single import with Linking and
  // Text must therefore give both messages, which proves that the screens' block keeps the phone
  // services restriction too.
  it('la regla de las pantallas no pisa la de los servicios del teléfono', async () => {
    const codigo = "import { Linking, Text } from 'react-native';\nexport const a = [Linking, Text];\n";
    const mensajes = (await faltas('pantallas/muestra.tsx', codigo)).map((f) => f.mensaje);
    expect(mensajes).toEqual(
      expect.arrayContaining([
        expect.stringContaining('fuera de plataforma/ no se usan servicios del teléfono'),
        expect.stringContaining('con el kit de ui/'),
      ]),
    );
  });

  it.each([
    ['una pantalla con el kit y los colores del tema', 'pantallas/muestra.tsx', LIMPIO],
    // El kit sí dibuja con el Text y el Pressable de React Native.
    ['el Text en el kit', 'ui/muestra.tsx', CON_TEXT_SUELTO],
    ['el Pressable en el kit', 'ui/muestra.tsx', CON_PRESSABLE_SUELTO],
  ])('%s pasa (%s)', async (_caso, archivo, codigo) => {
    // Apart from import order, a fault from any rule breaks this, so these samples must be clean
    // under the whole configuration.
    expect(await faltas(archivo, codigo)).toEqual([]);
  });
});
