import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import type * as AlmacenFalso from '../../../plataforma/__mocks__/almacen';
import { ErrorApi, SIN_CONEXION } from '../../../servicio/errores';
import { abrirRutaYEsperar } from '../../kit/app';
import { unInstructor } from '../../kit/registros';
import { crearApi, CURSO_RARO, enPestanas, MI_CURSO_RARO, unCurso, unMiCurso, unUsuario } from './ayudas';

jest.mock('../../../sesion/sesion', () => jest.requireActual('../../kit/sesion').moduloSesion);

const persistente = jest.requireMock<typeof AlmacenFalso>('../../../plataforma/almacen').control;

const CATALOGO = [
  unCurso({ id: 'guitarra', title: 'Guitarra desde cero', category: 'musica', isFree: true, createdAt: 3 }),
  unCurso({ id: 'ingles', title: 'Inglés para viajar', category: 'idiomas', isFree: false, createdAt: 2 }),
  unCurso({ id: 'pastas', title: 'Pastas caseras', category: 'cocina', isFree: true, createdAt: 1 }),
];

const ana = unUsuario();
const martin = unInstructor();

function apiCon({ catalogo = CATALOGO as unknown, mios = [] as unknown, dicto = [] as unknown } = {}) {
  const api = crearApi();
  api.catalogo.mockResolvedValue(catalogo);
  api.misCursos.mockResolvedValue(mios);
  api.cursosQueDicto.mockResolvedValue(dicto);
  return api;
}

const encabezados = () => screen.getAllByRole('header').map((h) => h.props.children as string);
const refrescar = async () => {
  const lista = screen.UNSAFE_root.findAll((n) => n.props.refreshControl != null)[0];
  await act(async () => {
    await lista.props.refreshControl.props.onRefresh();
  });
};

