import { act, fireEvent, screen } from 'expo-router/testing-library';

import type * as NavegadorFalso from '../../../plataforma/__mocks__/navegador';
import { ErrorApi } from '../../../servicio/errores';
import { abrirRuta } from '../../kit/app';
import { sesionFalsa } from '../../kit/sesion';
import { boton, PERSONAL, tocar } from './ayudas';
import { unInstructor } from './servicioFalso';

jest.mock('../../../sesion/sesion', () => jest.requireActual('../../kit/sesion').moduloSesion);
jest.mock('../../../sesion/academia', () => jest.requireActual('../../kit/sesion').moduloAcademia);

const { navegador, control: controlNavegador } = jest.requireMock<typeof NavegadorFalso>(
  '../../../plataforma/navegador',
);

const DIA = 86400000;
// 2026-03-10 12:00 en la Argentina.
const BASE = Date.UTC(2026, 2, 10, 15);

type Registro = Record<string, unknown>;
const unaConsulta = (id: string, status: string, dias: number, cambios: Registro = {}): Registro => ({
  id,
  status,
  createdAt: BASE - dias * DIA,
  userName: `Persona ${id}`,
  userEmail: `${id}@x.ar`,
  courseTitle: 'Guitarra',
  message: `Mensaje ${id}`,
  ...cambios,
});

function crearApi(inicial: Registro[]) {
  let consultas = inicial.map((c) => ({ ...c }));
  const fallas: unknown[] = [];
  return {
    consultasRecibidas: jest.fn(async (_titular: string | null) => consultas.map((c) => ({ ...c }))),
    marcarConsulta: jest.fn(async (id: string, respondida: boolean) => {
      const falla = fallas.shift();
      if (falla) throw falla;
      consultas = consultas.map((c) => (c.id === id ? { ...c, status: respondida ? 'respondida' : 'nueva' } : c));
      return {};
    }),
    fallas,
  };
}
let api: ReturnType<typeof crearApi>;

async function abrir(
  consultas: Registro[],
  academia: { titularId: string; nombre: string; rol: 'ayudante' } | null = null,
) {
  api = crearApi(consultas);
  sesionFalsa.poner({ api, usuario: unInstructor(), academia });
  abrirRuta('/consultas', PERSONAL);
  await screen.findByRole('header', { name: 'Consultas' });
  await act(async () => {});
}

/** Los nombres de las tarjetas, en el orden de la pantalla. */
const nombres = () => screen.getAllByText(/^(Persona|Alguien)/).map((t) => t.props.children as string);

