import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import type * as BarraFalsa from '../../plataforma/__mocks__/barraEstado';
import type * as OrientacionFalsa from '../../plataforma/__mocks__/orientacion';
import type * as VideoFalso from '../../plataforma/__mocks__/video';
import { CLAVE_COLA } from '../../reglas/cola';
import { CLAVE_POSICIONES, leerPosiciones, type Posicion } from '../../reglas/posiciones';
import { abrirRuta } from '../kit/app';
import { persistente, red, reiniciarTodo, unUsuario } from '../sesion/ayudas';
import { servicio } from '../sesion/servicioFalso';
import { activa, ANA, conDetalle, DETALLE_ROTO, unaClase, unDetalle, unModulo } from './alumno';

const video = jest.requireMock<typeof VideoFalso>('../../plataforma/video').control;
const { orientacion } = jest.requireMock<typeof OrientacionFalsa>('../../plataforma/orientacion');
const { ocultarBarraEstado } = jest.requireMock<typeof BarraFalsa>('../../plataforma/barraEstado');

const VISTOS = 'POST /api/cursos/c1/vistos';
const TERMINADA = 'Clase terminada: quedó marcada como vista.';
const SIN_SENAL_UNA =
  'Sin señal: la clase vista quedó guardada en el teléfono y se pasa a Kordavia apenas vuelva internet.';
const VERTICAL = { width: 390, height: 800, scale: 2, fontScale: 1 };

/** Cada pedido de enlace da uno nuevo (otra dirección por clase y por pedido). */
function conEnlaces() {
  let n = 0;
  for (const id of ['v1', 'v2', 'v3', 'v4', 'v5']) {
    servicio.responder(`POST /api/videos/c1/${id}/enlace`, () => ({
      estado: 200,
      cuerpo: {
        url: `https://videos.ejemplo/${id}.mp4?n=${++n}`,
        vence: Math.floor(Date.now() / 1000) + 3600,
        marca: 'ana@x.ar',
      },
    }));
  }
}

function aceptarVistos() {
  servicio.responder(VISTOS, { estado: 200, cuerpo: { ok: true } });
}

/** Espera que la clase esté en pantalla: su fila elegida y su video ya pedido. */
/** El nombre de una fila: el título, la duración como se ve y, si hay, el estado ("vista"…). */
const fila = (titulo: string, estado = '') => new RegExp(`^${titulo}, [\\d:]+${estado ? `, ${estado}` : ''}$`);

async function enPantalla(tituloYEstado: string) {
  const [titulo, ...estado] = tituloYEstado.split(', ');
  const fila = await screen.findByRole('button', {
    name: new RegExp(`^${titulo}, [\\d:]+${estado.length ? `, ${estado.join(', ')}` : ''}.*, en pantalla$`),
  });
  expect(fila.props.accessibilityState).toMatchObject({ selected: true });
  await waitFor(() => expect(video.enPantalla()).toHaveLength(1));
  return fila;
}

const terminar = () => act(() => video.terminar());

beforeEach(() => {
  reiniciarTodo();
  video.reiniciar();
  Dimensions.set({ window: VERTICAL, screen: VERTICAL });
  conEnlaces();
});