describe('Inicio de un alumno', () => {
  it('saluda por el primer nombre y muestra sus cursos con avance, contando lo visto sin señal, y las filas del catálogo', async () => {
    // Una clase vista sin señal espera en el teléfono: ya cuenta en el porcentaje.
    persistente.valores.set(
      'kordavia.vistos_pendientes',
      JSON.stringify([{ uid: 'u-ana', cursoId: 'guitarra', videoId: 'v2' }]),
    );
    const api = apiCon({ mios: [unMiCurso({ id: 'guitarra', title: 'Guitarra desde cero' }, ['v1'], 4)] });
    api.marcarVisto.mockRejectedValue(new ErrorApi(0, SIN_CONEXION));
    await abrirRutaYEsperar('/', enPestanas({ usuario: ana, api }));

    expect(await screen.findByRole('header', { name: 'Hola, Ana' })).toBeOnTheScreen();
    expect(screen.getByText('Tu lugar para aprender')).toBeOnTheScreen();
    expect(
      await screen.findByRole('button', { name: 'Música, Guitarra desde cero, 50 %, 2 clases vistas de 4, Seguir' }),
    ).toBeOnTheScreen();
    expect(screen.getByText('2 clases vistas de 4')).toBeOnTheScreen();
    expect(encabezados()).toEqual(
      expect.arrayContaining([
        'Seguí viendo',
        'Lo nuevo',
        'Para empezar gratis',
        'Idiomas',
        'Música',
        'Cocina',
        'Explorá por categoría',
        '¿Qué querés aprender ahora?',
      ]),
    );
    expect(screen.queryByText('Los cursos que dictás')).toBeNull();
    expect(api.misCursos).toHaveBeenCalledTimes(1);
    expect(api.cursosQueDicto).not.toHaveBeenCalled();
  });

  // La fila dibuja de a pocas tarjetas: cada caso mira dos. El orden entero está en las reglas.
  it.each([
    ['lo reproducido en este teléfono va antes que lo empezado', ['Empezado', 'Visto hoy'], ['Visto hoy', 'Empezado']],
    [
      'lo terminado va al final aunque se haya reproducido recién',
      ['Terminado', 'Sin empezar'],
      ['Sin empezar', 'Terminado'],
    ],
  ])('«Seguí viendo»: %s', async (_caso, servicio, esperado) => {
    persistente.valores.set(
      'kordavia.posiciones',
      JSON.stringify([
        { uid: 'u-ana', cursoId: 'hoy', videoId: 'v1', segundo: 30, duracion: 300, cuando: 200 },
        { uid: 'u-ana', cursoId: 'fin', videoId: 'v2', segundo: 0, duracion: 300, cuando: 300 },
        { uid: 'u-otra', cursoId: 'empezado', videoId: 'v1', segundo: 30, duracion: 300, cuando: 900 },
      ]),
    );
    const todos = {
      Terminado: unMiCurso({ id: 'fin', title: 'Terminado' }, ['v1', 'v2'], 2),
      'Sin empezar': unMiCurso({ id: 'nuevo', title: 'Sin empezar' }, [], 2),
      Empezado: unMiCurso({ id: 'empezado', title: 'Empezado' }, ['v1'], 2),
      'Visto hoy': unMiCurso({ id: 'hoy', title: 'Visto hoy' }, [], 2),
    };
    const mios = servicio.map((titulo) => todos[titulo as keyof typeof todos]);
    await abrirRutaYEsperar('/', enPestanas({ usuario: ana, api: apiCon({ mios }) }));
    await screen.findByRole('button', { name: new RegExp(`^Música, ${esperado[1]}, \\d+ %`) });
    const tarjetas = screen.getAllByRole('button', { name: /, \d+ %, .*(Empezar|Seguir|Repasar)$/ });
    expect(tarjetas.map((b) => (b.props.accessibilityLabel as string).split(', ')[1])).toEqual(esperado);
  });

  it('la tarjeta de avance abre el aula y una del catálogo abre el detalle', async () => {
    const vista = await abrirRutaYEsperar(
      '/',
      enPestanas({ usuario: ana, api: apiCon({ mios: [unMiCurso({ id: 'guitarra' }, [], 4)] }) }),
    );
    fireEvent.press(await screen.findByRole('button', { name: /^Música, Guitarra desde cero, 0 %/ }));
    expect(await screen.findByText('Aula guitarra')).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/aula/guitarra');
  });

  it('un chip de categoría lleva al catálogo ya filtrado', async () => {
    const vista = await abrirRutaYEsperar('/', enPestanas({ usuario: ana, api: apiCon() }));
    const chips = within(await screen.findByTestId('chips-inicio'));
    expect(chips.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Idiomas',
      'Música',
      'Cocina',
    ]);
    fireEvent.press(chips.getByRole('button', { name: 'Música' }));
    expect(await screen.findByText('1 curso en Música')).toBeOnTheScreen();
    expect(vista.getSearchParams()).toEqual({ categoria: 'musica' });
  });

  it('sin cursos propios invita al primero; un catálogo vacío no tiene filas de categoría ni de gratis', async () => {
    await abrirRutaYEsperar('/', enPestanas({ usuario: ana, api: apiCon({ catalogo: [] }) }));
    expect(await screen.findByText('Tu primer curso te espera')).toBeOnTheScreen();
    expect(screen.getByText('Muy pronto, cursos nuevos')).toBeOnTheScreen();
    expect(screen.queryByText('Para empezar gratis')).toBeNull();
    expect(screen.queryByText('Explorá por categoría')).toBeNull();
  });

  it('sin señal al empezar avisa, no deja esqueletos, y tirar para abajo vuelve a pedir las tres cosas', async () => {
    const api = apiCon();
    api.catalogo.mockRejectedValue(new ErrorApi(0, SIN_CONEXION));
    await abrirRutaYEsperar('/', enPestanas({ usuario: ana, api }));
    expect(
      await screen.findByText(
        'No se pudieron leer los cursos. Revisá internet y tirá la pantalla para abajo para probar de nuevo.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Cargando cursos')).toBeNull();

    api.catalogo.mockResolvedValue(CATALOGO);
    await refrescar();
    expect(screen.queryByText(/No se pudieron leer los cursos/)).toBeNull();
    expect(screen.getByText('Lo nuevo')).toBeOnTheScreen();
    expect([api.catalogo, api.misCursos].map((f) => f.mock.calls.length)).toEqual([2, 2]);
  });

  it('si una recarga no llega al servicio, los cursos quedan y arriba se dice por qué no están al día', async () => {
    const api = apiCon({ mios: [unMiCurso({ id: 'guitarra', title: 'Guitarra desde cero' }, ['v1'], 4)] });
    await abrirRutaYEsperar('/', enPestanas({ usuario: ana, api }));
    await screen.findByRole('button', { name: /^Música, Guitarra desde cero, 25 %, / });
    expect(screen.queryByText(SIN_CONEXION)).toBeNull();

    api.catalogo.mockRejectedValue(new ErrorApi(0, SIN_CONEXION));
    api.misCursos.mockRejectedValue(new ErrorApi(0, SIN_CONEXION));
    await refrescar();
    expect(screen.getByText(SIN_CONEXION)).toBeOnTheScreen();
    expect(screen.queryByText(/No se pudieron leer los cursos/)).toBeNull();
    expect(screen.getByRole('button', { name: /^Música, Guitarra desde cero, 25 %, / })).toBeOnTheScreen();
    expect(screen.getByText('Lo nuevo')).toBeOnTheScreen();
  });

  it('mientras todo carga se ven los esqueletos del panel y de las filas', async () => {
    await abrirRutaYEsperar('/', enPestanas({ usuario: ana }));
    expect(screen.getAllByLabelText('Cargando cursos')).toHaveLength(3);
  });

  it('la franja nocturna tapa la barra de estado pasados los 40 puntos y se va al volver', async () => {
    await abrirRutaYEsperar('/', enPestanas({ usuario: ana, api: apiCon() }));
    const lista = screen.UNSAFE_root.findAll((n) => n.props.refreshControl != null)[0];
    const bajar = (y: number) => fireEvent.scroll(lista, { nativeEvent: { contentOffset: { x: 0, y } } });
    expect(screen.queryByTestId('franja-noche')).toBeNull();
    bajar(41);
    expect(screen.getByTestId('franja-noche')).toBeOnTheScreen();
    bajar(40);
    expect(screen.queryByTestId('franja-noche')).toBeNull();
  });

  it('registros rotos en el catálogo y en mis cursos se dibujan con valores de reserva', async () => {
    await abrirRutaYEsperar(
      '/',
      enPestanas({
        usuario: ana,
        api: apiCon({ catalogo: [...CATALOGO, CURSO_RARO, null], mios: [MI_CURSO_RARO, 'x'] }),
      }),
    );
    expect(await screen.findByRole('button', { name: /^Otros, Curso sin título, 0 %, / })).toBeOnTheScreen();
    expect(screen.getByText('0 clases vistas de 0')).toBeOnTheScreen();
    // Una clave fuera de la tabla cae en la fila "Otros".
    expect(encabezados()).toContain('Otros');
    expect(
      screen.getAllByRole('button', { name: 'Por consulta, Otros, Curso sin título, Ver el curso' }).length,
    ).toBeGreaterThan(0);
  });
});

