import type { Lector } from './lector.tipos';

// El navegador no tiene a quién pedirle que lea: se usa una región viva escondida, que los lectores
// dicen cada vez que cambia su texto. Un aviso recién puesto en la página no siempre se lee solo.
let region: HTMLElement | null = null;

function laRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'assertive');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.lector = 'anuncios';
  // Fuera de la vista pero presente para el lector (display: none lo callaría).
  Object.assign(region.style, { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' });
  document.body.appendChild(region);
  return region;
}

export const lector = {
  anunciar: (texto) => {
    const r = laRegion();
    // Vaciarla primero: el mismo texto dos veces seguidas también se vuelve a decir.
    r.textContent = '';
    setTimeout(() => {
      r.textContent = texto;
    }, 50);
  },
} satisfies Lector;
