import type { Dialogo } from './dialogo.tipos';

// Vista previa: el navegador no tiene un diálogo de dos botones con nombre propio; su confirmación
// ("Aceptar" / "Cancelar") hace de pregunta, como el bloqueo.
export const dialogo = {
  confirmar: async ({ titulo, mensaje }) => {
    if (typeof globalThis.confirm !== 'function') return false;
    return globalThis.confirm(`${titulo}\n\n${mensaje}`);
  },
} satisfies Dialogo;
