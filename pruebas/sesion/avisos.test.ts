import type * as SeguroFalso from '../../plataforma/__mocks__/almacenSeguro';
import type * as AvisosFalsos from '../../plataforma/__mocks__/avisos';
import { ErrorApi, SIN_CONEXION } from '../../servicio/errores';
import { borrarAvisos, CLAVE_AVISOS, empezarRegistro, registrarAvisos } from '../../sesion/avisos';

const avisos = jest.requireMock<typeof AvisosFalsos>('../../plataforma/avisos');
const telefono = avisos.control;
const seguro = jest.requireMock<typeof SeguroFalso>('../../plataforma/almacenSeguro').control;

function unCliente() {
  return {
    registrarAvisos: jest.fn(async (_token: string) => ({ ok: true })),
    borrarAvisos: jest.fn(async (_token: string) => ({ ok: true })),
  };
}

beforeEach(() => jest.clearAllMocks());

describe('al cargar', () => {
  it('deja los avisos con la app abierta como banner, en la lista y con sonido, sin tocar el ícono', () => {
    expect(telefono.presentacion).toEqual({ banner: true, lista: true, sonido: true, insignia: false });
  });

  it('si no se puede instalar, cargar igual anda', () => {
    jest.isolateModules(() => {
      jest.requireMock<typeof AvisosFalsos>('../../plataforma/avisos').control.fallar.presentacion = true;
      expect(() => jest.requireActual('../../sesion/avisos')).not.toThrow();
    });
  });
});

describe('registrarAvisos', () => {
  it('prepara el canal, entrega el token al servicio y lo guarda', async () => {
    const api = unCliente();
    await expect(registrarAvisos(api)).resolves.toBe('token-del-aparato');
    expect(telefono.canales).toEqual([
      {
        id: 'avisos',
        nombre: 'Avisos de Kordavia',
        descripcion: 'Consultas y alumnos nuevos, ventas, tu plan e invitaciones al equipo.',
        importancia: 'alta',
        vibrar: false,
        insignia: false,
      },
    ]);
    expect(api.registrarAvisos).toHaveBeenCalledWith('token-del-aparato', undefined);
    expect(seguro.valores.get(CLAVE_AVISOS)).toBe('token-del-aparato');
  });

  it.each([
    [{ concedido: true, puedePreguntar: true }, false, { concedido: true, puedePreguntar: true }, 'token-del-aparato'],
    [{ concedido: false, puedePreguntar: true }, true, { concedido: true, puedePreguntar: true }, 'token-del-aparato'],
    [{ concedido: false, puedePreguntar: true }, true, { concedido: false, puedePreguntar: true }, null],
    [{ concedido: false, puedePreguntar: false }, false, { concedido: true, puedePreguntar: true }, null],
  ])('con permiso %j pregunta: %s; si contesta %j da %s', async (permiso, pregunta, respuesta, esperado) => {
    telefono.permiso = permiso;
    telefono.respuesta = respuesta;
    const api = unCliente();
    await expect(registrarAvisos(api)).resolves.toBe(esperado);
    expect(avisos.avisos.pedirPermiso).toHaveBeenCalledTimes(pregunta ? 1 : 0);
    if (esperado === null) {
      expect(api.registrarAvisos).not.toHaveBeenCalled();
      expect(seguro.valores.has(CLAVE_AVISOS)).toBe(false);
    }
  });

  it.each([
    ['el canal', () => (telefono.fallar.canal = true)],
    ['el permiso', () => (telefono.fallar.permiso = true)],
    ['el token', () => (telefono.fallar.token = true)],
    ['un token nulo', () => (telefono.token = null)],
    ['un token vacío', () => (telefono.token = '')],
  ])('si falla %s da null sin molestar al servicio', async (_caso, preparar) => {
    preparar();
    const api = unCliente();
    await expect(registrarAvisos(api)).resolves.toBeNull();
    expect(api.registrarAvisos).not.toHaveBeenCalled();
    expect(seguro.valores.has(CLAVE_AVISOS)).toBe(false);
  });

  it('si el servicio falla da null y no guarda nada', async () => {
    const api = unCliente();
    api.registrarAvisos.mockRejectedValueOnce(new ErrorApi(0, SIN_CONEXION));
    await expect(registrarAvisos(api)).resolves.toBeNull();
    expect(seguro.valores.has(CLAVE_AVISOS)).toBe(false);
  });

  it('si no se puede guardar, igual da el token que ya tiene el servicio', async () => {
    seguro.fallarAlGuardar = CLAVE_AVISOS;
    await expect(registrarAvisos(unCliente())).resolves.toBe('token-del-aparato');
  });
});