describe('Aula: la clase en pantalla', () => {
  it.each([
    ['con las clases 1 y 2 vistas de 5, abre en la 3', ['v1', 'v2'], 'Primer acorde', 40],
    ['con las 5 vistas, abre en la primera', ['v1', 'v2', 'v3', 'v4', 'v5'], 'Cómo agarrarla', 100],
    ['sin ninguna vista, abre en la primera', [], 'Cómo agarrarla', 0],
  ])('%s', async (_caso, progress, titulo, porcentaje) => {
    conDetalle(unDetalle({ inscripcion: activa(progress) }));
    abrirRuta('/aula/c1', { guardada: true });
    await enPantalla(titulo);
    expect(screen.getByText(`Viste ${progress.length} de 5 clases (${porcentaje} %)`)).toBeOnTheScreen();
    expect(video.enPantalla()[0]).toMatchObject({ desde: 0 });
    expect(screen.getByText('ana@x.ar')).toBeOnTheScreen();
  });

  it('"Siguiente ›" y "‹ Anterior" recorren en orden y se apagan en la última y en la primera', async () => {
    conDetalle(unDetalle({ inscripcion: activa(['v1', 'v2', 'v3']) }));
    abrirRuta('/aula/c1', { guardada: true });
    await enPantalla('Zamba');
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente ›' }));
    await enPantalla('Cambios');
    expect(screen.getByRole('button', { name: 'Siguiente ›' })).toBeDisabled();
    for (const titulo of ['Zamba', 'Primer acorde', 'Afinar', 'Cómo agarrarla']) {
      fireEvent.press(screen.getByRole('button', { name: '‹ Anterior' }));
      await enPantalla(titulo);
    }
    expect(screen.getByRole('button', { name: '‹ Anterior' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Siguiente ›' })).toBeEnabled();
    // Cada clase tiene su propio reproductor, que pide su propio enlace.
    expect(video.creadas().map((v) => new URL(v.url).pathname)).toEqual([
      '/v4.mp4',
      '/v5.mp4',
      '/v4.mp4',
      '/v3.mp4',
      '/v2.mp4',
      '/v1.mp4',
    ]);
  });

  it('tocar una fila del temario elige esa clase', async () => {
    conDetalle(unDetalle({ inscripcion: activa() }));
    abrirRuta('/aula/c1', { guardada: true });
    await enPantalla('Cómo agarrarla');
    fireEvent.press(screen.getByRole('button', { name: fila('Zamba') }));
    await enPantalla('Zamba');
  });
});

describe('Aula: la marca al terminar una clase', () => {
  it('terminar la clase la marca una vez; otra vez al final no manda nada y no pasa sola a la siguiente', async () => {
    aceptarVistos();
    conDetalle(unDetalle({ inscripcion: activa(['v1', 'v2']) }));
    abrirRuta('/aula/c1', { guardada: true });
    await enPantalla('Primer acorde');
    terminar();
    expect(await screen.findByText(TERMINADA)).toBeOnTheScreen();
    await waitFor(() => expect(servicio.pedidosA(VISTOS)).toHaveLength(1));
    expect(servicio.pedidosA(VISTOS)[0].cuerpo).toEqual({ videoId: 'v3' });
    // Sigue en pantalla aunque ya esté vista, y cuenta al momento.
    await enPantalla('Primer acorde, vista');
    expect(screen.getByText('Viste 3 de 5 clases (60 %)')).toBeOnTheScreen();

    terminar();
    await act(async () => {});
    expect(servicio.pedidosA(VISTOS)).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Siguiente ›' }));
    await enPantalla('Zamba');
    expect(screen.queryByText(TERMINADA)).toBeNull();
  });

  it('una clase que el servicio ya tenía vista no se vuelve a marcar', async () => {
    aceptarVistos();
    conDetalle(unDetalle({ inscripcion: activa(['v1', 'v2', 'v3', 'v4', 'v5']) }));
    abrirRuta('/aula/c1', { guardada: true });
    await enPantalla('Cómo agarrarla, vista');
    terminar();
    expect(await screen.findByText(TERMINADA)).toBeOnTheScreen();
    await act(async () => {});
    expect(servicio.pedidosA(VISTOS)).toHaveLength(0);
  });

  it('sin señal: la clase queda pendiente con el aviso "Sin señal" y llega al servicio cuando vuelve la red', async () => {
    servicio.responder(VISTOS, 'sin-red');
    conDetalle(unDetalle({ inscripcion: activa(['v1', 'v2']) }));
    abrirRuta('/aula/c1', { guardada: true });
    await enPantalla('Primer acorde');
    terminar();
    expect(await screen.findByText(TERMINADA)).toBeOnTheScreen();
    expect(await screen.findByText(SIN_SENAL_UNA)).toBeOnTheScreen();
    await enPantalla('Primer acorde, vista, esperando señal');
    expect(screen.getByText('Viste 3 de 5 clases (60 %)')).toBeOnTheScreen();
    expect(JSON.parse(persistente.valores.get(CLAVE_COLA) ?? '[]')).toEqual([
      { uid: ANA.uid, cursoId: 'c1', videoId: 'v3' },
    ]);

    // Vuelve la red: la cola la manda y el aviso se va solo.
    aceptarVistos();
    act(() => red.emitir(true));
    await waitFor(() => expect(screen.queryByText(SIN_SENAL_UNA)).toBeNull());
    expect(servicio.pedidosA(VISTOS).map((p) => p.cuerpo)).toEqual([{ videoId: 'v3' }, { videoId: 'v3' }]);
    expect(JSON.parse(persistente.valores.get(CLAVE_COLA) ?? '')).toEqual([]);
    await enPantalla('Primer acorde, vista');
  });

  it('con dos marcas esperando, el aviso las cuenta y las filas muestran el reloj', async () => {
    persistente.valores.set(
      CLAVE_COLA,
      JSON.stringify([
        { uid: ANA.uid, cursoId: 'c1', videoId: 'v1' },
        { uid: ANA.uid, cursoId: 'c1', videoId: 'v2' },
        { uid: 'otra', cursoId: 'c1', videoId: 'v3' },
      ]),
    );
    servicio.responder(VISTOS, 'sin-red');
    conDetalle(unDetalle({ inscripcion: activa() }));
    abrirRuta('/aula/c1', { guardada: true });
    expect(
      await screen.findByText(
        'Sin señal: las 2 clases vistas quedaron guardadas en el teléfono y se pasan a Kordavia apenas vuelva internet.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: fila('Afinar', 'vista, esperando señal') })).toBeOnTheScreen();
    expect(screen.getByText('Viste 2 de 5 clases (40 %)')).toBeOnTheScreen();
  });

  it('abre en la primera clase sin ver contando las que esperan señal en el teléfono', async () => {
    persistente.valores.set(
      CLAVE_COLA,
      JSON.stringify([
        { uid: ANA.uid, cursoId: 'c1', videoId: 'v1' },
        { uid: ANA.uid, cursoId: 'c1', videoId: 'v2' },
      ]),
    );
    servicio.responder(VISTOS, 'sin-red');
    conDetalle(unDetalle({ inscripcion: activa() }));
    abrirRuta('/aula/c1', { guardada: true });
    await enPantalla('Primer acorde');
    expect(video.enPantalla()[0]).toMatchObject({ desde: 0 });
  });

  it('el instructor del curso ve las clases sin guardar avance: terminar no marca nada', async () => {
    aceptarVistos();
    conDetalle(unDetalle({ curso: { instructorId: ANA.uid } }));
    abrirRuta('/aula/c1', { guardada: true });
    await enPantalla('Cómo agarrarla');
    expect(screen.getByText('Lo estás viendo como instructor: no se guarda avance.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Viste/)).toBeNull();
    terminar();
    expect(await screen.findByText('Clase terminada.')).toBeOnTheScreen();
    await act(async () => {});
    expect(servicio.pedidosA(VISTOS)).toHaveLength(0);
    expect(persistente.valores.get(CLAVE_COLA)).toBeUndefined();
  });

  it('alguien sin inscripción que no es el instructor no ve avance ni aviso, y no marca', async () => {
    conDetalle(unDetalle({ inscripcion: { status: 'pending', progress: [] } }));
    abrirRuta('/aula/c1', { guardada: unUsuario({ uid: 'u-otro' }) });
    await enPantalla('Cómo agarrarla');
    expect(screen.queryByText(/^Viste/)).toBeNull();
    expect(screen.queryByText(/instructor/)).toBeNull();
    terminar();
    expect(await screen.findByText('Clase terminada.')).toBeOnTheScreen();
  });
});

describe('Aula: temario y casos de borde', () => {
  it('un módulo de 4 clases con 1 vista muestra 1/4; la cabeza lo abre y lo cierra', async () => {
    conDetalle(
      unDetalle({
        modulos: [unModulo({ id: 'm1', order: 1, title: 'Único' })],
        videos: ['v1', 'v2', 'v3', 'v4'].map((id, i) => unaClase({ id, moduleId: 'm1', order: i + 1 })),
        inscripcion: activa(['v2']),
      }),
    );
    abrirRuta('/aula/c1', { guardada: true });
    const cabeza = await screen.findByRole('button', { name: '1. Único, 1/4: 1 de 4 vistas' });
    expect(within(cabeza).getByText('1/4')).toBeOnTheScreen();
    expect(cabeza.props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByRole('button', { name: fila('Clase v2', 'vista') })).toBeOnTheScreen();
    fireEvent.press(cabeza);
    expect(screen.queryByRole('button', { name: fila('Clase v2', 'vista') })).toBeNull();
    expect(screen.getByRole('button', { name: '1. Único, 1/4: 1 de 4 vistas' }).props.accessibilityState).toMatchObject(
      {
        expanded: false,
      },
    );
  });

  it('un curso de una clase dice "clases" igual', async () => {
    conDetalle(
      unDetalle({
        modulos: [unModulo({ id: 'm1', order: 1 })],
        videos: [unaClase({ id: 'v1', moduleId: 'm1', order: 1 })],
        inscripcion: activa(),
      }),
    );
    abrirRuta('/aula/c1', { guardada: true });
    expect(await screen.findByText('Viste 0 de 1 clases (0 %)')).toBeOnTheScreen();
  });

  it('sin clases: lo dice, no hay reproductor y los dos botones están apagados', async () => {
    conDetalle(unDetalle({ modulos: [], videos: [], inscripcion: activa() }));
    abrirRuta('/aula/c1', { guardada: true });
    expect(await screen.findByText('Este curso todavía no tiene clases.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Abriendo la clase')).toBeNull();
    expect(video.creadas()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '‹ Anterior' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Siguiente ›' })).toBeDisabled();
  });

  it('un registro con campos faltantes o de otro tipo se dibuja con valores de reserva', async () => {
    conDetalle(DETALLE_ROTO);
    abrirRuta('/aula/c1', { guardada: true });
    // El progress que no es una lista no suma vistas.
    await enPantalla('Clase sin título');
    expect(screen.getByRole('header', { name: 'Curso sin título' })).toBeOnTheScreen();
    expect(screen.getByText('Viste 0 de 2 clases (0 %)')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '1. Módulo sin título, 0/2: 0 de 2 vistas' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: fila('Segunda') })).toBeOnTheScreen();
  });

  it('si no carga: "No se pudo abrir el aula" con el mensaje, y "Probar de nuevo" la abre', async () => {
    servicio.responder('GET /api/cursos/c1', { estado: 403, cuerpo: { error: 'No estás anotado en este curso.' } });
    abrirRuta('/aula/c1', { guardada: true });
    expect(await screen.findByRole('header', { name: 'No se pudo abrir el aula' })).toBeOnTheScreen();
    expect(screen.getByText('No estás anotado en este curso.')).toBeOnTheScreen();
    conDetalle(unDetalle({ inscripcion: activa() }));
    fireEvent.press(screen.getByRole('button', { name: 'Probar de nuevo' }));
    await enPantalla('Cómo agarrarla');
  });
});

describe('Aula: el giro del teléfono', () => {
  it('deja girar con el foco; de costado muestra solo el video, sin barra y sin rehacer el reproductor', async () => {
    conDetalle(unDetalle({ inscripcion: activa() }));
    abrirRuta('/aula/c1', { guardada: true });
    await enPantalla('Cómo agarrarla');
    expect(orientacion.soltar).toHaveBeenCalled();
    expect(ocultarBarraEstado).toHaveBeenLastCalledWith(false);

    const costado = { ...VERTICAL, width: 800, height: 390 };
    act(() => Dimensions.set({ window: costado, screen: costado }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Siguiente ›' })).toBeNull());
    expect(ocultarBarraEstado).toHaveBeenLastCalledWith(true);
    expect(video.creadas()).toHaveLength(1);
    expect(video.enPantalla()).toHaveLength(1);

    act(() => Dimensions.set({ window: VERTICAL, screen: VERTICAL }));
    expect(await screen.findByRole('button', { name: 'Siguiente ›' })).toBeOnTheScreen();
    expect(ocultarBarraEstado).toHaveBeenLastCalledWith(false);
    expect(video.creadas()).toHaveLength(1);
  });

  it('al salir del aula traba el teléfono derecho otra vez y vuelve a mostrar la barra', async () => {
    conDetalle(unDetalle({ inscripcion: activa() }));
    const vista = abrirRuta('/curso/c1', { guardada: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Ir al aula' }));
    await enPantalla('Cómo agarrarla');
    expect(orientacion.trabarVertical).not.toHaveBeenCalled();
    act(() => router.back());
    await waitFor(() => expect(vista.getPathname()).toBe('/curso/c1'));
    await waitFor(() => expect(orientacion.trabarVertical).toHaveBeenCalled());
    expect(ocultarBarraEstado).toHaveBeenLastCalledWith(false);
  });

  it('el teléfono que no deja girar no rompe el aula', async () => {
    jest.requireMock<typeof OrientacionFalsa>('../../plataforma/orientacion').control.fallar = true;
    conDetalle(unDetalle({ inscripcion: activa() }));
    abrirRuta('/aula/c1', { guardada: true });
    await enPantalla('Cómo agarrarla');
    jest.requireMock<typeof OrientacionFalsa>('../../plataforma/orientacion').control.reiniciar();
  });
});

describe('Aula: retomar donde quedó', () => {
  // Clases de cinco minutos: se retoma entre los 5 s y los últimos 10 s.
  const LARGAS = unDetalle({
    inscripcion: activa(['v1']),
    videos: ['v1', 'v2', 'v3'].map((id, i) =>
      unaClase({ id, moduleId: 'm1', order: i + 1, title: `Clase ${id}`, duration: 300 }),
    ),
    modulos: [unModulo({ id: 'm1', order: 1 })],
  });
  const guardar = (posiciones: Partial<Posicion>[]) =>
    persistente.valores.set(
      CLAVE_POSICIONES,
      JSON.stringify(
        posiciones.map((p, i) => ({
          uid: ANA.uid,
          cursoId: 'c1',
          videoId: 'v2',
          segundo: 0,
          duracion: 300,
          cuando: i + 1,
          ...p,
        })),
      ),
    );
  const guardadas = () => leerPosiciones(persistente.valores.get(CLAVE_POSICIONES));

  it('abre en la clase que estaba mirando, en el segundo donde quedó, y lo dice', async () => {
    guardar([{ videoId: 'v3', segundo: 192 }]);
    conDetalle(LARGAS);
    abrirRuta('/aula/c1', { guardada: true });
    await enPantalla('Clase v3');
    expect(video.enPantalla()[0]).toMatchObject({ desde: 192 });
    expect(screen.getByText('Seguís desde el 3:12')).toBeOnTheScreen();
  });

  it('«Desde el principio» vuelve a 0 con un reproductor nuevo y no se retoma la próxima vez', async () => {
    guardar([{ videoId: 'v3', segundo: 192 }]);
    conDetalle(LARGAS);
    abrirRuta('/aula/c1', { guardada: true });
    await enPantalla('Clase v3');
    fireEvent.press(screen.getByRole('button', { name: /^Desde el principio/ }));
    await waitFor(() => expect(video.enPantalla()[0]).toMatchObject({ desde: 0 }));
    expect(video.creadas()).toHaveLength(2);
    expect(screen.queryByText(/^Seguís desde el/)).toBeNull();
    await waitFor(() => expect(guardadas()).toMatchObject([{ videoId: 'v3', segundo: 0 }]));
  });

  it.each([
    ['en los primeros 5 s', 4],
    ['en los últimos 10 s', 295],
  ])('%s no se retoma: abre en la primera sin ver, desde 0', async (_caso, segundo) => {
    guardar([{ videoId: 'v3', segundo }]);
    conDetalle(LARGAS);
    abrirRuta('/aula/c1', { guardada: true });
    await enPantalla('Clase v2');
    expect(video.enPantalla()[0]).toMatchObject({ desde: 0 });
    expect(screen.queryByText(/^Seguís desde el/)).toBeNull();
  });

  it('otra persona en el mismo teléfono no retoma las clases de Ana', async () => {
    guardar([{ uid: 'u-otra', videoId: 'v3', segundo: 192 }]);
    conDetalle(LARGAS);
    abrirRuta('/aula/c1', { guardada: true });
    await enPantalla('Clase v2');
    expect(video.enPantalla()[0]).toMatchObject({ desde: 0 });
  });

  it('guarda la posición al dejar la pantalla, y el final la borra', async () => {
    conDetalle(LARGAS);
    const vista = abrirRuta('/curso/c1', { guardada: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Ir al aula' }));
    await enPantalla('Clase v2');
    act(() => video.avanzar(0, 300));
    act(() => video.avanzar(42, 300));
    act(() => router.back());
    await waitFor(() => expect(vista.getPathname()).toBe('/curso/c1'));
    await waitFor(() =>
      expect(guardadas()).toMatchObject([{ uid: ANA.uid, videoId: 'v2', segundo: 42, duracion: 300 }]),
    );

    fireEvent.press(await screen.findByRole('button', { name: 'Ir al aula' }));
    await enPantalla('Clase v2');
    expect(video.enPantalla()[0]).toMatchObject({ desde: 42 });
    aceptarVistos();
    await terminar();
    await waitFor(() => expect(guardadas()).toMatchObject([{ videoId: 'v2', segundo: 0 }]));
  });

  it('mientras se reproduce guarda cada 5 s, no en cada aviso', async () => {
    // Solo el reloj es falso: las esperas de la prueba y del router siguen siendo las de verdad.
    jest.useFakeTimers({
      now: 1_000_000,
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'hrtime',
        'performance',
      ],
    });
    try {
      conDetalle(LARGAS);
      abrirRuta('/aula/c1', { guardada: true });
      await enPantalla('Clase v2');
      act(() => video.avanzar(10, 300));
      jest.setSystemTime(Date.now() + 4000);
      act(() => video.avanzar(14, 300));
      await act(async () => {});
      expect(guardadas()).toEqual([]);
      jest.setSystemTime(Date.now() + 1000);
      act(() => video.avanzar(15, 300));
      await waitFor(() => expect(guardadas()).toMatchObject([{ videoId: 'v2', segundo: 15 }]));
    } finally {
      jest.useRealTimers();
    }
  });
});
