// Entorno de las pruebas de navegador: la exportación web, un servicio local nuevo y el Chromium del sistema.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { servirExportacion } from '../../scripts/servirExportacion';
import { iniciarServidor, type ServidorEnMarcha } from '../../servidor-local/servidor';
import { revisarAccesibilidad } from './axe';

export const CARPETA_CAPTURAS = resolve(__dirname, '../../capturas');

export type Entorno = {
  web: string;
  servicio: ServidorEnMarcha;
  /**
   * Una pestaña en un navegador propio: un teléfono aparte, con su almacén y su red. Las pestañas de
   * un mismo navegador comparten el almacén de la cola de vistas, y la de otra cuenta que siguiera
   * abierta descartaría las marcas de esta al volver la señal.
   */
  pagina(): Promise<Page>;
  /** Otro navegador limpio (otra persona, otro teléfono): nada de la sesión del primero. */
  contextoNuevo(): Promise<BrowserContext>;
  /**
   * Guarda la captura y revisa la pantalla con axe (las páginas del servicio local no son de la app);
   * falla si alguna pestaña tuvo un error sin atrapar.
   */
  captura(pagina: Page, nombre: string): Promise<void>;
  /** Los errores sin atrapar de las pestañas (`pageerror`), para revisarlos a mitad de un recorrido. */
  erroresDePagina(): string[];
  /** Cierra todo; falla si alguna pestaña tuvo un error sin atrapar. */
  cerrar(): Promise<void>;
};

/** Falla con la lista de errores sin atrapar que tuvieron las pestañas. */
function sinErroresDePagina(errores: string[], donde: string) {
  assert.deepEqual(errores, [], `${donde}: hubo errores sin atrapar en la página:\n${errores.join('\n')}`);
}

/**
 * Abre un servicio local propio (en un puerto libre), la exportación servida con su dirección y un
 * Chromium. Los navegadores piden movimiento reducido: las pantallas quedan quietas apenas se dibujan y
 * las pruebas esperan lo que se ve, no una animación; `movimiento: true` deja las animaciones.
 */
export async function abrirEntorno({
  esquema = 'light' as 'light' | 'dark',
  movimiento = false,
} = {}): Promise<Entorno> {
  const carpeta = process.env.KORDAVIA_WEB;
  const compilada = process.env.KORDAVIA_SERVICIO_COMPILADO;
  const ejecutable = process.env.CHROMIUM_PATH;
  if (!carpeta || !compilada || !ejecutable) {
    throw new Error('Estas pruebas necesitan la exportación web: corré "npm test" o "npm run test:navegador".');
  }
  const servicio = await iniciarServidor({ puerto: 0, host: '127.0.0.1' });
  const estatico = await servirExportacion(carpeta, { compilada, servicio: servicio.url });
  const navegador: Browser = await chromium.launch({
    executablePath: ejecutable,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const opciones = {
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 1,
    colorScheme: esquema,
    reducedMotion: movimiento ? ('no-preference' as const) : ('reduce' as const),
    locale: 'es-AR',
    timezoneId: 'America/Argentina/Buenos_Aires',
  };
  // Todo error sin atrapar de cualquier pestaña de la app es una falla del recorrido que la abrió.
  const errores: string[] = [];
  const contextoNuevo = async () => {
    const contexto = await navegador.newContext(opciones);
    contexto.on('page', (p) => p.on('pageerror', (e) => errores.push(`${p.url()}: ${e.message}`)));
    return contexto;
  };
  mkdirSync(CARPETA_CAPTURAS, { recursive: true });
  const web = `http://127.0.0.1:${(estatico.address() as AddressInfo).port}`;
  return {
    web,
    servicio,
    pagina: async () => (await contextoNuevo()).newPage(),
    contextoNuevo,
    captura: async (pagina, nombre) => {
      await pagina.screenshot({ path: join(CARPETA_CAPTURAS, `${nombre}.png`) });
      sinErroresDePagina(errores, nombre);
      if (pagina.url().startsWith(web)) await revisarAccesibilidad(pagina, nombre);
    },
    erroresDePagina: () => [...errores],
    cerrar: async () => {
      await navegador.close();
      await new Promise<void>((listo) => estatico.close(() => listo()));
      await servicio.cerrar();
      sinErroresDePagina(errores, 'al cerrar el navegador');
    },
  };
}
