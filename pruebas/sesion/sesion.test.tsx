import { act, render, waitFor } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { ContextoCopias, type CopiasDelUsuario } from '../../servicio/useDatos';
import { guardarBorrador, leerBorrador } from '../../sesion/borradores';
import { type Sesion, useSesion, useUsuario } from '../../sesion/sesion';
import {
  app,
  avisos,
  dibujarSesion,
  guardado,
  persistente,
  reiniciarTodo,
  seguro,
  sesionDeAna,
  telefono,
  unUsuario,
} from './ayudas';
import { type Pedido, servicio } from './servicioFalso';

const ana = unUsuario();
const anaFresca = unUsuario({ displayName: 'Ana María Pérez' });
const beto = unUsuario({ uid: 'u-beto', email: 'beto@x.ar', displayName: 'Beto Gómez' });

const guardadoEnSeguro = () => Object.fromEntries(seguro.valores);
const registros = () => servicio.pedidosA('POST /api/avisos/token');

beforeEach(() => {
  reiniciarTodo();
  servicio.responder('POST /api/acceso/salir', { estado: 200, cuerpo: { ok: true } });
  servicio.responder('POST /api/avisos/token', { estado: 200, cuerpo: { ok: true } });
  servicio.responder('POST /api/avisos/token/borrar', { estado: 200, cuerpo: { ok: true } });
});

afterEach(() => jest.restoreAllMocks());

describe('arranque', () => {
  it('sin nada guardado queda fuera y no pide nada', async () => {
    const { sesion, asentada } = dibujarSesion();
    expect(sesion().estado).toBe('cargando');
    await asentada();
    expect(sesion().estado).toBe('fuera');
    expect(servicio.pedidos).toEqual([]);
  });

  it.each([
    {
      caso: 'el servicio confirma al usuario',
      yo: { estado: 200, cuerpo: { usuario: anaFresca } },
      usuarioGuardado: JSON.stringify(ana),
      estado: 'dentro',
      usuario: anaFresca,
      queda: { 'kordavia.token': 'tok', 'kordavia.aparato': 'apa', 'kordavia.usuario': JSON.stringify(anaFresca) },
    },
    {
      caso: 'el servicio rechaza el token (401)',
      yo: { estado: 401, cuerpo: { error: 'Sesión vencida.' } },
      usuarioGuardado: JSON.stringify(ana),
      estado: 'fuera',
      usuario: null,
      queda: { 'kordavia.aparato': 'apa' },
    },
    {
      caso: 'no hay señal y hay usuario guardado',
      yo: 'sin-red' as const,
      usuarioGuardado: JSON.stringify(ana),
      estado: 'dentro',
      usuario: ana,
      queda: { 'kordavia.token': 'tok', 'kordavia.aparato': 'apa', 'kordavia.usuario': JSON.stringify(ana) },
    },
    {
      caso: 'no hay señal ni usuario guardado',
      yo: 'sin-red' as const,
      usuarioGuardado: undefined,
      estado: 'fuera',
      usuario: null,
      queda: { 'kordavia.token': 'tok', 'kordavia.aparato': 'apa' },
    },
    {
      caso: 'no hay señal y el usuario guardado está dañado',
      yo: 'sin-red' as const,
      usuarioGuardado: '{no es json',
      estado: 'fuera',
      usuario: null,
      queda: { 'kordavia.token': 'tok', 'kordavia.aparato': 'apa', 'kordavia.usuario': '{no es json' },
    },
    {
      caso: 'el servicio falla (500) con usuario guardado',
      yo: { estado: 500, cuerpo: {} },
      usuarioGuardado: JSON.stringify(ana),
      estado: 'dentro',
      usuario: ana,
      queda: { 'kordavia.token': 'tok', 'kordavia.aparato': 'apa', 'kordavia.usuario': JSON.stringify(ana) },
    },
    {
      caso: 'el servicio contesta 200 sin usuario',
      yo: { estado: 200, cuerpo: {} },
      usuarioGuardado: JSON.stringify(ana),
      estado: 'dentro',
      usuario: ana,
      queda: { 'kordavia.token': 'tok', 'kordavia.aparato': 'apa', 'kordavia.usuario': JSON.stringify(ana) },
    },
  ])('con token guardado, si $caso queda $estado', async ({ yo, usuarioGuardado, estado, usuario, queda }) => {
    guardado({ token: 'tok', aparato: 'apa', usuario: usuarioGuardado });
    servicio.responder('GET /api/yo', yo);
    const { sesion, asentada } = dibujarSesion();
    await asentada();
    await waitFor(() => expect(guardadoEnSeguro()).toEqual(queda));
    expect(sesion().estado).toBe(estado);
    expect(sesion().usuario).toEqual(usuario);
    expect(servicio.pedidosA('GET /api/yo')[0].cabeceras.Authorization).toBe('Bearer tok');
  });

  it.each([
    ['secreto' as const, 'pedir'],
    ['ninguno' as const, 'sin-bloqueo'],
  ])('con bloqueo %s el acceso es %s antes de preguntar al servicio', async (nivel, acceso) => {
    telefono.nivel = nivel;
    guardado({ token: 'tok', usuario: ana });
    let contestar: (c: { estado: number; cuerpo: unknown }) => void = () => {};
    servicio.responder('GET /api/yo', () => new Promise((r) => (contestar = r)));
    const { sesion, asentada } = dibujarSesion();
    await waitFor(() => expect(servicio.pedidosA('GET /api/yo')).toHaveLength(1));
    expect(sesion().acceso).toBe(acceso);
    expect(sesion().estado).toBe('cargando');
    await act(async () => contestar({ estado: 200, cuerpo: { usuario: ana } }));
    await asentada();
    expect(sesion().acceso).toBe(acceso);
  });

  it('si el dueño se va mientras pregunta al servicio, igual guarda al usuario fresco', async () => {
    guardado({ token: 'tok', usuario: ana });
    let contestar: (c: { estado: number; cuerpo: unknown }) => void = () => {};
    servicio.responder('GET /api/yo', () => new Promise((r) => (contestar = r)));
    const { unmount } = dibujarSesion();
    await waitFor(() => expect(servicio.pedidosA('GET /api/yo')).toHaveLength(1));
    unmount();
    await act(async () => contestar({ estado: 200, cuerpo: { usuario: anaFresca } }));
    await waitFor(() => expect(seguro.valores.get('kordavia.usuario')).toBe(JSON.stringify(anaFresca)));
  });

  it('un almacén que no se puede leer cuenta como vacío', async () => {
    guardado({ token: 'tok', usuario: ana });
    seguro.fallarAlLeer = true;
    const { sesion, asentada } = dibujarSesion();
    await asentada();
    expect(sesion().estado).toBe('fuera');
    expect(servicio.pedidos).toEqual([]);
  });
});

