/** @jest-environment node */
// El servicio local probado como lo probaría un atacante: topes de códigos y contraseñas, sesiones que
// vencen, cuerpos enormes, permisos de la subida y formularios ajenos. Todo por HTTP de verdad, con un
// reloj que la prueba adelanta en lugar de esperar.
import crypto from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { cuerpoEnorme } from '../../scripts/cuerpoEnorme';
import { type Api, crearApi } from '../../servicio/api';
import { mensajeDeError } from '../../servicio/errores';
import { iniciarServidor, type ServidorEnMarcha } from '../../servidor-local/servidor';
import { falla, http } from './http';

const MINUTO = 60_000;
const DIA = 24 * 60 * MINUTO;
const MB = 1024 * 1024;

const LUCIA = ['lucia@kordavia.test', 'alumna12345'] as const;
const JUAN = ['juan@kordavia.test', 'alumno12345'] as const;
const MARTIN = ['martin@kordavia.test', 'profesor12345'] as const;
const SOFIA = ['sofia@kordavia.test', 'ayudante12345'] as const;
const CARLA = ['carla@kordavia.test', 'vencida12345'] as const;
const MP4 = readFileSync(join(__dirname, '../../servidor-local/videos/clase-1.mp4'));

const PEDISTE_CODIGOS = 'Pediste demasiados códigos. Esperá unos minutos y probá de nuevo.';
const PEDISTE_MAILS = 'Pediste demasiados mails. Esperá unos minutos y probá de nuevo.';
const CODIGOS_ERRADOS = 'Probaste demasiados códigos. Esperá unos minutos y pedí uno nuevo.';
const CLAVES_ERRADAS = 'Probaste demasiadas contraseñas. Esperá unos minutos y probá de nuevo.';

let servicio: ServidorEnMarcha;
let base: string;
let ahora = Date.now();
const adelantar = (ms: number) => {
  ahora += ms;
};

beforeAll(async () => {
  servicio = await iniciarServidor({ puerto: 0, host: '127.0.0.1', reloj: () => ahora });
  base = servicio.url;
});
afterAll(() => servicio.cerrar());
beforeEach(async () => {
  ahora = Date.now();
  expect((await http(`${base}/dev/reiniciar`, { method: 'POST' })).status).toBe(200);
});

type Sesion = { api: Api; token: () => string | null; usar(token: string | null): void };

function cliente(): Sesion {
  let token: string | null = null;
  const api = crearApi({ base, credenciales: () => ({ token, aparato: null }), fetch: http, fetchBinario: http });
  return { api, token: () => token, usar: (t) => (token = t) };
}

type Correo = { para: string; codigo?: string };
const buzon = async (): Promise<Correo[]> => (await (await http(`${base}/dev/buzon`)).json()).mails;
const codigoPara = async (email: string) => (await buzon()).filter((m) => m.para === email).at(-1)?.codigo ?? '';
const mailsPara = async (email: string) => (await buzon()).filter((m) => m.para === email).length;

async function entrar([email, clave]: readonly [string, string]): Promise<Sesion> {
  const sesion = cliente();
  let paso = await sesion.api.entrar(email, clave);
  if (paso.tipo === 'codigo') paso = await sesion.api.codigo(paso.token, await codigoPara(email));
  if (paso.tipo !== 'sesion') throw new Error('no abrió sesión');
  sesion.usar(paso.token);
  return sesion;
}

async function dev(ruta: string, cuerpo: object) {
  const r = await http(base + ruta, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(cuerpo),
  });
  expect(r.status).toBe(200);
}

/** El estado y el mensaje de una negativa, y que la app muestra ese mismo mensaje. */
async function negativa(promesa: Promise<unknown>): Promise<[number, string]> {
  const error = await falla(promesa);
  expect(mensajeDeError(error)).toBe(error.message);
  return [error.estado, error.message];
}

function formulario(ruta: string, campos: Record<string, string>, cabeceras: Record<string, string> = {}) {
  return http(base + ruta, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...cabeceras },
    body: new URLSearchParams(campos).toString(),
  });
}

// ─── Códigos ───────────────────────────────────────────────────────────────────────────────────

type Flujo = {
  pedir(email: string): Promise<string>; // da el token del paso
  usar(paso: string, codigo: string): Promise<unknown>;
};