describe('un registro cortado', () => {
  it('antes de mandar: no pregunta, no le pide nada al servicio y da que no se mandó nada', async () => {
    telefono.permiso = { concedido: false, puedePreguntar: true };
    telefono.colgar.permiso = true;
    const api = unCliente();
    const registro = empezarRegistro(api);
    expect(registro.cortar()).toBeNull();
    telefono.soltar();
    await expect(registro.termina).resolves.toBeNull();
    expect(avisos.avisos.pedirPermiso).not.toHaveBeenCalled();
    expect(api.registrarAvisos).not.toHaveBeenCalled();
  });

  it('con el token ya en camino: el pedido lleva la señal cortada, da ese token y no lo guarda', async () => {
    const api = unCliente();
    let contestar: () => void = () => {};
    api.registrarAvisos.mockImplementationOnce(() => new Promise((listo) => (contestar = () => listo({ ok: true }))));
    const registro = empezarRegistro(api);
    await new Promise(setImmediate);
    expect(api.registrarAvisos).toHaveBeenCalledTimes(1);
    expect(registro.cortar()).toBe('token-del-aparato');
    const [, senal] = api.registrarAvisos.mock.calls[0] as unknown as [string, AbortSignal];
    expect(senal.aborted).toBe(true);
    contestar();
    await expect(registro.termina).resolves.toBeNull();
    expect(seguro.valores.has(CLAVE_AVISOS)).toBe(false);
  });
});

describe('borrarAvisos', () => {
  it.each([
    ['otro token', 'nuevo', ['viejo', 'nuevo']],
    ['el mismo token', 'viejo', ['viejo']],
  ])('con un registro cortado que llevaba %s retira cada token una vez', async (_caso, enVuelo, retirados) => {
    seguro.valores.set(CLAVE_AVISOS, 'viejo');
    const api = unCliente();
    await borrarAvisos(api, enVuelo);
    expect(api.borrarAvisos.mock.calls.map(([token]) => token)).toEqual(retirados);
    expect(seguro.valores.has(CLAVE_AVISOS)).toBe(false);
  });

  it.each([
    ['leer', () => (seguro.colgarAlLeer = CLAVE_AVISOS)],
    ['borrar', () => (seguro.colgarAlBorrar = CLAVE_AVISOS)],
  ])('si el almacén se traba al %s, termina a los 5 s igual', async (_caso, preparar) => {
    jest.useFakeTimers();
    try {
      seguro.valores.set(CLAVE_AVISOS, 'viejo');
      preparar();
      let termino = false;
      void borrarAvisos(unCliente()).then(() => (termino = true));
      await jest.advanceTimersByTimeAsync(4999);
      expect(termino).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(termino).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('retira el token guardado y lo borra del teléfono', async () => {
    seguro.valores.set(CLAVE_AVISOS, 'viejo');
    const api = unCliente();
    await borrarAvisos(api);
    expect(api.borrarAvisos).toHaveBeenCalledWith('viejo');
    expect(seguro.valores.has(CLAVE_AVISOS)).toBe(false);
  });

  it('sin token guardado no le pide nada al servicio', async () => {
    const api = unCliente();
    await borrarAvisos(api);
    expect(api.borrarAvisos).not.toHaveBeenCalled();
  });

  it('sin señal lo borra igual, así el próximo usuario no lo retira', async () => {
    seguro.valores.set(CLAVE_AVISOS, 'viejo');
    const api = unCliente();
    api.borrarAvisos.mockRejectedValueOnce(new ErrorApi(0, SIN_CONEXION));
    await expect(borrarAvisos(api)).resolves.toBeUndefined();
    expect(seguro.valores.has(CLAVE_AVISOS)).toBe(false);
  });

  it.each([
    ['leer', () => (seguro.fallarAlLeer = CLAVE_AVISOS)],
    ['borrar', () => (seguro.fallarAlBorrar = CLAVE_AVISOS)],
  ])('si el almacén no puede %s, termina en silencio', async (_caso, preparar) => {
    seguro.valores.set(CLAVE_AVISOS, 'viejo');
    preparar();
    await expect(borrarAvisos(unCliente())).resolves.toBeUndefined();
  });
});
