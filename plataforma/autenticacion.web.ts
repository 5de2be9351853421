import type { AutenticacionLocal } from './autenticacion.tipos';

// Vista previa: el bloqueo del teléfono es una confirmación del navegador. Con "?bloqueo=no" en la
// dirección (o la clave de abajo en "1") hace de teléfono sin bloqueo; "?bloqueo=si" lo vuelve a poner.
export const CLAVE_SIN_BLOQUEO = 'kordavia.vista.sinBloqueo';

// Se guarda en la sesión del navegador porque la navegación cambia la dirección.
function leerDireccion(): void {
  const sesion = globalThis.sessionStorage;
  const pedido = new URLSearchParams(globalThis.location?.search ?? '').get('bloqueo');
  if (pedido === 'no') sesion?.setItem(CLAVE_SIN_BLOQUEO, '1');
  if (pedido === 'si') sesion?.removeItem(CLAVE_SIN_BLOQUEO);
}

// Al cargar: si no, "/entrar?bloqueo=no" se perdería antes de que algo pregunte por el bloqueo.
leerDireccion();

function sinBloqueo(): boolean {
  leerDireccion();
  return globalThis.sessionStorage?.getItem(CLAVE_SIN_BLOQUEO) === '1';
}

export const autenticacion = {
  nivelInscripto: async () => (sinBloqueo() ? 'ninguno' : 'secreto'),
  pedirDesbloqueo: async ({ mensaje, subtitulo }) => {
    if (sinBloqueo() || typeof globalThis.confirm !== 'function') return false;
    return globalThis.confirm(`${mensaje}\n\n${subtitulo}`);
  },
} satisfies AutenticacionLocal;
