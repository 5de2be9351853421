import type * as HttpFalso from '../../plataforma/__mocks__/http';
import type { Enviar, OpcionesEnvio, RespuestaEnvio } from '../../plataforma/http.tipos';
import {
  type Api,
  crearApi,
  deAcademia,
  leerRespuestaEntrar,
  type OpcionesApi,
  RUTAS_QUE_USA_LA_APP,
} from '../../servicio/api';
import { CANCELADO, ErrorApi, GENERICO, SIN_CONEXION } from '../../servicio/errores';
import type { DatosRegistro, Usuario } from '../../servicio/registros';

const BASE = 'https://api.prueba';
const USUARIO: Usuario = { uid: 'u1', email: 'ana@correo.ar', displayName: 'Ana Paz', role: 'student' };

type Llamada = { url: string; opciones: OpcionesEnvio };
type EnviarFalso = jest.Mock<Promise<RespuestaEnvio>, [string, OpcionesEnvio]>;

/** Un cliente HTTP falso que contesta siempre lo mismo y anota lo que recibe. */
const contesta = (status = 200, texto = '{}'): EnviarFalso =>
  jest.fn<Promise<RespuestaEnvio>, [string, OpcionesEnvio]>(async () => ({ status, text: async () => texto }));

/** Un cliente que nunca contesta y falla recién cuando le cortan la señal, como el fetch real. */
const colgado = (): EnviarFalso =>
  jest.fn(
    (_url: string, { signal }: OpcionesEnvio) =>
      new Promise<RespuestaEnvio>((_, rechazar) => {
        signal?.addEventListener('abort', () => rechazar(new Error('AbortError')));
      }),
  );

type Armado = { api: Api; fetch: EnviarFalso; fetchBinario: EnviarFalso; alVencer: jest.Mock };

function armar({
  token = 'tok-1' as string | null,
  aparato = 'apa-1' as string | null,
  fetch = contesta(),
  fetchBinario = contesta(),
  ...resto
}: Partial<Omit<OpcionesApi, 'fetch' | 'fetchBinario'>> & {
  token?: string | null;
  aparato?: string | null;
  fetch?: EnviarFalso;
  fetchBinario?: EnviarFalso;
} = {}): Armado {
  const alVencer = jest.fn();
  const api = crearApi({
    base: BASE,
    credenciales: () => ({ token, aparato }),
    alVencer,
    fetch,
    fetchBinario,
    ...resto,
  });
  return { api, fetch, fetchBinario, alVencer };
}

const unica = (enviar: EnviarFalso): Llamada => {
  expect(enviar).toHaveBeenCalledTimes(1);
  const [url, opciones] = enviar.mock.calls[0];
  return { url, opciones };
};

async function fallaDe(promesa: Promise<unknown>): Promise<ErrorApi> {
  try {
    await promesa;
  } catch (falla) {
    expect(falla).toBeInstanceOf(ErrorApi);
    return falla as ErrorApi;
  }
  throw new Error('se esperaba una falla');
}

