import { renderRouter, screen } from 'expo-router/testing-library';

import Inicio from '../../pantallas/index';

describe('pantalla de inicio', () => {
  it('muestra la marca en la ruta raíz', async () => {
    const vista = renderRouter({ index: Inicio }, { initialUrl: '/' });
    expect(await screen.findByRole('header', { name: 'Kordavia' })).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/');
  });
});
