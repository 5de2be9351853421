import { screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { dibujoDePortada } from '../../reglas/portada';
import { Portada } from '../../ui/portada';
import { tokens } from '../../ui/tokens';
import { dibujar } from '../kit/dibujar';

const deTipo = (tipo: string) => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === tipo);
const curso = (id: string, category: string, coverUrl: string | null = null) => ({ id, category, coverUrl });

// El degradé del fondo lleva los dos colores de la categoría, empaquetados como en el teléfono.
const colores = (degradado: ReactTestInstance) => {
  const [, c1, , c2] = degradado.props.gradient as number[];
  return [c1, c2];
};
const par = (clave: keyof typeof tokens.categorias) => tokens.categorias[clave].map((c) => processColor(c));

describe('Portada', () => {
  it('dos portadas en la misma pantalla no comparten ningún id de pintura, y cada capa usa el suyo', async () => {
    await dibujar(
      <>
        <Portada curso={curso('abc', 'musica')} ancho={320} alto={180} />
        <Portada curso={curso('abc', 'musica')} ancho={320} alto={180} />
      </>,
    );
    const nombres = ['RNSVGLinearGradient', 'RNSVGRadialGradient', 'RNSVGPattern'].flatMap((t) =>
      deTipo(t).map((n) => n.props.name as string),
    );
    expect(nombres).toHaveLength(6);
    expect(new Set(nombres).size).toBe(6);
    const usados = [...deTipo('RNSVGRect'), ...deTipo('RNSVGCircle')]
      .map((n) => n.props.fill?.brushRef)
      .filter(Boolean);
    expect(new Set(usados)).toEqual(new Set(nombres));
  });

  it.each([
    ['musica', 'musica'],
    ['astronomia', 'otros'],
    ['', 'otros'],
  ] as const)('la categoría %j se pinta con el par de %s', async (categoria, delPar) => {
    await dibujar(<Portada curso={curso('c1', categoria)} ancho={320} alto={180} />);
    expect(colores(deTipo('RNSVGLinearGradient')[0])).toEqual(par(delPar));
  });

  it('el degradé, la luz, los puntos, los anillos y la marca de agua salen del dibujo del id', async () => {
    const d = dibujoDePortada('abc123');
    await dibujar(<Portada curso={curso('abc123', 'cocina')} ancho={320} alto={180} />);
    const [fondo] = deTipo('RNSVGLinearGradient');
    expect([fondo.props.x1, fondo.props.y1, fondo.props.x2, fondo.props.y2]).toEqual([d.x1, d.y1, d.x2, d.y2]);
    const circulos = deTipo('RNSVGCircle').map((n) => [n.props.cx, n.props.cy, n.props.r]);
    expect(circulos).toEqual(
      expect.arrayContaining([[d.luz.x, d.luz.y, d.luz.r], ...d.anillos.map((a) => [a.x, a.y, a.r]), [2, 2, 1.4]]),
    );
    const parche = deTipo('RNSVGRect').find((n) => n.props.width === 110);
    expect([parche?.props.x, parche?.props.y, parche?.props.height]).toEqual([d.puntos.x, d.puntos.y, 70]);
    const agua = deTipo('RNSVGGroup').find((n) => n.props.opacity === 0.16);
    expect(agua).toBeDefined();
  });

  it('con foto muestra solo la foto, cubriendo la caja: sin dibujo ni insignia', async () => {
    await dibujar(<Portada curso={curso('c1', 'musica', 'https://x.ar/foto.jpg')} ancho={300} alto={169} />);
    const [foto] = screen.UNSAFE_root.findAll(
      (n) => n.props.source?.uri !== undefined && n.props.resizeMode !== undefined,
    );
    expect(foto.props.source).toEqual({ uri: 'https://x.ar/foto.jpg' });
    expect(foto.props.resizeMode).toBe('cover');
    expect(deTipo('RNSVGSvgViewAndroid')).toHaveLength(0);
    expect(screen.queryByTestId('insignia', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    [76, 76, true, 44.08, 0],
    [320, 180, false, 54, dibujoDePortada('abc123').giro],
    [213, 120, false, 52, dibujoDePortada('abc123').giro],
  ])('en %d × %d (chica %s) la insignia mide %d y gira %d°', async (ancho, alto, chica, lado, giro) => {
    await dibujar(<Portada curso={curso('abc123', 'musica')} ancho={ancho} alto={alto} chica={chica} />);
    const estilo = StyleSheet.flatten(screen.getByTestId('insignia', { includeHiddenElements: true }).props.style);
    expect(estilo.width).toBeCloseTo(lado, 10);
    expect(estilo.borderRadius).toBeCloseTo(lado * 0.24, 10);
    expect(estilo.transform).toEqual([{ rotate: `${giro}deg` }]);
    // El ícono del centro mide 0,55 de la insignia.
    const svg = screen
      .getByTestId('insignia', { includeHiddenElements: true })
      .findAll((n) => (n.type as unknown) === 'RNSVGSvgViewAndroid')[0];
    expect(svg.props.width).toBeCloseTo(lado * 0.55, 10);
  });

  it('la portada entera es decoración: el lector no la encuentra', async () => {
    await dibujar(<Portada curso={curso('c1', 'musica')} ancho={320} alto={180} />);
    expect(
      screen.getByTestId('portada-dibujada', { includeHiddenElements: true }).props.importantForAccessibility,
    ).toBe('no-hide-descendants');
  });
});