describe('Inicio de un instructor', () => {
  it('muestra los cursos que dicta, que abren el editor, sin pedir los del alumno', async () => {
    const api = apiCon({
      dicto: [unCurso({ id: 'mio', title: 'Fotos con el celular', category: 'otros', instructorId: 'u-martin' })],
    });
    const vista = await abrirRutaYEsperar('/', enPestanas({ usuario: martin, api }));
    expect(await screen.findByRole('header', { name: 'Hola, Martín' })).toBeOnTheScreen();
    expect(screen.getByText('Tu lugar para enseñar')).toBeOnTheScreen();
    expect(screen.getByText('Armá tus cursos y seguí a tus alumnos, también desde el celular.')).toBeOnTheScreen();
    expect(screen.getByText('Los cursos que dictás')).toBeOnTheScreen();
    expect(screen.queryByText('Seguí viendo')).toBeNull();
    expect(api.misCursos).not.toHaveBeenCalled();
    expect(screen.getByText('Armar el curso')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Gratis, Otros, Fotos con el celular, / }));
    expect(await screen.findByText('Editor mio')).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/editar/mio');
  });

  it('sin cursos propios ofrece crear el primero', async () => {
    const vista = await abrirRutaYEsperar('/', enPestanas({ usuario: martin, api: apiCon() }));
    expect(await screen.findByText('Todavía no armaste cursos')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Crear mi primer curso' }));
    expect(await screen.findByText('Curso nuevo')).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/curso-nuevo');
  });
});
