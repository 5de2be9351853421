/*
 * Checks useEnvio, which runs a request under a key, blocks repeats of that key and keeps the busy
 * state, the error notice and the success message. Most cases call the hook directly through
 * gancho; the first one goes through a real button. pedidoAbierto holds a request open so a test
 * can look at the state halfway, then answer it or make it fail. After a good answer the hook may
 * also reload, and the key stays taken until that reload ends.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { ErrorApi, GENERICO } from '../../servicio/errores';
import { Boton } from '../../ui/botones';
import { type OpcionesDeEnvio, useEnvio } from '../../ui/envio';
import { dibujar } from '../kit/dibujar';

/** Un pedido que queda esperando hasta que la prueba lo contesta. */
function pedidoAbierto() {
  // These empty functions are placeholders: the Promise constructor runs its callback at once, so
  // both are replaced before the function returns.
  let contestar: (v?: unknown) => void = () => {};
  let fallar: (e: unknown) => void = () => {};
  const promesa = new Promise((si, no) => {
    contestar = si;
    fallar = no;
  });
  // Every call returns the same promise, so once it is answered any later call gets an answer that
  // is already settled.
  const pedido = jest.fn(() => promesa);
  return { pedido, contestar: (v?: unknown) => contestar(v), fallar: (e: unknown) => fallar(e) };
}

/**
 * The open-ended "borrar-" form gives each row its own key, so deleting one does not block
 * deleting another.
 */
type Clave = 'guardar' | `borrar-${string}`;

const gancho = (opciones?: OpcionesDeEnvio) => renderHook(() => useEnvio<Clave>(opciones));

describe('useEnvio en una pantalla', () => {
  function Pantalla({ pedido }: { pedido: () => Promise<unknown> }) {
    const envio = useEnvio<'guardar'>();
    return (
      <Boton
        texto="Guardar"
        cargando={envio.ocupadoEn('guardar')}
        alTocar={() => void envio.correr('guardar', pedido, { exito: 'Guardado.' })}
      />
    );
  }

  it('dos toques seguidos, antes de que se dibuje el botón ocupado, mandan una sola vez', async () => {
    const { pedido, contestar } = pedidoAbierto();
    await dibujar(<Pantalla pedido={pedido} />);
    const boton = screen.getByRole('button', { name: 'Guardar' });
    // Los dos en el mismo instante: el botón todavía no se dibujó ocupado para el segundo.
    act(() => {
      // Both presses share one act, so no render happens between them. A guard based on the drawn
      // busy state would let the second through; the hook has to note the key as taken at the
      // moment of the first call.
      fireEvent.press(boton);
      fireEvent.press(boton);
    });
    expect(pedido).toHaveBeenCalledTimes(1);
    // The async act lets the steps that follow the answer run, so the key is free again before the
    // next press.
    await act(async () => contestar());
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    // The second call proves that the key was released, not just that the button looks idle.
    expect(pedido).toHaveBeenCalledTimes(2);
  });
});

describe('useEnvio: claves ocupadas', () => {
  it('otra clave corre a la vez y se lleva el ocupado; la misma clave no vuelve a correr', async () => {
    const { result } = gancho();
    const uno = pedidoAbierto();
    const otro = pedidoAbierto();
    let repetido: Promise<boolean> = Promise.resolve(true);
    act(() => {
      void result.current.correr('borrar-a', uno.pedido);
      void result.current.correr('borrar-b', otro.pedido);
      // The third call repeats a key that is still running: it must resolve to false without
      // calling the request again.
      repetido = result.current.correr('borrar-a', uno.pedido);
    });
    expect(uno.pedido).toHaveBeenCalledTimes(1);
    expect(otro.pedido).toHaveBeenCalledTimes(1);
    expect(await repetido).toBe(false);
    // ocupadoEn points to the key started last, so "borrar-a" reads false although its request is
    // still open. It tells what to draw as busy, not what is blocked.
    expect([result.current.ocupadoEn('borrar-a'), result.current.ocupadoEn('borrar-b')]).toEqual([false, true]);
    expect(result.current.ocupado).toBe(true);

    await act(async () => uno.contestar());
    expect([result.current.ocupadoEn('borrar-a'), result.current.ocupadoEn('borrar-b')]).toEqual([false, true]);
    // A failure has to free the key just as a good answer does, or the button would stay busy for
    // good.
    await act(async () => otro.fallar(new Error('x')));
    expect(result.current.ocupado).toBe(false);
    expect(result.current.ocupadoEn('borrar-b')).toBe(false);
  });

  it('si la última termina primero, el ocupado vuelve a la que sigue corriendo', async () => {
    const { result } = gancho();
    const uno = pedidoAbierto();
    const otro = pedidoAbierto();
    act(() => {
      void result.current.correr('borrar-a', uno.pedido);
      void result.current.correr('guardar', otro.pedido);
    });
    await act(async () => otro.contestar());
    // With two requests open, finishing the newer one hands the busy mark back to the older one
    // instead of clearing it.
    expect(result.current.ocupadoEn('borrar-a')).toBe(true);
    await act(async () => uno.contestar());
    expect(result.current.ocupado).toBe(false);
  });

  it('con «seguir-ocupado» la clave queda ocupada y no vuelve a correr', async () => {
    const { result } = gancho();
    // The literal type matters: a request that resolves to this exact value asks the hook to keep
    // its key taken after success.
    const pedido = jest.fn(async () => 'seguir-ocupado' as const);
    await act(async () => void (await result.current.correr('guardar', pedido)));
    expect(result.current.ocupadoEn('guardar')).toBe(true);
    // The second run finds the key still held, so the request count stays at 1.
    await act(async () => void (await result.current.correr('guardar', pedido)));
    expect(pedido).toHaveBeenCalledTimes(1);
  });
});

