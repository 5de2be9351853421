import { render, screen } from '@testing-library/react-native';

import { Icono, ICONO_DE_CATEGORIA, iconoDeCategoria, TRAZOS, trazosDe } from '../../ui/iconos';

// Las piezas que dibuja react-native-svg llegan al árbol como estos componentes nativos.
const FORMAS = ['RNSVGPath', 'RNSVGCircle', 'RNSVGRect', 'RNSVGLine'];
const formasDibujadas = () => screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && FORMAS.includes(n.type));

describe('Icono', () => {
  it('el juego cerrado tiene los 43 nombres', () => {
    expect(Object.keys(TRAZOS)).toHaveLength(43);
  });

  it.each(Object.keys(TRAZOS))('%s dibuja algo y queda oculto a los lectores', (nombre) => {
    render(<Icono nombre={nombre} color="#123456" tamano={30} />);
    expect(formasDibujadas().length).toBeGreaterThan(0);
    expect(screen.toJSON()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(screen.toJSON()).toHaveStyle({ width: 30, height: 30 });
  });

  it('un nombre desconocido deja el cuadrado vacío del tamaño pedido', () => {
    render(<Icono nombre="no-existe" color="#000000" tamano={27} />);
    expect(formasDibujadas()).toHaveLength(0);
    expect(screen.toJSON()).toHaveStyle({ width: 27, height: 27 });
  });

  it('sin tamaño ocupa 22 unidades', () => {
    render(<Icono nombre="check" color="#ff0000" />);
    expect(screen.toJSON()).toHaveStyle({ width: 22, height: 22 });
  });
});

describe('trazosDe', () => {
  it('da el dibujo pelado de un nombre conocido y nada para uno desconocido', () => {
    expect(trazosDe('mail')).not.toBeNull();
    expect(trazosDe('no-existe')).toBeNull();
    expect(trazosDe('toString')).toBeNull();
  });
});

describe('iconoDeCategoria', () => {
  it.each([
    ['idiomas', 'idiomas'],
    ['musica', 'musica'],
    ['programacion', 'programacion'],
    ['diseno', 'diseno'],
    ['negocios', 'negocios'],
    ['cocina', 'cocina'],
    ['salud', 'salud'],
    ['oficios', 'oficios'],
    ['otros', 'libro'],
    ['', 'libro'],
    [undefined, 'libro'],
    [null, 'libro'],
    ['astronomia', 'libro'],
    ['constructor', 'libro'],
  ])('%j da %j', (categoria, icono) => {
    expect(iconoDeCategoria(categoria)).toBe(icono);
  });

  it('cada categoría apunta a un ícono que existe', () => {
    for (const icono of Object.values(ICONO_DE_CATEGORIA)) expect(trazosDe(icono)).not.toBeNull();
  });
});
