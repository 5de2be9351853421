import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';

import { Anillo, BarraAvance, Pildora } from '../../ui/progreso';
import { tokens } from '../../ui/tokens';
import { dibujar } from '../kit/dibujar';

describe('BarraAvance', () => {
  it.each([
    [0, null],
    [-5, null],
    [37, '37%'],
    [100, '100%'],
    [150, '100%'],
  ])('con %p se llena %p y anuncia el número dado', async (porcentaje, ancho) => {
    await dibujar(<BarraAvance porcentaje={porcentaje} />);
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ min: 0, max: 100, now: porcentaje });
    const relleno = screen.queryByTestId('relleno');
    if (ancho === null) expect(relleno).toBeNull();
    else expect(StyleSheet.flatten(relleno?.props.style)).toMatchObject({ width: ancho });
  });
});

describe('Anillo', () => {
  const tamano = 56;
  const vuelta = 2 * Math.PI * ((tamano - 6) / 2);

  it.each([
    [0, null, '0%'],
    [50, 0.5, '50%'],
    [100, 1, '100%'],
    [120, 1, '120%'],
  ])('con %p dibuja %p vueltas de arco y el texto %s', async (porcentaje, vueltas, texto) => {
    await dibujar(<Anillo porcentaje={porcentaje} />);
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: porcentaje });
    expect(screen.getByText(texto)).toBeOnTheScreen();
    const circulos = screen.UNSAFE_getAllByType(Circle);
    expect(circulos[0].props.stroke).toBe(tokens.claro['superficie-2']);
    if (vueltas === null) {
      expect(circulos).toHaveLength(1);
    } else {
      expect(circulos).toHaveLength(2);
      const [trazo, hueco] = String(circulos[1].props.strokeDasharray).split(' ').map(Number);
      expect(trazo).toBeCloseTo(vuelta * vueltas);
      expect(hueco).toBeCloseTo(vuelta);
    }
  });

  it('dos anillos en pantalla no comparten su degradado', async () => {
    await dibujar(
      <>
        <Anillo porcentaje={30} />
        <Anillo porcentaje={60} />
      </>,
    );
    const trazos = screen
      .UNSAFE_getAllByType(Circle)
      .map((c) => c.props.stroke)
      .filter((s) => String(s).startsWith('url('));
    expect(new Set(trazos).size).toBe(2);
  });
});

describe('Pildora', () => {
  it.each([
    ['marca', tokens.claro.enlace],
    ['ambar', tokens.claro.tinta],
    ['blanca', tokens.fijos.noche],
    ['desconocido', tokens.claro.tinta],
  ])('el tono %s pinta el texto de %s', async (tono, color) => {
    await dibujar(<Pildora texto="Prueba" tono={tono} />);
    expect(screen.getByText('Prueba')).toHaveStyle({ color });
  });
});
