import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type * as AlmacenFalso from '../../../plataforma/__mocks__/almacen';
import { ErrorApi, SIN_CONEXION } from '../../../servicio/errores';
import { abrirRutaYEsperar } from '../../kit/app';
import { crearApi, enPestanas, MI_CURSO_RARO, unMiCurso, unUsuario } from './ayudas';

jest.mock('../../../sesion/sesion', () => jest.requireActual('../../kit/sesion').moduloSesion);

const persistente = jest.requireMock<typeof AlmacenFalso>('../../../plataforma/almacen').control;

const clases = (n: number) => Array.from({ length: n }, (_, i) => `v${i + 1}`);

function apiCon(mios: unknown) {
  const api = crearApi();
  api.misCursos.mockResolvedValue(mios);
  // Sin señal: las marcas pendientes se quedan en el teléfono.
  api.marcarVisto.mockRejectedValue(new ErrorApi(0, SIN_CONEXION));
  return api;
}

const filas = () =>
  screen.getAllByRole('button', { name: /, \d+ %$/ }).map((b) => b.props.accessibilityLabel as string);

describe('MisCursos de un alumno', () => {
  it.each<[string, [number, number][], string[]]>([
    [
      'uno terminado y otro a la mitad',
      [
        [4, 4],
        [2, 4],
      ],
      ['2 cursos', '1 terminado', '75 % de avance'],
    ],
    [
      'el promedio redondea las mitades hacia arriba',
      [
        [1, 3],
        [17, 50],
      ],
      ['2 cursos', '0 terminados', '34 % de avance'],
    ],
    ['un solo curso, terminado', [[3, 3]], ['1 curso', '1 terminado', '100 % de avance']],
  ])('resume %s', async (_caso, avances, datos) => {
    const mios = avances.map(([vistas, total], i) =>
      unMiCurso({ id: `c${i}`, title: `Curso ${i}` }, clases(vistas), total),
    );
    await abrirRutaYEsperar('/mis-cursos', enPestanas({ api: apiCon(mios) }));
    for (const dato of datos) expect(await screen.findByLabelText(dato)).toBeOnTheScreen();
  });

  it('cada fila cuenta lo visto sin señal una sola vez y abre el aula del curso', async () => {
    persistente.valores.set(
      'kordavia.vistos_pendientes',
      JSON.stringify([
        { uid: 'u-ana', cursoId: 'c1', videoId: 'v9' },
        { uid: 'u-ana', cursoId: 'c1', videoId: 'v1' },
        { uid: 'u-otro', cursoId: 'c1', videoId: 'v8' },
      ]),
    );
    const vista = await abrirRutaYEsperar(
      '/mis-cursos',
      enPestanas({
        api: apiCon([unMiCurso({ id: 'c1', title: 'Guitarra' }, clases(3), 10)]),
      }),
    );
    expect(
      await screen.findByRole('button', { name: 'Música, Guitarra, 4 de 10 clases · 40 %, 40 %' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('4 de 10 clases · 40 %')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Música, Guitarra, 4 de 10 clases · 40 %, 40 %' }));
    expect(await screen.findByText('Aula c1')).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/aula/c1');
  });

  it('sin cursos invita al catálogo', async () => {
    const vista = await abrirRutaYEsperar('/mis-cursos', enPestanas({ api: apiCon([]) }));
    expect(await screen.findByText('Tu primer curso te espera')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/de avance$/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Explorar el catálogo' }));
    await waitFor(() => expect(vista.getPathname()).toBe('/catalogo'));
  });

  it('mientras carga la primera vez muestra la carga de lista; si falla lo dice arriba', async () => {
    const api = crearApi();
    await abrirRutaYEsperar('/mis-cursos', enPestanas({ api }));
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();

    api.misCursos.mockRejectedValue(new ErrorApi(0, SIN_CONEXION));
    await abrirRutaYEsperar('/mis-cursos', enPestanas({ api }));
    expect(await screen.findByText(SIN_CONEXION)).toBeOnTheScreen();
  });

  it('si la primera carga falla no dice que no hay cursos: ofrece probar de nuevo, que los trae', async () => {
    const api = crearApi();
    api.misCursos.mockRejectedValue(new ErrorApi(0, SIN_CONEXION));
    await abrirRutaYEsperar('/mis-cursos', enPestanas({ api }));
    expect(await screen.findByText(SIN_CONEXION)).toBeOnTheScreen();
    expect(screen.queryByText('Tu primer curso te espera')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Explorar el catálogo' })).toBeNull();

    api.misCursos.mockResolvedValue([unMiCurso({ id: 'c1', title: 'Guitarra' }, ['v1'], 2)]);
    fireEvent.press(screen.getByRole('button', { name: 'Probar de nuevo' }));
    expect(await screen.findByLabelText('1 curso')).toBeOnTheScreen();
    expect(screen.queryByText(SIN_CONEXION)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Probar de nuevo' })).toBeNull();
  });

  it('un registro roto se dibuja con valores de reserva: sin título, sin clases y un progress que no es lista', async () => {
    await abrirRutaYEsperar(
      '/mis-cursos',
      enPestanas({
        api: apiCon([MI_CURSO_RARO, null, unMiCurso({ id: 'c2', title: 'Bien' }, ['v1'], 1)]),
      }),
    );
    expect(
      await screen.findByRole('button', { name: 'Otros, Curso sin título, 0 de 0 clases · 0 %, 0 %' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('0 de 0 clases · 0 %')).toBeOnTheScreen();
    expect(screen.getByText('1 de 1 clase · 100 %')).toBeOnTheScreen();
    expect(filas()).toHaveLength(2);
  });
});

describe('MisCursos de un instructor', () => {
  it('no pide los cursos del alumno: la pestaña queda para el panel de la academia', async () => {
    const api = apiCon([]);
    await abrirRutaYEsperar('/mis-cursos', enPestanas({ usuario: unUsuario({ role: 'instructor' }), api }));
    expect(await screen.findByRole('header', { name: 'Tus cursos' })).toBeOnTheScreen();
    expect(api.misCursos).not.toHaveBeenCalled();
  });
});
