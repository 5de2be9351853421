import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Cargando, ErrorDeCarga, Esqueleto, Vacio } from '../../ui/carga';
import { tokens } from '../../ui/tokens';
import { cambiarMovimiento, dibujar } from '../kit/dibujar';

const bloques = () => screen.UNSAFE_getAllByType(Esqueleto).map((e) => [e.props.alto, e.props.ancho ?? 'todo']);
const T = tokens.radios.tarjeta;

const TARJETAS = [
  [34, '60%'],
  [18, '85%'],
  [180, 'todo'],
  [20, '70%'],
  [14, '45%'],
  [180, 'todo'],
  [20, '70%'],
  [14, '45%'],
];

describe('Cargando', () => {
  it.each([['tarjetas'], ['cualquiera'], [undefined]])('la forma %p dibuja las tarjetas', async (forma) => {
    await dibujar(<Cargando forma={forma} />);
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    expect(bloques()).toEqual(TARJETAS);
  });

  it('la forma detalle tiene sus cinco bloques, los grandes con radio de tarjeta', async () => {
    await dibujar(<Cargando forma="detalle" />);
    expect(bloques()).toEqual([
      [200, 'todo'],
      [34, '80%'],
      [18, '95%'],
      [18, '70%'],
      [160, 'todo'],
    ]);
    const radios = screen.UNSAFE_getAllByType(Esqueleto).map((e) => e.props.redondeo);
    expect(radios).toEqual([T, 12, 12, 12, T]);
  });

  it('la forma lista tiene el título y cuatro renglones con su cuadrado', async () => {
    await dibujar(<Cargando forma="lista" />);
    const todos = bloques();
    expect(todos[0]).toEqual([34, '55%']);
    expect(todos.slice(1)).toEqual(
      Array(4)
        .fill([
          [72, 72],
          [18, '85%'],
          [14, '50%'],
          [10, 'todo'],
        ])
        .flat(),
    );
  });

  it('con alto es una caja con la ruedita blanca grande', async () => {
    await dibujar(<Cargando alto={90} />);
    expect(screen.getByLabelText('Cargando')).toHaveStyle({ height: 90 });
    const ruedita = screen.UNSAFE_getByType(ActivityIndicator);
    expect(ruedita.props).toMatchObject({ size: 'large', color: '#ffffff' });
    expect(screen.UNSAFE_queryAllByType(Esqueleto)).toHaveLength(0);
  });
});

describe('Esqueleto', () => {
  // El bloque está oculto a los lectores de pantalla: hay que pedir también lo oculto.
  const brillo = () => screen.queryByTestId('brillo', { includeHiddenElements: true });
  const medir = (ancho: number) =>
    fireEvent(screen.UNSAFE_getByType(Esqueleto).children[0] as never, 'layout', {
      nativeEvent: { layout: { width: ancho, height: 20 } },
    });

  it('el brillo aparece al conocer su ancho y se va al pedir movimiento reducido', async () => {
    await dibujar(<Esqueleto alto={20} />);
    expect(brillo()).toBeNull();
    medir(300);
    expect(brillo()).toHaveStyle({ width: 300 });
    medir(120);
    expect(brillo()).toHaveStyle({ width: 120 });
    cambiarMovimiento(true);
    expect(brillo()).toBeNull();
  });

  it('con movimiento reducido es un bloque liso', async () => {
    await dibujar(<Esqueleto alto={20} />, { quieto: true });
    medir(300);
    expect(brillo()).toBeNull();
  });
});

describe('Vacio', () => {
  it('sin botón no tiene ningún botón', async () => {
    await dibujar(<Vacio icono="chat" titulo="Sin consultas" texto="Nadie preguntó nada todavía." />);
    expect(screen.getByRole('header', { name: 'Sin consultas' })).toBeOnTheScreen();
    expect(screen.getByText('Nadie preguntó nada todavía.')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('con botón lo muestra y lo acciona', async () => {
    const alTocar = jest.fn();
    await dibujar(<Vacio icono="chat" titulo="Ayuda" texto="Todavía nada." boton={{ texto: 'Volver', alTocar }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(alTocar).toHaveBeenCalled();
  });
});

describe('ErrorDeCarga', () => {
  it.each([
    ['lo que dijo el servicio', 'Sin conexión con el servicio.', 'Sin conexión con el servicio.'],
    ['sin error, el texto de la pantalla', null, 'Puede que ya no esté publicado.'],
  ])('con título ocupa la pantalla y dice %s', async (_caso, error, bajada) => {
    const alReintentar = jest.fn();
    await dibujar(
      <ErrorDeCarga
        titulo="No encontramos el curso"
        error={error}
        siNoHay="Puede que ya no esté publicado."
        alReintentar={alReintentar}
      />,
    );
    expect(screen.getByRole('header', { name: 'No encontramos el curso' })).toBeOnTheScreen();
    expect(screen.getByText(bajada)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Probar de nuevo' }));
    expect(alReintentar).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'Sin conexión.', true, true],
    [true, 'Sin conexión.', true, false],
    [true, null, false, false],
  ])('en línea, con datos %p y error %p: aviso %p, «Probar de nuevo» %p', async (conDatos, error, aviso, boton) => {
    await dibujar(<ErrorDeCarga error={error} conDatos={conDatos} alReintentar={() => {}} />);
    expect(screen.queryByText('Sin conexión.') !== null).toBe(aviso);
    expect(screen.queryByRole('button', { name: 'Probar de nuevo' }) !== null).toBe(boton);
  });
});