describe('useEnvio: avisos', () => {
  // A service error shows its own message; any other error is replaced by the generic one, so
  // "fetch failed" never reaches the screen.
  it.each<[string, unknown, string]>([
    [
      'una falla del servicio dice su mensaje',
      new ErrorApi(409, 'Ese mail ya está en el equipo.'),
      'Ese mail ya está en el equipo.',
    ],
    ['otra falla dice el mensaje de siempre', new TypeError('fetch failed'), GENERICO],
  ])('%s y correr dice que no salió', async (_caso, falla, mensaje) => {
    const { result } = gancho();
    // It starts as the opposite of the expected result, so the check passes only if correr really
    // resolved to false.
    let salio = true;
    await act(async () => {
      salio = await result.current.correr('guardar', () => Promise.reject(falla), { exito: 'Guardado.' });
    });
    expect(salio).toBe(false);
    expect(result.current.aviso).toBe(mensaje);
    expect(result.current.exito).toBeNull();
  });

  it('bien contestado deja el logro y dice que salió; el cambio siguiente borra los dos avisos al empezar', async () => {
    const { result } = gancho();
    let salio = false;
    await act(async () => {
      salio = await result.current.correr('guardar', async () => {}, { exito: 'Guardamos la clase.' });
    });
    expect(salio).toBe(true);
    expect(result.current.exito).toBe('Guardamos la clase.');

    // This leaves an error notice next to the earlier success message, so the next run has both to
    // clear.
    act(() => result.current.ponerAviso('Escribí tu consulta.'));
    const abierto = pedidoAbierto();
    // The request stays open here, which shows that both messages go when the run starts and not
    // when it ends.
    act(() => void result.current.correr('borrar-a', abierto.pedido));
    expect(result.current.exito).toBeNull();
    expect(result.current.aviso).toBeNull();
    await act(async () => abierto.contestar());
    // Sin logro pedido no aparece ninguno.
    expect(result.current.exito).toBeNull();
  });

  it('alFallar ve cada falla antes de que vaya al aviso', async () => {
    const alFallar = jest.fn();
    const { result } = gancho({ alFallar });
    const falla = new ErrorApi(403, 'El plan venció.');
    await act(async () => void (await result.current.correr('guardar', () => Promise.reject(falla))));
    // alFallar receives the error itself and not the text made for the notice, so it can tell one
    // failure from another.
    expect(alFallar).toHaveBeenCalledWith(falla);
    await act(async () => void (await result.current.correr('guardar', async () => {})));
    expect(alFallar).toHaveBeenCalledTimes(1);
  });
});

describe('useEnvio: recargar', () => {
  it('recarga después de cada cambio bien contestado; mientras recarga, otro toque no manda nada', async () => {
    const pedido = jest.fn(async () => {});
    const otroToque: boolean[] = [];
    let recargas = 0;
    const { result } = gancho({
      recargar: async () => {
        recargas += 1;
        // The extra press happens inside the first reload. The condition keeps the test from
        // reloading without end if the guard ever let that press run.
        if (recargas === 1) otroToque.push(await result.current.correr('guardar', pedido));
      },
    });
    await act(async () => void (await result.current.correr('guardar', pedido)));
    // False means the press was refused: the key covers the reload as well as the request.
    expect(otroToque).toEqual([false]);
    expect(pedido).toHaveBeenCalledTimes(1);
    expect(result.current.ocupadoEn('guardar')).toBe(false);
  });

  it('no recarga si el cambio falló', async () => {
    const recargar = jest.fn(async () => {});
    const { result } = gancho({ recargar });
    await act(async () => void (await result.current.correr('guardar', () => Promise.reject(new Error('x')))));
    expect(recargar).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, 'propia' | false | undefined, string[]]>([
    ['sin recarga de pantalla ni del cambio no recarga nada', false, undefined, []],
    ['sin pedir nada, recarga la de la pantalla', true, undefined, ['pantalla']],
    ['un cambio puede pedir otra recarga', true, 'propia', ['propia']],
    ['un cambio puede pedir que no se recargue', true, false, []],
  ])('%s', async (_caso, conPantalla, delCambio, esperado) => {
    const recargas: string[] = [];
    const pantalla = conPantalla ? async () => void recargas.push('pantalla') : undefined;
    const propia = async () => void recargas.push('propia');
    const { result } = gancho({ recargar: pantalla });
    // Three cases reach the hook: undefined leaves the screen's reload in charge, a function takes
    // its place, and false turns reloading off for this change.
    const recargar = delCambio === 'propia' ? propia : delCambio;
    await act(async () => void (await result.current.correr('guardar', async () => {}, { recargar })));
    expect(recargas).toEqual(esperado);
  });

  it('una recarga que falla queda en el aviso', async () => {
    // The request itself succeeds here, so the notice can come only from the rejected reload.
    const { result } = gancho({ recargar: () => Promise.reject(new ErrorApi(503, 'El servicio no contesta.')) });
    await act(async () => void (await result.current.correr('guardar', async () => {})));
    expect(result.current.aviso).toBe('El servicio no contesta.');
  });
});
