import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type * as NavegadorFalso from '../../plataforma/__mocks__/navegador';
import { CADA_RECARGA_PAGO, RECARGAS_PAGO } from '../../reglas/pago';
import { SIN_CONEXION } from '../../servicio/errores';
import { tokens } from '../../ui/tokens';
import { abrirRuta } from '../kit/app';
import { app, persistente, reiniciarTodo, unUsuario } from '../sesion/ayudas';
import { servicio } from '../sesion/servicioFalso';
import { activa, ANA, conDetalle, DETALLE_ROTO, unaClase, unDetalle, unModulo } from './alumno';

const { navegador, control: navegadorControl } = jest.requireMock<typeof NavegadorFalso>('../../plataforma/navegador');

const DETALLE = 'GET /api/cursos/c1';
const PAGO = 'https://pagos.ejemplo/pagar/p-1';
const boton = (nombre: string) => screen.findByRole('button', { name: nombre });
const recargas = () => servicio.pedidosA(DETALLE).length;

/** Curso pago: `enLinea` dice si se vende por Mercado Pago; las consultas propias, aparte. */
function cursoPago({ enLinea, consultas = [] as unknown[] }: { enLinea: boolean; consultas?: unknown[] }) {
  conDetalle(unDetalle({ curso: { isFree: false } }));
  servicio.responder('GET /api/pagos/c1', { estado: 200, cuerpo: { enLinea, monto: enLinea ? 15000 : null } });
  servicio.responder('GET /api/consultas', { estado: 200, cuerpo: { consultas } });
}

beforeEach(() => {
  reiniciarTodo();
  navegadorControl.reiniciar();
});

afterEach(() => {
  jest.useRealTimers();
});

// La barra nativa de prueba arma también la flecha de la cabecera (oculta en esta pantalla, que dibuja
// la suya): el «Volver» de la página es el último.
const volverDeLaPagina = () => screen.getAllByRole('button', { name: 'Volver' }).at(-1)!;

