import type { Usuario } from '../../servicio/registros';

/** Ana, alumna; los cambios pisan lo que haga falta. */
export const unUsuario = (cambios: Partial<Usuario> = {}): Usuario => ({
  uid: 'u-ana',
  email: 'ana@x.ar',
  displayName: 'Ana Pérez',
  role: 'student',
  mercadoPagoSellerId: null,
  testerInvitado: false,
  ...cambios,
});
