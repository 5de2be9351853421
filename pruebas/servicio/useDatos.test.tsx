import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { crearCopias } from '../../servicio/copias';
import { ErrorApi, GENERICO, SIN_CONEXION } from '../../servicio/errores';
import { ContextoCopias, type CopiasDelUsuario, useDatos } from '../../servicio/useDatos';

// Foco de pantalla manejable desde la prueba; se comporta como el de expo-router:
// corre al enfocar y otra vez si cambia la función mientras está enfocada.
const mockFoco = { enfocada: true, oyentes: new Set<() => void>() };
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    useFocusEffect: (efecto: () => void) => {
      const enfocada = React.useSyncExternalStore(
        (oyente) => {
          mockFoco.oyentes.add(oyente);
          return () => mockFoco.oyentes.delete(oyente);
        },
        () => mockFoco.enfocada,
      );
      React.useEffect(() => (enfocada ? efecto() : undefined), [efecto, enfocada]);
    },
  };
});

const ponerFoco = (enfocada: boolean) =>
  act(() => {
    mockFoco.enfocada = enfocada;
    mockFoco.oyentes.forEach((oyente) => oyente());
  });

type Diferida<T> = { promesa: Promise<T>; resolver: (valor: T) => void; rechazar: (falla: unknown) => void };
function diferida<T>(): Diferida<T> {
  let resolver!: (valor: T) => void;
  let rechazar!: (falla: unknown) => void;
  const promesa = new Promise<T>((bien, mal) => {
    resolver = bien;
    rechazar = mal;
  });
  return { promesa, resolver, rechazar };
}

/** Una función de carga cuyas respuestas da la prueba, en el orden que quiera. */
function cargasManuales<T = string>() {
  const pendientes: Diferida<T>[] = [];
  const cargar = jest.fn(() => {
    const carga = diferida<T>();
    pendientes.push(carga);
    return carga.promesa;
  });
  const contestar = (indice: number, valor: T) => act(async () => pendientes[indice].resolver(valor));
  const fallar = (indice: number, falla: unknown) => act(async () => pendientes[indice].rechazar(falla));
  return { cargar, pendientes, contestar, fallar };
}

const estado = <T,>(r: { current: { datos: T | undefined; error: string | null; cargando: boolean } }) => {
  const { datos, error, cargando } = r.current;
  return { datos, error, cargando };
};

beforeEach(() => {
  mockFoco.enfocada = true;
  mockFoco.oyentes.clear();
});

describe('useDatos: una carga', () => {
  it('arranca cargando, sin datos ni error, y carga al mostrarse', () => {
    const { cargar } = cargasManuales();
    const { result } = renderHook(() => useDatos(cargar, 'k'));
    expect(estado(result)).toEqual({ datos: undefined, error: null, cargando: true });
    expect(cargar).toHaveBeenCalledTimes(1);
  });

  it('al salir bien deja los datos y termina de cargar', async () => {
    const { cargar, contestar } = cargasManuales();
    const { result } = renderHook(() => useDatos(cargar, 'k'));
    await contestar(0, 'cursos');
    expect(estado(result)).toEqual({ datos: 'cursos', error: null, cargando: false });
  });

  it.each([
    [new ErrorApi(404, 'Ese curso no existe.'), 'Ese curso no existe.'],
    [new ErrorApi(0, SIN_CONEXION), SIN_CONEXION],
    [new TypeError('x is undefined'), GENERICO],
  ])('si la primera falla con %p muestra %j y sigue sin datos', async (falla, mensaje) => {
    const { cargar, fallar } = cargasManuales();
    const { result } = renderHook(() => useDatos(cargar, 'k'));
    await fallar(0, falla);
    expect(estado(result)).toEqual({ datos: undefined, error: mensaje, cargando: false });
  });

  it('guarda tal cual un resultado que es una función', async () => {
    const { cargar, contestar } = cargasManuales<() => string>();
    const { result } = renderHook(() => useDatos(cargar, 'k'));
    const valor = () => 'soy datos';
    await contestar(0, valor);
    expect(result.current.datos).toBe(valor);
  });
});