const FLUJOS: [string, string, Flujo][] = [
  [
    'entrar desde un teléfono nuevo',
    LUCIA[0],
    {
      pedir: async () => {
        const paso = await cliente().api.entrar(...LUCIA);
        return paso.tipo === 'codigo' ? paso.token : '';
      },
      usar: (paso, codigo) => cliente().api.codigo(paso, codigo),
    },
  ],
  [
    'el registro',
    'nora@kordavia.test',
    {
      pedir: async (email) => {
        const paso = await cliente().api.registro({ nombre: 'Nora Paz', email });
        return paso.tipo === 'codigo' ? paso.token : '';
      },
      usar: (paso, codigo) => cliente().api.registroCodigo(paso, codigo, 'una clave larga'),
    },
  ],
  [
    'probar gratis',
    'paz@kordavia.test',
    {
      pedir: async (email) => {
        const paso = await cliente().api.probar({
          email,
          nombre: 'Paz Ortiz',
          negocio: 'Academia Paz',
          ciudad: 'Salta',
          whatsapp: '11 5555-1234',
        });
        return paso.tipo === 'codigo' ? paso.token : '';
      },
      usar: (paso, codigo) => cliente().api.probarCodigo(paso, codigo),
    },
  ],
];

const otroCodigo = (bueno: string) => (bueno === '000000' ? '111111' : '000000');

describe('códigos por mail', () => {
  it.each([
    ...FLUJOS.map(([nombre, email, flujo]) => [nombre, email, () => flujo.pedir(email), PEDISTE_CODIGOS] as const),
    ['la contraseña olvidada', LUCIA[0], () => cliente().api.olvide(LUCIA[0]), PEDISTE_MAILS] as const,
    // Un mail sin cuenta cuenta igual: el tope no dice qué mails existen.
    [
      'la contraseña olvidada de un mail sin cuenta',
      'nadie@kordavia.test',
      () => cliente().api.olvide('nadie@kordavia.test'),
      PEDISTE_MAILS,
    ] as const,
  ])(
    '%s: el sexto pedido en 15 minutos es un 429 que no manda nada; pasado el rato se puede de nuevo',
    async (_nombre, email, pedir, mensaje) => {
      for (let i = 0; i < 5; i++) await pedir();
      const mails = await mailsPara(email);
      expect(await negativa(pedir())).toEqual([429, mensaje]);
      expect(await mailsPara(email)).toBe(mails);
      adelantar(15 * MINUTO);
      await expect(pedir()).resolves.toBeDefined();
    },
  );

  it.each(FLUJOS)(
    '%s: los códigos errados cuentan a través de los pedidos, así pedir otro no vuelve a cero',
    async (_nombre, email, flujo) => {
      const primero = await flujo.pedir(email);
      const malo = otroCodigo(await codigoPara(email));
      for (let i = 0; i < 3; i++) expect((await negativa(flujo.usar(primero, malo)))[0]).toBe(401);

      const segundo = await flujo.pedir(email);
      const bueno = await codigoPara(email);
      expect((await negativa(flujo.usar(segundo, otroCodigo(bueno))))[0]).toBe(401);
      // El quinto error del mail traba, aunque este paso lleve uno solo; el paso se pierde.
      expect(await negativa(flujo.usar(segundo, otroCodigo(bueno)))).toEqual([429, CODIGOS_ERRADOS]);
      expect((await negativa(flujo.usar(segundo, bueno)))[0]).toBe(401);
      // Mientras dura la traba tampoco sale un código nuevo.
      const mails = await mailsPara(email);
      expect(await negativa(flujo.pedir(email))).toEqual([429, CODIGOS_ERRADOS]);
      expect(await mailsPara(email)).toBe(mails);

      adelantar(15 * MINUTO);
      const tercero = await flujo.pedir(email);
      expect(await flujo.usar(tercero, await codigoPara(email))).toMatchObject({ tipo: 'sesion' });
    },
  );
});

