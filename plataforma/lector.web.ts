import type { Lector } from './lector.tipos';

// El navegador no tiene a quién pedirle que lea: se usa una región viva escondida, que los lectores
// dicen cada vez que cambia su texto (un aviso recién puesto en la página no siempre se lee solo).
// Va en una raíz de sombra cerrada: el lector la ve, las búsquedas de texto de la página no, así el
// mensaje no aparece dos veces para quien busca lo que dice la pantalla.
let region: HTMLElement | null = null;

function laRegion(): HTMLElement {
  if (region?.isConnected) return region;
  const anfitrion = document.createElement('div');
  // Fuera de la vista pero presente para el lector (display: none lo callaría).
  Object.assign(anfitrion.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  region = document.createElement('div');
  region.setAttribute('aria-live', 'assertive');
  region.setAttribute('aria-atomic', 'true');
  anfitrion.attachShadow({ mode: 'closed' }).appendChild(region);
  document.body.appendChild(anfitrion);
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
