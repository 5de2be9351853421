import {
  almacenEnMemoria,
  CLAVE_COLA,
  crearCola,
  esErrorPermanente,
  leerGuardado,
  type MarcaPendiente,
  porcentajeDeMiCurso,
} from '../../reglas/cola';
import { ErrorApi, SIN_CONEXION } from '../../servicio/errores';

const m = (videoId: string, uid = 'ana', cursoId = 'c1'): MarcaPendiente => ({ uid, cursoId, videoId });
const guardado = (...marcas: MarcaPendiente[]) => JSON.stringify(marcas);
const sinSenal = () => new ErrorApi(0, SIN_CONEXION);

/** Almacén en memoria que puede fallar a pedido: las próximas n lecturas o escrituras. */
function almacenQueFalla(inicial?: string) {
  const base = almacenEnMemoria(inicial === undefined ? {} : { [CLAVE_COLA]: inicial });
  const control = { lecturasFallidas: 0, escriturasFallidas: 0 };
  const almacen = {
    datos: base.datos,
    leer: jest.fn(async (clave: string) => {
      if (control.lecturasFallidas > 0) {
        control.lecturasFallidas--;
        throw new Error('no se pudo leer');
      }
      return base.leer(clave);
    }),
    guardar: jest.fn(async (clave: string, texto: string) => {
      if (control.escriturasFallidas > 0) {
        control.escriturasFallidas--;
        throw new Error('disco lleno');
      }
      return base.guardar(clave, texto);
    }),
  };
  const lista = () => leerGuardado(base.datos.get(CLAVE_COLA));
  return { almacen, control, lista };
}

/** Enviador falso: responde según `respuestas` por videoId (por defecto acepta) y anota el orden. */
function enviador(respuestas: Record<string, unknown[]> = {}) {
  const enviados: string[] = [];
  let enVuelo = 0;
  let maxEnVuelo = 0;
  const enviar = jest.fn(async (marca: MarcaPendiente) => {
    enVuelo++;
    maxEnVuelo = Math.max(maxEnVuelo, enVuelo);
    enviados.push(marca.videoId);
    try {
      await Promise.resolve();
      const falla = respuestas[marca.videoId]?.shift();
      if (falla) throw falla;
    } finally {
      enVuelo--;
    }
  });
  return { enviar, enviados, maxEnVuelo: () => maxEnVuelo };
}

type Armado = { inicial?: string; uid?: string | null; respuestas?: Record<string, unknown[]> };

function armar({ inicial, uid = 'ana', respuestas = {} }: Armado = {}) {
  const { almacen, control, lista } = almacenQueFalla(inicial);
  const envio = enviador(respuestas);
  const sesion = { uid };
  const cola = crearCola({ almacen, enviar: envio.enviar, uidConectado: () => sesion.uid });
  return { cola, almacen, control, lista, sesion, ...envio };
}

describe('esErrorPermanente', () => {
  it.each<[string, unknown, boolean]>([
    ['400', new ErrorApi(400, 'mal'), true],
    ['403', new ErrorApi(403, 'prohibido'), true],
    ['404 (clase borrada)', new ErrorApi(404, 'no está'), true],
    ['sin conexión', new ErrorApi(0, SIN_CONEXION), false],
    ['sesión vencida', new ErrorApi(401, 'vencida'), false],
    ['cancelado', new ErrorApi(-1, 'Cancelado.'), false],
    ['500', new ErrorApi(500, 'roto'), false],
    ['503', new ErrorApi(503, 'ocupado'), false],
    ['409', new ErrorApi(409, 'conflicto'), false],
    ['un Error común', new Error('404'), false],
    ['algo con estado que no es ErrorApi', { estado: 404 }, false],
  ])('%s → %s', (_caso, error, permanente) => {
    expect(esErrorPermanente(error)).toBe(permanente);
  });
});

