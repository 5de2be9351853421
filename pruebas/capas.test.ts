/** @jest-environment node */
// Las capas de la casa las cuida ESLint: estas pruebas pasan archivos de muestra por la misma
// configuración del repositorio, así una regla que deja de aplicarse se nota acá.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ESLint } from 'eslint';

const RAIZ = resolve(__dirname, '..');
const REGLAS_DE_CAPAS = new Set([
  'no-restricted-imports',
  'no-restricted-syntax',
  'import/no-restricted-paths',
  'import/no-cycle',
  'no-restricted-properties',
]);

// Se carga la configuración a mano y se usa lintText: ESLint busca la configuración y los archivos
// con import(), que jest no atiende sin banderas.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const configuracion = require('../eslint.config.js');

const eslintEn = (cwd: string) => new ESLint({ cwd, overrideConfigFile: true, overrideConfig: configuracion });

async function faltasDeCapas(archivo: string, codigo: string): Promise<string[]> {
  const [resultado] = await eslintEn(RAIZ).lintText(codigo, { filePath: join(RAIZ, archivo) });
  return resultado.messages.filter((m) => m.ruleId && REGLAS_DE_CAPAS.has(m.ruleId)).map((m) => m.message);
}

jest.setTimeout(60000);

describe('capas: lo que cada carpeta no puede importar', () => {
  it.each([
    ['reglas/muestra.ts', "import { useState } from 'react';", 'reglas/ no importa React ni React Native'],
    ['reglas/muestra.ts', "import { View } from 'react-native';", 'reglas/ no importa React ni React Native'],
    ['reglas/muestra.ts', "import Svg from 'react-native-svg';", 'reglas/ no importa React ni React Native'],
    ['reglas/muestra.ts', "import { Link } from 'expo-router';", 'reglas/ no importa React ni React Native'],
    [
      'reglas/muestra.ts',
      "export const vista = () => import('react-native');",
      'reglas/ no importa React ni React Native',
    ],
    [
      'reglas/muestra.ts',
      "import { useTema } from '../ui/tema';",
      'reglas/ no importa ui/, sesion/, pantallas/ ni plataforma/',
    ],
    ['reglas/muestra.ts', "import { useSesion } from '../sesion/sesion';", 'reglas/ no importa ui/, sesion/'],
    ['reglas/muestra.ts', "import { almacen } from '../plataforma/almacen';", 'reglas/ no importa ui/, sesion/'],
    [
      'servicio/muestra.ts',
      "import { Platform } from 'react-native';",
      'servicio/ no importa React, React Native, expo-router',
    ],
    [
      'servicio/muestra.ts',
      "import { useState } from 'react';",
      'servicio/ no importa React, React Native, expo-router',
    ],
    [
      'servicio/muestra.ts',
      "import { router } from 'expo-router';",
      'servicio/ no importa React, React Native, expo-router',
    ],
    [
      'servicio/muestra.ts',
      "export const guardar = () => require('@react-native-async-storage/async-storage');",
      'servicio/ no importa React',
    ],
    ['servicio/muestra.ts', "import { useTema } from '../ui/tema';", 'servicio/ no importa ui/, sesion/ ni pantallas/'],
    [
      'servicio/muestra.ts',
      "import { almacen } from '../plataforma/almacen';",
      'servicio/ usa de plataforma/ solo los clientes HTTP',
    ],
    [
      'servicio/useDatos.ts',
      "import { useRouter } from 'expo-router';",
      'servicio/useDatos usa del router solo useFocusEffect',
    ],
    [
      'servicio/useDatos.ts',
      "import { View } from 'react-native';",
      'servicio/useDatos usa React y el foco del router',
    ],
    [
      'ui/muestra.tsx',
      "import * as SecureStore from 'expo-secure-store';",
      'fuera de plataforma/ no se usan servicios del teléfono',
    ],
    [
      'ui/muestra.tsx',
      "export const leer = () => import('expo-secure-store');",
      'fuera de plataforma/ no se usan servicios del teléfono',
    ],
    [
      'sesion/muestra.ts',
      "export const red = () => require('@react-native-community/netinfo');",
      'fuera de plataforma/ no se usan servicios del teléfono',
    ],
    [
      'ui/muestra.tsx',
      "import { Linking } from 'react-native';",
      'fuera de plataforma/ no se usan servicios del teléfono',
    ],
    [
      'ui/muestra.tsx',
      "import { createVideoPlayer } from 'expo-video';",
      'fuera de plataforma/ no se usan servicios del teléfono',
    ],
    [
      'sesion/muestra.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
      'fuera de plataforma/ no se usan servicios del teléfono',
    ],
    [
      'pantallas/muestra.tsx',
      "import NetInfo from '@react-native-community/netinfo';",
      'fuera de plataforma/ no se usan servicios del teléfono',
    ],
    [
      'pantallas/muestra.tsx',
      "import { fetch } from 'expo/fetch';",
      'fuera de plataforma/ no se usan servicios del teléfono',
    ],
    ['sesion/muestra.ts', "import { useTema } from '../ui/tema';", 'sesion/ no importa ui/'],
    [
      'sesion/muestra.ts',
      "import { crearServidor } from '../servidor-local/servidor';",
      'la app no importa servidor-local/',
    ],
    ['ui/muestra.tsx', "import { estado } from '../servidor-local/estado';", 'la app no importa servidor-local/'],
    [
      'ui/muestra.tsx',
      "import Entrar from '../pantallas/(acceso)/entrar';",
      'fuera de pantallas/ no se importa una ruta',
    ],
    ['sesion/muestra.ts', "import Raiz from '../pantallas/_layout';", 'fuera de pantallas/ no se importa una ruta'],
    [
      'servidor-local/rutas/muestra.ts',
      "import { rutasAcceso } from './acceso';\nexport const todas = [rutasAcceso];",
      'un archivo de servidor-local/rutas/ no importa otro',
    ],
    [
      'servidor-local/rutas/muestra.ts',
      'export const vence = () => Date.now() + 1000;',
      'el servicio local lee la hora solo de su reloj',
    ],
    ['servidor-local/estado.ts', 'export const reloj = Date.now;', 'el servicio local lee la hora solo de su reloj'],
    [
      'servidor-local/rutas/muestra.ts',
      'export const hoy = () => new Date().toISOString();',
      'el servicio local lee la hora solo de su reloj',
    ],
  ])('%s con %s falla: «%s…»', async (archivo, codigo, mensaje) => {
    const faltas = await faltasDeCapas(archivo, codigo);
    expect(faltas).toEqual(expect.arrayContaining([expect.stringContaining(mensaje)]));
  });

  it.each([
    [
      'servicio/muestra.ts',
      "import { enviar } from '../plataforma/http';\nimport type { Enviar } from '../plataforma/http.tipos';",
    ],
    ['servicio/useDatos.ts', "import { useFocusEffect } from 'expo-router';\nimport { useState } from 'react';"],
    ['reglas/muestra.ts', "import type { Curso } from '../servicio/registros';"],
    [
      'ui/muestra.tsx',
      "import { View } from 'react-native';\nimport { VideoView } from 'expo-video';\nimport { abrirEnlace } from '../plataforma/navegador';",
    ],
    ['pantallas/muestra.tsx', "import { Link } from 'expo-router';\nimport { useSesion } from '../sesion/sesion';"],
    ['ui/muestra.tsx', "import { useSesion } from '../sesion/sesion';\nimport { useTema } from './tema';"],
    [
      'plataforma/muestra.ts',
      "import * as SecureStore from 'expo-secure-store';\nimport { Linking } from 'react-native';",
    ],
    [
      'pruebas/muestra.test.ts',
      "import { crearServidor } from '../servidor-local/servidor';\nimport Entrar from '../pantallas/(acceso)/entrar';",
    ],
    ['servidor-local/reloj.ts', 'export const relojDeLaMaquina = () => Date.now();'],
    [
      'servidor-local/rutas/muestra.ts',
      "import type { Context } from 'hono';\nimport { ahoraDe } from '../comun';\nexport const dia = (c: Context) => new Date(ahoraDe(c)).getUTCDate();",
    ],
  ])('%s puede importar lo suyo', async (archivo, codigo) => {
    expect(await faltasDeCapas(archivo, codigo)).toEqual([]);
  });
});

