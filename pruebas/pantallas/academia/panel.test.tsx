import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import type * as NavegadorFalso from '../../../plataforma/__mocks__/navegador';
import { WEB_URL } from '../../../servicio/ajustes';
import { ErrorApi } from '../../../servicio/errores';
import type { Usuario } from '../../../servicio/registros';
import type { AcademiaElegida } from '../../../sesion/academia';
import { abrirRuta } from '../../kit/app';
import { sesionFalsa } from '../../kit/sesion';
import { boton, PERSONAL, tocar } from './ayudas';
import { unInstructor } from './servicioFalso';

jest.mock('../../../sesion/sesion', () => jest.requireActual('../../kit/sesion').moduloSesion);
jest.mock('../../../sesion/academia', () => jest.requireActual('../../kit/sesion').moduloAcademia);

const { navegador } = jest.requireMock<typeof NavegadorFalso>('../../../plataforma/navegador');

const CURSOS = [
  { id: 'c1', title: 'Guitarra inicial', status: 'published', isFree: true, category: 'musica' },
  { id: 'c2', title: 'Tarot', status: 'draft', isFree: false, category: 'astrologia' },
];
const unPlan = (estado = 'activo') => ({
  nombre: 'Plan anual',
  plan: 'anual',
  estado,
  vence: null,
  prueba: false,
  diasGracia: 0,
  contacto: 'x@y.ar',
});
const CARLA: AcademiaElegida = { titularId: 'u-carla', nombre: 'Cocina de Carla', rol: 'instructor' };
const FRENADO = 'Con el plan así podés ver todo, pero no crear ni cambiar cursos, subir videos ni invitar a nadie.';
const COMO_AYUDANTE =
  'Como ayudante ves los alumnos y las consultas, y las marcás respondidas. Los cursos los ves sin cambiarlos.';

function crearApi({
  cursos = CURSOS as unknown[],
  papel = undefined as string | undefined,
  plan = unPlan() as unknown,
} = {}) {
  return {
    cursosDeLaAcademia: jest.fn(async (_titular: string | null) => ({ cursos, ...(papel ? { papel } : {}) })),
    plan: jest.fn(async () => {
      if (plan instanceof Error) throw plan;
      return plan;
    }),
    yo: jest.fn(async (): Promise<unknown> => unInstructor({ mercadoPagoSellerId: 'mp-1' })),
  };
}
let api: ReturnType<typeof crearApi>;
let vista: ReturnType<typeof abrirRuta>;

async function abrir(
  camino: string,
  opciones: Parameters<typeof crearApi>[0] = {},
  usuario: Usuario = unInstructor({ mercadoPagoSellerId: 'mp-1' }),
  academia: AcademiaElegida | null = null,
) {
  api = crearApi(opciones);
  sesionFalsa.poner({ api, usuario, academia });
  vista = abrirRuta(camino, PERSONAL);
  await screen.findByRole('header', { name: /Tus cursos|Cursos de la academia/ });
  await act(async () => {});
}

const texto = (t: string | RegExp) => screen.queryByText(t);

beforeEach(() => {
  sesionFalsa.actualizarUsuario.mockClear();
  sesionFalsa.elegir.mockClear();
});