describe('lectura de lo guardado', () => {
  it.each<[string, string | undefined, MarcaPendiente[]]>([
    ['ausente', undefined, []],
    ['vaciada', '[]', []],
    ['un objeto en vez de lista', '{}', []],
    ['texto ilegible', 'no es json', []],
    ['JSON cortado', '[{"uid":"ana"', []],
    ['null', 'null', []],
    ['una marca', guardado(m('v1')), [m('v1')]],
    [
      'se ignoran los elementos incompletos o raros',
      JSON.stringify([
        m('v1'),
        { ...m('v2'), videoId: '' },
        null,
        'v3',
        ['ana', 'c1', 'v4'],
        { uid: 'ana', cursoId: 'c1', videoId: 5 },
        m('v5'),
      ]),
      [m('v1'), m('v5')],
    ],
  ])('%s', async (_caso, inicial, esperado) => {
    const { cola } = armar({ inicial });
    await expect(cola.pendientes()).resolves.toEqual(esperado);
  });

  it('los elementos válidos se toman como están, con sus campos de más', async () => {
    const { cola } = armar({ inicial: JSON.stringify([{ ...m('v1'), extra: 1 }]) });
    await expect(cola.pendientes()).resolves.toEqual([{ ...m('v1'), extra: 1 }]);
  });

  it('una lectura que falla no da cero: da lo último que se leyó, y sin nada leído falla', async () => {
    const { cola, control } = armar({ inicial: guardado(m('v1'), m('v2')) });
    control.lecturasFallidas = 1;
    await expect(cola.pendientes()).rejects.toThrow('no se pudo leer');
    await expect(cola.pendientes()).resolves.toEqual([m('v1'), m('v2')]);
    control.lecturasFallidas = 2;
    await expect(cola.pendientes()).resolves.toEqual([m('v1'), m('v2')]);
    await expect(cola.pendientesDe('ana', 'c1')).resolves.toEqual(new Set(['v1', 'v2']));
  });

  it('pendientesDe da los videoId de ese usuario y ese curso', async () => {
    const { cola } = armar({ inicial: guardado(m('v1'), m('v2', 'beto'), m('v3', 'ana', 'c2'), m('v4')) });
    await expect(cola.pendientesDe('ana', 'c1')).resolves.toEqual(new Set(['v1', 'v4']));
  });
});

describe('marcar', () => {
  it('sin nadie conectado guarda la marca con sus tres campos en orden y no manda nada', async () => {
    const { cola, almacen, enviar } = armar({ uid: null });
    const desordenada = { videoId: 'v1', extra: 'x', cursoId: 'c1', uid: 'ana' } as MarcaPendiente;
    await expect(cola.marcar(desordenada)).resolves.toBe(1);
    expect(almacen.datos.get(CLAVE_COLA)).toBe('[{"uid":"ana","cursoId":"c1","videoId":"v1"}]');
    expect(enviar).not.toHaveBeenCalled();
  });

  it('la misma clase dos veces queda una sola vez, y la segunda igual intenta mandar', async () => {
    const { cola, enviar, lista } = armar({ respuestas: { v1: [sinSenal(), sinSenal()] } });
    await cola.marcar(m('v1'));
    await expect(cola.marcar(m('v1'))).resolves.toBe(1);
    expect(lista()).toEqual([m('v1')]);
    expect(enviar).toHaveBeenCalledTimes(2);
  });

  it('un valor dañado cuenta como vacío y la primera escritura lo reemplaza por una lista válida', async () => {
    const { cola, almacen } = armar({ inicial: '{"roto":', uid: null });
    await cola.marcar(m('v1'));
    expect(JSON.parse(almacen.datos.get(CLAVE_COLA)!)).toEqual([m('v1')]);
  });

  it.each([
    ['videoId vacío', { uid: 'ana', cursoId: 'c1', videoId: '' }],
    ['sin usuario', { uid: '', cursoId: 'c1', videoId: 'v1' }],
  ])('rechaza una marca incompleta (%s) sin escribir', async (_caso, marca) => {
    const { cola, almacen } = armar();
    await expect(cola.marcar(marca)).rejects.toThrow(TypeError);
    expect(almacen.guardar).not.toHaveBeenCalled();
  });
});