describe('pedir: cabeceras', () => {
  it.each([
    // [ruta, método, cuerpo, token, aparato, cabeceras esperadas en orden]
    [
      '/api/yo',
      'GET',
      undefined,
      'tok-1',
      'apa-1',
      { 'X-Kordavia-Cliente': 'app', Accept: 'application/json', Authorization: 'Bearer tok-1' },
    ],
    [
      '/api/acceso/entrar',
      'POST',
      { email: 'a@b.ar' },
      'tok-1',
      'apa-1',
      {
        'X-Kordavia-Cliente': 'app',
        Accept: 'application/json',
        Authorization: 'Bearer tok-1',
        'X-Kordavia-Aparato': 'apa-1',
        'Content-Type': 'application/json',
      },
    ],
    [
      '/api/acceso/salir',
      'POST',
      {},
      'tok-1',
      'apa-1',
      {
        'X-Kordavia-Cliente': 'app',
        Accept: 'application/json',
        Authorization: 'Bearer tok-1',
        'X-Kordavia-Aparato': 'apa-1',
        'Content-Type': 'application/json',
      },
    ],
    [
      '/api/acceso/entrar',
      'POST',
      {},
      null,
      'apa-1',
      {
        'X-Kordavia-Cliente': 'app',
        Accept: 'application/json',
        'X-Kordavia-Aparato': 'apa-1',
        'Content-Type': 'application/json',
      },
    ],
    [
      '/api/acceso/entrar',
      'POST',
      {},
      '',
      '',
      { 'X-Kordavia-Cliente': 'app', Accept: 'application/json', 'Content-Type': 'application/json' },
    ],
    [
      '/api/cursos/c1/vistos',
      'POST',
      { videoId: 'v1' },
      'tok-1',
      'apa-1',
      {
        'X-Kordavia-Cliente': 'app',
        Accept: 'application/json',
        Authorization: 'Bearer tok-1',
        'Content-Type': 'application/json',
      },
    ],
    ['/api/equipo/e1', 'DELETE', undefined, null, null, { 'X-Kordavia-Cliente': 'app', Accept: 'application/json' }],
  ] as const)('%s %s (token %j, aparato %j)', async (ruta, metodo, cuerpo, token, aparato, esperadas) => {
    const { api, fetch } = armar({ token, aparato });
    await api.pedir({ metodo, ruta, cuerpo });
    const { url, opciones } = unica(fetch);
    expect(url).toBe(BASE + ruta);
    expect(opciones.method).toBe(metodo);
    expect(Object.entries(opciones.headers)).toEqual(Object.entries(esperadas));
  });

  it('un cuerpo vacío {} viaja como JSON; sin cuerpo no viaja nada', async () => {
    const { api, fetch } = armar();
    await api.pedir({ metodo: 'POST', ruta: '/api/cursos/c1/inscribirme', cuerpo: {} });
    await api.pedir({ metodo: 'GET', ruta: '/api/catalogo' });
    expect(fetch.mock.calls[0][1].body).toBe('{}');
    expect(fetch.mock.calls[1][1]).not.toHaveProperty('body');
  });

  it('los bytes van sin tocar por el cliente binario, como application/octet-stream', async () => {
    const { api, fetch, fetchBinario } = armar();
    const bytes = new Uint8Array([0, 1, 2, 255]);
    await api.subirParte('vid456', 1, bytes);
    expect(fetch).not.toHaveBeenCalled();
    const { opciones } = unica(fetchBinario);
    expect(opciones.body).toBe(bytes);
    expect(opciones.headers['Content-Type']).toBe('application/octet-stream');
    expect(opciones.headers).not.toHaveProperty('X-Kordavia-Aparato');
  });

  it('sin cliente binario, los bytes salen por el mismo fetch', async () => {
    const fetch = contesta();
    const api = crearApi({ base: BASE, credenciales: () => ({ token: 't', aparato: null }), fetch });
    const bytes = new Uint8Array([7]);
    await api.subirParte('v', 1, bytes);
    expect(unica(fetch).opciones.body).toBe(bytes);
  });

  it('sin clientes propios usa el de la plataforma, también para los bytes', async () => {
    const { control, enviar, enviarBinario } = jest.requireMock<typeof HttpFalso>('../../plataforma/http');
    control.responder('GET /api/salud', { estado: 200, cuerpo: { ok: true } });
    control.responder('PUT /api/subidas/v/partes/1', { estado: 200, cuerpo: { ok: true } });
    const api = crearApi({ base: BASE, credenciales: () => ({ token: null, aparato: null }) });
    await expect(api.salud()).resolves.toEqual({ ok: true });
    await api.subirParte('v', 1, new Uint8Array([1]));
    expect(enviar.mock.calls.map(([url]) => url)).toEqual([`${BASE}/api/salud`, `${BASE}/api/subidas/v/partes/1`]);
    expect(enviarBinario).not.toHaveBeenCalled();
  });

  it('lee las credenciales al empezar cada pedido', async () => {
    const fetch = contesta();
    let credenciales = { token: null as string | null, aparato: null as string | null };
    const api = crearApi({ base: BASE, credenciales: () => credenciales, fetch });
    await api.yo();
    credenciales = { token: 'nuevo', aparato: 'ap' };
    await api.yo();
    expect(fetch.mock.calls[0][1].headers).not.toHaveProperty('Authorization');
    expect(fetch.mock.calls[1][1].headers.Authorization).toBe('Bearer nuevo');
  });
});

describe('pedir: estados y lectura del cuerpo', () => {
  it.each([
    [204, '', {}],
    [200, '', {}],
    [200, 'esto no es JSON', {}],
    [200, '{"a":1,"b":[2]}', { a: 1, b: [2] }],
    [201, '{"id":"c9"}', { id: 'c9' }],
  ])('%i con %j da %j', async (status, texto, esperado) => {
    const { api } = armar({ fetch: contesta(status, texto) });
    await expect(api.pedir({ metodo: 'GET', ruta: '/api/salud' })).resolves.toEqual(esperado);
  });

  it.each([
    [502, '<html><body>Bad gateway</body></html>', GENERICO, {}],
    [409, '{"error":"Ya estás inscripto."}', 'Ya estás inscripto.', { error: 'Ya estás inscripto.' }],
    [403, '{"error":"Plan vencido.","plan":"vencido"}', 'Plan vencido.', { error: 'Plan vencido.', plan: 'vencido' }],
    [400, '{"error":5}', GENERICO, { error: 5 }],
    [500, '', GENERICO, {}],
    [500, '[1,2]', GENERICO, {}],
    [302, '{}', GENERICO, {}],
  ])('%i con %j falla con %j', async (status, texto, mensaje, datos) => {
    const { api } = armar({ fetch: contesta(status, texto) });
    const falla = await fallaDe(api.pedir({ metodo: 'GET', ruta: '/api/plan' }));
    expect(falla).toMatchObject({ estado: status, message: mensaje });
    expect(falla.datos).toEqual(datos);
  });

  it.each([
    ['sin red', jest.fn(async () => Promise.reject(new TypeError('Network request failed')))],
    ['cuerpo ilegible', jest.fn(async () => ({ status: 200, text: () => Promise.reject(new Error('cortado')) }))],
    [
      'cliente que tira al llamarlo',
      jest.fn(() => {
        throw new Error('roto');
      }),
    ],
  ])('%s da estado 0 y el mensaje de sin conexión', async (_caso, enviar) => {
    const { api } = armar({ fetch: enviar as unknown as EnviarFalso });
    const falla = await fallaDe(api.yo());
    expect(falla).toMatchObject({ estado: 0, message: SIN_CONEXION, datos: {} });
  });
});

