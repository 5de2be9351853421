import { screen } from '@testing-library/react-native';
import { StyleSheet, Text, useColorScheme } from 'react-native';

import { Texto, Titulo, Volanta } from '../../ui/textos';
import { tokens } from '../../ui/tokens';
import { dibujar } from '../kit/dibujar';

describe('Texto', () => {
  it.each([
    [{}, 'Atkinson'],
    [{ fontWeight: '700' as const }, 'Atkinson-Negrita'],
    [{ fontWeight: 'bold' as const }, 'Atkinson-Negrita'],
    [{ fontFamily: 'Bricolage' }, 'Bricolage'],
    [{ fontFamily: 'Bricolage', fontWeight: '800' as const }, 'Bricolage'],
  ])('con %j usa la familia %s sin pedir otro peso al sistema', async (estilo, familia) => {
    await dibujar(<Texto style={estilo}>Hola</Texto>);
    expect(screen.getByText('Hola')).toHaveStyle({ fontFamily: familia, fontWeight: 'normal' });
  });

  it('un tramo anidado hereda el color y la familia del de afuera', async () => {
    await dibujar(
      <Texto style={{ color: '#ffffff', fontWeight: '700' }}>
        Hola <Texto>vos</Texto>
      </Texto>,
    );
    const anidado = screen.UNSAFE_getAllByType(Text).find((t) => t.props.children === 'vos');
    const estilo = [anidado?.props.style].flat(Infinity).filter(Boolean);
    expect(estilo).not.toContainEqual({ color: tokens.claro.tinta });
    expect(estilo.some((e: { fontFamily?: string }) => e.fontFamily !== undefined)).toBe(false);
  });

  it('un tramo normal dentro de uno en negrita vuelve a la familia normal', async () => {
    await dibujar(
      <Texto style={{ fontWeight: '700' }}>
        Hola <Texto style={{ fontWeight: 'normal' }}>vos</Texto>
      </Texto>,
    );
    const anidado = screen.UNSAFE_getAllByType(Text).find((t) => t.props.children === 'vos');
    expect(StyleSheet.flatten(anidado?.props.style)).toMatchObject({ fontFamily: 'Atkinson' });
  });

  it.each([
    [undefined, 1.6],
    [3, 1.6],
    [0, 1.6],
    [1.2, 1.2],
  ])('con tope pedido %p se agranda hasta %p', async (pedido, tope) => {
    await dibujar(<Texto maxFontSizeMultiplier={pedido}>Hola</Texto>);
    expect(screen.getByText('Hola').props.maxFontSizeMultiplier).toBe(tope);
  });
});

describe('tono, tamaño e interlínea de la escala', () => {
  afterEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

  it.each([
    ['light', tokens.claro.suave],
    ['dark', tokens.oscuro.suave],
  ] as const)('el tono sigue al esquema (%s)', async (esquema, color) => {
    jest.mocked(useColorScheme).mockReturnValue(esquema);
    await dibujar(<Texto tono="suave">Hola</Texto>);
    expect(screen.getByText('Hola')).toHaveStyle({ color });
  });

  it('tamaño e interlínea salen de la escala, y un estilo propio los afina', async () => {
    await dibujar(
      <>
        <Texto tamano="detalle" interlinea="aclaracion">
          Chico
        </Texto>
        <Texto tono="alerta" tamano="detalle" style={{ fontSize: 40, fontWeight: '700' }}>
          Propio
        </Texto>
      </>,
    );
    expect(screen.getByText('Chico')).toHaveStyle({ fontSize: 14, lineHeight: 21, color: tokens.claro.tinta });
    expect(screen.getByText('Propio')).toHaveStyle({
      fontSize: 40,
      color: tokens.claro.alerta,
      fontFamily: 'Atkinson-Negrita',
    });
  });

  it('un tramo anidado con tono cambia solo su color', async () => {
    await dibujar(
      <Texto tono="suave">
        Hola <Texto tono="enlace">vos</Texto>
      </Texto>,
    );
    const anidado = screen.UNSAFE_getAllByType(Text).find((t) => t.props.children === 'vos');
    // Sin familia propia: la hereda del de afuera.
    expect(StyleSheet.flatten(anidado?.props.style)).toEqual({ color: tokens.claro.enlace, fontWeight: 'normal' });
  });

  it('un tono o un tamaño que no existe no rompe el texto', async () => {
    await dibujar(
      <Texto tono={'constructor' as 'suave'} tamano={'enorme' as 'detalle'} interlinea={'toString' as 'detalle'}>
        Hola
      </Texto>,
    );
    expect(screen.getByText('Hola')).toHaveStyle({ color: tokens.claro.tinta });
    expect(StyleSheet.flatten(screen.getByText('Hola').props.style)).not.toHaveProperty('fontSize');
    expect(StyleSheet.flatten(screen.getByText('Hola').props.style)).not.toHaveProperty('lineHeight');
  });

  it('título y volanta toman un tono', async () => {
    await dibujar(
      <>
        <Titulo tono="blanco">Arriba</Titulo>
        <Volanta tono="suave">Nuevo</Volanta>
      </>,
    );
    expect(screen.getByRole('header', { name: 'Arriba' })).toHaveStyle({ color: tokens.fijos.blanco, fontSize: 32 });
    expect(screen.getByText('Nuevo')).toHaveStyle({ color: tokens.claro.suave, textTransform: 'uppercase' });
  });
});

describe('Titulo y Volanta', () => {
  it.each([
    [1, 32, 36],
    [2, 24, 29],
    [3, 19, 24],
  ] as const)('nivel %p: encabezado de %p sobre %p, tope 1.5', async (nivel, tamano, alto) => {
    await dibujar(
      <Titulo nivel={nivel} accessibilityRole="text">
        Mis cursos
      </Titulo>,
    );
    const titulo = screen.getByRole('header', { name: 'Mis cursos' });
    expect(titulo).toHaveStyle({
      fontSize: tamano,
      lineHeight: alto,
      fontFamily: 'Bricolage',
      color: tokens.claro.tinta,
    });
    expect(titulo.props.maxFontSizeMultiplier).toBe(1.5);
  });

  // En la web el nivel hace el <h1>, <h2> o <h3>; sin él todo título sería de primer nivel.
  it.each<[string, React.ComponentProps<typeof Titulo>, number]>([
    ['sin nivel, el primero', {}, 1],
    ['el nivel del tamaño', { nivel: 3 }, 3],
    ['el del lector cuando se lo da aparte', { nivel: 2, nivelEncabezado: 1 }, 1],
    ['un nivel que no existe cae en el primero', { nivel: 7 as 1 }, 1],
  ])('lleva su nivel de encabezado: %s', async (_caso, props, nivel) => {
    await dibujar(<Titulo {...props}>Mis cursos</Titulo>);
    expect(screen.getByRole('header', { name: 'Mis cursos' }).props['aria-level']).toBe(nivel);
  });

  it('la volanta va en mayúsculas, negrita y color de enlace', async () => {
    await dibujar(<Volanta>Nuevo</Volanta>);
    expect(screen.getByText('Nuevo')).toHaveStyle({
      textTransform: 'uppercase',
      color: tokens.claro.enlace,
      fontFamily: 'Atkinson-Negrita',
    });
  });
});
