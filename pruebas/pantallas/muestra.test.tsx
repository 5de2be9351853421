import { act, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import type * as VideoFalso from '../../plataforma/__mocks__/video';
import { CLAVE_COLA } from '../../reglas/cola';
import { CLAVE_POSICIONES } from '../../reglas/posiciones';
import { abrirRuta } from '../kit/app';
import { persistente, reiniciarTodo } from '../sesion/ayudas';
import { servicio } from '../sesion/servicioFalso';

const video = jest.requireMock<typeof VideoFalso>('../../plataforma/video').control;
const VERTICAL = { width: 390, height: 800, scale: 2, fontScale: 1 };

beforeEach(() => {
  reiniciarTodo();
  video.reiniciar();
  Dimensions.set({ window: VERTICAL, screen: VERTICAL });
  servicio.responder('POST /api/videos/c1/v1/enlace', {
    estado: 200,
    cuerpo: { url: 'https://videos.ejemplo/v1.mp4', vence: Math.floor(Date.now() / 1000) + 3600, marca: 'ana@x.ar' },
  });
});

describe('Muestra', () => {
  it.each([
    ['con su título', '/muestra/c1/v1?titulo=C%C3%B3mo%20agarrarla', 'Cómo agarrarla'],
    ['sin título', '/muestra/c1/v1', 'Clase de muestra'],
    ['con un título vacío', '/muestra/c1/v1?titulo=%20', 'Clase de muestra'],
  ])('%s: reproduce la clase pedida y la nombra', async (_caso, url, titulo) => {
    abrirRuta(url, { guardada: true });
    expect(await screen.findByRole('header', { name: titulo })).toBeOnTheScreen();
    expect(screen.getByText('Girá el teléfono para verla en pantalla completa.')).toBeOnTheScreen();
    await waitFor(() => expect(video.enPantalla()).toEqual([{ url: 'https://videos.ejemplo/v1.mp4', desde: 0 }]));
  });

  it('verla hasta el final no marca nada, ni en el servicio ni en el teléfono', async () => {
    abrirRuta('/muestra/c1/v1', { guardada: true });
    await waitFor(() => expect(video.enPantalla()).toHaveLength(1));
    act(() => video.terminar());
    await act(async () => {});
    expect(servicio.pedidosA('POST /api/cursos/c1/vistos')).toHaveLength(0);
    expect(persistente.valores.get(CLAVE_COLA)).toBeUndefined();
  });

  it('una muestra no retoma ni guarda dónde quedó', async () => {
    const guardada = JSON.stringify([
      { uid: 'u-ana', cursoId: 'c1', videoId: 'v1', segundo: 40, duracion: 300, cuando: 1 },
    ]);
    persistente.valores.set(CLAVE_POSICIONES, guardada);
    const vista = abrirRuta('/muestra/c1/v1', { guardada: true });
    await waitFor(() => expect(video.enPantalla()).toEqual([{ url: 'https://videos.ejemplo/v1.mp4', desde: 0 }]));
    act(() => video.avanzar(90, 300));
    vista.unmount();
    await act(async () => {});
    expect(persistente.valores.get(CLAVE_POSICIONES)).toBe(guardada);
  });

  it('al girar pasa a pantalla completa sin volver a empezar la clase', async () => {
    abrirRuta('/muestra/c1/v1?titulo=Afinar', { guardada: true });
    await waitFor(() => expect(video.enPantalla()).toHaveLength(1));
    const costado = { ...VERTICAL, width: 800, height: 390 };
    act(() => Dimensions.set({ window: costado, screen: costado }));
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Afinar' })).toBeNull());
    expect(video.creadas()).toHaveLength(1);
    expect(video.enPantalla()).toHaveLength(1);
  });
});
