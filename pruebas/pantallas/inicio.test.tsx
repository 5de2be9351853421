import { screen } from 'expo-router/testing-library';

import { abrirRuta } from '../kit/app';
import { sesionFalsa } from '../kit/sesion';

// La lista de rutas trae también la raíz y sus dueños: sus módulos del teléfono van falsos.
// Las pantallas de acceso leen la sesión; para ver a dónde lleva la raíz alcanza una que no hace nada.
jest.mock('../../sesion/sesion', () => jest.requireActual('../kit/sesion').moduloSesion);

describe('InicioSinSesion', () => {
  beforeEach(() => sesionFalsa.poner({ estado: 'fuera', usuario: null, api: {} }));

  it('la raíz sin sesión lleva directo a la entrada, que no tiene a dónde volver', async () => {
    const vista = abrirRuta('/', { pantallas: ['(acceso)/'] });
    expect(await screen.findByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/entrar');
    expect(screen.getByText('Qué bueno verte de nuevo.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
  });
});
