import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ErrorApi, SIN_CONEXION } from '../../../servicio/errores';
import { abrirRutaYEsperar } from '../../kit/app';
import { crearApi, CURSO_RARO, enPestanas, unCurso } from './ayudas';

jest.mock('../../../sesion/sesion', () => jest.requireActual('../../kit/sesion').moduloSesion);

const CATALOGO = [
  unCurso({ id: 'guitarra', title: 'Clases de guitarra', category: 'musica', createdAt: 3 }),
  unCurso({
    id: 'teoria',
    title: 'Teoría de la música',
    description: 'Escalas y acordes.',
    category: 'musica',
    isFree: false,
    createdAt: 2,
  }),
  unCurso({
    id: 'pastas',
    title: 'Pastas caseras',
    description: 'Ñoquis y ravioles.',
    category: 'cocina',
    createdAt: 1,
  }),
];

function conCatalogo(catalogo: unknown) {
  const api = crearApi();
  api.catalogo.mockResolvedValue(catalogo);
  return api;
}

const tarjetas = () =>
  screen.queryAllByRole('button', { name: /, Ver el curso$/ }).map((b) => b.props.accessibilityLabel as string);
// Los chips son los únicos botones con estado de elegido.
const chips = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected !== undefined)
    .map((b) => b.props.accessibilityLabel as string);
const buscar = (texto: string) => fireEvent.changeText(screen.getByLabelText('Buscar un curso'), texto);

