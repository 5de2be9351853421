import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { Compartir } from './compartir.tipos';

// Ni carpetas ni ".." en el nombre: el archivo queda siempre dentro de la caché, con un nombre que
// toda app que lo reciba puede guardar.
const nombreSeguro = (nombre: string) =>
  nombre.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '-').replace(/^[.\s-]+/, '') || 'archivo';

// Lo que se comparte lleva datos de la cuenta: vive en una carpeta propia de la caché mientras la
// hoja de compartir está abierta y se borra al cerrarla; lo que quede (la app se cerró a mitad de
// camino) lo borra `limpiarCompartidos` al arrancar.
const carpeta = () => new Directory(Paths.cache, 'compartidos');

function borrar(de: File | Directory) {
  try {
    if (de.exists) de.delete();
  } catch {
    // Si no se deja borrar ahora, lo borra el próximo arranque.
  }
}

export const compartir = {
  puedeCompartir: () => Sharing.isAvailableAsync(),
  compartirArchivo: async ({ nombre, texto, tipo, titulo }) => {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Este teléfono no puede compartir archivos.');
    const lugar = carpeta();
    lugar.create({ intermediates: true, idempotent: true });
    const archivo = new File(lugar, nombreSeguro(nombre));
    try {
      archivo.create({ overwrite: true });
      archivo.write(texto);
      await Sharing.shareAsync(archivo.uri, { mimeType: tipo, dialogTitle: titulo });
    } finally {
      borrar(archivo);
    }
  },
  limpiarCompartidos: async () => {
    borrar(carpeta());
  },
} satisfies Compartir;
