import { act, fireEvent, screen } from 'expo-router/testing-library';

import type * as CompartirFalso from '../../../plataforma/__mocks__/compartir';
import { ErrorApi } from '../../../servicio/errores';
import { abrirRuta } from '../../kit/app';
import { sesionFalsa } from '../../kit/sesion';
import { boton, PERSONAL, tocar } from './ayudas';
import { unInstructor } from './servicioFalso';

jest.mock('../../../sesion/sesion', () => jest.requireActual('../../kit/sesion').moduloSesion);
jest.mock('../../../sesion/academia', () => jest.requireActual('../../kit/sesion').moduloAcademia);

const { compartir, control } = jest.requireMock<typeof CompartirFalso>('../../../plataforma/compartir');

const DESDE = Date.UTC(2026, 2, 10, 15);
const unAlumno = (curso: string, nombre: unknown, cambios: Record<string, unknown> = {}) => ({
  curso,
  nombre,
  email: `${String(nombre).toLowerCase()}@x.ar`,
  estado: 'active',
  desde: DESDE,
  vistas: 2,
  clases: 5,
  ...cambios,
});
const LISTA = [
  unAlumno('Guitarra', 'Ana'),
  unAlumno('Yoga', 'Beto', { clases: 1, vistas: 1 }),
  unAlumno('Guitarra', 'Caro'),
];
const PLANILLA = 'curso,nombre,email\nGuitarra,Ana,ana@x.ar\n';

function crearApi(alumnos: unknown[]) {
  return {
    alumnos: jest.fn(async (_titular: string | null): Promise<unknown[]> => alumnos),
    planillaAlumnos: jest.fn(async (_titular: string | null): Promise<unknown> => PLANILLA),
  };
}
let api: ReturnType<typeof crearApi>;

async function abrir(
  alumnos: unknown[] = LISTA,
  academia: { titularId: string; nombre: string; rol: 'ayudante' } | null = null,
) {
  api = crearApi(alumnos);
  sesionFalsa.poner({ api, usuario: unInstructor(), academia });
  abrirRuta('/alumnos', PERSONAL);
  await screen.findByRole('header', { name: 'Alumnos' });
  await act(async () => {});
}

describe('Alumnos', () => {
  it('agrupa por curso en el orden de la lista, con la cantidad y la línea de cada uno', async () => {
    await abrir();
    const titulos = screen.getAllByRole('header').map((h) => h.props.children);
    expect(titulos).toEqual(['Alumnos', 'Guitarra', 'Yoga']);
    expect(screen.getByText('2 alumnos')).toBeOnTheScreen();
    expect(screen.getByText('1 alumno')).toBeOnTheScreen();
    expect(screen.getAllByText('Inscripción active desde el 10/03/2026 · vio 2 de 5 clases')).toHaveLength(2);
    expect(screen.getByText('Inscripción active desde el 10/03/2026 · vio 1 de 1 clase')).toBeOnTheScreen();
    expect(screen.getByText('ana@x.ar')).toBeOnTheScreen();
    expect(screen.getByText('Quién está anotado en cada curso y cuánto avanzó.')).toBeOnTheScreen();
    expect(api.alumnos).toHaveBeenCalledWith(null);
  });

  it('filas rotas se dibujan igual: sin nombre el mail, sin nada "Alguien"', async () => {
    await abrir([
      unAlumno('Guitarra', null, { email: 'sin.nombre@x.ar' }),
      { curso: 'Guitarra', vistas: 'dos' },
      'basura',
    ]);
    expect(screen.getAllByText('sin.nombre@x.ar')).toHaveLength(2);
    expect(screen.getAllByText('Alguien')).toHaveLength(2);
  });

  it('sin alumnos: el vacío y ningún botón de compartir', async () => {
    await abrir([]);
    expect(screen.getByText('Todavía no hay alumnos')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Compartir la planilla (CSV)' })).toBeNull();
  });

  it('comparte la planilla de la academia elegida como archivo CSV que empieza con la marca de orden de bytes', async () => {
    await abrir(LISTA, { titularId: 'u-carla', nombre: 'Cocina de Carla', rol: 'ayudante' });
    expect(screen.getByText('De la academia de Cocina de Carla.')).toBeOnTheScreen();
    tocar('Compartir la planilla (CSV)');
    await act(async () => {});
    expect(api.alumnos).toHaveBeenCalledWith('u-carla');
    expect(api.planillaAlumnos).toHaveBeenCalledWith('u-carla');
    expect(control.compartidos).toEqual([
      {
        nombre: 'alumnos-kordavia.csv',
        texto: `\uFEFF${PLANILLA}`,
        tipo: 'text/csv',
        titulo: 'Planilla de alumnos de Kordavia',
      },
    ]);
    expect(boton('Compartir la planilla (CSV)')).toBeEnabled();
  });

  it('mientras comparte, el botón queda ocupado', async () => {
    await abrir();
    let soltar: (t: string) => void = () => {};
    api.planillaAlumnos.mockImplementationOnce(() => new Promise((listo) => (soltar = listo)));
    tocar('Compartir la planilla (CSV)');
    expect(screen.getByRole('button', { name: 'Un momento…' })).toBeDisabled();
    await act(async () => soltar(PLANILLA));
    expect(boton('Compartir la planilla (CSV)')).toBeEnabled();
  });

  it.each([
    [
      'el servicio no da la planilla',
      () => api.planillaAlumnos.mockRejectedValueOnce(new ErrorApi(403, 'No podés ver esta planilla.')),
      'No podés ver esta planilla.',
    ],
    [
      'el teléfono no tiene con qué compartir',
      () => (control.disponible = false),
      'Este celular no tiene con qué compartir la planilla.',
    ],
    ['la hoja de compartir falla', () => (control.fallar = true), 'Algo salió mal. Probá de nuevo en un rato.'],
    [
      'la planilla llega sin texto',
      () => api.planillaAlumnos.mockResolvedValueOnce({ filas: [] }),
      'Algo salió mal. Probá de nuevo en un rato.',
    ],
  ])('si %s se avisa y no se comparte nada', async (_caso, preparar, mensaje) => {
    await abrir();
    preparar();
    fireEvent.press(boton('Compartir la planilla (CSV)'));
    expect(await screen.findByText(mensaje)).toBeOnTheScreen();
    expect(control.compartidos).toEqual([]);
    // Otro intento borra el aviso anterior.
    control.disponible = true;
    control.fallar = false;
    tocar('Compartir la planilla (CSV)');
    await act(async () => {});
    expect(screen.queryByText(mensaje)).toBeNull();
    expect(compartir.compartirArchivo).toHaveBeenCalled();
  });
});
