import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { Compartir } from './compartir.tipos';

// Ni carpetas ni ".." en el nombre: el archivo queda siempre dentro de la caché, con un nombre que
// toda app que lo reciba puede guardar.
const nombreSeguro = (nombre: string) =>
  nombre.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '-').replace(/^[.\s-]+/, '') || 'archivo';

export const compartir = {
  puedeCompartir: () => Sharing.isAvailableAsync(),
  compartirArchivo: async ({ nombre, texto, tipo, titulo }) => {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Este teléfono no puede compartir archivos.');
    const archivo = new File(Paths.cache, nombreSeguro(nombre));
    archivo.create({ overwrite: true });
    archivo.write(texto);
    await Sharing.shareAsync(archivo.uri, { mimeType: tipo, dialogTitle: titulo });
  },
} satisfies Compartir;