describe('DetalleCurso: carga', () => {
  it('sin señal abre con la última página que se vio, bajo el aviso de la falla; sin copia, «No encontramos el curso»', async () => {
    conDetalle(unDetalle({ inscripcion: activa() }));
    const primera = abrirRuta('/curso/c1', { guardada: true });
    expect(await screen.findByRole('header', { name: 'Ya estás anotado' })).toBeOnTheScreen();
    await waitFor(() => expect(persistente.valores.has('kordavia.copia.curso-c1')).toBe(true));
    primera.unmount();

    servicio.responder(DETALLE, 'sin-red');
    const segunda = abrirRuta('/curso/c1', { guardada: true });
    expect(await screen.findByRole('header', { name: 'Ya estás anotado' })).toBeOnTheScreen();
    expect(screen.getByText(SIN_CONEXION)).toBeOnTheScreen();
    segunda.unmount();

    persistente.valores.clear();
    abrirRuta('/curso/c1', { guardada: true });
    expect(await screen.findByRole('header', { name: 'No encontramos el curso' })).toBeOnTheScreen();
    expect(screen.getByText(SIN_CONEXION)).toBeOnTheScreen();
  });

  it('sin respuesta todavía muestra la carga; con la respuesta, la página entera', async () => {
    let contestar: () => void = () => {};
    servicio.responder(
      DETALLE,
      () => new Promise((listo) => (contestar = () => listo({ estado: 200, cuerpo: unDetalle() }))),
    );
    abrirRuta('/curso/c1', { guardada: true });
    expect(await screen.findByLabelText('Cargando')).toBeOnTheScreen();
    await act(async () => contestar());
    expect(await screen.findByRole('header', { name: 'Guitarra desde cero' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Temario' })).toBeOnTheScreen();
  });

  it('sin curso: el mensaje del servicio, "Probar de nuevo" vuelve a pedir y "Volver" lleva al inicio', async () => {
    servicio.responder(DETALLE, {
      estado: 404,
      cuerpo: { error: 'No encontramos el curso. Puede que ya no esté publicado.' },
    });
    servicio.responder('GET /api/catalogo', { estado: 200, cuerpo: { cursos: [] } });
    servicio.responder('GET /api/inscripciones', { estado: 200, cuerpo: { inscripciones: [] } });
    const vista = abrirRuta('/curso/c1', { guardada: true });
    expect(await screen.findByRole('header', { name: 'No encontramos el curso' })).toBeOnTheScreen();
    expect(screen.getByText('No encontramos el curso. Puede que ya no esté publicado.')).toBeOnTheScreen();

    conDetalle(unDetalle());
    fireEvent.press(screen.getByRole('button', { name: 'Probar de nuevo' }));
    expect(await screen.findByRole('header', { name: 'Guitarra desde cero' })).toBeOnTheScreen();

    fireEvent.press(volverDeLaPagina());
    await waitFor(() => expect(vista.getPathname()).toBe('/'));
  });

  it('un registro con campos faltantes o de otro tipo se dibuja con valores de reserva', async () => {
    conDetalle(DETALLE_ROTO);
    abrirRuta('/curso/c1', { guardada: true });
    expect(await screen.findByRole('header', { name: 'Curso sin título' })).toBeOnTheScreen();
    // Un instructor null no es de nadie; la inscripción activa vale aunque su progress no sea una lista.
    expect(await screen.findByRole('header', { name: 'Ya estás anotado' })).toBeOnTheScreen();
    expect(screen.getByText('Otros')).toBeOnTheScreen();
    expect(screen.getByText('1 módulo · 2 clases · 0:00 en total')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Módulo sin título' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ver la muestra de Clase sin título' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Segunda, 0:00')).toBeOnTheScreen();
  });
});

describe('DetalleCurso: datos del curso y temario', () => {
  it.each([
    [
      'un módulo sin clases',
      [unModulo({ id: 'm1', order: 1 })],
      [],
      ['1 módulo', '0 clases', '0:00 en total'],
      '0 clases',
    ],
    [
      'una sola clase de muestra',
      [unModulo({ id: 'm1', order: 1 })],
      [
        unaClase({ id: 'v1', moduleId: 'm1', order: 1, isPreview: true, duration: 90 }),
        unaClase({ id: 'v2', moduleId: 'm1', order: 2, duration: 30 }),
      ],
      ['1 módulo', '2 clases', '2:00 en total', '1 clase de muestra'],
      '2 clases',
    ],
    [
      'una clase de un módulo borrado no se cuenta',
      [unModulo({ id: 'm1', order: 1 })],
      [
        unaClase({ id: 'v1', moduleId: 'm1', order: 1 }),
        unaClase({ id: 'vx', moduleId: 'm-borrado', order: 1, duration: 600 }),
      ],
      ['1 módulo', '1 clase', '1:00 en total'],
      '1 clase',
    ],
  ])('%s', async (_caso, modulos, videos, datos, enLaTarjeta) => {
    conDetalle(unDetalle({ modulos, videos }));
    abrirRuta('/curso/c1', { guardada: true });
    expect(await screen.findByText(datos.slice(0, 3).join(' · '))).toBeOnTheScreen();
    for (const dato of datos) expect(screen.getAllByText(dato).length).toBeGreaterThan(0);
    if (!datos.some((d) => d.includes('muestra'))) expect(screen.queryByText(/clases? de muestra/)).toBeNull();
    expect(screen.getAllByText(enLaTarjeta).length).toBeGreaterThanOrEqual(2);
  });

  it('sin módulos avisa que el instructor está cargando las clases', async () => {
    conDetalle(unDetalle({ modulos: [], videos: [] }));
    abrirRuta('/curso/c1', { guardada: true });
    expect(await screen.findByText('El instructor todavía está cargando las clases.')).toBeOnTheScreen();
  });

  it('una clase de muestra abre la muestra con su curso, su id y su título; las otras no son botones', async () => {
    conDetalle(unDetalle());
    const vista = abrirRuta('/curso/c1', { guardada: true });
    fireEvent.press(await boton('Ver la muestra de Cómo agarrarla'));
    await waitFor(() => expect(vista.getPathname()).toBe('/muestra/c1/v1'));
    expect(vista.getSearchParams()).toMatchObject({ titulo: 'Cómo agarrarla' });
  });

  it('bajando más de 40 puntos una franja de noche tapa la barra de estado; volviendo arriba se va', async () => {
    conDetalle(unDetalle());
    abrirRuta('/curso/c1', { guardada: true });
    const pagina = await screen.findByTestId('pagina-curso');
    const bajar = (y: number) => fireEvent.scroll(pagina, { nativeEvent: { contentOffset: { x: 0, y } } });
    bajar(40);
    expect(screen.queryByTestId('franja-noche')).toBeNull();
    bajar(41);
    expect(screen.getByTestId('franja-noche')).toBeOnTheScreen();
    bajar(12);
    expect(screen.queryByTestId('franja-noche')).toBeNull();
  });

  it('las clases que no son muestra se leen con su duración y no son botones', async () => {
    conDetalle(unDetalle());
    abrirRuta('/curso/c1', { guardada: true });
    expect(await screen.findByLabelText('Afinar, 1:00')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Afinar/ })).toBeNull();
  });
});

describe('DetalleCurso: la acción de inscripción', () => {
  it.each([
    [
      'el instructor del curso, aunque sea gratis y esté anotado',
      { curso: { instructorId: ANA.uid }, inscripcion: activa() },
      'Lo dictás vos',
      'Ver las clases',
    ],
    ['un alumno anotado', { inscripcion: activa() }, 'Ya estás anotado', 'Ir al aula'],
  ])('%s: un botón lleva al aula', async (_caso, detalle, titulo, nombre) => {
    conDetalle(unDetalle(detalle));
    const vista = abrirRuta('/curso/c1', { guardada: true });
    expect(await screen.findByRole('header', { name: titulo })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: nombre }));
    await waitFor(() => expect(vista.getPathname()).toBe('/aula/c1'));
  });

  it('curso gratis: "Anotarme gratis" inscribe y, con la recarga, queda "Ya estás anotado" sin salir', async () => {
    let anotada = false;
    conDetalle(() => unDetalle({ inscripcion: anotada ? activa() : { status: 'cancelled', progress: [] } }));
    servicio.responder('POST /api/cursos/c1/inscribirme', () => {
      anotada = true;
      return { estado: 200, cuerpo: { ok: true } };
    });
    abrirRuta('/curso/c1', { guardada: true });
    // Una inscripción que no está activa cuenta como ninguna.
    expect(await screen.findByRole('header', { name: 'Curso gratis' })).toBeOnTheScreen();
    expect(screen.getByText('Le podés consultar al instructor')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Anotarme gratis' }));
    expect(await screen.findByRole('header', { name: 'Ya estás anotado' })).toBeOnTheScreen();
    expect(servicio.pedidosA('POST /api/cursos/c1/inscribirme')).toHaveLength(1);
  });

  it('si inscribirse falla, el mensaje queda en la caja y se puede volver a tocar', async () => {
    conDetalle(unDetalle());
    servicio.responder('POST /api/cursos/c1/inscribirme', 'sin-red');
    abrirRuta('/curso/c1', { guardada: true });
    fireEvent.press(await boton('Anotarme gratis'));
    expect(await screen.findByText(SIN_CONEXION)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Anotarme gratis' }));
    await waitFor(() => expect(servicio.pedidosA('POST /api/cursos/c1/inscribirme')).toHaveLength(2));
  });

  it('el mensaje de una falla se borra al volver a la pantalla', async () => {
    conDetalle(unDetalle());
    servicio.responder('POST /api/cursos/c1/inscribirme', 'sin-red');
    servicio.responder('POST /api/videos/c1/v1/enlace', 'sin-red');
    const vista = abrirRuta('/curso/c1', { guardada: true });
    fireEvent.press(await boton('Anotarme gratis'));
    expect(await screen.findByText(SIN_CONEXION)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ver la muestra de Cómo agarrarla' }));
    await waitFor(() => expect(vista.getPathname()).toBe('/muestra/c1/v1'));
    act(() => router.back());
    await waitFor(() => expect(vista.getPathname()).toBe('/curso/c1'));
    await waitFor(() => expect(screen.queryByText(SIN_CONEXION)).toBeNull());
  });

  it('curso pago mientras espera la venta en línea: "Curso pago" y un indicador de carga', async () => {
    conDetalle(unDetalle({ curso: { isFree: false } }));
    servicio.responder('GET /api/pagos/c1', () => new Promise(() => {}));
    servicio.responder('GET /api/consultas', { estado: 200, cuerpo: { consultas: [] } });
    abrirRuta('/curso/c1', { guardada: true });
    expect(await screen.findByRole('header', { name: 'Curso pago' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Inscribirme con Mercado Pago' })).toBeNull();
  });

  it.each([
    ['el servicio no lo vende en línea', { estado: 200, cuerpo: { enLinea: false } }],
    ['la pregunta por la venta falla', { estado: 500, cuerpo: { error: 'Se cayó.' } }],
  ])('curso pago "por consulta" (%s): el formulario de consulta está a la vista', async (_caso, respuesta) => {
    conDetalle(unDetalle({ curso: { isFree: false } }));
    servicio.responder('GET /api/pagos/c1', respuesta);
    servicio.responder('GET /api/consultas', { estado: 200, cuerpo: { consultas: [] } });
    abrirRuta('/curso/c1', { guardada: true });
    expect(await screen.findByRole('header', { name: 'Precio por consulta' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Tu consulta')).toBeOnTheScreen();
    expect(screen.getByText('El instructor te contesta a ana@x.ar.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Inscribirme con Mercado Pago' })).toBeNull();
  });

  it('curso vendido en línea: la consulta aparece recién al tocar el enlace', async () => {
    cursoPago({ enLinea: true });
    abrirRuta('/curso/c1', { guardada: true });
    expect(await boton('Inscribirme con Mercado Pago')).toBeOnTheScreen();
    expect(
      screen.getByText('El precio lo ves en Mercado Pago antes de pagar. Con el pago aprobado, el curso se abre solo.'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Tu consulta')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: '¿Tenés una duda? Consultale al instructor' }));
    expect(screen.getByLabelText('Tu consulta')).toBeOnTheScreen();
  });
});

describe('DetalleCurso: la consulta', () => {
  it('con solo espacios pide escribirla y no manda nada; con texto, manda lo recortado y muestra el aviso', async () => {
    let consultas: unknown[] = [];
    cursoPago({ enLinea: false });
    servicio.responder('GET /api/consultas', () => ({ estado: 200, cuerpo: { consultas } }));
    servicio.responder('POST /api/cursos/c1/consultas', () => {
      consultas = [{ courseId: 'c1', status: 'nueva' }];
      return { estado: 200, cuerpo: { ok: true } };
    });
    abrirRuta('/curso/c1', { guardada: true });
    fireEvent.changeText(await screen.findByLabelText('Tu consulta'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Consultar' }));
    expect(await screen.findByText('Escribí tu consulta.')).toBeOnTheScreen();
    expect(servicio.pedidosA('POST /api/cursos/c1/consultas')).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Tu consulta'), '  ¿Cuánto sale?  ');
    fireEvent.press(screen.getByRole('button', { name: 'Consultar' }));
    expect(
      await screen.findByText('Tu consulta le llegó al instructor. Te va a responder a ana@x.ar.'),
    ).toBeOnTheScreen();
    expect(servicio.pedidosA('POST /api/cursos/c1/consultas')[0].cuerpo).toEqual({ mensaje: '¿Cuánto sale?' });
    expect(screen.queryByText('Escribí tu consulta.')).toBeNull();
    expect(screen.queryByLabelText('Tu consulta')).toBeNull();
  });

  it('una consulta ya respondida muestra el aviso de respondida en vez del formulario', async () => {
    cursoPago({
      enLinea: false,
      consultas: [
        { courseId: 'c1', status: 'nueva' },
        { courseId: 'c1', status: 'respondida' },
        { courseId: 'otro', status: 'nueva' },
      ],
    });
    abrirRuta('/curso/c1', { guardada: unUsuario({ email: 'ana@correo.ar' }) });
    expect(
      await screen.findByText(
        'Tu consulta le llegó al instructor y ya te contestó: mirá tu mail. Te va a responder a ana@correo.ar.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Tu consulta')).toBeNull();
  });

  it('si mandarla falla, el mensaje se ve y lo escrito queda', async () => {
    cursoPago({ enLinea: false });
    servicio.responder('POST /api/cursos/c1/consultas', 'sin-red');
    abrirRuta('/curso/c1', { guardada: true });
    fireEvent.changeText(await screen.findByLabelText('Tu consulta'), 'Hola');
    fireEvent.press(screen.getByRole('button', { name: 'Consultar' }));
    expect(await screen.findByText(SIN_CONEXION)).toBeOnTheScreen();
    expect(screen.getByLabelText('Tu consulta').props.value).toBe('Hola');
  });
});

describe('DetalleCurso: el pago en línea', () => {
  /** Paga y deja corriendo la espera con relojes falsos; `aprobado()` dice si el servicio ya abrió el curso. */
  async function pagar(aprobado: () => boolean) {
    cursoPago({ enLinea: true });
    conDetalle(() => unDetalle({ curso: { isFree: false }, inscripcion: aprobado() ? activa() : null }));
    servicio.responder('POST /api/pagos/c1', { estado: 200, cuerpo: { url: PAGO } });
    const vista = abrirRuta('/curso/c1', { guardada: true });
    const inscribirme = await boton('Inscribirme con Mercado Pago');
    jest.useFakeTimers();
    fireEvent.press(inscribirme);
    await waitFor(() => expect(navegador.abrirEnLaApp).toHaveBeenCalledWith(PAGO, tokens.fijos.noche));
    return vista;
  }

  const pasar = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

  it('recarga cada 4000 ms, 45 veces y ni una más; el pago aprobado muestra "¡Listo, ya estás anotado!"', async () => {
    let aprobado = false;
    await pagar(() => aprobado);
    expect(
      screen.getByText(
        'Cuando termines de pagar en Mercado Pago, volvé a la app: el curso se abre solo apenas se aprueba el pago.',
      ),
    ).toBeOnTheScreen();
    const antes = recargas();

    await pasar(CADA_RECARGA_PAGO - 1);
    expect(recargas()).toBe(antes);
    await pasar(1);
    expect(recargas()).toBe(antes + 1);

    aprobado = true;
    await pasar(CADA_RECARGA_PAGO);
    expect(screen.getByRole('header', { name: '¡Listo, ya estás anotado!' })).toBeOnTheScreen();
    expect(screen.getByText('Ya tenés «Guitarra desde cero» abierto.')).toBeOnTheScreen();
    expect(screen.getByText('Mercado Pago aprobó el pago y el curso ya está abierto.')).toBeOnTheScreen();

    // No para antes aunque el curso ya esté abierto: 45 recargas en total, y después ninguna.
    await pasar(CADA_RECARGA_PAGO * (RECARGAS_PAGO - 2));
    expect(recargas()).toBe(antes + RECARGAS_PAGO);
    await pasar(CADA_RECARGA_PAGO * 10);
    expect(recargas()).toBe(antes + RECARGAS_PAGO);
  });

  it('al volver la app al frente recarga; al cerrar la pantalla no recarga más', async () => {
    servicio.responder('GET /api/catalogo', { estado: 200, cuerpo: { cursos: [] } });
    servicio.responder('GET /api/inscripciones', { estado: 200, cuerpo: { inscripciones: [] } });
    const vista = await pagar(() => false);
    const antes = recargas();
    act(() => app.emitir('activa'));
    await waitFor(() => expect(recargas()).toBe(antes + 1));
    act(() => app.emitir('fondo'));
    expect(recargas()).toBe(antes + 1);

    fireEvent.press(volverDeLaPagina());
    await waitFor(() => expect(vista.getPathname()).toBe('/'));
    const alSalir = recargas();
    act(() => app.emitir('activa'));
    await pasar(CADA_RECARGA_PAGO * 3);
    expect(recargas()).toBe(alSalir);
  });

  it('si crear el pago falla: el mensaje, ningún navegador y ninguna espera', async () => {
    cursoPago({ enLinea: true });
    servicio.responder('POST /api/pagos/c1', { estado: 409, cuerpo: { error: 'Ya estás anotado en este curso.' } });
    abrirRuta('/curso/c1', { guardada: true });
    const inscribirme = await boton('Inscribirme con Mercado Pago');
    jest.useFakeTimers();
    fireEvent.press(inscribirme);
    expect(await screen.findByText('Ya estás anotado en este curso.')).toBeOnTheScreen();
    const antes = recargas();
    await pasar(CADA_RECARGA_PAGO * 2);
    expect(recargas()).toBe(antes);
    expect(navegador.abrirEnLaApp).not.toHaveBeenCalled();
  });

  it('si el navegador no abre después de crear el pago, se avisa y la espera corre igual', async () => {
    navegador.abrirEnLaApp.mockRejectedValueOnce(new Error('sin navegador'));
    await pagar(() => false);
    expect(await screen.findByText('Algo salió mal. Probá de nuevo en un rato.')).toBeOnTheScreen();
    const antes = recargas();
    await pasar(CADA_RECARGA_PAGO);
    expect(recargas()).toBe(antes + 1);
  });

  it('una página de pago que no es una dirección web no se abre', async () => {
    cursoPago({ enLinea: true });
    servicio.responder('POST /api/pagos/c1', { estado: 200, cuerpo: { url: 'javascript:alert(1)' } });
    abrirRuta('/curso/c1', { guardada: true });
    fireEvent.press(await boton('Inscribirme con Mercado Pago'));
    expect(await screen.findByText('Algo salió mal. Probá de nuevo en un rato.')).toBeOnTheScreen();
    expect(navegador.abrirEnLaApp).not.toHaveBeenCalled();
  });
});
