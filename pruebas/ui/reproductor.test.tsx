import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type * as VideoFalso from '../../plataforma/__mocks__/video';
import { FALLA_REPRODUCCION } from '../../reglas/reproductor';
import { ErrorApi, SIN_CONEXION } from '../../servicio/errores';
import { Reproductor } from '../../ui/reproductor';
import { TemaProvider } from '../../ui/tema';

const video = jest.requireMock<typeof VideoFalso>('../../plataforma/video').control;

const ahora = () => Math.floor(Date.now() / 1000);
const enlace = (url: string, venceEn = 3600, marca = 'ana@x.ar') => ({ url, vence: ahora() + venceEn, marca });

/** Un pedido de enlace que la prueba contesta cuando quiere, uno por llamada. */
function pedidosAMano() {
  const pendientes: { args: [string, string]; contestar: (v: unknown) => void; fallar: (e: unknown) => void }[] = [];
  const pedirEnlace = jest.fn(
    (...args: [string, string]) =>
      new Promise<unknown>((contestar, fallar) => pendientes.push({ args, contestar, fallar })),
  );
  const contestar = (i: number, valor: unknown) => act(async () => pendientes[i].contestar(valor));
  const fallar = (i: number, error: unknown) => act(async () => pendientes[i].fallar(error));
  return { pedirEnlace, pendientes, contestar, fallar };
}

// Con el tema como envoltorio: un rerender cambia las props sin rearmar el reproductor.
const dibujar = async (ui: ReactElement) => render(ui, { wrapper: TemaProvider });

const abriendo = () => screen.queryByLabelText('Abriendo la clase');

beforeEach(() => {
  video.reiniciar();
});

