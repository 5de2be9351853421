import { act, render, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import type { Cola, MarcaPendiente } from '../../reglas/cola';
import type { MiCurso } from '../../servicio/registros';
import {
  AvanceProvider,
  RELEER_DESDE,
  RELEER_HASTA,
  useAvanceDeMisCursos,
  useCola,
  useMarcasDelCurso,
  usePendientes,
} from '../../sesion/avance';
import { app, dibujarSesion, guardado, persistente, red, reiniciarTodo, sesionDeAna, unUsuario } from './ayudas';
import { servicio } from './servicioFalso';

const CLAVE = 'kordavia.vistos_pendientes';
const ana = unUsuario();
const beto = unUsuario({ uid: 'u-beto', email: 'beto@x.ar' });
const marca = (uid: string, cursoId: string, videoId: string): MarcaPendiente => ({ uid, cursoId, videoId });

const enCola = (...marcas: MarcaPendiente[]) => persistente.valores.set(CLAVE, JSON.stringify(marcas));
const guardadas = (): MarcaPendiente[] => JSON.parse(persistente.valores.get(CLAVE) ?? '[]');
const enviadas = () =>
  servicio.pedidos
    .filter((p) => p.metodo === 'POST' && p.ruta.endsWith('/vistos'))
    .map((p) => `${p.ruta.split('/')[3]}/${(p.cuerpo as { videoId: string }).videoId}`);

/** El servicio acepta las marcas, o no contesta. */
function vistos(como: 'aceptan' | 'sin-red') {
  for (const curso of ['c1', 'c2']) {
    servicio.responder(
      `POST /api/cursos/${curso}/vistos`,
      como === 'aceptan' ? { estado: 200, cuerpo: { ok: true } } : 'sin-red',
    );
  }
}

type Visto = {
  cola: Cola | null;
  pendientes: MarcaPendiente[];
  deCurso: Set<string>;
  leidas: boolean;
  porcentaje: ((item: MiCurso) => number) | null;
};

// Lo que una pantalla leería de los accesos, a la vista del test.
let visto: Visto;

function dibujar({ uid = 'u-ana', cursoId = 'c1' } = {}) {
  const lectura: Visto = { cola: null, pendientes: [], deCurso: new Set(), leidas: false, porcentaje: null };
  visto = lectura;
  function Espia() {
    lectura.cola = useCola();
    lectura.pendientes = usePendientes(uid);
    const delCurso = useMarcasDelCurso(uid, cursoId);
    lectura.deCurso = delCurso.pendientes;
    lectura.leidas = delCurso.leidas;
    lectura.porcentaje = useAvanceDeMisCursos(uid);
    return null;
  }
  return dibujarSesion(
    <AvanceProvider>
      <Espia />
    </AvanceProvider>,
  );
}

async function conAnaGuardada() {
  guardado({ token: 'tok', usuario: ana });
  servicio.responder('GET /api/yo', { estado: 200, cuerpo: { usuario: ana } });
  const dibujo = dibujar();
  await dibujo.asentada();
  return dibujo;
}

beforeEach(() => {
  reiniciarTodo();
  servicio.responder('POST /api/acceso/salir', { estado: 200, cuerpo: {} });
  servicio.responder('POST /api/avisos/token', { estado: 200, cuerpo: {} });
});

describe('vaciados de AvanceProvider', () => {
  it('con la sesión restaurada al arrancar, manda lo pendiente de a una y la más vieja primero', async () => {
    enCola(marca('u-ana', 'c1', 'v1'), marca('u-ana', 'c2', 'v7'), marca('u-ana', 'c1', 'v2'));
    vistos('aceptan');
    await conAnaGuardada();
    await waitFor(() => expect(guardadas()).toEqual([]));
    expect(enviadas()).toEqual(['c1/v1', 'c2/v7', 'c1/v2']);
  });

  it('sin nadie adentro no manda nada, ni con red ni al volver al frente', async () => {
    enCola(marca('u-ana', 'c1', 'v1'));
    vistos('aceptan');
    const { asentada } = dibujar();
    await asentada();
    act(() => {
      red.emitir(true);
      app.emitir('activa');
    });
    await act(async () => {});
    expect(enviadas()).toEqual([]);
    expect(guardadas()).toEqual([marca('u-ana', 'c1', 'v1')]);
  });

  it('al entrar, manda lo que el mismo usuario dejó pendiente', async () => {
    enCola(marca('u-ana', 'c1', 'v1'));
    vistos('aceptan');
    const { sesion, asentada } = dibujar();
    await asentada();
    await act(() => sesion().abrir(sesionDeAna()));
    await waitFor(() => expect(guardadas()).toEqual([]));
    expect(enviadas()).toEqual(['c1/v1']);
  });

  it('al entrar otro usuario, las marcas del anterior se descartan sin mandarse', async () => {
    enCola(marca('u-ana', 'c1', 'v1'));
    vistos('sin-red');
    const { sesion } = await conAnaGuardada();
    await waitFor(() => expect(enviadas()).toEqual(['c1/v1']));
    await act(() => sesion().salir());
    vistos('aceptan');
    await act(() => sesion().abrir(sesionDeAna({ token: 'tok-beto', usuario: beto })));
    await waitFor(() => expect(guardadas()).toEqual([]));
    expect(enviadas()).toEqual(['c1/v1']);
  });

  it.each([
    ['vuelve la red', () => red.emitir(true), () => red.emitir(false)],
    ['la app vuelve al frente', () => app.emitir('activa'), () => app.emitir('fondo')],
  ])('reintenta cuando %s, y no con el evento contrario', async (_caso, dispara, noDispara) => {
    enCola(marca('u-ana', 'c1', 'v1'));
    vistos('sin-red');
    await conAnaGuardada();
    await waitFor(() => expect(enviadas()).toHaveLength(1));
    vistos('aceptan');
    await act(async () => noDispara());
    expect(enviadas()).toHaveLength(1);
    await act(async () => dispara());
    await waitFor(() => expect(guardadas()).toEqual([]));
    expect(enviadas()).toEqual(['c1/v1', 'c1/v1']);
  });

  it('al irse deja de escuchar la red y el estado de la app', async () => {
    const { unmount } = await conAnaGuardada();
    expect(red.cuantos()).toBe(1);
    unmount();
    expect(red.cuantos()).toBe(0);
    expect(app.cuantos()).toBe(0);
  });
});

describe('con un almacén que no deja escribir o leer', () => {
  it('una clase vista mientras no se puede escribir cuenta como pendiente y se manda cuando vuelve la red', async () => {
    vistos('sin-red');
    await conAnaGuardada();
    persistente.fallarAlGuardar = CLAVE;
    await act(async () => {
      await visto.cola!.marcar(marca('u-ana', 'c1', 'v1'));
    });
    expect(guardadas()).toEqual([]);
    expect(visto.deCurso).toEqual(new Set(['v1']));

    vistos('aceptan');
    await act(async () => red.emitir(true));
    await waitFor(() => expect(visto.pendientes).toEqual([]));
    expect(enviadas()).toEqual(['c1/v1', 'c1/v1']);
  });

  it('una pantalla que se abre mientras no se puede leer muestra lo último que se supo, no cero', async () => {
    enCola(marca('u-ana', 'c1', 'v1'), marca('u-ana', 'c1', 'v2'));
    vistos('sin-red');
    let mostrar: (si: boolean) => void = () => {};
    const otra: { pendientes: MarcaPendiente[] | null } = { pendientes: null };
    function Otra() {
      otra.pendientes = usePendientes('u-ana');
      return null;
    }
    function Alterna() {
      const [si, setSi] = useState(false);
      mostrar = setSi;
      return si ? <Otra /> : null;
    }
    guardado({ token: 'tok', usuario: ana });
    servicio.responder('GET /api/yo', { estado: 200, cuerpo: { usuario: ana } });
    const { asentada } = dibujarSesion(
      <AvanceProvider>
        <Alterna />
      </AvanceProvider>,
    );
    await asentada();
    await waitFor(() => expect(enviadas()).toEqual(['c1/v1']));

    persistente.fallarAlLeer = CLAVE;
    await act(async () => mostrar(true));
    await waitFor(() => expect(otra.pendientes).toEqual([marca('u-ana', 'c1', 'v1'), marca('u-ana', 'c1', 'v2')]));
  });

  it('si el almacén nunca dejó leer, la pantalla vuelve a probar hasta que deja', async () => {
    jest.useFakeTimers();
    try {
      enCola(marca('u-ana', 'c1', 'v1'), marca('u-ana', 'c1', 'v2'));
      persistente.fallarAlLeer = CLAVE;
      dibujar();
      expect(visto.leidas).toBe(false);
      await act(async () => jest.advanceTimersByTime(RELEER_DESDE * 3));
      expect(visto.pendientes).toEqual([]);
      // Una lectura fallida también cuenta como leída: el aula no espera para siempre.
      expect(visto.leidas).toBe(true);
      persistente.fallarAlLeer = false;
      await act(async () => jest.advanceTimersByTime(RELEER_HASTA));
      expect(visto.pendientes).toEqual([marca('u-ana', 'c1', 'v1'), marca('u-ana', 'c1', 'v2')]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('pendientes de una pantalla', () => {
  it('muestran las marcas del usuario, se suman al marcar y se achican cuando el servicio las acepta', async () => {
    enCola(marca('u-ana', 'c1', 'v1'), marca('u-beto', 'c1', 'v9'), marca('u-ana', 'c2', 'v5'));
    vistos('sin-red');
    await conAnaGuardada();
    await waitFor(() => expect(visto.pendientes).toHaveLength(2));
    expect(visto.pendientes).toEqual([marca('u-ana', 'c1', 'v1'), marca('u-ana', 'c2', 'v5')]);
    expect(visto.deCurso).toEqual(new Set(['v1']));

    await act(async () => {
      await visto.cola!.marcar(marca('u-ana', 'c1', 'v2'));
    });
    expect(visto.deCurso).toEqual(new Set(['v1', 'v2']));

    vistos('aceptan');
    await act(async () => red.emitir(true));
    await waitFor(() => expect(visto.pendientes).toEqual([]));
    expect(visto.deCurso).toEqual(new Set());
  });

  it.each([
    [['a', 'b', 'c'], ['d'], 40, 'una clase vista sin señal ya cuenta'],
    [['a', 'b', 'c'], ['a'], 30, 'una pendiente que el servicio ya tiene no cuenta dos veces'],
    [['a', 'b', 'c'], [], 30, 'sin pendientes'],
  ])('con progress %j y pendientes %j de 10 clases da %d (%s)', async (progress, pendientes, esperado) => {
    enCola(...pendientes.map((v) => marca('u-ana', 'c1', v)), marca('u-ana', 'c2', 'e'));
    vistos('sin-red');
    await conAnaGuardada();
    await waitFor(() => expect(visto.pendientes).toHaveLength(pendientes.length + 1));
    const item = { curso: { id: 'c1' }, inscripcion: { status: 'active', progress }, clases: 10 } as MiCurso;
    expect(visto.porcentaje!(item)).toBe(esperado);
  });

  it('una marca que el servicio acepta sigue contando para la lista leída antes, y no cuenta para otro usuario', async () => {
    vistos('sin-red');
    await conAnaGuardada();
    await act(async () => {
      await visto.cola!.marcar(marca('u-ana', 'c1', 'c'));
    });
    // La lista que la pantalla leyó antes de marcar: todavía sin la clase "c".
    const viejo = {
      curso: { id: 'c1' },
      inscripcion: { status: 'active', progress: ['a', 'b'] },
      clases: 3,
    } as MiCurso;
    expect(visto.porcentaje!(viejo)).toBe(100);

    vistos('aceptan');
    await act(async () => red.emitir(true));
    await waitFor(() => expect(visto.pendientes).toEqual([]));
    expect(visto.deCurso).toEqual(new Set());
    expect(visto.porcentaje!(viejo)).toBe(100);

    const deBeto = { current: null as ((item: MiCurso) => number) | null };
    function Beto() {
      deBeto.current = useAvanceDeMisCursos('u-beto');
      return null;
    }
    guardado({ token: 'tok', usuario: ana });
    const otro = dibujarSesion(
      <AvanceProvider>
        <Beto />
      </AvanceProvider>,
    );
    await otro.asentada();
    expect(deBeto.current!(viejo)).toBe(67);
  });

  it.each([
    ['useCola', () => useCola()],
    ['usePendientes', () => usePendientes('u-ana')],
  ])('%s fuera del dueño falla con su texto', (_nombre, usar) => {
    function Suelto() {
      usar();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Suelto />)).toThrow('useCola fuera de AvanceProvider');
    jest.restoreAllMocks();
  });
});
