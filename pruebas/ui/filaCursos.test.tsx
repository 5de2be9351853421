/*
 * Checks the horizontal course row: the card width worked out from the window, and what is drawn
 * while loading, when empty and with courses. The fila helper builds the same row each time and
 * varies just the items and the empty content. Undefined items mean still loading, while an empty
 * list means there is nothing to show.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { Curso } from '../../servicio/registros';
import { anchoDeFila, FilaCursos } from '../../ui/filaCursos';
import { Texto } from '../../ui/textos';
import { dibujar } from '../kit/dibujar';
import { unCurso } from '../kit/registros';

describe('anchoDeFila', () => {
  // The width is 78 % of the window, rounded, with a cap of 340: 436 gives 340.08 and lands on
  // 340, while 1024 would give 798.72 and is cut.
  it.each([
    [360, 281, '360 × 0,78 = 280,8 se redondea'],
    [390, 304, '304,2 se redondea para abajo'],
    [436, 340, 'desde unos 436 puntos queda en el tope'],
    [1024, 340, 'el tope es 340'],
  ])('una ventana de %d da %d (%s)', (ventana, ancho) => {
    expect(anchoDeFila(ventana)).toBe(ancho);
  });
});

describe('FilaCursos', () => {
  const fila = (items: Curso[] | undefined, vacio?: string) => (
    <FilaCursos
      titulo="Lo nuevo"
      items={items}
      clave={(c) => c.id}
      vacio={vacio ? <Texto>{vacio}</Texto> : undefined}
      render={(c, ancho) => <Texto>{`${c.title} ${ancho}`}</Texto>}
    />
  );

  it('vacía y sin contenido para el vacío no ocupa lugar, ni el título', async () => {
    await dibujar(fila([]));
    // The wrapper from dibujar remains in the tree, so the check is that it has no children.
    expect(screen.toJSON()).toMatchObject({ children: [expect.objectContaining({ children: null })] });
    expect(screen.queryByText('Lo nuevo')).toBeNull();
  });

  it('vacía con contenido muestra el título y ese contenido', async () => {
    await dibujar(fila([], 'Muy pronto'));
    expect(screen.getByText('Lo nuevo')).toBeOnTheScreen();
    expect(screen.getByText('Muy pronto')).toBeOnTheScreen();
  });

  it('cargando muestra dos tarjetas esqueleto con un solo nombre para el lector', async () => {
    await dibujar(fila(undefined));
    expect(screen.getByLabelText('Cargando cursos')).toBeOnTheScreen();
  });

  it('con cursos dibuja cada uno con el ancho de la fila, sabiendo de antemano dónde cae cada uno', async () => {
    const ancho = anchoDeFila(Dimensions.get('window').width);
    // The second course needs its own id because clave uses it to tell the cards apart.
    await dibujar(fila([unCurso({ title: 'Guitarra' }), unCurso({ id: 'c2', title: 'Piano' })]));
    expect(screen.getByText(`Guitarra ${ancho}`)).toBeOnTheScreen();
    expect(screen.getByText(`Piano ${ancho}`)).toBeOnTheScreen();
    const lista = screen.UNSAFE_root.findAll((n) => typeof n.props.getItemLayout === 'function')[0];
    // Each card takes its width plus a gap of 14, after a starting margin of 20. With a width of
    // 340, the step is 354 and card 2 starts at 20 + 708 = 728.
    expect(lista.props.getItemLayout(null, 2)).toEqual({ length: ancho + 14, offset: 20 + (ancho + 14) * 2, index: 2 });
    // Snapping must use the same step as the layout, or the cards would drift further from their
    // resting place with each swipe.
    expect(lista.props.snapToInterval).toBe(ancho + 14);
  });
});