describe('Reproductor', () => {
  it('muestra "Abriendo la clase" hasta tener el enlace; después el video con la marca, desde el principio', async () => {
    const p = pedidosAMano();
    await dibujar(<Reproductor cursoId="c1" videoId="v1" pedirEnlace={p.pedirEnlace} />);
    expect(abriendo()).toBeOnTheScreen();
    expect(p.pedirEnlace).toHaveBeenCalledWith('c1', 'v1');
    await p.contestar(0, enlace('https://v/1.mp4'));
    expect(abriendo()).toBeNull();
    expect(video.enPantalla()).toEqual([{ url: 'https://v/1.mp4', desde: 0 }]);
    expect(screen.getByText('ana@x.ar')).toBeOnTheScreen();
  });

  it('el final se avisa una sola vez, siempre a la última función que dio el dueño', async () => {
    const p = pedidosAMano();
    const primera = jest.fn();
    const segunda = jest.fn();
    const vista = await dibujar(
      <Reproductor cursoId="c1" videoId="v1" pedirEnlace={p.pedirEnlace} alTerminar={primera} />,
    );
    await p.contestar(0, enlace('https://v/1.mp4'));
    vista.rerender(<Reproductor cursoId="c1" videoId="v1" pedirEnlace={p.pedirEnlace} alTerminar={segunda} />);
    act(() => video.terminar());
    act(() => video.terminar());
    expect(primera).not.toHaveBeenCalled();
    expect(segunda).toHaveBeenCalledTimes(1);
  });

  it('sin quien escuche el final (la muestra), llegar al final no hace nada', async () => {
    const p = pedidosAMano();
    await dibujar(<Reproductor cursoId="c1" videoId="v1" pedirEnlace={p.pedirEnlace} />);
    await p.contestar(0, enlace('https://v/1.mp4'));
    act(() => video.terminar());
    expect(video.enPantalla()).toHaveLength(1);
  });

  it.each([
    ['vencido hace rato', -10],
    ['a 30 s de vencer', 30],
  ])('un enlace %s que falla se renueva callado y sigue desde el mismo segundo', async (_caso, venceEn) => {
    const p = pedidosAMano();
    await dibujar(<Reproductor cursoId="c1" videoId="v1" pedirEnlace={p.pedirEnlace} />);
    await p.contestar(0, enlace('https://v/1.mp4?firma=vieja', venceEn));
    act(() => video.fallar(42.5));
    expect(abriendo()).toBeOnTheScreen();
    expect(screen.queryByText(FALLA_REPRODUCCION)).toBeNull();
    expect(p.pedirEnlace).toHaveBeenCalledTimes(2);
    await p.contestar(1, enlace('https://v/1.mp4?firma=nueva'));
    expect(video.enPantalla()).toEqual([{ url: 'https://v/1.mp4?firma=nueva', desde: 42.5 }]);
    expect(screen.queryByText(FALLA_REPRODUCCION)).toBeNull();
  });

  it('con un enlace vigente, la falla se muestra; "Probar de nuevo" espera el enlace nuevo y sigue desde ahí', async () => {
    const p = pedidosAMano();
    await dibujar(<Reproductor cursoId="c1" videoId="v1" pedirEnlace={p.pedirEnlace} />);
    await p.contestar(0, enlace('https://v/1.mp4'));
    act(() => video.fallar(12));
    expect(screen.getByText(FALLA_REPRODUCCION)).toBeOnTheScreen();
    expect(video.enPantalla()).toHaveLength(0);
    expect(p.pedirEnlace).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Probar de nuevo' }));
    // Aunque haya un resultado viejo, se ve la espera hasta que llega el nuevo.
    expect(abriendo()).toBeOnTheScreen();
    expect(screen.queryByText(FALLA_REPRODUCCION)).toBeNull();
    await p.contestar(1, enlace('https://v/1.mp4?otra'));
    expect(video.enPantalla()).toEqual([{ url: 'https://v/1.mp4?otra', desde: 12 }]);
  });

  it('si el pedido del enlace falla: su mensaje, y "Probar de nuevo" pide otro desde el segundo del intento', async () => {
    const p = pedidosAMano();
    await dibujar(<Reproductor cursoId="c1" videoId="v1" pedirEnlace={p.pedirEnlace} />);
    await p.contestar(0, enlace('https://v/1.mp4', -10));
    act(() => video.fallar(30));
    await p.fallar(1, new ErrorApi(0, SIN_CONEXION));
    expect(screen.getByText(SIN_CONEXION)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Probar de nuevo' }));
    await p.contestar(2, enlace('https://v/1.mp4?3'));
    expect(video.enPantalla()).toEqual([{ url: 'https://v/1.mp4?3', desde: 30 }]);
  });

  it('un enlace renovado que vuelve a fallar sin avanzar muestra la falla en vez de pedir enlaces sin fin', async () => {
    const p = pedidosAMano();
    await dibujar(<Reproductor cursoId="c1" videoId="v1" pedirEnlace={p.pedirEnlace} />);
    await p.contestar(0, enlace('https://v/1.mp4?1', -10));
    act(() => video.fallar(20));
    await p.contestar(1, enlace('https://v/1.mp4?2', -10));
    act(() => video.fallar(20));
    expect(screen.getByText(FALLA_REPRODUCCION)).toBeOnTheScreen();
    expect(p.pedirEnlace).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['sin dirección', { vence: 1, marca: 'x' }],
    ['que no es un objeto', 'basura'],
  ])('una respuesta %s cuenta como una falla del pedido', async (_caso, respuesta) => {
    const p = pedidosAMano();
    await dibujar(<Reproductor cursoId="c1" videoId="v1" pedirEnlace={p.pedirEnlace} />);
    await p.contestar(0, respuesta);
    expect(screen.getByText('Algo salió mal. Probá de nuevo en un rato.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Probar de nuevo' })).toBeOnTheScreen();
  });

  it('la respuesta de la clase anterior, si llega tarde, no se muestra', async () => {
    const p = pedidosAMano();
    const vista = await dibujar(<Reproductor cursoId="c1" videoId="v1" pedirEnlace={p.pedirEnlace} />);
    vista.rerender(<Reproductor cursoId="c1" videoId="v2" pedirEnlace={p.pedirEnlace} />);
    expect(p.pendientes.map((x) => x.args)).toEqual([
      ['c1', 'v1'],
      ['c1', 'v2'],
    ]);
    await p.contestar(1, enlace('https://v/2.mp4'));
    await p.contestar(0, enlace('https://v/1.mp4'));
    expect(video.enPantalla()).toEqual([{ url: 'https://v/2.mp4', desde: 0 }]);
  });

  it('una respuesta que llega con el reproductor ya cerrado se tira', async () => {
    const p = pedidosAMano();
    const vista = await dibujar(<Reproductor cursoId="c1" videoId="v1" pedirEnlace={p.pedirEnlace} />);
    vista.unmount();
    await p.contestar(0, enlace('https://v/1.mp4'));
    await waitFor(() => expect(video.creadas()).toHaveLength(0));
  });
});
