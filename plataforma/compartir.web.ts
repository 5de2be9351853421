import type { Compartir } from './compartir.tipos';

// En la vista previa no hay hoja de compartir: el archivo se baja con el navegador.
export const compartir = {
  // El navegador siempre puede bajar el archivo.
  puedeCompartir: async () => true,
  compartirArchivo: async ({ nombre, texto, tipo }) => {
    const url = URL.createObjectURL(new Blob([texto], { type: tipo }));
    try {
      const enlace = document.createElement('a');
      enlace.href = url;
      enlace.download = nombre;
      enlace.rel = 'noopener';
      document.body.appendChild(enlace);
      enlace.click();
      enlace.remove();
    } finally {
      // Después de que el navegador tomó la descarga: liberarla en el acto la puede cortar.
      setTimeout(() => URL.revokeObjectURL(url), 10000);
    }
  },
  // La descarga no deja nada de la app en el navegador.
  limpiarCompartidos: async () => {},
} satisfies Compartir;