describe('pedir: tiempo de espera y cancelación', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Deja correr `ms` y dice si el pedido ya terminó. */
  async function terminoTras(promesa: Promise<unknown>, ms: number) {
    let termino = false;
    promesa.then(
      () => (termino = true),
      () => (termino = true),
    );
    await jest.advanceTimersByTimeAsync(ms);
    return termino;
  }

  it.each([
    ['el predeterminado', {}, 20000],
    ['el de las opciones', { espera: 3000 }, 3000],
  ])('vencer %s cuenta como sin conexión', async (_caso, opciones, ms) => {
    const { api } = armar({ fetch: colgado(), ...opciones });
    const pedido = api.pedir({ metodo: 'GET', ruta: '/api/catalogo' });
    expect(await terminoTras(pedido, ms - 1)).toBe(false);
    expect(await terminoTras(pedido, 1)).toBe(true);
    expect(await fallaDe(pedido)).toMatchObject({ estado: 0, message: SIN_CONEXION });
  });

  it('vence aunque el cliente HTTP no atienda la señal', async () => {
    const sordo: EnviarFalso = jest.fn<Promise<RespuestaEnvio>, [string, OpcionesEnvio]>(
      () => new Promise(() => undefined),
    );
    const { api } = armar({ fetch: sordo });
    const pedido = fallaDe(api.pedir({ metodo: 'GET', ruta: '/api/catalogo', tiempo: 1000 }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(await pedido).toMatchObject({ estado: 0 });
  });

  it('con la señal ya cortada falla con -1 y no sale nada', async () => {
    const { api, fetch, fetchBinario } = armar();
    const control = new AbortController();
    control.abort();
    const falla = await fallaDe(api.subirParte('v', 1, new Uint8Array([1]), control.signal));
    expect(falla).toMatchObject({ estado: -1, message: CANCELADO, datos: {} });
    expect(fetch).not.toHaveBeenCalled();
    expect(fetchBinario).not.toHaveBeenCalled();
  });

  it.each([
    ['mientras espera la respuesta', () => colgado()],
    ['con un cliente que no atiende la señal', () => jest.fn(() => new Promise<RespuestaEnvio>(() => undefined))],
    [
      'mientras lee el cuerpo',
      () =>
        jest.fn(async (_url: string, { signal }: OpcionesEnvio) => ({
          status: 200,
          text: () =>
            new Promise<string>((_, rechazar) =>
              signal?.addEventListener('abort', () => rechazar(new Error('AbortError'))),
            ),
        })),
    ],
  ])('cortar la señal %s da -1, no 0', async (_caso, cliente) => {
    const { api } = armar({ fetch: cliente() as EnviarFalso });
    const control = new AbortController();
    const pedido = fallaDe(
      api.abrirSubida(
        {
          courseId: 'c',
          moduleId: 'm',
          title: 't',
          isPreview: false,
          order: 1,
          duration: 3,
          size: 10,
          contentType: 'video/mp4',
        },
        control.signal,
      ),
    );
    await jest.advanceTimersByTimeAsync(500);
    control.abort();
    expect(await pedido).toMatchObject({ estado: -1, message: CANCELADO });
  });

  it('al terminar suelta el reloj y deja de escuchar la señal', async () => {
    const { api } = armar({ fetch: contesta(200, '{"ok":true}') });
    const control = new AbortController();
    const quitar = jest.spyOn(control.signal, 'removeEventListener');
    await api.pedir({ metodo: 'POST', ruta: '/api/subidas', cuerpo: {}, senal: control.signal });
    expect(jest.getTimerCount()).toBe(0);
    expect(quitar).toHaveBeenCalledWith('abort', expect.any(Function));
  });

  it('también suelta el reloj cuando falla', async () => {
    const { api } = armar({ fetch: contesta(500, '') });
    await fallaDe(api.yo());
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('pedir: 401 y el aviso de sesión vencida', () => {
  it.each<[string, string | null, boolean, string]>([
    ['/api/yo', 'tok-1', true, 'con token fuera del acceso'],
    ['/api/cursos/c1/vistos', 'tok-1', true, 'cualquier ruta fuera del acceso'],
    ['/api/acceso/entrar', 'tok-1', false, 'clave equivocada al entrar'],
    ['/api/acceso/salir', 'tok-1', false, 'salir con token ya vencido'],
    ['/api/yo', null, false, 'sin token'],
    ['/api/yo', '', false, 'token vacío'],
  ])('%s con token %j: ¿avisa? %s (%s)', async (ruta, token, avisa) => {
    const { api, alVencer } = armar({ token, fetch: contesta(401, '{"error":"Sesión vencida."}') });
    const falla = await fallaDe(api.pedir({ metodo: 'POST', ruta, cuerpo: {} }));
    expect(falla).toMatchObject({ estado: 401, message: 'Sesión vencida.' });
    expect(alVencer).toHaveBeenCalledTimes(avisa ? 1 : 0);
  });

  it('otro estado con token no avisa', async () => {
    const { api, alVencer } = armar({ fetch: contesta(403, '{}') });
    await fallaDe(api.yo());
    expect(alVencer).not.toHaveBeenCalled();
  });

  it.each([
    ['no lo espera', () => new Promise<void>(() => undefined)],
    ['sus fallas no tapan el error', () => Promise.reject(new Error('almacén roto'))],
    [
      'aunque tire al llamarlo',
      () => {
        throw new Error('roto');
      },
    ],
  ])('el aviso %s', async (_caso, alVencer) => {
    const fetch = contesta(401, '{}');
    const api = crearApi({ base: BASE, credenciales: () => ({ token: 't', aparato: null }), alVencer, fetch });
    expect(await fallaDe(api.yo())).toMatchObject({ estado: 401, message: GENERICO });
  });

  it('sin aviso configurado, un 401 igual falla con ErrorApi', async () => {
    const api = crearApi({ base: BASE, credenciales: () => ({ token: 't', aparato: null }), fetch: contesta(401, '') });
    expect(await fallaDe(api.yo())).toMatchObject({ estado: 401 });
  });
});

describe('pedirTexto (planilla de alumnos)', () => {
  it('manda solo cliente, Accept text/csv y el token, sin señal ni cuerpo, por el fetch común', async () => {
    const { api, fetch, fetchBinario } = armar({ fetch: contesta(200, 'a,b') });
    await api.planillaAlumnos();
    const { url, opciones } = unica(fetch);
    expect(url).toBe(`${BASE}/api/instructor/alumnos`);
    expect(opciones).toEqual({
      method: 'GET',
      headers: { 'X-Kordavia-Cliente': 'app', Accept: 'text/csv', Authorization: 'Bearer tok-1' },
    });
    expect(Object.keys(opciones.headers)).toEqual(['X-Kordavia-Cliente', 'Accept', 'Authorization']);
    expect(fetchBinario).not.toHaveBeenCalled();
  });

  it('sin token no manda Authorization', async () => {
    const { api, fetch } = armar({ token: null, fetch: contesta(200, '') });
    await api.planillaAlumnos();
    expect(unica(fetch).opciones.headers).toEqual({ 'X-Kordavia-Cliente': 'app', Accept: 'text/csv' });
  });

  it.each([
    ['\uFEFFcurso,nombre\n', 'curso,nombre\n', 'saca una marca de orden al principio'],
    ['\uFEFF\uFEFFx', '\uFEFFx', 'solo una'],
    ['x\uFEFF', 'x\uFEFF', 'no la del final'],
    [' \uFEFFx', ' \uFEFFx', 'ni otra cosa al principio'],
    ['', '', 'vacío'],
  ])('%j da %j (%s)', async (texto, esperado) => {
    const { api } = armar({ fetch: contesta(200, texto) });
    await expect(api.planillaAlumnos()).resolves.toBe(esperado);
  });

  it.each([
    [403, '{"error":"No sos de esta academia."}', 'No sos de esta academia.'],
    [500, 'Internal Server Error', GENERICO],
    [404, '', GENERICO],
  ])('%i con %j falla con %j y sin datos', async (status, texto, mensaje) => {
    const { api } = armar({ fetch: contesta(status, texto) });
    const falla = await fallaDe(api.planillaAlumnos('t1'));
    expect(falla).toMatchObject({ estado: status, message: mensaje });
    expect(falla.datos).toEqual({});
  });

  it.each([
    ['tok-1', 1],
    [null, 0],
  ])('un 401 con token %j avisa %i vez', async (token, veces) => {
    const { api, alVencer } = armar({ token, fetch: contesta(401, '{"error":"Vencida."}') });
    expect(await fallaDe(api.planillaAlumnos())).toMatchObject({ estado: 401, message: 'Vencida.' });
    expect(alVencer).toHaveBeenCalledTimes(veces);
  });

  it('sin red da estado 0', async () => {
    const { api } = armar({
      fetch: jest.fn<Promise<RespuestaEnvio>, [string, OpcionesEnvio]>(() => Promise.reject(new Error('sin red'))),
    });
    expect(await fallaDe(api.planillaAlumnos())).toMatchObject({ estado: 0, message: SIN_CONEXION });
  });

  it('no tiene tiempo de espera', async () => {
    jest.useFakeTimers();
    try {
      const { api } = armar({ fetch: colgado() });
      let termino = false;
      api
        .planillaAlumnos()
        .finally(() => (termino = true))
        .catch(() => undefined);
      await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
      expect(termino).toBe(false);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('leerRespuestaEntrar', () => {
  it.each<[unknown, unknown, string]>([
    [
      { codigo: true, token: 'paso', usuario: USUARIO },
      { tipo: 'codigo', token: 'paso' },
      'el código va primero aunque haya usuario',
    ],
    [{ codigo: true, token: 'paso' }, { tipo: 'codigo', token: 'paso' }, 'paso de código'],
    [
      { token: 's', usuario: USUARIO, aparato: 'ap-9' },
      { tipo: 'sesion', token: 's', aparato: 'ap-9', usuario: USUARIO },
      'sesión con aparato',
    ],
    [
      { token: 's', usuario: USUARIO },
      { tipo: 'sesion', token: 's', aparato: null, usuario: USUARIO },
      'sesión sin aparato',
    ],
    [
      { token: 's', usuario: USUARIO, aparato: 7 },
      { tipo: 'sesion', token: 's', aparato: null, usuario: USUARIO },
      'aparato que no es texto',
    ],
    [
      { codigo: 'true', token: 's', usuario: USUARIO },
      { tipo: 'sesion', token: 's', aparato: null, usuario: USUARIO },
      'codigo en texto no es un paso',
    ],
  ])('%j da %j (%s)', (respuesta, esperado) => {
    expect(leerRespuestaEntrar(respuesta)).toEqual(esperado);
  });

  it.each<[unknown, string]>([
    [{ codigo: true }, 'código sin token'],
    [{ token: 's' }, 'token sin usuario'],
    [{ token: 's', usuario: null }, 'usuario nulo'],
    [{ token: 's', usuario: 'ana' }, 'usuario que no es objeto'],
    [{ token: 's', usuario: [USUARIO] }, 'usuario que es una lista'],
    [{ token: 5, usuario: USUARIO }, 'token que no es texto'],
    [{}, 'vacía'],
    [null, 'nula'],
    ['ok', 'texto'],
  ])('%j falla con 500 (%s)', (respuesta) => {
    let falla: unknown;
    try {
      leerRespuestaEntrar(respuesta);
    } catch (e) {
      falla = e;
    }
    expect(falla).toBeInstanceOf(ErrorApi);
    expect(falla).toMatchObject({ estado: 500, message: GENERICO, datos: {} });
  });

  it('las operaciones de ingreso la usan: una respuesta rara es un 500', async () => {
    const { api } = armar({ fetch: contesta(200, '{"ok":true}') });
    expect(await fallaDe(api.entrar('a@b.ar', 'clave'))).toMatchObject({ estado: 500 });
  });
});

describe('deAcademia', () => {
  it.each([
    [undefined, undefined, ''],
    ['', undefined, ''],
    [null, '&', ''],
    ['tit1', undefined, '?academia=tit1'],
    ['tit1', '&', '&academia=tit1'],
    ['a b&c', '?', '?academia=a%20b%26c'],
    ['ñandú/1', '&', '&academia=%C3%B1and%C3%BA%2F1'],
  ] as const)('(%j, %j) da %j', (academia, separador, esperado) => {
    expect(deAcademia(academia, separador)).toBe(esperado);
  });
});

const BYTES = new Uint8Array([9, 8, 7]);
const SUBIDA = {
  courseId: 'abc123',
  moduleId: 'mod789',
  title: 'Intro',
  isPreview: false,
  order: 1,
  duration: 42,
  size: 3,
  contentType: 'video/mp4',
};
const AYUDA = { tipo: 'error' as const, urgente: true, titulo: 'No anda', texto: 'Se cierra', pantalla: 'aula' };

type Fila = [
  nombre: string,
  llamar: (api: Api) => Promise<unknown>,
  metodo: string,
  ruta: string,
  cuerpo: unknown,
  espera: number | null,
];

// Cuerpo `undefined`: no viaja cuerpo. Espera `null`: sin tiempo de espera.
const OPERACIONES: Fila[] = [
  ['cursosDeLaAcademia sin academia', (a) => a.cursosDeLaAcademia(), 'GET', '/api/instructor/cursos', undefined, 20000],
  [
    'cursosDeLaAcademia con blanco y &',
    (a) => a.cursosDeLaAcademia('a b&c'),
    'GET',
    '/api/instructor/cursos?academia=a%20b%26c',
    undefined,
    20000,
  ],
  ['alumnos sin academia', (a) => a.alumnos(), 'GET', '/api/instructor/alumnos?formato=json', undefined, 20000],
  [
    'alumnos con academia',
    (a) => a.alumnos('t 1'),
    'GET',
    '/api/instructor/alumnos?formato=json&academia=t%201',
    undefined,
    20000,
  ],
  ['planillaAlumnos sin academia', (a) => a.planillaAlumnos(), 'GET', '/api/instructor/alumnos', undefined, null],
  [
    'planillaAlumnos con academia',
    (a) => a.planillaAlumnos('t1'),
    'GET',
    '/api/instructor/alumnos?academia=t1',
    undefined,
    null,
  ],
  [
    'borrarCuenta sin clave',
    (a) => a.borrarCuenta('BORRAR'),
    'POST',
    '/api/yo/borrar',
    { confirmacion: 'BORRAR' },
    20000,
  ],
  [
    'borrarCuenta con clave vacía',
    (a) => a.borrarCuenta('BORRAR', ''),
    'POST',
    '/api/yo/borrar',
    { clave: '', confirmacion: 'BORRAR' },
    20000,
  ],
  [
    'subirParte con blanco en el id',
    (a) => a.subirParte('v 1', 3, BYTES),
    'PUT',
    '/api/subidas/v%201/partes/3',
    BYTES,
    120000,
  ],
  [
    'entrar',
    (a) => a.entrar('ana@correo.ar', 'secreta'),
    'POST',
    '/api/acceso/entrar',
    { email: 'ana@correo.ar', clave: 'secreta' },
    20000,
  ],
  [
    'codigo',
    (a) => a.codigo('paso', '123456'),
    'POST',
    '/api/acceso/entrar/codigo',
    { token: 'paso', codigo: '123456' },
    20000,
  ],
  [
    'registro pisa sitio',
    (a) => a.registro({ nombre: 'Ana', email: 'a@b.ar', sitio: 'x' } as DatosRegistro),
    'POST',
    '/api/acceso/registro',
    { nombre: 'Ana', email: 'a@b.ar', sitio: '' },
    20000,
  ],
  [
    'registroCodigo',
    (a) => a.registroCodigo('paso', '123456', 'secreta'),
    'POST',
    '/api/acceso/registro/codigo',
    { token: 'paso', codigo: '123456', clave: 'secreta' },
    20000,
  ],
  [
    'probar sin vip',
    (a) => a.probar({ email: 'a@b.ar', nombre: 'Ana', negocio: 'Yoga', ciudad: 'Rosario', whatsapp: '341 555-1234' }),
    'POST',
    '/api/acceso/probar',
    { email: 'a@b.ar', nombre: 'Ana', negocio: 'Yoga', ciudad: 'Rosario', whatsapp: '341 555-1234', sitio: '' },
    20000,
  ],
  [
    'probar con vip',
    (a) => a.probar({ email: 'a@b.ar', nombre: 'Ana', negocio: 'Yoga', ciudad: 'Rosario', whatsapp: '1', vip: 'ORO' }),
    'POST',
    '/api/acceso/probar',
    { email: 'a@b.ar', nombre: 'Ana', negocio: 'Yoga', ciudad: 'Rosario', whatsapp: '1', vip: 'ORO', sitio: '' },
    20000,
  ],
  [
    'probarCodigo',
    (a) => a.probarCodigo('paso', '654321'),
    'POST',
    '/api/acceso/probar/codigo',
    { token: 'paso', codigo: '654321' },
    20000,
  ],
  [
    'entrarConCodigoWeb',
    (a) => a.entrarConCodigoWeb('AB12CD34'),
    'POST',
    '/api/acceso/celular',
    { codigo: 'AB12CD34' },
    20000,
  ],
  ['olvide', (a) => a.olvide('a@b.ar'), 'POST', '/api/acceso/olvide', { email: 'a@b.ar' }, 20000],
  ['salir', (a) => a.salir(), 'POST', '/api/acceso/salir', {}, 20000],
  ['salud', (a) => a.salud(), 'GET', '/api/salud', undefined, 20000],
  ['yo', (a) => a.yo(), 'GET', '/api/yo', undefined, 20000],
  ['cambiarNombre', (a) => a.cambiarNombre('Ana María'), 'PUT', '/api/yo', { displayName: 'Ana María' }, 20000],
  ['misDatos', (a) => a.misDatos(), 'GET', '/api/yo/datos', undefined, 20000],
  ['catalogo', (a) => a.catalogo(), 'GET', '/api/catalogo', undefined, 20000],
  ['curso', (a) => a.curso('abc123'), 'GET', '/api/cursos/abc123', undefined, 20000],
  ['curso con id raro', (a) => a.curso('a/b?c#d'), 'GET', '/api/cursos/a%2Fb%3Fc%23d', undefined, 20000],
  ['misCursos', (a) => a.misCursos(), 'GET', '/api/inscripciones', undefined, 20000],
  ['inscribirme', (a) => a.inscribirme('abc123'), 'POST', '/api/cursos/abc123/inscribirme', {}, 20000],
  [
    'marcarVisto',
    (a) => a.marcarVisto('abc123', 'vid456'),
    'POST',
    '/api/cursos/abc123/vistos',
    { videoId: 'vid456' },
    8000,
  ],
  [
    'consultar',
    (a) => a.consultar('abc123', '¿Hay certificado?'),
    'POST',
    '/api/cursos/abc123/consultas',
    { mensaje: '¿Hay certificado?' },
    20000,
  ],
  ['misConsultas', (a) => a.misConsultas(), 'GET', '/api/consultas?de=alumno', undefined, 20000],
  ['enlaceVideo', (a) => a.enlaceVideo('abc123', 'vid456'), 'POST', '/api/videos/abc123/vid456/enlace', {}, 20000],
  ['ventaEnLinea', (a) => a.ventaEnLinea('abc123'), 'GET', '/api/pagos/abc123', undefined, 20000],
  ['crearPago', (a) => a.crearPago('abc123'), 'POST', '/api/pagos/abc123', { desde: 'app' }, 20000],
  ['cursosQueDicto', (a) => a.cursosQueDicto(), 'GET', '/api/instructor/cursos', undefined, 20000],
  [
    'crearCurso',
    (a) => a.crearCurso({ title: 'Guitarra', description: '', category: 'musica' }),
    'POST',
    '/api/cursos',
    { title: 'Guitarra', description: '', category: 'musica' },
    20000,
  ],
  [
    'editarCurso',
    (a) => a.editarCurso('abc123', { isFree: true }),
    'PUT',
    '/api/cursos/abc123',
    { isFree: true },
    20000,
  ],
  [
    'publicarCurso',
    (a) => a.publicarCurso('abc123', false),
    'POST',
    '/api/cursos/abc123/estado',
    { publicado: false },
    20000,
  ],
  [
    'crearModulo',
    (a) => a.crearModulo('abc123', 'Primeros pasos', 2),
    'POST',
    '/api/cursos/abc123/modulos',
    { title: 'Primeros pasos', order: 2 },
    20000,
  ],
  [
    'renombrarModulo',
    (a) => a.renombrarModulo('abc123', 'mod789', 'Básico'),
    'PUT',
    '/api/cursos/abc123/modulos/mod789',
    { title: 'Básico' },
    20000,
  ],
  [
    'editarClase',
    (a) => a.editarClase('abc123', 'vid456', { isPreview: true, moduleId: 'mod789' }),
    'PUT',
    '/api/cursos/abc123/videos/vid456',
    { isPreview: true, moduleId: 'mod789' },
    20000,
  ],
  [
    'intercambiar',
    (a) => a.intercambiar('abc123', 'videos', 'vid456', 'vid457'),
    'POST',
    '/api/cursos/abc123/intercambiar',
    { coleccion: 'videos', a: 'vid456', b: 'vid457' },
    20000,
  ],
  ['borrarClase', (a) => a.borrarClase('abc123', 'vid456'), 'DELETE', '/api/videos/abc123/vid456', undefined, 20000],
  ['abrirSubida', (a) => a.abrirSubida(SUBIDA), 'POST', '/api/subidas', SUBIDA, 20000],
  ['subirParte', (a) => a.subirParte('vid456', 1, BYTES), 'PUT', '/api/subidas/vid456/partes/1', BYTES, 120000],
  [
    'completarSubida',
    (a) => a.completarSubida('vid456', [{ partNumber: 1, etag: 'x' }]),
    'POST',
    '/api/subidas/vid456/completar',
    { partes: [{ partNumber: 1, etag: 'x' }] },
    60000,
  ],
  ['cancelarSubida', (a) => a.cancelarSubida('vid456'), 'DELETE', '/api/subidas/vid456', undefined, 20000],
  ['precio', (a) => a.precio('abc123'), 'GET', '/api/cursos/abc123/precio', undefined, 20000],
  [
    'guardarPrecio',
    (a) => a.guardarPrecio('abc123', 15000),
    'PUT',
    '/api/cursos/abc123/precio',
    { monto: 15000 },
    20000,
  ],
  ['consultasRecibidas sin academia', (a) => a.consultasRecibidas(), 'GET', '/api/consultas', undefined, 20000],
  [
    'consultasRecibidas con academia',
    (a) => a.consultasRecibidas('t1'),
    'GET',
    '/api/consultas?academia=t1',
    undefined,
    20000,
  ],
  [
    'marcarConsulta',
    (a) => a.marcarConsulta('con123', true),
    'PUT',
    '/api/consultas/con123',
    { respondida: true },
    20000,
  ],
  ['plan', (a) => a.plan(), 'GET', '/api/plan', undefined, 20000],
  ['prueba', (a) => a.prueba(), 'GET', '/api/probar', undefined, 20000],
  [
    'darmeDeAlta',
    (a) => a.darmeDeAlta({ nombre: 'Ana', clave: 'secreta', plan: 'anual' }),
    'POST',
    '/api/probar/alta',
    { nombre: 'Ana', clave: 'secreta', plan: 'anual' },
    20000,
  ],
  ['equipo', (a) => a.equipo(), 'GET', '/api/equipo', undefined, 20000],
  [
    'invitar',
    (a) => a.invitar('b@c.ar', 'ayudante'),
    'POST',
    '/api/equipo',
    { email: 'b@c.ar', rol: 'ayudante' },
    20000,
  ],
  ['cambiarRol', (a) => a.cambiarRol('eq123', 'instructor'), 'PUT', '/api/equipo/eq123', { rol: 'instructor' }, 20000],
  ['sacarDelEquipo', (a) => a.sacarDelEquipo('eq123'), 'DELETE', '/api/equipo/eq123', undefined, 20000],
  ['aceptarInvitacion', (a) => a.aceptarInvitacion('eq123'), 'POST', '/api/equipo/eq123/aceptar', {}, 20000],
  [
    'aceptarConEnlace',
    (a) => a.aceptarConEnlace('T'.repeat(40)),
    'POST',
    '/api/equipo/aceptar',
    { token: 'T'.repeat(40) },
    20000,
  ],
  ['ayuda', (a) => a.ayuda(), 'GET', '/api/ayuda', undefined, 20000],
  ['pedirAyuda', (a) => a.pedirAyuda(AYUDA), 'POST', '/api/ayuda', AYUDA, 20000],
  [
    'responderAyuda',
    (a) => a.responderAyuda('#12', 'Gracias'),
    'POST',
    '/api/ayuda/responder',
    { numero: '#12', texto: 'Gracias' },
    20000,
  ],
  [
    'registrarAvisos',
    (a) => a.registrarAvisos('ExponentPushToken[x]'),
    'POST',
    '/api/avisos/token',
    { token: 'ExponentPushToken[x]' },
    20000,
  ],
  [
    'borrarAvisos',
    (a) => a.borrarAvisos('ExponentPushToken[x]'),
    'POST',
    '/api/avisos/token/borrar',
    { token: 'ExponentPushToken[x]' },
    5000,
  ],
];

// Lo que contesta cada ingreso para que la operación no falle al leerlo.
const SESION = JSON.stringify({ token: 's', usuario: USUARIO });

describe('operaciones: método, ruta y cuerpo', () => {
  it.each(OPERACIONES)('%s', async (_nombre, llamar, metodo, ruta, cuerpo) => {
    const { api, fetch, fetchBinario } = armar({ fetch: contesta(200, SESION), fetchBinario: contesta(200, SESION) });
    await llamar(api);
    const { url, opciones } = unica(cuerpo instanceof Uint8Array ? fetchBinario : fetch);
    expect(opciones.method).toBe(metodo);
    expect(url).toBe(BASE + ruta);
    if (cuerpo === undefined) expect(opciones).not.toHaveProperty('body');
    else if (cuerpo instanceof Uint8Array) expect(opciones.body).toBe(cuerpo);
    else expect(JSON.parse(opciones.body as string)).toEqual(cuerpo);
  });
});

describe('operaciones: tiempo de espera', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(OPERACIONES)('%s', async (_nombre, llamar, _metodo, _ruta, _cuerpo, espera) => {
    const { api } = armar({ fetch: colgado(), fetchBinario: colgado() });
    let falla: unknown;
    let termino = false;
    llamar(api).catch((e) => {
      falla = e;
      termino = true;
    });
    if (espera === null) {
      await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
      expect(termino).toBe(false);
      return;
    }
    await jest.advanceTimersByTimeAsync(espera - 1);
    expect(termino).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(falla).toMatchObject({ estado: 0, message: SIN_CONEXION });
  });
});

describe('operaciones: lo que devuelven', () => {
  const CURSO = { id: 'abc123', title: 'Guitarra' };
  it.each([
    ['yo da el usuario', (a: Api) => a.yo(), { usuario: USUARIO, otro: 1 }, USUARIO],
    ['yo sin usuario da nada', (a: Api) => a.yo(), {}, undefined],
    ['cambiarNombre da el usuario', (a: Api) => a.cambiarNombre('Ana'), { usuario: USUARIO }, USUARIO],
    ['catalogo da los cursos', (a: Api) => a.catalogo(), { cursos: [CURSO] }, [CURSO]],
    ['misCursos da las inscripciones', (a: Api) => a.misCursos(), { inscripciones: [] }, []],
    [
      'misConsultas da las consultas',
      (a: Api) => a.misConsultas(),
      { consultas: [{ courseId: 'c' }] },
      [{ courseId: 'c' }],
    ],
    ['ventaEnLinea con true', (a: Api) => a.ventaEnLinea('c'), { enLinea: true }, true],
    ['ventaEnLinea con "true" en texto', (a: Api) => a.ventaEnLinea('c'), { enLinea: 'true' }, false],
    ['ventaEnLinea sin el campo', (a: Api) => a.ventaEnLinea('c'), {}, false],
    ['crearPago da la url', (a: Api) => a.crearPago('c'), { url: 'https://pago/1', id: 'p' }, 'https://pago/1'],
    ['cursosQueDicto da los cursos', (a: Api) => a.cursosQueDicto(), { cursos: [CURSO] }, [CURSO]],
    [
      'cursosDeLaAcademia da todo',
      (a: Api) => a.cursosDeLaAcademia('t'),
      { cursos: [], papel: 'ayudante' },
      { cursos: [], papel: 'ayudante' },
    ],
    ['editarCurso da el curso', (a: Api) => a.editarCurso('c', {}), { curso: CURSO }, CURSO],
    ['crearModulo da el módulo', (a: Api) => a.crearModulo('c', 'M', 1), { modulo: { id: 'm' } }, { id: 'm' }],
    ['completarSubida da la clase', (a: Api) => a.completarSubida('v', []), { video: { id: 'v' } }, { id: 'v' }],
    ['precio da el monto', (a: Api) => a.precio('c'), { monto: 12000 }, 12000],
    ['precio sin monto da nada', (a: Api) => a.precio('c'), {}, undefined],
    ['guardarPrecio da el monto guardado', (a: Api) => a.guardarPrecio('c', 12345), { monto: 12000 }, 12000],
    ['alumnos da las filas', (a: Api) => a.alumnos(), { alumnos: [{ nombre: 'Ana' }] }, [{ nombre: 'Ana' }]],
    ['consultasRecibidas da las consultas', (a: Api) => a.consultasRecibidas(), { consultas: [] }, []],
    [
      'subirParte da el recibo entero',
      (a: Api) => a.subirParte('v', 1, BYTES),
      { partNumber: 1, etag: 'e' },
      { partNumber: 1, etag: 'e' },
    ],
    [
      'curso da todo',
      (a: Api) => a.curso('c'),
      { curso: CURSO, modulos: [], videos: [] },
      { curso: CURSO, modulos: [], videos: [] },
    ],
    [
      'entrar lee el paso de código',
      (a: Api) => a.entrar('a@b.ar', 'x'),
      { codigo: true, token: 'paso' },
      { tipo: 'codigo', token: 'paso' },
    ],
    [
      'darmeDeAlta lee la sesión',
      (a: Api) => a.darmeDeAlta({ nombre: 'A', clave: 'x', plan: 'mensual' }),
      { token: 's', usuario: USUARIO, aparato: 'ap' },
      { tipo: 'sesion', token: 's', aparato: 'ap', usuario: USUARIO },
    ],
    ['una respuesta nula no rompe al tomar un campo', (a: Api) => a.catalogo(), null, undefined],
  ])('%s', async (_nombre, llamar, respuesta, esperado) => {
    const texto = JSON.stringify(respuesta);
    const { api } = armar({ fetch: contesta(200, texto), fetchBinario: contesta(200, texto) });
    await expect(llamar(api)).resolves.toEqual(esperado);
  });

  it('un fallo de una operación es el ErrorApi del pedido, sin cambios', async () => {
    const { api } = armar({ fetch: contesta(409, '{"error":"Ya existe ese módulo."}') });
    expect(await fallaDe(api.crearModulo('c', 'M', 1))).toMatchObject({
      estado: 409,
      message: 'Ya existe ese módulo.',
    });
  });
});

describe('RUTAS_QUE_USA_LA_APP', () => {
  it('coincide con las rutas que piden las operaciones, sin consulta y una vez cada una', async () => {
    const pedidas = new Set<string>();
    const anotar: Enviar = async (url, { method }) => {
      pedidas.add(`${method} ${url.slice(BASE.length).split('?')[0]}`);
      return { status: 200, text: async () => SESION };
    };
    const api = crearApi({ base: BASE, credenciales: () => ({ token: 't', aparato: null }), fetch: anotar });
    for (const [, llamar] of OPERACIONES) await llamar(api);
    const lista = RUTAS_QUE_USA_LA_APP.map(({ metodo, ruta }) => `${metodo} ${ruta}`);
    expect(new Set(lista).size).toBe(lista.length);
    // Las filas con ids raros no son de la lista de ejemplo.
    const deEjemplo = [...pedidas].filter((r) => !/v%201|a%2Fb/.test(r));
    expect(new Set(lista)).toEqual(new Set(deEjemplo));
  });
});
