import { render, screen } from '@testing-library/react-native';

import { Icono, ICONO_DE_CATEGORIA, iconoDeCategoria, type Pieza, TRAZOS, trazosDe } from '../../ui/iconos';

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

// Recorre los puntos de paso de un trazado (extremos y controles, no la panza de los arcos):
// alcanza para que un número mal tipeado que saque un punto de la caja no pase inadvertido.
function puntosDe(pieza: Pieza): [number, number][] {
  if ('circulo' in pieza) {
    const [cx, cy, r] = pieza.circulo;
    return [
      [cx - r, cy - r],
      [cx + r, cy + r],
    ];
  }
  if ('rect' in pieza) {
    const [x, y, ancho, alto] = pieza.rect;
    return [
      [x, y],
      [x + ancho, y + alto],
    ];
  }
  if ('linea' in pieza)
    return [
      [pieza.linea[0], pieza.linea[1]],
      [pieza.linea[2], pieza.linea[3]],
    ];
  const puntos: [number, number][] = [];
  const ARGUMENTOS: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };
  let x = 0;
  let y = 0;
  let inicio: [number, number] = [0, 0];
  for (const [, letra, resto] of pieza.d.matchAll(/([a-zA-Z])([^a-zA-Z]*)/g)) {
    const numeros = (resto.match(/-?(?:\d+\.?\d*|\.\d+)/g) ?? []).map(Number);
    const cmd = letra.toLowerCase();
    const rel = letra === cmd;
    const paso = ARGUMENTOS[cmd];
    expect(paso).toBeDefined();
    if (paso === 0) {
      [x, y] = inicio;
      continue;
    }
    expect(numeros.length % paso).toBe(0);
    for (let i = 0; i < numeros.length; i += paso) {
      const n = numeros.slice(i, i + paso);
      if (cmd === 'h') x = rel ? x + n[0] : n[0];
      else if (cmd === 'v') y = rel ? y + n[0] : n[0];
      else {
        const pares =
          cmd === 'a' ? [[n[5], n[6]]] : Array.from({ length: paso / 2 }, (_, k) => [n[2 * k], n[2 * k + 1]]);
        for (const [px, py] of pares) puntos.push(rel ? [x + px, y + py] : [px, py]);
        const [fx, fy] = pares[pares.length - 1];
        [x, y] = rel ? [x + fx, y + fy] : [fx, fy];
      }
      puntos.push([x, y]);
      if (cmd === 'm' && i === 0) inicio = [x, y];
    }
  }
  return puntos;
}

describe('dibujos de la tabla', () => {
  it.each(Object.entries(TRAZOS))('%s queda dentro de la caja de 24, con margen', (_nombre, piezas) => {
    for (const [x, y] of (piezas as readonly Pieza[]).flatMap(puntosDe)) {
      expect(x).toBeGreaterThanOrEqual(1.5);
      expect(x).toBeLessThanOrEqual(22.5);
      expect(y).toBeGreaterThanOrEqual(1.5);
      expect(y).toBeLessThanOrEqual(22.5);
    }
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
