import { type Href, router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useDatos } from '../../servicio/useDatos';

// Con el navegador de verdad: el foco lo dan la pila y sus pantallas. Las rutas son las del árbol
// de la prueba, no las de pantallas/: por eso se dan como Href.
let vuelta = 0;
const cargarLista = jest.fn(async () => `lista ${++vuelta}`);

function Lista() {
  const { datos, cargando } = useDatos(cargarLista, 'lista');
  return <Text>{datos ?? (cargando ? 'Cargando' : 'Nada')}</Text>;
}

function Otra() {
  return <Text>Otra pantalla</Text>;
}

beforeEach(() => {
  vuelta = 0;
  cargarLista.mockClear();
});

describe('useDatos dentro de la navegación', () => {
  it('carga al mostrarse y otra vez al volver desde otra pantalla, no al irse', async () => {
    renderRouter({ _layout: () => <Stack />, index: Lista, otra: Otra }, { initialUrl: '/' });
    expect(await screen.findByText('lista 1')).toBeOnTheScreen();

    act(() => router.push('/otra' as Href));
    expect(await screen.findByText('Otra pantalla')).toBeOnTheScreen();
    expect(cargarLista).toHaveBeenCalledTimes(1);

    act(() => router.back());
    expect(await screen.findByText('lista 2')).toBeOnTheScreen();
    expect(cargarLista).toHaveBeenCalledTimes(2);
  });

  it('una pantalla cerrada con la carga en curso no recibe nada ni avisa', async () => {
    const avisos = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let contestar!: (valor: string) => void;
    const cargarDetalle = jest.fn(() => new Promise<string>((bien) => (contestar = bien)));
    function Detalle() {
      const { datos } = useDatos(cargarDetalle, 'detalle');
      return <Text>{datos ?? 'Cargando detalle'}</Text>;
    }
    try {
      renderRouter({ _layout: () => <Stack />, index: Otra, detalle: Detalle }, { initialUrl: '/' });
      act(() => router.push('/detalle' as Href));
      expect(await screen.findByText('Cargando detalle')).toBeOnTheScreen();
      act(() => router.back());
      expect(await screen.findByText('Otra pantalla')).toBeOnTheScreen();
      await act(async () => contestar('tarde'));
      expect(screen.queryByText('tarde')).toBeNull();
      expect(avisos).not.toHaveBeenCalled();
    } finally {
      avisos.mockRestore();
    }
  });
});
