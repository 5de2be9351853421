// Los tres ajustes quedan fijos al compilar: Expo reemplaza cada process.env.EXPO_PUBLIC_* por su valor.
export type Ajustes = { API_URL: string; WEB_URL: string; CONTACTO: string };

export type EntornoAjustes = {
  EXPO_PUBLIC_API_URL?: string;
  EXPO_PUBLIC_WEB_URL?: string;
  EXPO_PUBLIC_CONTACTO?: string;
};

export const SERVICIO_LOCAL = 'http://localhost:8787';
export const CONTACTO_PREDETERMINADO = 'hola@kordavia.com.ar';

const sinBarraFinal = (url: string) => url.replace(/\/+$/, '');
const valor = (texto: string | undefined) => (texto && texto.trim() ? texto.trim() : undefined);

export function leerAjustes(entorno: EntornoAjustes, produccion: boolean): Ajustes {
  const API_URL = sinBarraFinal(valor(entorno.EXPO_PUBLIC_API_URL) ?? SERVICIO_LOCAL);
  // Sin web propia configurada, las páginas salen del mismo servicio (así funciona el servicio local).
  const WEB_URL = sinBarraFinal(valor(entorno.EXPO_PUBLIC_WEB_URL) ?? API_URL);
  const CONTACTO = valor(entorno.EXPO_PUBLIC_CONTACTO) ?? CONTACTO_PREDETERMINADO;
  // Las dos direcciones con la misma regla: el sitio también recibe enlaces y abre páginas con la sesión.
  for (const [nombre, url] of [
    ['API_URL', API_URL],
    ['WEB_URL', WEB_URL],
  ]) {
    if (produccion && !/^https:\/\/[^/]/i.test(url)) {
      throw new Error(`La versión de producción necesita un ${nombre} https:// (vino "${url}").`);
    }
  }
  return { API_URL, WEB_URL, CONTACTO };
}

// Producción es la app compilada para el teléfono; la vista previa web es una herramienta de desarrollo.
const produccion = typeof __DEV__ !== 'undefined' && !__DEV__ && process.env.EXPO_OS !== 'web';

export const { API_URL, WEB_URL, CONTACTO } = leerAjustes(
  {
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
    EXPO_PUBLIC_WEB_URL: process.env.EXPO_PUBLIC_WEB_URL,
    EXPO_PUBLIC_CONTACTO: process.env.EXPO_PUBLIC_CONTACTO,
  },
  produccion,
);
