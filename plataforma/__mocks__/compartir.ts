import type { ArchivoParaCompartir, Compartir } from '../compartir.tipos';

// La hoja de compartir de mentira: guarda lo que recibió y puede fallar a pedido.
export const control = {
  compartidos: [] as ArchivoParaCompartir[],
  fallar: false,
  reiniciar() {
    control.compartidos = [];
    control.fallar = false;
  },
};

export const compartir = {
  compartirArchivo: jest.fn(async (archivo: ArchivoParaCompartir) => {
    if (control.fallar) throw new Error('no hay con qué compartir');
    control.compartidos.push(archivo);
  }),
} satisfies Compartir;
