// Busca el Chromium del sistema: primero CHROMIUM_PATH, después el PATH. Nunca descarga uno.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NOMBRES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function buscarChromium(entorno = process.env) {
  const candidatos = [];
  if (entorno.CHROMIUM_PATH) candidatos.push(entorno.CHROMIUM_PATH);
  for (const carpeta of (entorno.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const nombre of NOMBRES) candidatos.push(join(carpeta, nombre));
  }
  for (const ruta of candidatos) {
    try {
      accessSync(ruta, constants.X_OK);
      return ruta;
    } catch {
      // se prueba el siguiente
    }
  }
  return null;
}

export const COMO_INSTALAR =
  'No encontré Chromium para las pruebas de navegador.\n' +
  'Instalalo (en Debian o Ubuntu: sudo apt-get install -y chromium) o indicá su ruta con CHROMIUM_PATH=/ruta/a/chromium.';