describe('PanelAcademia de la academia propia', () => {
  it('en la pestaña: encabezado, plan, cursos con su detalle, la gente y los cobros conectados', async () => {
    await abrir('/mis-cursos');
    expect(screen.getByRole('header', { name: 'Mis cursos' })).toBeOnTheScreen();
    expect(boton('Ayuda')).toBeOnTheScreen();
    expect(texto('Plan anual')).toBeOnTheScreen();
    expect(texto('Titular')).toBeOnTheScreen();
    expect(boton('＋ Crear un curso')).toBeEnabled();
    expect(texto('Publicado · Gratis · Música')).toBeOnTheScreen();
    expect(texto('Borrador: nadie lo ve · Pago · Otros')).toBeOnTheScreen();
    for (const fila of ['Alumnos', 'Consultas', 'Equipo']) expect(boton(new RegExp(`^${fila}`))).toBeOnTheScreen();
    expect(texto('Conectado')).toBeOnTheScreen();
    expect(
      texto('Tus cursos pagos se pueden comprar en línea. Kordavia retiene el 8 % de cada venta.'),
    ).toBeOnTheScreen();
    expect(boton('Ver en la web')).toBeOnTheScreen();
    expect(texto(FRENADO)).toBeNull();
    expect(api.cursosDeLaAcademia).toHaveBeenCalledWith(null);
    expect(api.plan).toHaveBeenCalled();
  });

  it.each([
    [/^Guitarra inicial/, '/editar/c1'],
    ['＋ Crear un curso', '/curso-nuevo'],
    [/^Alumnos/, '/alumnos'],
    [/^Consultas/, '/consultas'],
    [/^Equipo/, '/equipo'],
  ])('%s abre %s', async (nombre, camino) => {
    await abrir('/panel');
    tocar(nombre);
    await waitFor(() => expect(vista.getPathname()).toBe(camino));
  });

  it('sin cursos, el vacío de la academia propia invita a crear el primero', async () => {
    await abrir('/panel', { cursos: [] });
    expect(texto('Todavía no hay cursos')).toBeOnTheScreen();
    tocar('Crear mi primer curso');
    await waitFor(() => expect(vista.getPathname()).toBe('/curso-nuevo'));
  });

  it.each(['vencido', 'bloqueado'])(
    'con el plan %s: avisa, no deja crear, y los cursos igual abren el editor',
    async (estado) => {
      await abrir('/panel', { plan: unPlan(estado) });
      expect(texto(FRENADO)).toBeOnTheScreen();
      expect(boton('＋ Crear un curso')).toBeDisabled();
      tocar(/^Guitarra inicial/);
      await waitFor(() => expect(vista.getPathname()).toBe('/editar/c1'));
    },
  );

  it('con el plan frenado y sin cursos, el vacío no tiene botón', async () => {
    await abrir('/panel', { cursos: [], plan: unPlan('vencido') });
    expect(texto('Todavía no hay cursos')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Crear mi primer curso' })).toBeNull();
  });

  it('si el plan no se pudo leer no hay tarjeta ni aviso, y se puede crear', async () => {
    await abrir('/panel', { plan: new ErrorApi(500, 'No anda el plan.') });
    expect(texto('Plan anual')).toBeNull();
    expect(texto(FRENADO)).toBeNull();
    expect(boton('＋ Crear un curso')).toBeEnabled();
  });

  it('una lista que no se pudo leer muestra solo el aviso', async () => {
    api = crearApi();
    api.cursosDeLaAcademia.mockRejectedValue(new ErrorApi(500, 'Se cayó la lista.'));
    sesionFalsa.poner({ api, usuario: unInstructor(), academia: null });
    vista = abrirRuta('/panel', PERSONAL);
    expect(await screen.findByText('Se cayó la lista.')).toBeOnTheScreen();
    expect(texto('Todavía no hay cursos')).toBeNull();
  });

  it('la cuenta de prueba ve el renglón de lo que se habría mandado', async () => {
    await abrir('/panel', {}, unInstructor({ testerInvitado: true }));
    tocar(/Se habría mandado/);
    await waitFor(() => expect(vista.getPathname()).toBe('/simulados'));
  });
});

describe('conectarEnLaWeb', () => {
  it('abre la web de cobros y, al volver, el usuario leído de nuevo cambia la píldora', async () => {
    await abrir('/panel', {}, unInstructor({ mercadoPagoSellerId: null }));
    expect(texto('Sin conectar')).toBeOnTheScreen();
    expect(
      texto('Sin conectar, tus cursos pagos quedan «por consulta»: los alumnos te escriben y vos les contestás.'),
    ).toBeOnTheScreen();
    tocar('Conectar en la web');
    await screen.findByText('Conectado');
    expect(navegador.abrirEnLaApp).toHaveBeenCalledWith(`${WEB_URL}/inicio`, expect.anything());
    expect(api.yo).toHaveBeenCalledTimes(1);
    expect(sesionFalsa.actualizarUsuario).toHaveBeenCalledWith(
      expect.objectContaining({ mercadoPagoSellerId: 'mp-1' }),
    );
    expect(boton('Ver en la web')).toBeEnabled();
  });

  it.each([
    [
      'la lectura del usuario falla',
      () => api.yo.mockRejectedValueOnce(new ErrorApi(500, 'No te pudimos leer.')),
      'No te pudimos leer.',
    ],
    [
      'el navegador falla',
      () => navegador.abrirEnLaApp.mockRejectedValueOnce(new Error('sin navegador')),
      'Algo salió mal. Probá de nuevo en un rato.',
    ],
    [
      'el usuario llega roto',
      () => api.yo.mockResolvedValueOnce('basura'),
      'Algo salió mal. Probá de nuevo en un rato.',
    ],
  ])('si %s, el aviso queda en la tarjeta y el usuario no cambia', async (_caso, preparar, mensaje) => {
    await abrir('/panel', {}, unInstructor({ mercadoPagoSellerId: null }));
    preparar();
    tocar('Conectar en la web');
    expect(await screen.findByText(mensaje)).toBeOnTheScreen();
    expect(sesionFalsa.actualizarUsuario).not.toHaveBeenCalled();
    expect(boton('Conectar en la web')).toBeEnabled();
  });
});

describe('PanelAcademia en la academia de otro', () => {
  it.each(['/panel', '/mis-cursos'])(
    'un instructor en %s ve los cursos de esa academia y vuelve a la suya sin salir',
    async (camino) => {
      await abrir(camino, {}, unInstructor(), CARLA);
      expect(texto('Estás trabajando en la academia de Cocina de Carla, como instructor.')).toBeOnTheScreen();
      expect(texto('Instructor')).toBeOnTheScreen();
      expect(texto(COMO_AYUDANTE)).toBeNull();
      for (const falta of ['Plan anual', 'Cobros con Mercado Pago']) expect(texto(falta)).toBeNull();
      expect(screen.queryByRole('button', { name: '＋ Crear un curso' })).toBeNull();
      expect(screen.queryByRole('button', { name: /^Equipo/ })).toBeNull();
      expect(api.cursosDeLaAcademia).toHaveBeenCalledWith('u-carla');
      expect(api.plan).not.toHaveBeenCalled();

      tocar('Volver a mi academia');
      expect(await screen.findByRole('header', { name: 'Tus cursos' })).toBeOnTheScreen();
      expect(sesionFalsa.elegir).toHaveBeenCalledWith(null);
      expect(vista.getPathname()).toBe(camino);
      await waitFor(() => expect(api.cursosDeLaAcademia).toHaveBeenLastCalledWith(null));
      expect(api.plan).toHaveBeenCalled();
    },
  );

  it('una ayudante sin academia propia lee su parte, y al salir vuelve a la pantalla de antes', async () => {
    api = crearApi({ papel: 'ayudante', cursos: [] });
    sesionFalsa.poner({
      api,
      usuario: unInstructor({ role: 'student', uid: 'u-sofia' }),
      academia: { ...CARLA, rol: 'ayudante' },
    });
    vista = abrirRuta('/', PERSONAL);
    await screen.findByText('Inicio de prueba');
    act(() => router.push('/panel'));
    await screen.findByRole('header', { name: 'Cursos de la academia' });
    expect(texto(COMO_AYUDANTE)).toBeOnTheScreen();
    expect(texto('Ayudante')).toBeOnTheScreen();
    expect(texto('Esta academia todavía no armó cursos.')).toBeOnTheScreen();
    tocar('Salir de esta academia');
    await waitFor(() => expect(vista.getPathname()).toBe('/'));
    expect(sesionFalsa.elegir).toHaveBeenCalledWith(null);
  });
});