describe('abrir', () => {
  it('con un paso de código da su token y no cambia nada', async () => {
    const { sesion, asentada } = dibujarSesion();
    await asentada();
    let dio: string | null = null;
    await act(async () => {
      dio = await sesion().abrir({ tipo: 'codigo', token: 'paso-1' });
    });
    expect(dio).toBe('paso-1');
    expect(sesion().estado).toBe('fuera');
    expect(guardadoEnSeguro()).toEqual({});
  });

  it('con una sesión guarda todo, entra y los pedidos que siguen llevan el token', async () => {
    servicio.responder('GET /api/catalogo', { estado: 200, cuerpo: { cursos: [] } });
    const { sesion, asentada } = dibujarSesion();
    await asentada();
    let dio: string | null = 'sin llamar';
    await act(async () => {
      dio = await sesion().abrir(sesionDeAna());
    });
    expect(dio).toBeNull();
    expect(sesion()).toMatchObject({ estado: 'dentro', usuario: ana, acceso: 'libre' });
    expect(guardadoEnSeguro()).toEqual({
      'kordavia.token': 'tok-ana',
      'kordavia.usuario': JSON.stringify(ana),
      'kordavia.aparato': 'apa-1',
      // Con bloqueo en el teléfono, el ingreso ya cuenta como desbloqueo: se registran los avisos.
      'kordavia.avisos': 'token-del-aparato',
    });
    await sesion().api.catalogo();
    expect(servicio.pedidosA('GET /api/catalogo')[0].cabeceras.Authorization).toBe('Bearer tok-ana');
  });

  it('en un teléfono sin bloqueo entra con el aviso de poner uno', async () => {
    telefono.nivel = 'ninguno';
    const { sesion, asentada } = dibujarSesion();
    await asentada();
    await act(() => sesion().abrir(sesionDeAna()));
    expect(sesion()).toMatchObject({ estado: 'dentro', acceso: 'sin-bloqueo' });
  });

  it('sin aparato en la respuesta conserva el que ya se conocía', async () => {
    guardado({ aparato: 'apa-viejo' });
    servicio.responder('POST /api/acceso/entrar', { estado: 200, cuerpo: { codigo: true, token: 'paso' } });
    const { sesion, asentada } = dibujarSesion();
    await asentada();
    await act(() => sesion().abrir(sesionDeAna({ aparato: null })));
    expect(seguro.valores.get('kordavia.aparato')).toBe('apa-viejo');
    await sesion().api.entrar('ana@x.ar', 'clave');
    expect(servicio.pedidosA('POST /api/acceso/entrar')[0].cabeceras['X-Kordavia-Aparato']).toBe('apa-viejo');
  });

  it('si no puede guardar, falla y todo sigue como estaba', async () => {
    servicio.responder('GET /api/catalogo', { estado: 200, cuerpo: { cursos: [] } });
    seguro.fallarAlGuardar = 'kordavia.usuario';
    const { sesion, asentada } = dibujarSesion();
    await asentada();
    await act(async () => {
      await expect(sesion().abrir(sesionDeAna())).rejects.toThrow('lleno');
    });
    expect(sesion()).toMatchObject({ estado: 'fuera', usuario: null });
    await sesion().api.catalogo();
    expect(servicio.pedidosA('GET /api/catalogo')[0].cabeceras.Authorization).toBeUndefined();
  });
});

