import { act, renderHook, waitFor } from '@testing-library/react-native';

import type * as EstadoAppFalso from '../../plataforma/__mocks__/estadoApp';
import type * as NavegadorFalso from '../../plataforma/__mocks__/navegador';
import type * as VersionFalsa from '../../plataforma/__mocks__/version';
import { enviar } from '../../plataforma/http';
import type { OpcionesEnvio, RespuestaEnvio } from '../../plataforma/http.tipos';
import { API_URL } from '../../servicio/ajustes';
import { ESPERA_MANIFIESTO, pedirPublicacion, URL_APK, useVersionMinima } from '../../sesion/version';

const estadoApp = jest.requireMock<typeof EstadoAppFalso>('../../plataforma/estadoApp').control;
const { control: controlNavegador, navegador } = jest.requireMock<typeof NavegadorFalso>('../../plataforma/navegador');
const versionFalsa = jest.requireMock<typeof VersionFalsa>('../../plataforma/version').control;

const enviarFalso = enviar as jest.MockedFunction<typeof enviar>;
const MINUTO = 60000;

const respuesta = (cuerpo: unknown, status = 200): RespuestaEnvio => ({
  status,
  text: async () => (typeof cuerpo === 'string' ? cuerpo : JSON.stringify(cuerpo)),
});
const manifiesto = (minima: string, cambios: Record<string, unknown> = {}) =>
  respuesta({ ok: true, version: '1.3.0', minima, notas: 'Arreglos.', ...cambios });

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-01T12:00:00Z'));
  enviarFalso.mockReset();
  versionFalsa.version = '1.2.9';
});

afterEach(() => {
  jest.useRealTimers();
});

describe('pedirPublicacion', () => {
  it('pide el manifiesto con GET y sin las cabeceras del cliente del servicio', async () => {
    const mandar = jest.fn(async (_url: string, _opciones: OpcionesEnvio) => manifiesto('1.2.0'));
    await expect(pedirPublicacion(mandar)).resolves.toEqual({ version: '1.3.0', minima: '1.2.0', notas: 'Arreglos.' });
    const [url, opciones] = mandar.mock.calls[0];
    expect(url).toBe(`${API_URL}/descargar/version`);
    expect(opciones.method).toBe('GET');
    expect(opciones.headers).toEqual({});
    expect(opciones.signal).toBeDefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    [
      'un estado de error con un manifiesto válido se lee igual',
      async () => manifiesto('1.2.0'),
      503,
      { minima: '1.2.0' },
    ],
    ['un cuerpo que no es JSON', async () => respuesta('<html>caído</html>'), 200, null],
    ['un manifiesto sin ok', async () => respuesta({ version: '1.3.0', minima: '1.2.0' }), 200, null],
    ['sin red', async () => Promise.reject(new TypeError('Network request failed')), 200, null],
  ])('%s', async (_caso, contestar, status, esperado) => {
    const mandar = jest.fn(async () => {
      const r = await contestar();
      return { ...r, status };
    });
    const leida = await pedirPublicacion(mandar);
    if (esperado === null) expect(leida).toBeNull();
    else expect(leida).toMatchObject(esperado);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('un manifiesto que tarda más de 10000 ms no cuenta y la pedida se corta', async () => {
    let senal: AbortSignal | undefined;
    const mandar = jest.fn((_url: string, opciones: OpcionesEnvio) => {
      senal = opciones.signal;
      return new Promise<RespuestaEnvio>(() => {});
    });
    const pedida = pedirPublicacion(mandar);
    await act(async () => {
      jest.advanceTimersByTime(ESPERA_MANIFIESTO - 1);
    });
    expect(senal?.aborted).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await expect(pedida).resolves.toBeNull();
    expect(senal?.aborted).toBe(true);
  });

  it('también corta a un cuerpo que no termina de llegar', async () => {
    const mandar = jest.fn(async () => ({ status: 200, text: () => new Promise<string>(() => {}) }));
    const pedida = pedirPublicacion(mandar);
    await act(async () => {
      jest.advanceTimersByTime(ESPERA_MANIFIESTO);
    });
    await expect(pedida).resolves.toBeNull();
  });
});

describe('useVersionMinima', () => {
  it('empieza al día y pide actualizar cuando el manifiesto trae una mínima mayor', async () => {
    enviarFalso.mockResolvedValueOnce(manifiesto('1.2.10'));
    const { result } = renderHook(() => useVersionMinima());
    expect(result.current.estado).toEqual({ tipo: 'al_dia' });
    await waitFor(() =>
      expect(result.current.estado).toEqual({ tipo: 'obligatoria', version: '1.3.0', notas: 'Arreglos.' }),
    );
    expect(enviarFalso).toHaveBeenCalledTimes(1);
  });

  it('vuelve a mirar al volver al frente solo pasada más de una hora del último chequeo', async () => {
    enviarFalso.mockResolvedValue(manifiesto('1.0.0'));
    const { result } = renderHook(() => useVersionMinima());
    await waitFor(() => expect(enviarFalso).toHaveBeenCalledTimes(1));

    enviarFalso.mockResolvedValue(manifiesto('1.2.10'));
    const volver = async (minutos: number) => {
      await act(async () => {
        jest.advanceTimersByTime(minutos * MINUTO);
        estadoApp.emitir('fondo');
        estadoApp.emitir('activa');
      });
    };
    await volver(59);
    expect(enviarFalso).toHaveBeenCalledTimes(1);
    await volver(2);
    expect(enviarFalso).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(result.current.estado.tipo).toBe('obligatoria'));
    // El chequeo nuevo reinicia la cuenta: al rato no se vuelve a pedir.
    await volver(30);
    expect(enviarFalso).toHaveBeenCalledTimes(2);
  });

  it('una actualización obligatoria sigue siéndolo si el chequeo siguiente falla', async () => {
    enviarFalso.mockResolvedValueOnce(manifiesto('1.2.10')).mockRejectedValueOnce(new TypeError('sin red'));
    const { result } = renderHook(() => useVersionMinima());
    await waitFor(() => expect(result.current.estado.tipo).toBe('obligatoria'));
    await act(async () => {
      jest.advanceTimersByTime(61 * MINUTO);
      estadoApp.emitir('activa');
    });
    expect(enviarFalso).toHaveBeenCalledTimes(2);
    expect(result.current.estado.tipo).toBe('obligatoria');
  });

  it('sin manifiesto legible nunca bloquea', async () => {
    enviarFalso.mockRejectedValue(new TypeError('sin red'));
    const { result } = renderHook(() => useVersionMinima());
    await waitFor(() => expect(enviarFalso).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(result.current.estado).toEqual({ tipo: 'al_dia' });
  });

  it('deja de escuchar el estado de la app al irse', () => {
    enviarFalso.mockResolvedValue(manifiesto('1.0.0'));
    const { unmount } = renderHook(() => useVersionMinima());
    expect(estadoApp.cuantos()).toBe(1);
    unmount();
    expect(estadoApp.cuantos()).toBe(0);
  });

  it('actualizar abre la descarga del paquete y una falla no hace nada', async () => {
    enviarFalso.mockResolvedValue(manifiesto('1.2.10'));
    const { result } = renderHook(() => useVersionMinima());
    controlNavegador.fallarAfuera = true;
    act(() => result.current.actualizar());
    await act(async () => {});
    expect(navegador.abrirAfuera).toHaveBeenCalledWith(URL_APK);
    expect(URL_APK).toMatch(/\/descargar\/Kordavia\.apk$/);
  });
});
