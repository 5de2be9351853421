import { renderRouter, screen } from 'expo-router/testing-library';

import LayoutAcceso from '../../pantallas/(acceso)/_layout';
import Codigo from '../../pantallas/(acceso)/codigo';
import CodigoWeb from '../../pantallas/(acceso)/codigo-web';
import Entrar from '../../pantallas/(acceso)/entrar';
import InicioSinSesion from '../../pantallas/(acceso)/index';
import Olvide from '../../pantallas/(acceso)/olvide';
import Probar from '../../pantallas/(acceso)/probar';
import ProbarCodigo from '../../pantallas/(acceso)/probar-codigo';
import Registro from '../../pantallas/(acceso)/registro';
import RegistroCodigo from '../../pantallas/(acceso)/registro-codigo';

jest.mock('../../plataforma/navegador');
// Las pantallas de acceso leen la sesión; para ver a dónde lleva la raíz alcanza una que no hace nada.
jest.mock('../../sesion/sesion', () => ({ useSesion: () => ({ api: {}, abrir: async () => null }) }));

// Solo el grupo sin sesión, sin la raíz que decide cuál se abre.
const RUTAS_DE_ACCESO = {
  '(acceso)/_layout': LayoutAcceso,
  '(acceso)/index': InicioSinSesion,
  '(acceso)/entrar': Entrar,
  '(acceso)/codigo': Codigo,
  '(acceso)/codigo-web': CodigoWeb,
  '(acceso)/registro': Registro,
  '(acceso)/registro-codigo': RegistroCodigo,
  '(acceso)/probar': Probar,
  '(acceso)/probar-codigo': ProbarCodigo,
  '(acceso)/olvide': Olvide,
};

describe('InicioSinSesion', () => {
  it('la raíz sin sesión lleva directo a la entrada, que no tiene a dónde volver', async () => {
    const vista = renderRouter(RUTAS_DE_ACCESO, { initialUrl: '/' });
    expect(await screen.findByRole('header', { name: 'Entrar' })).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/entrar');
    expect(screen.getByText('Qué bueno verte de nuevo.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
  });
});