describe('códigos por cliente', () => {
  it('treinta pedidos de códigos desde una misma dirección, cada uno a otro mail: el siguiente es un 429', async () => {
    const pedir = (i: number) => cliente().api.registro({ nombre: 'Bot Bot', email: `bot${i}@kordavia.test` });
    for (let i = 0; i < 30; i++) await pedir(i);
    expect(await negativa(pedir(30))).toEqual([429, PEDISTE_CODIGOS]);
    adelantar(15 * MINUTO);
    await expect(pedir(31)).resolves.toMatchObject({ tipo: 'codigo' });
  });

  it('seguir mandando códigos a un paso que ya no existe también traba al cliente', async () => {
    const [, email, flujo] = FLUJOS[0];
    const paso = await flujo.pedir(email);
    await flujo.usar(paso, await codigoPara(email));
    for (let i = 0; i < 19; i++) expect((await negativa(flujo.usar(paso, '123456')))[0]).toBe(401);
    expect(await negativa(flujo.usar(paso, '123456'))).toEqual([429, CODIGOS_ERRADOS]);
  });

  it('los códigos de la web errados traban al cliente al vigésimo, también para el código bueno', async () => {
    // Un código de verdad, pedido en «Mi celular» antes de los errores.
    const entrada = await formulario('/web/entrar', { email: MARTIN[0], clave: MARTIN[1], volver: '/mi-celular' });
    const galleta = entrada.headers.get('set-cookie')!.split(';')[0];
    const pagina = await (
      await http(`${base}/mi-celular/codigo`, { method: 'POST', headers: { Cookie: galleta } })
    ).text();
    const codigo = /data-codigo>([A-Z0-9]{8})</.exec(pagina)![1];

    for (let i = 0; i < 19; i++)
      expect((await negativa(cliente().api.entrarConCodigoWeb(`MAL${String(i).padStart(5, '0')}`)))[0]).toBe(401);
    expect(await negativa(cliente().api.entrarConCodigoWeb('MAL00019'))).toEqual([429, CODIGOS_ERRADOS]);
    expect((await negativa(cliente().api.entrarConCodigoWeb(codigo)))[0]).toBe(429);
    // Trabado, «Mi celular» tampoco da códigos nuevos.
    const otra = await http(`${base}/mi-celular/codigo`, { method: 'POST', headers: { Cookie: galleta } });
    expect(otra.status).toBe(429);
    expect(await otra.text()).toContain(CODIGOS_ERRADOS);

    // Pasada la ventana el cliente vuelve a probar; el código de antes ya venció (dura 10 minutos) y uno nuevo entra.
    adelantar(15 * MINUTO);
    expect((await negativa(cliente().api.entrarConCodigoWeb(codigo)))[0]).toBe(401);
    const nueva = await (
      await http(`${base}/mi-celular/codigo`, { method: 'POST', headers: { Cookie: galleta } })
    ).text();
    const otroCodigo = /data-codigo>([A-Z0-9]{8})</.exec(nueva)![1];
    await expect(cliente().api.entrarConCodigoWeb(otroCodigo)).resolves.toMatchObject({ tipo: 'sesion' });
  });
});

// ─── Contraseñas ───────────────────────────────────────────────────────────────────────────────

// Cada puerta que pide la contraseña: el estado de un intento con una clave dada.
const PUERTAS: [string, number, (clave: string) => Promise<number>][] = [
  [
    'entrar en la app',
    401,
    async (clave) => {
      try {
        await cliente().api.entrar(LUCIA[0], clave);
        return 200;
      } catch (error) {
        return (await negativa(Promise.reject(error)))[0];
      }
    },
  ],
  [
    'entrar en la web',
    401,
    async (clave) => {
      const r = await formulario('/web/entrar', { email: LUCIA[0], clave, volver: '/mi-celular' });
      if (r.status === 429) expect(await r.text()).toContain(CLAVES_ERRADAS);
      return r.status === 303 ? 200 : r.status;
    },
  ],
];

describe('contraseñas', () => {
  it.each(PUERTAS)(
    '%s: el décimo error del mail en 15 minutos traba, también a la clave buena; se destraba solo',
    async (_puerta, mal, probar) => {
      for (let i = 0; i < 9; i++) expect(await probar(`equivocada ${i}`)).toBe(mal);
      expect(await probar('equivocada 9')).toBe(429);
      expect(await probar(LUCIA[1])).toBe(429);
      adelantar(14 * MINUTO);
      expect(await probar(LUCIA[1])).toBe(429);
      adelantar(MINUTO);
      expect(await probar(LUCIA[1])).toBe(200);
    },
  );

  it('borrar la cuenta con la contraseña equivocada tiene el mismo tope', async () => {
    const { api } = await entrar(LUCIA);
    for (let i = 0; i < 9; i++) expect((await negativa(api.borrarCuenta('BORRAR', `equivocada ${i}`)))[0]).toBe(403);
    expect(await negativa(api.borrarCuenta('BORRAR', 'equivocada 9'))).toEqual([429, CLAVES_ERRADAS]);
    expect((await negativa(api.borrarCuenta('BORRAR', LUCIA[1])))[0]).toBe(429);
    expect(await api.yo()).toMatchObject({ uid: 'u-lucia' });
  });

  it('veinte contraseñas erradas desde una dirección, cada una para otro mail, traban al cliente', async () => {
    for (let i = 0; i < 19; i++)
      expect((await negativa(cliente().api.entrar(`nadie${i}@kordavia.test`, 'una clave')))[0]).toBe(401);
    expect(await negativa(cliente().api.entrar('nadie19@kordavia.test', 'una clave'))).toEqual([429, CLAVES_ERRADAS]);
    expect((await negativa(cliente().api.entrar(...MARTIN)))[0]).toBe(429);
  });

  it('un mail sin cuenta y una cuenta sin contraseña hacen el mismo cálculo que una cuenta de verdad', async () => {
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      const calculos = async (email: string) => {
        scrypt.mockClear();
        await falla(cliente().api.entrar(email, 'no es la clave'));
        return scrypt.mock.calls.map((llamada) => llamada[2]);
      };
      const deVerdad = await calculos(LUCIA[0]);
      expect(deVerdad).toEqual([32]);
      expect(await calculos('nadie@kordavia.test')).toEqual(deVerdad);
      expect(await calculos('prueba@kordavia.test')).toEqual(deVerdad);
    } finally {
      scrypt.mockRestore();
    }
  });
});

