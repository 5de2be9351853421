import {
  CANCELADO,
  enlaceVencido,
  ErrorApi,
  esCancelado,
  esPlanFrenado,
  GENERICO,
  mensajeDeError,
  simuladoDe,
  SIN_CONEXION,
  tokenDeInvitacion,
} from '../../servicio/errores';

const corrida = (largo: number, letra = 'a') => letra.repeat(largo);
const T40 = 'Ab3_-'.repeat(8);
const T45 = `${T40}Zz9-_`;
const T50 = `${T45}abcde`;

describe('ErrorApi', () => {
  it('es un Error con estado, mensaje y datos vacíos si no se dan', () => {
    const falla = new ErrorApi(0, SIN_CONEXION);
    expect(falla).toBeInstanceOf(Error);
    expect(falla).toBeInstanceOf(ErrorApi);
    expect(falla).toMatchObject({ estado: 0, message: SIN_CONEXION, datos: {}, name: 'ErrorApi' });
  });

  it('los mensajes fijos son los que ve la persona', () => {
    expect([SIN_CONEXION, GENERICO, CANCELADO]).toEqual([
      'No hay conexión con el servidor. Revisá internet y probá de nuevo.',
      'Algo salió mal. Probá de nuevo en un rato.',
      'Cancelado.',
    ]);
  });
});

describe('tokenDeInvitacion', () => {
  it.each<[string, string | null, string]>([
    [`  ${corrida(40)}  `, corrida(40), 'corrida suelta de 40 con blancos alrededor'],
    [corrida(39), null, '39 caracteres'],
    [corrida(51), null, '51 caracteres'],
    [`https://kordavia.test/equipo/aceptar?t=${T45}&utm=mail`, T45, 't= de 45 seguido de &'],
    [`https://kordavia.test/equipo/aceptar?t=${T50}x`, null, 't= con un carácter válido más allá de 50'],
    [corrida(50, 'Z'), corrida(50, 'Z'), 'corrida suelta de 50'],
    [`https://kordavia.test/equipo/aceptar?t=${T50}`, T50, 't= de 50 al final'],
    [`https://kordavia.test/equipo/aceptar?x=1&t=${T40}#arriba`, T40, 'después de & y antes de #'],
    [
      `Hola! Entrá acá: https://kordavia.test/equipo/aceptar?t=${T40} y listo`,
      T40,
      'en medio de un mensaje, seguido de blanco',
    ],
    [`https://kordavia.test/equipo/aceptar?t=${T40}\n`, T40, 'con salto de línea al final'],
    [`https://kordavia.test/equipo/aceptar?t=${corrida(39)}&t=${T40}`, T40, 'el primer t= no sirve, el segundo sí'],
    [`https://kordavia.test/equipo/aceptar?t=${T40}&t=${corrida(40, 'b')}`, T40, 'gana el primero'],
    [`https://kordavia.test/equipo/aceptar?xt=${T40}`, null, 't= sin ? ni & delante'],
    [`https://kordavia.test/equipo/aceptar?t=${T40}.`, null, 'seguido de un punto'],
    [`https://kordavia.test/equipo/aceptar?t=${corrida(20)}+${corrida(20)}`, null, 'con un + adentro'],
    [`${corrida(20)} ${corrida(20)}`, null, 'corrida suelta partida por un blanco'],
    ['', null, 'vacío'],
    ['   ', null, 'solo blancos'],
  ])('%j da %j (%s)', (texto, esperado) => {
    expect(tokenDeInvitacion(texto)).toBe(esperado);
  });

  it.each([null, undefined])('%j da null', (texto) => {
    expect(tokenDeInvitacion(texto)).toBeNull();
  });
});

describe('enlaceVencido', () => {
  const ahora = 1_750_000_000_000;
  const s = ahora / 1000;

  it.each([
    [s + 59, true, 'vence en 59 segundos'],
    [s + 60, false, 'le quedan 60 segundos justos'],
    [s + 61, false, 'le quedan 61'],
    [s, true, 'vence ahora'],
    [s - 3600, true, 'ya venció'],
    [s + 59.999, true, 'apenas menos de 60'],
  ])('vence %d: %s (%s)', (vence, esperado) => {
    expect(enlaceVencido(vence, ahora)).toBe(esperado);
  });

  it('sin hora dada usa la de ahora', () => {
    const segundos = Date.now() / 1000;
    expect(enlaceVencido(segundos + 3600)).toBe(false);
    expect(enlaceVencido(segundos - 1)).toBe(true);
  });
});

describe('esPlanFrenado', () => {
  it.each([
    [new ErrorApi(403, 'Tu plan venció.', { plan: 'vencido' }), true],
    [new ErrorApi(403, 'Cuenta bloqueada.', { plan: 'bloqueado' }), true],
    [new ErrorApi(403, 'No podés.', { plan: 'activo' }), false],
    [new ErrorApi(403, 'No podés.', {}), false],
    [new ErrorApi(402, 'Tu plan venció.', { plan: 'vencido' }), false],
    [{ estado: 403, datos: { plan: 'vencido' } }, false],
    [new Error('vencido'), false],
    [null, false],
  ])('%p da %s', (error, esperado) => {
    expect(esPlanFrenado(error)).toBe(esperado);
  });
});

describe('simuladoDe', () => {
  it.each<[unknown, string | null, string]>([
    [new ErrorApi(400, 'x', { simulado: 'Hola, te invitaron…' }), 'Hola, te invitaron…', 'en los datos de un error'],
    [{ ok: true, simulado: 'Mail de prueba' }, 'Mail de prueba', 'en una respuesta'],
    [{ simulado: '' }, '', 'texto vacío sigue siendo texto'],
    [{ simulado: 5 }, null, 'no es texto'],
    [new ErrorApi(400, 'x', {}), null, 'error sin simulado'],
    [{ datos: { simulado: 'x' } }, null, 'no busca más adentro'],
    [new Error('simulado'), null, 'otro error'],
    ['simulado', null, 'un texto'],
    [null, null, 'nulo'],
    [undefined, null, 'ausente'],
  ])('%p da %p (%s)', (valor, esperado) => {
    expect(simuladoDe(valor)).toBe(esperado);
  });
});

describe('mensajeDeError', () => {
  it.each([
    [new ErrorApi(409, 'Ya estás inscripto.'), 'Ya estás inscripto.'],
    [new ErrorApi(0, SIN_CONEXION), SIN_CONEXION],
    [new ErrorApi(-1, CANCELADO), CANCELADO],
    [new Error('TypeError: undefined is not a function'), GENERICO],
    [{ message: 'parecido' }, GENERICO],
    ['texto', GENERICO],
    [undefined, GENERICO],
  ])('%p da %j', (error, esperado) => {
    expect(mensajeDeError(error)).toBe(esperado);
  });
});

describe('esCancelado', () => {
  it.each([
    [new ErrorApi(-1, CANCELADO), true],
    [new ErrorApi(0, SIN_CONEXION), false],
    [new ErrorApi(400, 'No se puede leer el video.'), false],
    [{ estado: -1 }, false],
    [Object.assign(new Error('The operation was aborted'), { name: 'AbortError' }), false],
    [null, false],
  ])('%p da %s', (error, esperado) => {
    expect(esCancelado(error)).toBe(esperado);
  });
});