describe('useDatos: cargas superpuestas', () => {
  it.each([
    ['la vieja contesta última', [1, 2]],
    ['la vieja contesta primero', [2, 1]],
  ])('gana la más nueva cuando %s', async (_caso, orden) => {
    const { cargar, contestar } = cargasManuales();
    const { result } = renderHook(() => useDatos(cargar, 'k'));
    await contestar(0, 'primera');
    act(() => {
      void result.current.recargar();
      void result.current.recargar();
    });
    expect(estado(result)).toEqual({ datos: 'primera', error: null, cargando: true });

    const valores = ['', 'vieja', 'nueva'];
    await contestar(orden[0], valores[orden[0]]);
    if (orden[0] === 1) expect(estado(result)).toEqual({ datos: 'primera', error: null, cargando: true });
    await contestar(orden[1], valores[orden[1]]);
    expect(estado(result)).toEqual({ datos: 'nueva', error: null, cargando: false });
  });

  it('una carga vieja que falla tarde no escribe el error', async () => {
    const { cargar, contestar, fallar } = cargasManuales();
    const { result } = renderHook(() => useDatos(cargar, 'k'));
    act(() => void result.current.recargar());
    await contestar(1, 'nueva');
    await fallar(0, new ErrorApi(500, 'Se cayó.'));
    expect(estado(result)).toEqual({ datos: 'nueva', error: null, cargando: false });
  });
});

describe('useDatos: recargas', () => {
  it('una recarga fallida conserva los datos, y la siguiente buena borra el error', async () => {
    const { cargar, contestar, fallar } = cargasManuales();
    const { result } = renderHook(() => useDatos(cargar, 'k'));
    await contestar(0, 'lista');
    act(() => void result.current.recargar());
    expect(estado(result)).toEqual({ datos: 'lista', error: null, cargando: true });
    await fallar(1, new ErrorApi(0, SIN_CONEXION));
    expect(estado(result)).toEqual({ datos: 'lista', error: SIN_CONEXION, cargando: false });

    act(() => void result.current.recargar());
    expect(estado(result)).toEqual({ datos: 'lista', error: SIN_CONEXION, cargando: true });
    await contestar(2, 'lista nueva');
    expect(estado(result)).toEqual({ datos: 'lista nueva', error: null, cargando: false });
  });

  it.each([
    ['sale bien', (c: Diferida<string>) => c.resolver('otra'), { datos: 'otra', error: null, cargando: false }],
    [
      'falla',
      (c: Diferida<string>) => c.rechazar(new ErrorApi(409, 'Choque.')),
      { datos: 'una', error: 'Choque.', cargando: false },
    ],
  ])('recargar termina después de su carga cuando %s, y nunca falla', async (_caso, terminar, esperado) => {
    const { cargar, contestar, pendientes } = cargasManuales();
    const { result } = renderHook(() => useDatos(cargar, 'k'));
    await contestar(0, 'una');

    let termino = false;
    let recarga!: Promise<void>;
    act(() => {
      recarga = result.current.recargar().then(() => {
        termino = true;
      });
    });
    await act(async () => undefined);
    expect(termino).toBe(false);

    await act(async () => {
      terminar(pendientes[1]);
      await recarga;
    });
    expect(termino).toBe(true);
    expect(estado(result)).toEqual(esperado);
  });

  it('una función de carga que tira sin promesa también queda como error', async () => {
    const cargar = jest.fn((): Promise<string> => {
      throw new ErrorApi(500, 'Roto.');
    });
    const { result } = renderHook(() => useDatos(cargar, 'k'));
    await act(async () => {
      await expect(result.current.recargar()).resolves.toBeUndefined();
    });
    expect(estado(result)).toEqual({ datos: undefined, error: 'Roto.', cargando: false });
  });

  it('carga siempre con la función del último dibujo', async () => {
    const primera = jest.fn(async () => 'de la primera');
    const segunda = jest.fn(async () => 'de la segunda');
    const { result, rerender } = renderHook(({ cargar }: { cargar: () => Promise<string> }) => useDatos(cargar, 'k'), {
      initialProps: { cargar: primera },
    });
    await act(async () => undefined);
    rerender({ cargar: segunda });
    await act(() => result.current.recargar());
    expect(primera).toHaveBeenCalledTimes(1);
    expect(segunda).toHaveBeenCalledTimes(1);
    expect(result.current.datos).toBe('de la segunda');
  });
});