async function adentroComoAna() {
  const dibujo = dibujarSesion();
  await dibujo.asentada();
  await act(() => dibujo.sesion().abrir(sesionDeAna()));
  return dibujo;
}

describe('salir', () => {
  it('olvida el borrador, retira los avisos, avisa al servicio y suelta la sesión, en ese orden', async () => {
    const { sesion } = await adentroComoAna();
    await waitFor(() => expect(seguro.valores.get('kordavia.avisos')).toBe('token-del-aparato'));
    guardarBorrador('ana@x.ar', { titulo: 'a medias' });
    const pasos: string[] = [];
    servicio.responder('POST /api/avisos/token/borrar', (p) => {
      pasos.push(`avisos ${JSON.stringify(p.cuerpo)} borrador=${leerBorrador('ana@x.ar').titulo}`);
      return { estado: 200, cuerpo: {} };
    });
    servicio.responder('POST /api/acceso/salir', (p) => {
      pasos.push(
        `salir ${p.cabeceras.Authorization} ${p.cabeceras['X-Kordavia-Aparato']} avisos=${seguro.valores.get('kordavia.avisos')}`,
      );
      return { estado: 200, cuerpo: {} };
    });
    await act(() => sesion().salir());
    expect(pasos).toEqual([
      'avisos {"token":"token-del-aparato"} borrador=',
      'salir Bearer tok-ana apa-1 avisos=undefined',
    ]);
    expect(sesion()).toMatchObject({ estado: 'fuera', usuario: null });
    expect(guardadoEnSeguro()).toEqual({ 'kordavia.aparato': 'apa-1' });
  });

  it('sin señal sale igual', async () => {
    const { sesion } = await adentroComoAna();
    servicio.responder('POST /api/avisos/token/borrar', 'sin-red');
    servicio.responder('POST /api/acceso/salir', 'sin-red');
    await act(() => sesion().salir());
    expect(sesion().estado).toBe('fuera');
    expect(guardadoEnSeguro()).toEqual({ 'kordavia.aparato': 'apa-1' });
  });

  it('el próximo ingreso en este teléfono manda el aparato', async () => {
    const { sesion } = await adentroComoAna();
    await act(() => sesion().salir());
    servicio.responder('POST /api/acceso/entrar', { estado: 200, cuerpo: { codigo: true, token: 'paso' } });
    await sesion().api.entrar('ana@x.ar', 'clave');
    expect(servicio.pedidosA('POST /api/acceso/entrar')[0].cabeceras['X-Kordavia-Aparato']).toBe('apa-1');
  });
});