// ─── Sesiones ──────────────────────────────────────────────────────────────────────────────────

describe('sesiones que vencen', () => {
  // Cada tipo de sesión: cómo se abre y el estado de un pedido que la usa.
  const TIPOS: [string, () => Promise<() => Promise<number>>][] = [
    [
      'de la app',
      async () => {
        const { api } = await entrar(JUAN);
        return async () => {
          try {
            await api.yo();
            return 200;
          } catch (error) {
            return (await negativa(Promise.reject(error)))[0];
          }
        };
      },
    ],
    [
      'de la web',
      async () => {
        const entrada = await formulario('/web/entrar', { email: JUAN[0], clave: JUAN[1], volver: '/mi-celular' });
        const galleta = entrada.headers.get('set-cookie')!.split(';')[0];
        return async () =>
          (await http(`${base}/mi-celular/codigo`, { method: 'POST', headers: { Cookie: galleta } })).status;
      },
    ],
  ];

  it.each(TIPOS)('la sesión %s sirve mientras se use y vence a los 30 días sin usarla', async (_tipo, abrir) => {
    const usar = await abrir();
    adelantar(29 * DIA);
    expect(await usar()).toBe(200);
    // Cada uso renueva el plazo: a los 58 días de abierta sigue sirviendo.
    adelantar(29 * DIA);
    expect(await usar()).toBe(200);
    adelantar(30 * DIA + 1);
    expect(await usar()).toBe(401);
    // Vencida no revive aunque se la vuelva a mandar.
    expect(await usar()).toBe(401);
  });

  it('la app se entera del vencimiento como de cualquier 401', async () => {
    const alVencer = jest.fn();
    let token: string | null = null;
    const api = crearApi({
      base,
      credenciales: () => ({ token, aparato: null }),
      alVencer,
      fetch: http,
      fetchBinario: http,
    });
    const paso = await api.entrar(...JUAN);
    const sesion = paso.tipo === 'codigo' ? await api.codigo(paso.token, await codigoPara(JUAN[0])) : paso;
    token = sesion.tipo === 'sesion' ? sesion.token : null;
    adelantar(30 * DIA + 1);
    expect(await negativa(api.yo())).toEqual([401, 'Tu sesión venció. Entrá de nuevo.']);
    expect(alVencer).toHaveBeenCalledTimes(1);
  });
});

// ─── Cuerpos ───────────────────────────────────────────────────────────────────────────────────

describe('cuerpos grandes', () => {
  const CUERPO_GRANDE = 'El pedido es demasiado grande: hasta 64 KB.';
  const entrarCon = (relleno: number) =>
    http(`${base}/api/acceso/entrar`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: LUCIA[0], clave: 'equivocada', relleno: 'x'.repeat(relleno) }),
    });

  it('un JSON de 60 KB se lee; uno de más de 64 KB es un 413 con su mensaje', async () => {
    expect((await entrarCon(60 * 1024)).status).toBe(401);
    const grande = await entrarCon(64 * 1024);
    expect(grande.status).toBe(413);
    expect(await grande.json()).toEqual({ error: CUERPO_GRANDE });
  });

  it.each([
    ['con su largo declarado', true],
    ['en trozos, sin largo', false],
  ])('un cuerpo de 20 MB %s se rechaza antes de llegar entero', async (_caso, declarar) => {
    const r = await cuerpoEnorme(`${base}/api/acceso/entrar`, {
      headers: { 'Content-Type': 'application/json' },
      declarar,
    });
    expect(r.status).toBe(413);
    expect(r.cuerpo).toEqual({ error: CUERPO_GRANDE });
    expect(r.enviados).toBeLessThan(20 * MB);
  });

  it('un formulario de la web enorme también se corta', async () => {
    const r = await cuerpoEnorme(`${base}/web/entrar`, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(r.status).toBe(413);
    expect(r.enviados).toBeLessThan(20 * MB);
  });
});

