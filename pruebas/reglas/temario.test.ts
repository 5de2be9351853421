import { clasesDe, ordenSiguiente, porOrden, temario, vecino } from '../../reglas/temario';

const m = (id: string, order: number) => ({ id, title: `Módulo ${id}`, order });
const c = (id: string, moduleId: string, order: number) => ({ id, moduleId, order });

describe('porOrden', () => {
  it.each([
    [[m('a', 5), m('b', 2), m('c', 9)], ['b', 'a', 'c'], 'ascendente por order'],
    [[m('x', 1), m('y', 1), m('z', 0)], ['z', 'x', 'y'], 'los empates quedan como vinieron'],
    [[m('p', Number.NaN), m('q', -1)], ['q', 'p'], 'un order roto cuenta como 0'],
    [[], [], 'lista vacía'],
  ])('%j da %j (%s)', (lista, ids) => {
    const copia = [...lista];
    expect(porOrden(lista).map((x) => x.id)).toEqual(ids);
    expect(lista).toEqual(copia);
  });
});

describe('ordenSiguiente', () => {
  it.each([
    [[m('a', 5), m('b', 2), m('c', 9)], 10, 'el mayor más uno'],
    [[], 0, 'sin módulos arranca en 0'],
    [[m('a', 0)], 1, 'con uno solo en 0'],
    [[m('a', -3), m('b', -7)], -2, 'con orders negativos'],
  ])('%j da %d (%s)', (lista, esperado) => {
    expect(ordenSiguiente(lista)).toBe(esperado);
  });
});

describe('clasesDe y temario', () => {
  const modulos = [m('m2', 2), m('m1', 1)];
  const clases = [c('v3', 'm1', 3), c('v1', 'm1', 1), c('v9', 'm2', 0), c('huerfana', 'no-existe', 0)];

  it('clasesDe toma solo las del módulo, en orden', () => {
    expect(clasesDe(clases, 'm1').map((x) => x.id)).toEqual(['v1', 'v3']);
    expect(clasesDe(clases, 'otro')).toEqual([]);
  });

  it('temario arma un módulo por entrada en orden y deja afuera la clase de un módulo que no está', () => {
    const t = temario(modulos, clases);
    expect(t.map((e) => [e.modulo.id, e.clases.map((x) => x.id)])).toEqual([
      ['m1', ['v1', 'v3']],
      ['m2', ['v9']],
    ]);
    expect(t.flatMap((e) => e.clases).some((x) => x.id === 'huerfana')).toBe(false);
  });
});

describe('vecino', () => {
  const lista = [m('tercero', 30), m('primero', 10), m('segundo', 20)];
  it.each([
    ['segundo', -1, 'primero', 'el de antes según order, no según la lista'],
    ['segundo', 1, 'tercero', 'el de después'],
    ['primero', -1, undefined, 'el primero no tiene de antes'],
    ['tercero', 1, undefined, 'el último no tiene de después'],
    ['no-esta', 1, undefined, 'un id que no está'],
  ] as const)('%s con %d da %s (%s)', (id, paso, esperado, _motivo) => {
    expect(vecino(lista, id, paso)?.id).toBe(esperado);
  });
});