describe('Catalogo', () => {
  it('lista todo, nuevos primero, con los chips de las categorías que tienen cursos y sus cantidades', async () => {
    await abrirRutaYEsperar('/catalogo', enPestanas({ api: conCatalogo(CATALOGO) }));
    expect(await screen.findByText('3 cursos')).toBeOnTheScreen();
    expect(tarjetas()).toEqual([
      'Gratis, Música, Clases de guitarra, Acordes y rasguidos, Ver el curso',
      'Por consulta, Música, Teoría de la música, Escalas y acordes, Ver el curso',
      'Gratis, Cocina, Pastas caseras, Ñoquis y ravioles, Ver el curso',
    ]);
    expect(chips()).toEqual(['Todas, 3 cursos, elegida', 'Música, 2 cursos', 'Cocina, 1 curso']);
    expect(screen.getByRole('button', { name: 'Todas, 3 cursos, elegida' })).toBeSelected();
  });

  it.each<[string, string, string | null, string, string[]]>([
    [
      'sin acentos ni mayúsculas',
      'TEORIA',
      null,
      '1 curso con «TEORIA»',
      ['Por consulta, Música, Teoría de la música, Escalas y acordes, Ver el curso'],
    ],
    [
      'en la descripción, con eñe',
      'ñoquis',
      null,
      '1 curso con «ñoquis»',
      ['Gratis, Cocina, Pastas caseras, Ñoquis y ravioles, Ver el curso'],
    ],
    [
      'con espacios alrededor y una categoría',
      '  guitarra ',
      'musica',
      '1 curso en Música con «guitarra»',
      ['Gratis, Música, Clases de guitarra, Acordes y rasguidos, Ver el curso'],
    ],
    [
      'categoría sola',
      '',
      'cocina',
      '1 curso en Cocina',
      ['Gratis, Cocina, Pastas caseras, Ñoquis y ravioles, Ver el curso'],
    ],
  ])('busca %s: la línea dice cuántos y con qué', async (_caso, texto, categoria, linea, esperadas) => {
    await abrirRutaYEsperar(
      categoria ? `/catalogo?categoria=${categoria}` : '/catalogo',
      enPestanas({ api: conCatalogo(CATALOGO) }),
    );
    await screen.findByLabelText('Buscar un curso');
    buscar(texto);
    expect(screen.getByText(linea)).toBeOnTheScreen();
    expect(tarjetas()).toEqual(esperadas);
  });

  it('tocar un chip lo elige en el parámetro de la ruta; "Todas" lo vacía', async () => {
    const vista = await abrirRutaYEsperar('/catalogo', enPestanas({ api: conCatalogo(CATALOGO) }));
    await screen.findByText('3 cursos');
    fireEvent.press(screen.getByRole('button', { name: 'Música, 2 cursos' }));
    expect(await screen.findByText('2 cursos en Música')).toBeOnTheScreen();
    expect(vista.getSearchParams()).toEqual({ categoria: 'musica' });
    expect(screen.getByRole('button', { name: 'Música, 2 cursos, elegida' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Todas, 3 cursos' }));
    expect(await screen.findByText('3 cursos')).toBeOnTheScreen();
  });

  it('una categoría elegida que quedó sin cursos se ve elegida con 0, y "Ver todos los cursos" limpia todo', async () => {
    await abrirRutaYEsperar('/catalogo?categoria=salud', enPestanas({ api: conCatalogo(CATALOGO) }));
    expect(await screen.findByText('0 cursos en Salud y bienestar')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Salud y bienestar, 0 cursos, elegida' })).toBeOnTheScreen();
    expect(screen.getByText('No encontramos cursos así')).toBeOnTheScreen();
    buscar('algo');
    fireEvent.press(screen.getByRole('button', { name: 'Ver todos los cursos' }));
    expect(await screen.findByText('3 cursos')).toBeOnTheScreen();
    expect(screen.getByLabelText('Buscar un curso').props.value).toBe('');
    expect(tarjetas()).toHaveLength(3);
  });

  it('sin filtro el vacío no ofrece "Ver todos los cursos"', async () => {
    await abrirRutaYEsperar('/catalogo', enPestanas({ api: conCatalogo([]) }));
    expect(await screen.findByText('No encontramos cursos así')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ver todos los cursos' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Todas, 0 cursos, elegida' })).toBeOnTheScreen();
  });

  it('el botón del final del campo borra la búsqueda y vuelve la lista de la categoría', async () => {
    await abrirRutaYEsperar('/catalogo?categoria=musica', enPestanas({ api: conCatalogo(CATALOGO) }));
    await screen.findByText('2 cursos en Música');
    expect(screen.queryByRole('button', { name: 'Borrar la búsqueda' })).toBeNull();
    buscar('teoria');
    expect(tarjetas()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Borrar la búsqueda' }));
    expect(screen.getByText('2 cursos en Música')).toBeOnTheScreen();
    expect(tarjetas()).toHaveLength(2);
  });

  it('tocar una tarjeta abre el detalle de ese curso', async () => {
    const vista = await abrirRutaYEsperar('/catalogo', enPestanas({ api: conCatalogo(CATALOGO) }));
    fireEvent.press(
      await screen.findByRole('button', { name: 'Gratis, Cocina, Pastas caseras, Ñoquis y ravioles, Ver el curso' }),
    );
    expect(await screen.findByText('Detalle pastas')).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/curso/pastas');
  });

  it('mientras carga la primera vez solo se ve el indicador de carga', async () => {
    await abrirRutaYEsperar('/catalogo', enPestanas());
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Buscar un curso')).toBeNull();
  });

  it('al tirar para abajo sin red conserva la lista y muestra el error arriba de la línea', async () => {
    const api = conCatalogo(CATALOGO);
    await abrirRutaYEsperar('/catalogo', enPestanas({ api }));
    await screen.findByText('3 cursos');
    api.catalogo.mockRejectedValue(new ErrorApi(0, SIN_CONEXION));
    const lista = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.refreshControl === 'object' && n.props.refreshControl !== null,
    )[0];
    await act(async () => {
      await lista.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText(SIN_CONEXION)).toBeOnTheScreen();
    expect(tarjetas()).toHaveLength(3);
    expect(api.catalogo).toHaveBeenCalledTimes(2);
  });

  it('un curso con campos rotos y una clave fuera de la tabla se dibuja con valores de reserva y cuenta solo en "Todas"', async () => {
    await abrirRutaYEsperar(
      '/catalogo',
      enPestanas({ api: conCatalogo([...CATALOGO, CURSO_RARO, null, 'x', { title: 'sin id' }]) }),
    );
    expect(await screen.findByText('4 cursos')).toBeOnTheScreen();
    expect(tarjetas()).toContain('Por consulta, Otros, Curso sin título, Ver el curso');
    expect(chips()).toEqual(['Todas, 4 cursos, elegida', 'Música, 2 cursos', 'Cocina, 1 curso']);
    fireEvent.press(screen.getByRole('button', { name: 'Música, 2 cursos' }));
    await waitFor(() => expect(tarjetas()).not.toContain('Por consulta, Otros, Curso sin título, Ver el curso'));
  });

  it('si la primera carga falla muestra el error, "Todas" sin cantidad y el vacío; tirar para abajo reintenta', async () => {
    const api = crearApi();
    api.catalogo.mockRejectedValue(new ErrorApi(0, SIN_CONEXION));
    await abrirRutaYEsperar('/catalogo', enPestanas({ api }));
    expect(await screen.findByText(SIN_CONEXION)).toBeOnTheScreen();
    expect(chips()).toEqual(['Todas, elegida']);
    expect(screen.getByText('No encontramos cursos así')).toBeOnTheScreen();
    api.catalogo.mockResolvedValue(CATALOGO);
    const lista = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.refreshControl === 'object' && n.props.refreshControl !== null,
    )[0];
    await act(async () => {
      await lista.props.refreshControl.props.onRefresh();
    });
    expect(screen.queryByText(SIN_CONEXION)).toBeNull();
    expect(tarjetas()).toHaveLength(3);
  });

  it('una respuesta que no es lista da un catálogo vacío, sin romper la pantalla', async () => {
    await abrirRutaYEsperar('/catalogo', enPestanas({ api: conCatalogo({ cursos: 'ninguno' }) }));
    expect(await screen.findByText('0 cursos')).toBeOnTheScreen();
  });
});