describe('un almacén que no deja escribir o leer', () => {
  it('una escritura rechazada no pierde la marca: cuenta, avisa y entra en la próxima escritura lograda', async () => {
    const { cola, control, enviar, lista } = armar({ inicial: guardado(m('v1')), uid: null });
    const oyente = jest.fn();
    cola.escuchar(oyente);
    control.escriturasFallidas = 1;
    await expect(cola.marcar(m('v2'))).resolves.toBe(2);
    expect(lista()).toEqual([m('v1')]);
    await expect(cola.pendientes()).resolves.toEqual([m('v1'), m('v2')]);
    expect(oyente).toHaveBeenCalledTimes(1);

    await expect(cola.marcar(m('v3'))).resolves.toBe(3);
    expect(lista()).toEqual([m('v1'), m('v2'), m('v3')]);
    expect(oyente).toHaveBeenCalledTimes(2);
    expect(enviar).not.toHaveBeenCalled();
  });

  it('una marca tomada mientras no se puede escribir se manda igual cuando vuelve la red', async () => {
    const { cola, control, enviados, lista } = armar({ respuestas: { v1: [sinSenal()] } });
    control.escriturasFallidas = Infinity;
    await expect(cola.marcar(m('v1'))).resolves.toBe(1);
    expect(lista()).toEqual([]);

    // Vuelve la red; el almacén sigue sin escribir.
    await expect(cola.sincronizar()).resolves.toBe(0);
    expect(enviados).toEqual(['v1', 'v1']);
    await expect(cola.pendientes()).resolves.toEqual([]);
    // Ya aceptada: otro vaciado no la vuelve a mandar.
    await cola.sincronizar();
    expect(enviados).toEqual(['v1', 'v1']);
  });

  it('si la lectura falla, marcar no pisa lo guardado y la marca se escribe después, detrás de las otras', async () => {
    const { cola, control, almacen, lista } = armar({ inicial: guardado(m('v1'), m('v2')), uid: null });
    control.lecturasFallidas = 1;
    await expect(cola.marcar(m('v3'))).resolves.toBe(3);
    expect(almacen.guardar).not.toHaveBeenCalled();
    expect(lista()).toEqual([m('v1'), m('v2')]);

    await cola.marcar(m('v4'));
    expect(lista()).toEqual([m('v1'), m('v2'), m('v3'), m('v4')]);
  });

  it('cada pedido de vaciado vuelve a probar de escribir lo que quedó en memoria, aun sin nadie adentro', async () => {
    const { cola, control, lista } = armar({ uid: null });
    control.escriturasFallidas = 1;
    await cola.marcar(m('v1'));
    expect(lista()).toEqual([]);
    await expect(cola.sincronizar()).resolves.toBe(1);
    expect(lista()).toEqual([m('v1')]);
  });

  it('lo que llegó a escribirse se vuelve a leer después de reiniciar la app, y se manda en orden', async () => {
    const { cola, control, almacen, lista } = armar({ uid: null });
    control.escriturasFallidas = 1;
    await cola.marcar(m('v1'));
    await cola.marcar(m('v2'));
    expect(lista()).toEqual([m('v1'), m('v2')]);

    // Otra corrida: nada de la memoria de la anterior, solo el almacén.
    const enviados: string[] = [];
    const otra = crearCola({
      almacen,
      uidConectado: () => 'ana',
      enviar: async (marca) => void enviados.push(marca.videoId),
    });
    await expect(otra.pendientes()).resolves.toEqual([m('v1'), m('v2')]);
    await expect(otra.sincronizar()).resolves.toBe(0);
    expect(enviados).toEqual(['v1', 'v2']);
  });
});

