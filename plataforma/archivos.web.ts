import { getDocumentAsync } from 'expo-document-picker';

import type { Archivos, LeerTramo, VideoElegido } from './archivos.tipos';

// El navegador no deja abrir un archivo por su dirección: se guarda el File elegido y se corta por tramos.
const elegidos = new Map<string, Blob>();

async function elegirVideo(): Promise<VideoElegido | null> {
  // Sin base64: si no, el selector de la web lee el video entero a memoria.
  const elegido = await getDocumentAsync({ type: 'video/mp4', multiple: false, base64: false });
  const archivo = elegido.canceled ? undefined : elegido.assets?.[0];
  if (!archivo) return null;
  if (archivo.file) elegidos.set(archivo.uri, archivo.file);
  const tamano = typeof archivo.size === 'number' && archivo.size > 0 ? archivo.size : (archivo.file?.size ?? 0);
  return { uri: archivo.uri, nombre: archivo.name ?? '', tamano, tipo: archivo.mimeType || null };
}

function lectorDe(uri: string): LeerTramo {
  return async (inicio, fin) => {
    const archivo = elegidos.get(uri);
    if (!archivo) throw new Error('El archivo elegido ya no está disponible.');
    return new Uint8Array(await archivo.slice(inicio, fin).arrayBuffer());
  };
}

export const archivos = { elegirVideo, lectorDe } satisfies Archivos;
