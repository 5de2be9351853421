// Todas las rutas de la app, como las arma expo-router, para dibujarlas con renderRouter. Salen de la
// carpeta pantallas/ misma: una pantalla nueva entra sola y ninguna lista a mano queda vieja.
import { readdirSync } from 'node:fs';
import { join, sep } from 'node:path';

import type { ComponentType } from 'react';

const PANTALLAS = join(__dirname, '../../pantallas');

// Archivos que expo-router lee de pantallas/ sin que sean rutas: no exportan una pantalla.
const NO_SON_RUTAS = ['+native-intent'];

/** Cada archivo de pantallas/ sin extensión y con "/", como los nombra expo-router ("(app)/curso/[id]"). */
export const ARCHIVOS_DE_PANTALLAS = readdirSync(PANTALLAS, { recursive: true, encoding: 'utf8' })
  .filter((archivo) => /\.[jt]sx?$/.test(archivo))
  .map((archivo) =>
    archivo
      .split(sep)
      .join('/')
      .replace(/\.[jt]sx?$/, ''),
  )
  .filter((nombre) => !NO_SON_RUTAS.includes(nombre))
  .sort();

function rutaDe(nombre: string): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const pantalla: unknown = require(join(PANTALLAS, nombre)).default;
  // expo-router toma cada archivo de pantallas/ como ruta: uno sin pantalla por defecto no va ahí.
  if (typeof pantalla !== 'function') throw new Error(`pantallas/${nombre} no exporta una pantalla por defecto`);
  return pantalla as ComponentType;
}

export const RUTAS_DE_LA_APP: Record<string, ComponentType> = Object.fromEntries(
  ARCHIVOS_DE_PANTALLAS.map((nombre) => [nombre, rutaDe(nombre)]),
);