describe('capas: ciclos de importación', () => {
  let carpeta: string;
  beforeAll(() => {
    // Un ciclo necesita archivos de verdad: se arma en una carpeta temporal, fuera del repositorio.
    carpeta = mkdtempSync(join(tmpdir(), 'capas-'));
    mkdirSync(join(carpeta, 'reglas'));
    writeFileSync(join(carpeta, 'reglas', 'a.ts'), "import { b } from './b';\nexport const a = () => b;\n");
    writeFileSync(join(carpeta, 'reglas', 'b.ts'), "import { a } from './a';\nexport const b = () => a;\n");
    writeFileSync(join(carpeta, 'reglas', 'c.ts'), "import { b } from './b';\nexport const c = () => b;\n");
  });
  afterAll(() => rmSync(carpeta, { recursive: true, force: true }));

  it('un ciclo falla y una importación en un solo sentido no', async () => {
    const ciclos: Record<string, number> = {};
    for (const nombre of ['a.ts', 'b.ts', 'c.ts']) {
      const ruta = join(carpeta, 'reglas', nombre);
      const [r] = await eslintEn(carpeta).lintText(readFileSync(ruta, 'utf8'), { filePath: ruta });
      ciclos[nombre] = r.messages.filter((m) => m.ruleId === 'import/no-cycle').length;
    }
    expect(ciclos).toEqual({ 'a.ts': 1, 'b.ts': 1, 'c.ts': 0 });
  });
});