describe('Consultas', () => {
  it('dos nuevas y tres respondidas: el texto de arriba cuenta dos y las nuevas van primero, de la más reciente', async () => {
    await abrir([
      unaConsulta('r1', 'respondida', 1),
      unaConsulta('n1', 'nueva', 5),
      unaConsulta('r2', 'respondida', 0),
      unaConsulta('n2', 'nueva', 2),
      unaConsulta('r3', 'respondida', 9),
    ]);
    expect(screen.getByText('Tenés 2 consultas nuevas. Contestale a cada uno por mail.')).toBeOnTheScreen();
    expect(nombres()).toEqual(['Persona n2', 'Persona n1', 'Persona r2', 'Persona r1', 'Persona r3']);
    expect(screen.getAllByText('Nueva')).toHaveLength(2);
    expect(screen.getAllByText('Respondida')).toHaveLength(3);
    expect(screen.getByText('08/03/2026')).toBeOnTheScreen();
    expect(screen.getAllByText('Por «Guitarra»')).toHaveLength(5);
    expect(screen.getByText('Mensaje n2')).toBeOnTheScreen();
    expect(api.consultasRecibidas).toHaveBeenCalledWith(null);
  });

  it('una consulta sin nombre, sin mail, sin curso ni mensaje dibuja lo suyo y lo que falta no aparece', async () => {
    await abrir([
      unaConsulta('a', 'nueva', 0, {
        userName: null,
        userEmail: 7,
        courseTitle: undefined,
        message: null,
        createdAt: 'ayer',
      }),
    ]);
    expect(screen.getByText('Alguien')).toBeOnTheScreen();
    expect(screen.getByText('Tenés una consulta nueva. Contestale a cada uno por mail.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Contestar a/ })).toBeNull();
    expect(screen.queryByText(/^Por «/)).toBeNull();
    expect(boton('Marcar respondida')).toBeEnabled();
  });

  it('contestar abre el correo con el asunto codificado; sin curso el asunto dice "el curso"', async () => {
    await abrir([
      unaConsulta('a', 'nueva', 0, { courseTitle: 'Diseño de logos' }),
      unaConsulta('b', 'nueva', 1, { courseTitle: null }),
    ]);
    tocar('Contestar a a@x.ar');
    tocar('Contestar a b@x.ar');
    expect(navegador.abrirAfuera.mock.calls).toEqual([
      ['mailto:a@x.ar?subject=Tu%20consulta%20por%20Dise%C3%B1o%20de%20logos'],
      ['mailto:b@x.ar?subject=Tu%20consulta%20por%20el%20curso'],
    ]);
  });

  it('si no hay app de correo no se avisa nada', async () => {
    await abrir([unaConsulta('a', 'nueva', 0)]);
    controlNavegador.fallarAfuera = true;
    tocar('Contestar a a@x.ar');
    await act(async () => {});
    expect(screen.queryByText('Algo salió mal. Probá de nuevo en un rato.')).toBeNull();
  });

  it.each([
    ['nueva', 'Marcar respondida', true, 'Respondida'],
    ['respondida', 'Volver a nueva', false, 'Nueva'],
  ])('una %s con «%s» manda %s y después de leer de nuevo muestra %s', async (status, accion, respondida, despues) => {
    await abrir([unaConsulta('a', status, 0)]);
    tocar(accion);
    expect(await screen.findByText(despues)).toBeOnTheScreen();
    expect(api.marcarConsulta).toHaveBeenCalledWith('a', respondida);
    expect(api.consultasRecibidas).toHaveBeenCalledTimes(2);
  });

  it('una marca que falla muestra el mensaje del servicio y la consulta queda como estaba', async () => {
    await abrir([unaConsulta('a', 'nueva', 0)]);
    api.fallas.push(new ErrorApi(403, 'No podés marcar esta consulta.'));
    tocar('Marcar respondida');
    expect(await screen.findByText('No podés marcar esta consulta.')).toBeOnTheScreen();
    expect(screen.getByText('Nueva')).toBeOnTheScreen();
    expect(boton('Marcar respondida')).toBeEnabled();
  });

  it('solo la tarjeta que se marca queda ocupada, y una segunda marca se lleva el ocupado', async () => {
    await abrir([unaConsulta('a', 'nueva', 0), unaConsulta('b', 'nueva', 1)]);
    const soltar: Record<string, () => void> = {};
    api.marcarConsulta.mockImplementation((id: string) => new Promise((listo) => (soltar[id] = () => listo({}))));
    const ocupado = () => screen.queryByRole('button', { name: 'Un momento…' });

    fireEvent.press(screen.getAllByRole('button', { name: 'Marcar respondida' })[0]);
    expect(ocupado()).toBeDisabled();
    const [otra] = screen.getAllByRole('button', { name: 'Marcar respondida' });
    expect(otra).toBeEnabled();

    fireEvent.press(otra);
    expect(screen.getAllByRole('button', { name: 'Un momento…' })).toHaveLength(1);
    expect(api.marcarConsulta.mock.calls).toEqual([
      ['a', true],
      ['b', true],
    ]);
    // La primera termina: el ocupado sigue en la segunda.
    await act(async () => soltar.a());
    expect(ocupado()).toBeOnTheScreen();
    await act(async () => soltar.b());
    expect(ocupado()).toBeNull();
  });

  it('sin consultas muestra el vacío', async () => {
    await abrir([]);
    expect(screen.getByText('Todavía no hay consultas')).toBeOnTheScreen();
    expect(screen.getByText('Lo que te escriben por los cursos pagos.')).toBeOnTheScreen();
  });

  it('trabajando en otra academia lee las consultas de esa academia', async () => {
    await abrir([unaConsulta('a', 'nueva', 0)], { titularId: 'u-carla', nombre: 'Cocina de Carla', rol: 'ayudante' });
    expect(api.consultasRecibidas).toHaveBeenCalledWith('u-carla');
    expect(screen.getByText('Persona a')).toBeOnTheScreen();
  });
});