describe('las copias de las pantallas', () => {
  async function adentroConCopias() {
    const vistas: { actual: CopiasDelUsuario | null } = { actual: null };
    function EspiaDeCopias() {
      vistas.actual = useContext(ContextoCopias);
      return null;
    }
    const dibujo = dibujarSesion(<EspiaDeCopias />);
    await dibujo.asentada();
    const antes = vistas.actual;
    await act(() => dibujo.sesion().abrir(sesionDeAna()));
    return { ...dibujo, antes, copias: () => vistas.actual };
  }
  const copiasGuardadas = () => [...persistente.valores.keys()].filter((clave) => clave.startsWith('kordavia.copia'));

  it('sin nadie adentro no hay copias; con alguien, son suyas', async () => {
    const { antes, copias } = await adentroConCopias();
    expect(antes).toBeNull();
    await copias()!.guardar('catalogo', ['de Ana']);
    expect(await copias()!.leer('catalogo')).toEqual(['de Ana']);
  });

  it.each([
    ['salir', (s: Sesion) => s.salir()],
    ['olvidar (cuenta borrada)', (s: Sesion) => s.olvidar()],
  ])('%s las borra del teléfono, y una carga que termina después no deja nada', async (_caso, irse) => {
    const { sesion, copias } = await adentroConCopias();
    const deAna = copias()!;
    await deAna.guardar('catalogo', ['de Ana']);
    await deAna.guardar('mis-cursos-u-ana', ['de Ana']);
    expect(copiasGuardadas()).not.toEqual([]);
    await act(() => irse(sesion()));
    expect(copiasGuardadas()).toEqual([]);
    expect(copias()).toBeNull();
    await deAna.guardar('curso-c1', ['tarde']);
    expect(copiasGuardadas()).toEqual([]);
  });

  it('olvidar también quita dónde quedó cada clase de esa cuenta, no las de otras', async () => {
    const { sesion } = await adentroConCopias();
    persistente.valores.set(
      'kordavia.posiciones',
      JSON.stringify([
        { uid: 'u-ana', cursoId: 'c1', videoId: 'v1', segundo: 40, duracion: 300, cuando: 1 },
        { uid: 'u-beto', cursoId: 'c1', videoId: 'v1', segundo: 50, duracion: 300, cuando: 2 },
      ]),
    );
    await act(() => sesion().olvidar());
    expect(JSON.parse(persistente.valores.get('kordavia.posiciones')!)).toMatchObject([{ uid: 'u-beto' }]);
  });

  it('otra persona que entra en el mismo teléfono no ve las de la anterior', async () => {
    const { sesion, copias } = await adentroConCopias();
    await copias()!.guardar('catalogo', ['de Ana']);
    servicio.responder('POST /api/acceso/salir', 'sin-red');
    await act(() => sesion().salir());
    await act(() => sesion().abrir(sesionDeAna({ token: 'tok-beto', usuario: beto })));
    expect(await copias()!.leer('catalogo')).toBeUndefined();
  });
});

describe('olvidar', () => {
  it('sale sin hablar con nadie y no manda el aparato hasta reiniciar', async () => {
    const { sesion, unmount } = await adentroComoAna();
    await waitFor(() => expect(registros()).toHaveLength(1));
    guardarBorrador('ana@x.ar', { titulo: 'a medias' });
    const antes = servicio.pedidos.length;
    await act(() => sesion().olvidar());
    expect(servicio.pedidos).toHaveLength(antes);
    expect(sesion().estado).toBe('fuera');
    expect(leerBorrador('ana@x.ar').titulo).toBe('');
    // El token de avisos queda para el próximo "Salir"; el aparato sigue guardado.
    expect(guardadoEnSeguro()).toEqual({ 'kordavia.aparato': 'apa-1', 'kordavia.avisos': 'token-del-aparato' });

    servicio.responder('POST /api/acceso/entrar', { estado: 200, cuerpo: { codigo: true, token: 'paso' } });
    await sesion().api.entrar('ana@x.ar', 'clave');
    expect(servicio.pedidosA('POST /api/acceso/entrar')[0].cabeceras['X-Kordavia-Aparato']).toBeUndefined();

    unmount();
    const otra = dibujarSesion();
    await otra.asentada();
    await otra.sesion().api.entrar('ana@x.ar', 'clave');
    expect(servicio.pedidosA('POST /api/acceso/entrar')[1].cabeceras['X-Kordavia-Aparato']).toBe('apa-1');
  });
});

