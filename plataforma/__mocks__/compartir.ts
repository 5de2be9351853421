import type { ArchivoParaCompartir, Compartir } from '../compartir.tipos';

// La hoja de compartir de mentira: guarda lo que recibió y puede fallar a pedido.
export const control = {
  compartidos: [] as ArchivoParaCompartir[],
  fallar: false,
  disponible: true,
  reiniciar() {
    control.compartidos = [];
    control.fallar = false;
    control.disponible = true;
  },
};

export const compartir = {
  puedeCompartir: jest.fn(async () => control.disponible),
  compartirArchivo: jest.fn(async (archivo: ArchivoParaCompartir) => {
    if (!control.disponible) throw new Error('Este teléfono no puede compartir archivos.');
    if (control.fallar) throw new Error('no hay con qué compartir');
    control.compartidos.push(archivo);
  }),
  limpiarCompartidos: jest.fn(async () => {}),
} satisfies Compartir;