describe('useDatos: pantalla cerrada', () => {
  it('una carga que termina después de cerrar la pantalla no escribe nada ni avisa', async () => {
    const avisos = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { cargar, contestar, fallar } = cargasManuales();
      const { result, unmount } = renderHook(() => useDatos(cargar, 'k'));
      act(() => void result.current.recargar());
      const antes = estado(result);
      unmount();
      await contestar(0, 'tarde');
      await fallar(1, new ErrorApi(500, 'Tarde.'));
      expect(estado(result)).toEqual(antes);
      expect(avisos).not.toHaveBeenCalled();
    } finally {
      avisos.mockRestore();
    }
  });
});

describe('useDatos: foco y clave', () => {
  it('carga otra vez cada vez que la pantalla vuelve al foco, y nada al perderlo', async () => {
    const cargar = jest.fn(async () => 'datos');
    renderHook(() => useDatos(cargar, 'k'));
    await act(async () => undefined);
    expect(cargar).toHaveBeenCalledTimes(1);
    await ponerFoco(false);
    expect(cargar).toHaveBeenCalledTimes(1);
    await ponerFoco(true);
    expect(cargar).toHaveBeenCalledTimes(2);
  });

  it('al cambiar la clave carga enseguida y conserva los datos anteriores hasta que llegan los nuevos', async () => {
    const { cargar, contestar } = cargasManuales();
    const { result, rerender } = renderHook(({ clave }: { clave: string }) => useDatos(cargar, clave), {
      initialProps: { clave: 'curso-c1' },
    });
    await contestar(0, 'curso 1');
    rerender({ clave: 'curso-c2' });
    expect(cargar).toHaveBeenCalledTimes(2);
    expect(estado(result)).toEqual({ datos: 'curso 1', error: null, cargando: true });
    await contestar(1, 'curso 2');
    expect(estado(result)).toEqual({ datos: 'curso 2', error: null, cargando: false });
  });

  it('un redibujo con la misma clave no carga de nuevo', async () => {
    const cargar = jest.fn(async () => 'x');
    const { rerender } = renderHook(({ clave }: { clave: string }) => useDatos(cargar, clave), {
      initialProps: { clave: 'k' },
    });
    await act(async () => undefined);
    rerender({ clave: 'k' });
    await act(async () => undefined);
    expect(cargar).toHaveBeenCalledTimes(1);
  });

  it('sin foco, el cambio de clave espera a que la pantalla vuelva', async () => {
    const cargar = jest.fn(async () => 'x');
    const { rerender } = renderHook(({ clave }: { clave: string }) => useDatos(cargar, clave), {
      initialProps: { clave: 'a' },
    });
    await act(async () => undefined);
    await ponerFoco(false);
    rerender({ clave: 'b' });
    expect(cargar).toHaveBeenCalledTimes(1);
    await ponerFoco(true);
    expect(cargar).toHaveBeenCalledTimes(2);
  });
});

