import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Logo, Marca } from '../../ui/logo';

describe('Logo', () => {
  it('dos mosaicos en pantalla usan cada uno su propio degradé', () => {
    render(
      <>
        <Logo />
        <Logo tamano={64} />
      </>,
    );
    const nativos = (tipo: string) => screen.UNSAFE_root.findAll((n) => String(n.type) === tipo);
    const degrades = nativos('RNSVGLinearGradient').map((n) => n.props.name);
    const fondos = nativos('RNSVGRect').map((n) => n.props.fill.brushRef);
    expect(new Set(degrades).size).toBe(2);
    expect(fondos).toEqual(degrades);
  });
});

describe('Marca', () => {
  it('es un solo elemento para los lectores, con el nombre de la app', () => {
    render(<Marca claro />);
    expect(screen.getByLabelText('Kordavia')).toBeOnTheScreen();
    expect(screen.getByText('Kordavia')).toBeOnTheScreen();
  });

  it('en la web es una imagen llamada «Kordavia» (un nombre sobre un div sin rol no se lee)', () => {
    const sistema = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      render(<Marca />);
      expect(screen.getByLabelText('Kordavia').props.role).toBe('img');
    } finally {
      sistema.restore();
    }
  });
});