describe('vaciado', () => {
  it('manda de a una, la más vieja primero; si la segunda no tiene señal quedan la segunda y la tercera', async () => {
    const { cola, sesion, enviados, maxEnVuelo, lista } = armar({ uid: null, respuestas: { v2: [sinSenal()] } });
    for (const v of ['v1', 'v2', 'v3']) await cola.marcar(m(v));
    expect(lista()).toEqual([m('v1'), m('v2'), m('v3')]);

    sesion.uid = 'ana';
    await expect(cola.sincronizar()).resolves.toBe(2);
    expect(enviados).toEqual(['v1', 'v2']);
    expect(lista()).toEqual([m('v2'), m('v3')]);

    await expect(cola.sincronizar()).resolves.toBe(0);
    expect(enviados).toEqual(['v1', 'v2', 'v2', 'v3']);
    expect(maxEnVuelo()).toBe(1);
  });

  it.each<[string, unknown, string[], MarcaPendiente[]]>([
    ['404 (clase borrada): se descarta y sigue con la próxima', new ErrorApi(404, 'no está'), ['v1', 'v2'], []],
    ['400: se descarta', new ErrorApi(400, 'mal'), ['v1', 'v2'], []],
    ['403: se descarta', new ErrorApi(403, 'no'), ['v1', 'v2'], []],
    ['sin conexión: se frena y quedan todas', new ErrorApi(0, SIN_CONEXION), ['v1'], [m('v1'), m('v2')]],
    ['401: temporal, quedan todas', new ErrorApi(401, 'vencida'), ['v1'], [m('v1'), m('v2')]],
    ['500: temporal', new ErrorApi(500, 'roto'), ['v1'], [m('v1'), m('v2')]],
    ['un error que no es del servicio: temporal', new Error('raro'), ['v1'], [m('v1'), m('v2')]],
  ])('la primera falla con %s', async (_caso, error, mandadas, quedan) => {
    const { cola, enviados, lista } = armar({ inicial: guardado(m('v1'), m('v2')), respuestas: { v1: [error] } });
    await expect(cola.sincronizar()).resolves.toBe(quedan.length);
    expect(enviados).toEqual(mandadas);
    expect(lista()).toEqual(quedan);
  });

  it('esPermanente propio reemplaza al de siempre', async () => {
    const { almacen, lista } = almacenQueFalla(guardado(m('v1'), m('v2')));
    const cola = crearCola({
      almacen,
      enviar: async () => {
        throw new ErrorApi(500, 'roto');
      },
      uidConectado: () => 'ana',
      esPermanente: (e) => e instanceof ErrorApi && e.estado === 500,
    });
    await expect(cola.sincronizar()).resolves.toBe(0);
    expect(lista()).toEqual([]);
  });

  it('las marcas de otro usuario se borran sin mandarse', async () => {
    const { cola, enviados, lista } = armar({
      inicial: guardado(m('a1', 'ana'), m('b1', 'beto'), m('a2', 'ana')),
      uid: 'beto',
    });
    await expect(cola.sincronizar()).resolves.toBe(0);
    expect(enviados).toEqual(['b1']);
    expect(lista()).toEqual([]);
  });

  it.each([[null], ['']])('sin usuario conectado (%j) no manda ni borra nada', async (uid) => {
    const { cola, enviar, almacen } = armar({ inicial: guardado(m('v1'), m('v2', 'beto')), uid });
    await expect(cola.sincronizar()).resolves.toBe(2);
    expect(enviar).not.toHaveBeenCalled();
    expect(almacen.guardar).not.toHaveBeenCalled();
  });

  it('si la sesión cambia a mitad del vaciado, no manda lo de un usuario con la cuenta de otro', async () => {
    const { almacen, lista } = almacenQueFalla(guardado(m('a1'), m('a2'), m('a3')));
    const sesion = { uid: 'ana' as string | null };
    const enviados: string[] = [];
    const cola = crearCola({
      almacen,
      uidConectado: () => sesion.uid,
      enviar: async (marca) => {
        enviados.push(marca.videoId);
        sesion.uid = 'beto'; // Ana sale y entra Beto mientras viaja la primera
      },
    });
    await expect(cola.sincronizar()).resolves.toBe(2);
    expect(enviados).toEqual(['a1']);
    expect(lista()).toEqual([m('a2'), m('a3')]);
    // El vaciado que pide la entrada de Beto las descarta sin mandarlas.
    await expect(cola.sincronizar()).resolves.toBe(0);
    expect(enviados).toEqual(['a1']);
  });

  it('una marca agregada durante un vaciado la manda el vaciado siguiente', async () => {
    const { almacen, lista } = almacenQueFalla(guardado(m('v1')));
    const enviados: string[] = [];
    let cola: ReturnType<typeof crearCola>;
    let agregada: Promise<number> | undefined;
    cola = crearCola({
      almacen,
      uidConectado: () => 'ana',
      enviar: async (marca) => {
        enviados.push(marca.videoId);
        agregada ??= cola.marcar(m('v2'));
      },
    });
    await cola.sincronizar();
    await expect(agregada).resolves.toBe(0);
    expect(enviados).toEqual(['v1', 'v2']);
    expect(lista()).toEqual([]);
  });

  it('dos vaciados pedidos a la vez corren uno después del otro y no mandan dos veces', async () => {
    const { cola, enviados, maxEnVuelo } = armar({ inicial: guardado(m('v1'), m('v2'), m('v3')) });
    const [a, b] = await Promise.all([cola.sincronizar(), cola.sincronizar()]);
    expect([a, b]).toEqual([0, 0]);
    expect(enviados).toEqual(['v1', 'v2', 'v3']);
    expect(maxEnVuelo()).toBe(1);
  });

  it('quien esperaba un vaciado que falló falla con el mismo error, sin vaciar por su cuenta', async () => {
    const { cola, control, enviar } = armar({ inicial: guardado(m('v1'), m('v2')) });
    control.escriturasFallidas = 1; // falla el borrado de v1
    const primero = cola.sincronizar();
    const segundo = cola.sincronizar();
    await expect(primero).rejects.toThrow('disco lleno');
    await expect(segundo).rejects.toThrow('disco lleno');
    expect(enviar).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['falla la escritura del borrado', 'escriturasFallidas' as const],
    ['falla la lectura del borrado', 'lecturasFallidas' as const],
  ])('aceptada pero %s: el vaciado falla, la marca queda y no se vuelve a mandar', async (_caso, falla) => {
    const { cola, control, enviados, lista, almacen } = armar({ inicial: guardado(m('v1'), m('v2')) });
    // La foto del vaciado lee bien; falla el paso que borra v1.
    almacen.leer.mockImplementationOnce(async (clave) => almacen.datos.get(clave) ?? null);
    control[falla] = 1;
    await expect(cola.sincronizar()).rejects.toThrow();
    expect(lista()).toEqual([m('v1'), m('v2')]);

    await expect(cola.sincronizar()).resolves.toBe(0);
    expect(enviados).toEqual(['v1', 'v2']);
    expect(lista()).toEqual([]);
  });

  it('volver a marcar una clase ya aceptada y borrada la manda de nuevo (es otra vista)', async () => {
    const { cola, enviados } = armar();
    await cola.marcar(m('v1'));
    await cola.marcar(m('v1'));
    expect(enviados).toEqual(['v1', 'v1']);
  });
});