// ─── Subidas ───────────────────────────────────────────────────────────────────────────────────

const TAMANO_PARTE = 64 * 1024;
const datosDeClase = (courseId: string, moduleId: string, size: number) => ({
  courseId,
  moduleId,
  title: 'Clase subida',
  isPreview: false,
  order: 9,
  duration: 3,
  size,
  contentType: 'video/mp4',
});

// Martín trabaja como instructor en la academia de Carla, que acá tiene el plan al día.
async function martinEnLaAcademiaDeCarla() {
  await dev('/dev/plan', { titularId: 'u-carla', estado: 'activo' });
  await dev('/dev/subidas', { tamanoParte: TAMANO_PARTE });
  const martin = await entrar(MARTIN);
  const carla = await entrar(CARLA);
  return { martin, carla };
}

// Lo que le pasa a Martín en la academia de Carla después de abrir la subida.
const SIN_PERMISO: [string, (carla: Api) => Promise<unknown>, RegExp][] = [
  ['sacado del equipo', (carla) => carla.sacarDelEquipo('mie-martin-carla'), /equipo/],
  ['pasado a ayudante', (carla) => carla.cambiarRol('mie-martin-carla', 'ayudante'), /ayudante/],
  ['con el plan vencido', () => dev('/dev/plan', { titularId: 'u-carla', estado: 'vencido' }), /venció/],
  ['con la academia en pausa', () => dev('/dev/plan', { titularId: 'u-carla', estado: 'bloqueado' }), /pausa/],
];

describe('partes de una subida', () => {
  const parte = (videoId: string, token: string | null, opciones: { declarar?: boolean; total?: number } = {}) =>
    cuerpoEnorme(`${base}/api/subidas/${videoId}/partes/1`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/octet-stream', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      ...opciones,
    });

  it('sin sesión, 401 antes de leer la parte', async () => {
    const { martin } = await martinEnLaAcademiaDeCarla();
    const { videoId } = await martin.api.abrirSubida(datosDeClase('cocina-pastas', 'cocina-pastas-m1', 50 * MB));
    const r = await parte(videoId, 'token-inventado', { declarar: true, total: 50 * MB });
    expect(r.status).toBe(401);
    expect(r.enviados).toBeLessThan(20 * MB);
  });

  it.each(SIN_PERMISO)('%s, 403 antes de leer la parte', async (_caso, quitar, texto) => {
    const { martin, carla } = await martinEnLaAcademiaDeCarla();
    const { videoId } = await martin.api.abrirSubida(datosDeClase('cocina-pastas', 'cocina-pastas-m1', 50 * MB));
    await quitar(carla.api);
    const r = await parte(videoId, martin.token());
    expect(r.status).toBe(403);
    expect(String(r.cuerpo.error)).toMatch(texto);
    expect(r.enviados).toBeLessThan(20 * MB);
  });

  it.each([
    ['con su largo declarado', true],
    ['en trozos, sin largo', false],
  ])('una parte más grande que la anunciada (%s) es un 413 antes de llegar entera', async (_caso, declarar) => {
    const { martin } = await martinEnLaAcademiaDeCarla();
    const abierta = await martin.api.abrirSubida(datosDeClase('cocina-pastas', 'cocina-pastas-m1', 50 * MB));
    expect(abierta.tamanoParte).toBe(TAMANO_PARTE);
    const r = await parte(abierta.videoId, martin.token(), { declarar });
    expect(r.status).toBe(413);
    expect(r.cuerpo.error).toBe(`La parte 1 es más grande que las partes de este video (hasta ${TAMANO_PARTE} bytes).`);
    expect(r.enviados).toBeLessThan(20 * MB);
  });
});

