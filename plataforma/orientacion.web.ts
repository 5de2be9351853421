import type { Orientacion } from './orientacion.tipos';

// En la vista previa no hay pantalla que trabar, y una ventana ancha de compu no es un teléfono de
// costado: solo un navegador táctil (un celular o una tableta) pasa a la vista de costado.
export const orientacion = {
  soltar: async () => {},
  trabarVertical: async () => {},
  puedeGirar: () =>
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(pointer: coarse)').matches,
} satisfies Orientacion;