describe('useDatos: la copia del teléfono', () => {
  // Las copias de verdad sobre un almacén en memoria, con Ana adentro.
  function conCopias() {
    const datos = new Map<string, string>();
    const copias = crearCopias({
      almacen: {
        leer: async (clave) => datos.get(clave) ?? null,
        guardar: async (clave, texto) => void datos.set(clave, texto),
        borrar: async (clave) => void datos.delete(clave),
      },
      uidActual: () => 'ana',
    });
    const delUsuario: CopiasDelUsuario = {
      leer: (clave) => copias.leer('ana', clave),
      guardar: (clave, d) => copias.guardar('ana', clave, d),
    };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ContextoCopias.Provider value={delUsuario}>{children}</ContextoCopias.Provider>
    );
    return { copias, wrapper };
  }
  const sinConexion = new ErrorApi(0, SIN_CONEXION);

  it.each([
    ['sin conexión', sinConexion],
    ['tiempo agotado', new ErrorApi(0, SIN_CONEXION)],
    ['servicio caído', new ErrorApi(503, GENERICO)],
  ])('la primera carga que falla (%s) muestra la copia con el aviso de la falla', async (_caso, falla) => {
    const { copias, wrapper } = conCopias();
    await copias.guardar('ana', 'k', 'de ayer');
    const { cargar, fallar } = cargasManuales();
    const { result } = renderHook(() => useDatos(cargar, 'k', { copia: true }), { wrapper });
    await fallar(0, falla);
    expect(estado(result)).toEqual({ datos: 'de ayer', error: falla.message, cargando: false });
  });

  it.each([
    ['401', new ErrorApi(401, 'Tu sesión venció.')],
    ['404', new ErrorApi(404, 'No existe.')],
  ])('con un %s no se muestra la copia: no es falta de señal', async (_caso, falla) => {
    const { copias, wrapper } = conCopias();
    await copias.guardar('ana', 'k', 'de ayer');
    const { cargar, fallar } = cargasManuales();
    const { result } = renderHook(() => useDatos(cargar, 'k', { copia: true }), { wrapper });
    await fallar(0, falla);
    expect(estado(result)).toEqual({ datos: undefined, error: falla.message, cargando: false });
  });

  it('una carga buena reemplaza la copia, y la próxima apertura sin señal muestra la nueva', async () => {
    const { copias, wrapper } = conCopias();
    await copias.guardar('ana', 'k', 'de ayer');
    const primera = cargasManuales();
    const { unmount } = renderHook(() => useDatos(primera.cargar, 'k', { copia: true }), { wrapper });
    await primera.contestar(0, 'de hoy');
    expect(await copias.leer('ana', 'k')).toBe('de hoy');
    unmount();

    const segunda = cargasManuales();
    const { result } = renderHook(() => useDatos(segunda.cargar, 'k', { copia: true }), { wrapper });
    await segunda.fallar(0, sinConexion);
    expect(result.current.datos).toBe('de hoy');
  });

  it('una recarga fallida deja lo que se ve, no la copia', async () => {
    const { copias, wrapper } = conCopias();
    const { cargar, contestar, fallar } = cargasManuales();
    const { result } = renderHook(() => useDatos(cargar, 'k', { copia: true }), { wrapper });
    await contestar(0, 'de hoy');
    // Otra pantalla dejó una copia distinta de la misma clave mientras tanto.
    await copias.guardar('ana', 'k', 'otra');
    await act(async () => void result.current.recargar());
    await fallar(1, sinConexion);
    expect(estado(result)).toEqual({ datos: 'de hoy', error: SIN_CONEXION, cargando: false });
  });

  it('al cambiar la clave sin señal, muestra la copia de la clave nueva', async () => {
    const { copias, wrapper } = conCopias();
    await copias.guardar('ana', 'curso-c2', 'c2 de ayer');
    const { cargar, contestar, fallar } = cargasManuales();
    const { result, rerender } = renderHook(
      ({ clave }: { clave: string }) => useDatos(cargar, clave, { copia: true }),
      { wrapper, initialProps: { clave: 'curso-c1' } },
    );
    await contestar(0, 'c1 de hoy');
    rerender({ clave: 'curso-c2' });
    await fallar(1, sinConexion);
    expect(result.current.datos).toBe('c2 de ayer');
  });

  it('sin pedirla, una pantalla no guarda ni muestra copia', async () => {
    const { copias, wrapper } = conCopias();
    await copias.guardar('ana', 'k', 'de ayer');
    const { cargar, contestar, fallar } = cargasManuales();
    const { result } = renderHook(() => useDatos(cargar, 'k'), { wrapper });
    await fallar(0, sinConexion);
    expect(result.current.datos).toBeUndefined();
    await act(async () => void result.current.recargar());
    await contestar(1, 'de hoy');
    expect(await copias.leer('ana', 'k')).toBe('de ayer');
  });

  it('solo la carga más nueva reemplaza la copia', async () => {
    const { copias, wrapper } = conCopias();
    const { cargar, contestar } = cargasManuales();
    const { result } = renderHook(() => useDatos(cargar, 'k', { copia: true }), { wrapper });
    await act(async () => void result.current.recargar());
    await contestar(1, 'nueva');
    await contestar(0, 'vieja');
    expect(await copias.leer('ana', 'k')).toBe('nueva');
  });
});