describe('cancelar una subida', () => {
  // Sube el MP4 de ejemplo entero: la subida queda armada como clase del curso de Carla.
  async function claseSubida(martin: Sesion) {
    const { videoId, tamanoParte, partes } = await martin.api.abrirSubida(
      datosDeClase('cocina-pastas', 'cocina-pastas-m1', MP4.length),
    );
    const recibos = [];
    for (let n = 1; n <= partes; n++) {
      recibos.push(
        await martin.api.subirParte(videoId, n, new Uint8Array(MP4.subarray((n - 1) * tamanoParte, n * tamanoParte))),
      );
    }
    await martin.api.completarSubida(videoId, recibos);
    return videoId;
  }
  const clasesDeCarla = async (carla: Sesion) => (await carla.api.curso('cocina-pastas')).videos.map((v) => v.id);

  it.each(SIN_PERMISO)('%s, la clase ya armada no se borra por la subida (403)', async (_caso, quitar, texto) => {
    const { martin, carla } = await martinEnLaAcademiaDeCarla();
    const videoId = await claseSubida(martin);
    await quitar(carla.api);
    const [estado, mensaje] = await negativa(martin.api.cancelarSubida(videoId));
    expect(estado).toBe(403);
    expect(mensaje).toMatch(texto);
    expect(await clasesDeCarla(carla)).toContain(videoId);
  });

  it('con permiso, cancelar la subida armada borra la clase', async () => {
    const { martin, carla } = await martinEnLaAcademiaDeCarla();
    const videoId = await claseSubida(martin);
    await martin.api.cancelarSubida(videoId);
    expect(await clasesDeCarla(carla)).not.toContain(videoId);
  });

  it('las partes a medio subir se retiran aunque ya no haya permiso: no queda nada a medias', async () => {
    const { martin, carla } = await martinEnLaAcademiaDeCarla();
    const { videoId } = await martin.api.abrirSubida(datosDeClase('cocina-pastas', 'cocina-pastas-m1', MP4.length));
    await martin.api.subirParte(videoId, 1, new Uint8Array(MP4.subarray(0, TAMANO_PARTE)));
    await carla.api.sacarDelEquipo('mie-martin-carla');
    await expect(martin.api.cancelarSubida(videoId)).resolves.toEqual({ ok: true });
    expect(servicio.estado.datos.subidas.some((s) => s.videoId === videoId)).toBe(false);
  });
});

// ─── Formularios de la web ─────────────────────────────────────────────────────────────────────

describe('formularios de la web', () => {
  const FORMULARIOS: [string, Record<string, string>][] = [
    ['/web/entrar', { email: MARTIN[0], clave: MARTIN[1], volver: '/mi-celular' }],
    ['/mi-celular/codigo', {}],
    ['/inicio/conectar', {}],
    ['/clave/nueva', { t: 'x', clave: 'una clave nueva', otra: 'una clave nueva' }],
    ['/pagar/pago-x/aprobar', {}],
    ['/web/salir', {}],
  ];
  const CASOS = FORMULARIOS.flatMap(([ruta, campos]) =>
    ['null', 'https://otro.example'].map((origen) => [ruta, origen, campos] as const),
  );

  it.each(CASOS)('%s no acepta el origen %s', async (ruta, origen, campos) => {
    const r = await formulario(ruta, campos, { Origin: origen });
    expect(r.status).toBe(403);
    expect(await r.text()).toContain('Ese formulario no es de este sitio.');
    expect(r.headers.get('set-cookie')).toBeNull();
  });

  it('desde el mismo sitio el formulario sí entra', async () => {
    const r = await formulario(
      '/web/entrar',
      { email: MARTIN[0], clave: MARTIN[1], volver: '/mi-celular' },
      { Origin: base },
    );
    expect(r.status).toBe(303);
  });
});

// ─── Reinicio ──────────────────────────────────────────────────────────────────────────────────

describe('/dev/reiniciar', () => {
  it('borra los topes: después del abuso, las cuentas de ejemplo entran normalmente', async () => {
    for (let i = 0; i < 20; i++) await falla(cliente().api.entrar(LUCIA[0], `equivocada ${i}`));
    for (let i = 0; i < 5; i++) await cliente().api.entrar(...JUAN);
    expect((await negativa(cliente().api.entrar(...LUCIA)))[0]).toBe(429);
    expect((await negativa(cliente().api.entrar(...JUAN)))[0]).toBe(429);

    await http(`${base}/dev/reiniciar`, { method: 'POST' });
    for (const cuenta of [LUCIA, JUAN, MARTIN, SOFIA, CARLA]) {
      const { api } = await entrar(cuenta);
      expect(await api.yo()).toMatchObject({ email: cuenta[0] });
    }
  });
});
