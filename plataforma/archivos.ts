import { getDocumentAsync } from 'expo-document-picker';
import { File, FileMode } from 'expo-file-system';

import type { Archivos, LeerTramo, VideoElegido } from './archivos.tipos';

function tamanoDe(uri: string): number {
  try {
    const tamano = new File(uri).size;
    return typeof tamano === 'number' && tamano > 0 ? tamano : 0;
  } catch {
    return 0;
  }
}

// Se lee el archivo donde está: copiarlo al caché duplicaría un video de cientos de MB.
async function elegirVideo(): Promise<VideoElegido | null> {
  const elegido = await getDocumentAsync({ type: 'video/mp4', copyToCacheDirectory: false, multiple: false });
  const archivo = elegido.canceled ? undefined : elegido.assets?.[0];
  if (!archivo) return null;
  const informado = typeof archivo.size === 'number' && archivo.size > 0 ? archivo.size : 0;
  return {
    uri: archivo.uri,
    nombre: archivo.name ?? '',
    tamano: informado || tamanoDe(archivo.uri),
    tipo: archivo.mimeType || null,
  };
}

// Con la manija del archivo se lee solo el tramo pedido; nunca el archivo entero ni en base64.
function lectorDe(uri: string): LeerTramo {
  return async (inicio, fin) => {
    const manija = new File(uri).open(FileMode.ReadOnly);
    try {
      manija.offset = inicio;
      return manija.readBytes(fin - inicio);
    } finally {
      manija.close();
    }
  };
}

export const archivos = { elegirVideo, lectorDe } satisfies Archivos;