describe('vencimiento', () => {
  it('un 401 en un pedido común cierra la sesión y borra lo guardado', async () => {
    servicio.responder('GET /api/catalogo', { estado: 401, cuerpo: { error: 'Sesión vencida.' } });
    const { sesion } = await adentroComoAna();
    await act(async () => {
      await expect(sesion().api.catalogo()).rejects.toMatchObject({ estado: 401 });
    });
    await waitFor(() => expect(sesion().estado).toBe('fuera'));
    expect(sesion().usuario).toBeNull();
    await waitFor(() =>
      expect(guardadoEnSeguro()).toEqual({ 'kordavia.aparato': 'apa-1', 'kordavia.avisos': 'token-del-aparato' }),
    );
  });

  it('un 401 al entrar (clave equivocada) no toca la sesión', async () => {
    servicio.responder('POST /api/acceso/entrar', { estado: 401, cuerpo: { error: 'Clave incorrecta.' } });
    const { sesion } = await adentroComoAna();
    await act(async () => {
      await expect(sesion().api.entrar('ana@x.ar', 'mal')).rejects.toMatchObject({ estado: 401 });
    });
    expect(sesion().estado).toBe('dentro');
  });
});

describe('bloqueo', () => {
  let ahora = 1_700_000_000_000;
  beforeEach(() => {
    ahora = 1_700_000_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => ahora);
  });

  async function volverTras(ms: number) {
    act(() => app.emitir('fondo'));
    ahora += ms;
    act(() => app.emitir('activa'));
  }

  it.each([
    [1800000, 'libre'],
    [1800001, 'pedir'],
  ])('tras %d ms fuera queda %s', async (fuera, acceso) => {
    const { sesion } = await adentroComoAna();
    await volverTras(fuera);
    expect(sesion().acceso).toBe(acceso);
  });

  it('cuenta desde la última vez que la app dejó el frente', async () => {
    const { sesion } = await adentroComoAna();
    act(() => app.emitir('inactiva'));
    ahora += 1000000;
    act(() => app.emitir('fondo'));
    ahora += 1000000;
    act(() => app.emitir('activa'));
    expect(sesion().acceso).toBe('libre');
  });

  it('desbloquear vuelve a contar los 30 minutos desde ahí', async () => {
    guardado({ token: 'tok', usuario: ana });
    servicio.responder('GET /api/yo', { estado: 200, cuerpo: { usuario: ana } });
    const { sesion, asentada } = dibujarSesion();
    await asentada();
    expect(sesion().acceso).toBe('pedir');
    ahora += 5000000;
    await act(() => sesion().desbloquear());
    expect(sesion().acceso).toBe('libre');
    await volverTras(1800000);
    expect(sesion().acceso).toBe('libre');
  });

  it('si cancela, sigue bloqueada y puede volver a intentar', async () => {
    guardado({ token: 'tok', usuario: ana });
    servicio.responder('GET /api/yo', { estado: 200, cuerpo: { usuario: ana } });
    const { sesion, asentada } = dibujarSesion();
    await asentada();
    telefono.pasa = false;
    await act(() => sesion().desbloquear());
    expect(sesion().acceso).toBe('pedir');
    telefono.pasa = true;
    await act(() => sesion().desbloquear());
    expect(sesion().acceso).toBe('libre');
    expect(telefono.pedidos).toHaveLength(2);
  });

  it('un cambio hecho justo antes de irse al fondo no se pierde', async () => {
    guardado({ token: 'tok', usuario: ana });
    servicio.responder('GET /api/yo', { estado: 200, cuerpo: { usuario: ana } });
    const { sesion, asentada } = dibujarSesion();
    await asentada();
    // Desbloquea, se va y vuelve en el mismo tirón, sin que se vuelva a dibujar en el medio.
    await act(async () => {
      await sesion().desbloquear();
      app.emitir('fondo');
      ahora += 1800001;
      app.emitir('activa');
    });
    expect(sesion().acceso).toBe('pedir');
  });

  it.each([
    ['secreto' as const, 'pedir'],
    ['ninguno' as const, 'sin-bloqueo'],
  ])('"Ya lo puse" con nivel %s deja %s', async (nivel, acceso) => {
    telefono.nivel = 'ninguno';
    const { sesion } = await adentroComoAna();
    expect(sesion().acceso).toBe('sin-bloqueo');
    telefono.nivel = nivel;
    await act(() => sesion().revisarBloqueo());
    expect(sesion().acceso).toBe(acceso);
  });

  it('sin bloqueo, volver al frente no cambia nada', async () => {
    telefono.nivel = 'ninguno';
    const { sesion } = await adentroComoAna();
    await volverTras(1800001);
    expect(sesion().acceso).toBe('sin-bloqueo');
  });
});

