import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { abrirRuta } from '../kit/app';

const global = globalThis as { __DEV__?: boolean };
const antes = { dev: global.__DEV__, variable: process.env.EXPO_PUBLIC_MUESTRARIO };

afterEach(() => {
  global.__DEV__ = antes.dev;
  if (antes.variable === undefined) delete process.env.EXPO_PUBLIC_MUESTRARIO;
  else process.env.EXPO_PUBLIC_MUESTRARIO = antes.variable;
});

describe('ruta /muestrario', () => {
  it.each([
    ['una compilación de producción', false, undefined, '/'],
    ['producción con otro valor', false, '0', '/'],
    ['desarrollo', true, undefined, '/muestrario'],
    ['la exportación de las pruebas', false, '1', '/muestrario'],
  ])('en %s queda en la ruta correcta', async (_caso, dev, variable, destino) => {
    global.__DEV__ = dev;
    if (variable === undefined) delete process.env.EXPO_PUBLIC_MUESTRARIO;
    else process.env.EXPO_PUBLIC_MUESTRARIO = variable;
    const app = abrirRuta('/muestrario', { pantallas: ['muestrario'], rutas: { index: () => <Text>inicio</Text> } });
    if (destino === '/') expect(await screen.findByText('inicio')).toBeOnTheScreen();
    else expect(await screen.findByRole('header', { name: 'Muestrario' })).toBeOnTheScreen();
    expect(app.getPathname()).toBe(destino);
  });
});
