import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { tituloPrincipal, tituloSecundario, useEncabezado } from '../../ui/encabezado';

type Izquierda = (p: { canGoBack?: boolean; onPress?: () => void }) => React.ReactNode;
type TituloCabecera = (p: { children: string }) => React.ReactNode;

function Opciones({ alLeer }: { alLeer: (o: ReturnType<typeof useEncabezado>) => void }) {
  alLeer(useEncabezado());
  return null;
}

function leerOpciones() {
  let opciones: ReturnType<typeof useEncabezado> | undefined;
  render(<Opciones alLeer={(o) => (opciones = o)} />);
  return opciones!;
}

describe('cabecera de las pilas', () => {
  it('la flecha de volver se anuncia «Volver», no con el nombre de la pantalla de atrás', () => {
    const Flecha = leerOpciones().headerLeft as Izquierda;
    const alVolver = jest.fn();
    render(<>{Flecha({ canGoBack: true, onPress: alVolver })}</>);
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(alVolver).toHaveBeenCalledTimes(1);
  });

  it('sin nada atrás la flecha está igual: adónde lleva se prueba con el router (pruebas/pantallas/enlaces)', () => {
    const Flecha = leerOpciones().headerLeft as Izquierda;
    render(<>{Flecha({ canGoBack: false })}</>);
    expect(screen.getByRole('button', { name: 'Volver' })).toBeOnTheScreen();
  });

  it('en el teléfono el título lo dibuja la barra nativa', () => {
    expect(leerOpciones().headerTitle).toBeUndefined();
    expect(tituloPrincipal()).toEqual({});
    expect(tituloSecundario()).toEqual({});
  });

  describe('en la web', () => {
    let sistema: { restore(): void };
    beforeEach(() => {
      sistema = jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => sistema.restore());

    // La de la navegación sería siempre un <h1>: con el título propio de la pantalla, dos.
    it.each([
      ['de fábrica, texto', () => leerOpciones().headerTitle, undefined],
      ['secundario, texto', () => tituloSecundario().headerTitle, undefined],
      ['principal, de primer nivel', () => tituloPrincipal().headerTitle, 1],
    ])('el título %s', (_caso, titulo, nivel) => {
      const Titulo = titulo() as TituloCabecera;
      render(<>{Titulo({ children: 'Aula' })}</>);
      const texto = screen.getByText('Aula');
      expect(texto.props['aria-level']).toBe(nivel);
      expect(texto.props.role).toBe(nivel ? 'heading' : undefined);
    });
  });
});