describe('registro de avisos', () => {
  beforeEach(() => {
    guardado({ token: 'tok', usuario: ana });
    servicio.responder('GET /api/yo', { estado: 200, cuerpo: { usuario: ana } });
  });

  it('empieza recién al pasar el bloqueo, y una sola vez aunque vuelva a desbloquear', async () => {
    let ahora = 1_700_000_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => ahora);
    const { sesion, asentada } = dibujarSesion();
    await asentada();
    expect(sesion().estado).toBe('dentro');
    expect(avisos.canales).toEqual([]);
    await act(() => sesion().desbloquear());
    await waitFor(() => expect(registros()).toHaveLength(1));
    act(() => app.emitir('fondo'));
    ahora += 1800001;
    act(() => app.emitir('activa'));
    expect(sesion().acceso).toBe('pedir');
    await act(() => sesion().desbloquear());
    expect(registros()).toHaveLength(1);
  });

  it('en un teléfono sin bloqueo nunca empieza', async () => {
    telefono.nivel = 'ninguno';
    const { sesion, asentada } = dibujarSesion();
    await asentada();
    await act(() => sesion().salir());
    await act(() => sesion().abrir(sesionDeAna()));
    expect(sesion()).toMatchObject({ estado: 'dentro', acceso: 'sin-bloqueo' });
    expect(avisos.canales).toEqual([]);
    expect(registros()).toEqual([]);
  });

  it('después de salir, el que entra (otro o el mismo) se registra de nuevo', async () => {
    const { sesion, asentada } = dibujarSesion();
    await asentada();
    await act(() => sesion().desbloquear());
    await waitFor(() => expect(registros()).toHaveLength(1));
    await act(() => sesion().salir());
    await act(() => sesion().abrir(sesionDeAna({ token: 'tok-beto', usuario: beto })));
    await waitFor(() => expect(registros()).toHaveLength(2));
    expect(registros()[1].cabeceras.Authorization).toBe('Bearer tok-beto');
    await act(() => sesion().salir());
    await act(() => sesion().abrir(sesionDeAna({ token: 'tok-beto-2', usuario: beto })));
    await waitFor(() => expect(registros()).toHaveLength(3));
  });

  it('un ingreso nuevo sin salir (pasar a plan pago) con el mismo usuario no registra otra vez', async () => {
    const { sesion, asentada } = dibujarSesion();
    await asentada();
    await act(() => sesion().desbloquear());
    await waitFor(() => expect(registros()).toHaveLength(1));
    await act(() => sesion().abrir(sesionDeAna({ token: 'tok-nuevo' })));
    expect(sesion().estado).toBe('dentro');
    expect(registros()).toHaveLength(1);
  });
});

/** Corre `salir` con relojes falsos; da cuánto tardó en tiempo falso en quedar fuera y en terminar. */
async function medirSalir(sesion: () => Sesion, tope = 60000) {
  const inicio = Date.now();
  let termino: number | null = null;
  let fuera: number | null = null;
  void sesion()
    .salir()
    .then(() => (termino = Date.now() - inicio));
  while (termino === null && Date.now() - inicio < tope) {
    await act(() => jest.advanceTimersByTimeAsync(100));
    if (fuera === null && sesion().estado === 'fuera') fuera = Date.now() - inicio;
  }
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { termino: termino ?? Infinity, fuera: fuera ?? Infinity };
}

