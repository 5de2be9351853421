import type { Acceso } from '../../reglas/bloqueo';
import { CANCELADO, ErrorApi, SIN_CONEXION } from '../../servicio/errores';
import type { Usuario } from '../../servicio/registros';
import { arrancarSesion, type Arranque, type DependenciasDelArranque } from '../../sesion/arranque';
import type { Guardado } from '../../sesion/credenciales';
import { unUsuario } from '../kit/registros';

const ana = unUsuario();
const anaFresca = unUsuario({ displayName: 'Ana María Pérez' });

/** Dependencias de mentira que anotan, en orden, lo que el arranque hizo. */
function armar({
  guardado = { token: 'tok', aparato: 'apa', usuario: ana } as Guardado,
  conBloqueo = true,
  yo = async (): Promise<unknown> => anaFresca,
  guardarUsuario = async (_u: Usuario) => {},
} = {}) {
  const pasos: string[] = [];
  const d = {
    leerGuardado: jest.fn(async () => guardado),
    ponerCredenciales: jest.fn(
      (c: { token: string | null; aparato: string | null }) => void pasos.push(`credenciales ${c.token} ${c.aparato}`),
    ),
    celularConBloqueo: jest.fn(async () => conBloqueo),
    ponerAcceso: jest.fn((a: Acceso) => void pasos.push(`acceso ${a}`)),
    yo: jest.fn(async () => {
      pasos.push('yo');
      return yo();
    }),
    guardarUsuario: jest.fn(async (u: Usuario) => {
      pasos.push(`guardar ${u.displayName}`);
      return guardarUsuario(u);
    }),
  } satisfies DependenciasDelArranque;
  return { d, pasos };
}

const falla =
  (estado: number, mensaje = 'x') =>
  async () => {
    throw new ErrorApi(estado, mensaje);
  };

describe('arrancarSesion', () => {
  it.each([
    ['sin token', null],
    ['con un token vacío', ''],
  ])('%s queda fuera sin mirar el bloqueo ni preguntar al servicio', async (_caso, token) => {
    const { d, pasos } = armar({ guardado: { token, aparato: 'apa', usuario: ana } });
    await expect(arrancarSesion(d)).resolves.toEqual({ tipo: 'fuera' });
    expect(pasos).toEqual([`credenciales ${token} apa`]);
    expect(d.celularConBloqueo).not.toHaveBeenCalled();
  });

  it.each<[boolean, Acceso]>([
    [true, 'pedir'],
    [false, 'sin-bloqueo'],
  ])(
    'con bloqueo %s pone el acceso %s antes de preguntar al servicio, y guarda al usuario fresco',
    async (conBloqueo, acceso) => {
      const { d, pasos } = armar({ conBloqueo });
      await expect(arrancarSesion(d)).resolves.toEqual({ tipo: 'dentro', usuario: anaFresca });
      expect(pasos).toEqual(['credenciales tok apa', `acceso ${acceso}`, 'yo', 'guardar Ana María Pérez']);
    },
  );

  it('dice que entró recién cuando el usuario fresco quedó guardado', async () => {
    let guardar = () => {};
    const { d } = armar({ guardarUsuario: () => new Promise<void>((listo) => (guardar = listo)) });
    let resultado: Arranque | null = null;
    const arranque = arrancarSesion(d).then((r) => (resultado = r));
    await new Promise(setImmediate);
    expect(d.guardarUsuario).toHaveBeenCalledWith(anaFresca);
    expect(resultado).toBeNull();
    guardar();
    await arranque;
    expect(resultado).toEqual({ tipo: 'dentro', usuario: anaFresca });
  });

  it('si guardar al usuario fresco falla, igual entra con él', async () => {
    const { d } = armar({ guardarUsuario: async () => Promise.reject(new Error('lleno')) });
    await expect(arrancarSesion(d)).resolves.toEqual({ tipo: 'dentro', usuario: anaFresca });
  });

  it.each<[string, () => Promise<unknown>, Usuario | null, Arranque]>([
    ['un 401, aun con usuario guardado', falla(401, 'Sesión vencida.'), ana, { tipo: 'rechazada' }],
    ['un 401 sin usuario guardado', falla(401), null, { tipo: 'rechazada' }],
    ['sin señal, con usuario guardado', falla(0, SIN_CONEXION), ana, { tipo: 'dentro', usuario: ana }],
    ['sin señal ni usuario guardado', falla(0, SIN_CONEXION), null, { tipo: 'fuera' }],
    ['un 500 con usuario guardado', falla(500), ana, { tipo: 'dentro', usuario: ana }],
    ['un 403 con usuario guardado', falla(403), ana, { tipo: 'dentro', usuario: ana }],
    ['un pedido cortado, sin usuario guardado', falla(0, CANCELADO), null, { tipo: 'fuera' }],
    [
      'una falla que no es del servicio',
      async () => Promise.reject(new TypeError('rota')),
      ana,
      { tipo: 'dentro', usuario: ana },
    ],
    ['un 200 sin usuario, con usuario guardado', async () => null, ana, { tipo: 'dentro', usuario: ana }],
    ['un 200 con un texto en vez de usuario, sin guardado', async () => 'ana', null, { tipo: 'fuera' }],
  ])('%s', async (_caso, yo, usuario, esperado) => {
    const { d } = armar({ guardado: { token: 'tok', aparato: null, usuario }, yo });
    await expect(arrancarSesion(d)).resolves.toEqual(esperado);
    // Solo un usuario que el servicio confirmó se vuelve a guardar.
    expect(d.guardarUsuario).not.toHaveBeenCalled();
  });
});