describe('oyentes', () => {
  it('se llaman una vez después de cada cambio, en orden, y se pueden quitar', async () => {
    const { cola, control, almacen } = armar({ uid: null });
    const llamadas: string[] = [];
    cola.escuchar(() => llamadas.push(`a:${almacen.datos.get(CLAVE_COLA)}`));
    const quitarB = cola.escuchar(() => llamadas.push('b'));

    await cola.marcar(m('v1'));
    expect(llamadas).toEqual([`a:${guardado(m('v1'))}`, 'b']);

    quitarB();
    await cola.marcar(m('v1')); // ya estaba: no se escribe ni se avisa
    expect(llamadas).toHaveLength(2);
    control.escriturasFallidas = 1;
    await cola.marcar(m('v2')); // no se escribió, pero quedó en memoria: cambió lo pendiente
    expect(llamadas).toEqual([`a:${guardado(m('v1'))}`, 'b', `a:${guardado(m('v1'))}`]);
  });

  it('un oyente que falla no hace fallar la marca ni calla a los demás', async () => {
    const { cola } = armar({ uid: null });
    const otro = jest.fn();
    cola.escuchar(() => {
      throw new Error('oyente roto');
    });
    cola.escuchar(otro);
    await expect(cola.marcar(m('v1'))).resolves.toBe(1);
    expect(otro).toHaveBeenCalledTimes(1);
  });
});

describe('porcentajeDeMiCurso', () => {
  const item = (progress: string[]) => ({
    curso: { id: 'c1' },
    inscripcion: { status: 'active', progress },
    clases: 10,
  });

  it.each<[string, string[], MarcaPendiente[], number]>([
    ['3 vistas y 1 pendiente de otra clase', ['v1', 'v2', 'v3'], [m('v4')], 40],
    ['la pendiente ya está en progress: no cuenta dos veces', ['v1', 'v2', 'v3'], [m('v3')], 30],
    ['pendientes de otro usuario o de otro curso no cuentan', ['v1'], [m('v2', 'beto'), m('v3', 'ana', 'c2')], 10],
    ['nunca más de 100', Array.from({ length: 12 }, (_, i) => `v${i}`), [], 100],
  ])('%s → %d', (_caso, progress, pendientes, esperado) => {
    expect(porcentajeDeMiCurso(item(progress), pendientes, 'ana')).toBe(esperado);
  });
});