describe('salir no espera de más', () => {
  const tokenDe = (p: Pedido) => (p.cuerpo as { token: string }).token;

  beforeEach(() => {
    jest.useFakeTimers();
    guardado({ token: 'tok', usuario: ana });
    servicio.responder('GET /api/yo', { estado: 200, cuerpo: { usuario: ana } });
  });
  afterEach(() => jest.useRealTimers());

  async function adentroYDesbloqueada() {
    const dibujo = dibujarSesion();
    await dibujo.asentada();
    await act(() => dibujo.sesion().desbloquear());
    return dibujo;
  }

  it('con todos los pedidos colgados sale a los 25 s a lo sumo: 5 del retiro de avisos y 20 del aviso al servicio', async () => {
    seguro.valores.set('kordavia.avisos', 'token-de-antes');
    for (const ruta of ['POST /api/avisos/token', 'POST /api/avisos/token/borrar', 'POST /api/acceso/salir']) {
      servicio.responder(ruta, 'colgado');
    }
    const { sesion } = await adentroYDesbloqueada();
    await waitFor(() => expect(registros()).toHaveLength(1));

    const { termino, fuera } = await medirSalir(sesion);
    expect(termino).toBeLessThanOrEqual(25000);
    expect(fuera).toBeLessThanOrEqual(25000);
    expect(registros()[0].senal?.aborted).toBe(true);
    expect(servicio.pedidosA('POST /api/acceso/salir')).toHaveLength(1);
    expect(guardadoEnSeguro()).toEqual({});
  });

  it('un registro que espera el token del teléfono no la frena, y el token que llega después no se manda ni se guarda', async () => {
    avisos.colgar.token = true;
    const { sesion } = await adentroYDesbloqueada();
    await waitFor(() => expect(avisos.canales).toHaveLength(1));

    const { termino } = await medirSalir(sesion);
    expect(termino).toBe(0);
    expect(sesion().estado).toBe('fuera');
    await act(async () => avisos.soltar());
    expect(registros()).toEqual([]);
    expect(seguro.valores.has('kordavia.avisos')).toBe(false);
  });

  it('un registro que el servicio recibió y contesta después de salir no deja el teléfono suscripto', async () => {
    const suscriptos = new Set<string>();
    let contestar: () => void = () => {};
    servicio.responder('POST /api/avisos/token', (p) => {
      suscriptos.add(tokenDe(p));
      return new Promise((listo) => (contestar = () => listo({ estado: 200, cuerpo: { ok: true } })));
    });
    servicio.responder('POST /api/avisos/token/borrar', (p) => {
      suscriptos.delete(tokenDe(p));
      return { estado: 200, cuerpo: { ok: true } };
    });
    const { sesion } = await adentroYDesbloqueada();
    await waitFor(() => expect(suscriptos).toEqual(new Set(['token-del-aparato'])));

    const { termino } = await medirSalir(sesion);
    expect(termino).toBe(0);
    expect(registros()[0].senal?.aborted).toBe(true);
    // El retiro sale con la sesión que todavía tiene el token, antes del aviso de salida.
    expect(servicio.pedidosA('POST /api/avisos/token/borrar')[0].cabeceras.Authorization).toBe('Bearer tok');
    await act(async () => contestar());
    expect(suscriptos).toEqual(new Set());
    expect(seguro.valores.has('kordavia.avisos')).toBe(false);
  });
});

describe('actualizarUsuario', () => {
  it('cambia el usuario al instante y lo guarda', async () => {
    const { sesion } = await adentroComoAna();
    act(() => sesion().actualizarUsuario(anaFresca));
    expect(sesion().usuario).toEqual(anaFresca);
    await waitFor(() => expect(seguro.valores.get('kordavia.usuario')).toBe(JSON.stringify(anaFresca)));
  });

  it('si no se puede guardar, el usuario cambia igual', async () => {
    const { sesion } = await adentroComoAna();
    seguro.fallarAlGuardar = true;
    act(() => sesion().actualizarUsuario(anaFresca));
    expect(sesion().usuario).toEqual(anaFresca);
  });
});

describe('accesos', () => {
  function Nombre() {
    const { role, uid } = useUsuario();
    return <Text>{`${role}:${uid}`}</Text>;
  }

  it('useUsuario da el usuario vacío cuando no hay nadie', async () => {
    const { asentada, getByText, sesion } = dibujarSesion(<Nombre />);
    await asentada();
    expect(getByText('student:')).toBeOnTheScreen();
    await act(() => sesion().abrir(sesionDeAna({ usuario: unUsuario({ role: 'instructor' }) })));
    expect(getByText('instructor:u-ana')).toBeOnTheScreen();
  });

  it.each([
    ['useSesion', () => useSesion()],
    ['useUsuario', () => useUsuario()],
  ])('%s fuera del dueño falla con su texto', (_nombre, usar) => {
    function Suelto() {
      usar();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Suelto />)).toThrow('useSesion fuera de SesionProvider');
  });

  it('el cliente es el mismo durante toda la corrida', async () => {
    const { sesion } = await adentroComoAna();
    const api = sesion().api;
    await act(() => sesion().salir());
    expect(sesion().api).toBe(api);
  });
});
