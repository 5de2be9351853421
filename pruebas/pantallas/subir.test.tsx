import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type * as ArchivosFalsos from '../../plataforma/__mocks__/archivos';
import type * as DuracionFalsa from '../../plataforma/__mocks__/duracion';
import type { VideoElegido } from '../../plataforma/archivos.tipos';
import { DURACION_ILEGIBLE, LECTURA_CORTA } from '../../reglas/subida';
import { ErrorApi, GENERICO } from '../../servicio/errores';
import { Texto } from '../../ui/textos';
import { abrirRuta } from '../kit/app';
import { tocar } from '../kit/toques';
import { crearServicioFalso, type OpcionesFalso } from '../reglas/subidaFalsa';

const { control: elegir, unVideo } = jest.requireMock<typeof ArchivosFalsos>('../../plataforma/archivos');
const { leerDuracion, control: duracion } = jest.requireMock<typeof DuracionFalsa>('../../plataforma/duracion');

// El cliente de la sesión es el servicio de subidas falso; las partes de 10 bytes.
let falso = crearServicioFalso({ partes: 3, tamanoParte: 10 });
jest.mock('../../sesion/sesion', () => jest.requireActual('../kit/sesion').moduloSesion);

// Cada caso dibuja el router y sube por el motor de verdad: con la máquina cargada pasa de 5 s.
jest.setTimeout(20000);

const aceptarTodo: OpcionesFalso['responderParte'] = (p) => setImmediate(() => p.aceptar());

function Editor() {
  return <Texto>Editor del curso</Texto>;
}

const SUBIR = { pantallas: ['(app)/subir/[id]'], rutas: { '(app)/editar/[id]': Editor } };

function abrir(opciones: Partial<OpcionesFalso> = {}, url = '/subir/c1?modulo=m1&orden=4') {
  falso = crearServicioFalso({ partes: 3, tamanoParte: 10, responderParte: aceptarTodo, ...opciones });
  return abrirRuta(url, { ...SUBIR, api: falso.servidor });
}

async function elegirArchivo(video: VideoElegido | null) {
  elegir.proximo = video;
  await act(async () => tocar(/^Elegir (el|otro) video/));
}

const titulo = () => screen.getByLabelText('Título de la clase');

beforeEach(() => jest.clearAllMocks());

describe('SubirVideo', () => {
  it('elige, sube en partes con los datos de la ruta y termina en la fase lista; otro video lleva el mismo orden', async () => {
    abrir();
    expect(screen.getByText('Todavía no elegiste ninguno.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Subir el video' })).toBeDisabled();

    await elegirArchivo(unVideo());
    expect(titulo().props.value).toBe('clase 3 final');
    expect(screen.getByText('clase_3-final.mp4')).toBeOnTheScreen();
    expect(screen.getByText('1 MB')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('checkbox', { name: /Es clase de muestra/ }));

    await act(async () => tocar('Subir el video'));
    expect(await screen.findByRole('header', { name: '¡Listo, el video está subido!' })).toBeOnTheScreen();
    expect(screen.getByText('«clase 3 final» ya es una clase del curso.')).toBeOnTheScreen();
    expect(
      screen.getByText('La clase quedó guardada. Si el curso está publicado, tus alumnos ya la ven.'),
    ).toBeOnTheScreen();
    expect(falso.servidor.abrirSubida.mock.calls[0][0]).toEqual({
      courseId: 'c1',
      moduleId: 'm1',
      title: 'clase 3 final',
      isPreview: true,
      order: 4,
      duration: 95,
      size: 25,
      contentType: 'video/mp4',
    });
    const enviado = new Uint8Array(25);
    for (const e of falso.envios) enviado.set(e.bytes, (e.numero - 1) * 10);
    expect(enviado).toEqual(elegir.contenidos.get('file:///videos/clase_3-final.mp4'));
    expect(leerDuracion).toHaveBeenCalledWith('file:///videos/clase_3-final.mp4', 20000);

    tocar('Subir otro video a este módulo');
    expect(titulo().props.value).toBe('');
    expect(screen.getByText('Todavía no elegiste ninguno.')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: /Es clase de muestra/ })).not.toBeChecked();
    await elegirArchivo(unVideo({ uri: 'file:///b.mp4', nombre: 'b.mp4' }));
    await act(async () => tocar('Subir el video'));
    await screen.findByRole('header', { name: '¡Listo, el video está subido!' });
    expect(falso.servidor.abrirSubida.mock.calls[1][0]).toMatchObject({ title: 'b', order: 4, isPreview: false });
  });

  it('dos toques en «Subir el video» antes de que se dibuje la subida arrancan una sola', async () => {
    abrir();
    await elegirArchivo(unVideo());
    const boton = screen.getByRole('button', { name: 'Subir el video' });
    await act(async () => {
      fireEvent.press(boton);
      fireEvent.press(boton);
    });
    await screen.findByRole('header', { name: '¡Listo, el video está subido!' });
    expect(falso.servidor.abrirSubida).toHaveBeenCalledTimes(1);
  });

  it('un título escrito se queda al elegir el video, y se manda recortado', async () => {
    abrir();
    fireEvent.changeText(titulo(), '  Acordes básicos ');
    await elegirArchivo(unVideo());
    expect(titulo().props.value).toBe('  Acordes básicos ');
    await act(async () => tocar('Subir el video'));
    await screen.findByText('«Acordes básicos» ya es una clase del curso.');
    expect(falso.servidor.abrirSubida.mock.calls[0][0].title).toBe('Acordes básicos');
  });

  it.each([
    [
      'un tipo que no es MP4, aunque el nombre lo diga',
      { tipo: 'video/quicktime', nombre: 'x.mp4' },
      'El video tiene que ser MP4. Si lo grabaste con el celular, casi siempre ya lo es.',
    ],
    ['un tamaño desconocido', { tamano: 0 }, 'No se pudo leer el tamaño del video. Probá elegirlo de nuevo.'],
  ])('rechaza %s con un aviso y deja el video elegido antes', async (_caso, cambios, aviso) => {
    abrir();
    await elegirArchivo(unVideo());
    await elegirArchivo({ ...unVideo({ uri: 'file:///otro', nombre: 'otro.mp4' }), ...cambios });
    expect(screen.getByText(aviso)).toBeOnTheScreen();
    expect(screen.getByText('clase_3-final.mp4')).toBeOnTheScreen();
  });

  it('acepta un tipo vacío con nombre .MP4; un selector cancelado no cambia nada y uno que falla da su aviso', async () => {
    abrir();
    await elegirArchivo(unVideo({ tipo: '', nombre: 'CLASE.MP4', uri: 'file:///c' }));
    expect(screen.getByText('CLASE.MP4')).toBeOnTheScreen();
    expect(titulo().props.value).toBe('CLASE');
    await elegirArchivo(null);
    expect(screen.getByText('CLASE.MP4')).toBeOnTheScreen();
    elegir.proximo = new Error('sin permiso');
    await act(async () => tocar('Elegir otro video'));
    expect(screen.getByText(GENERICO)).toBeOnTheScreen();
  });

  it('sin título muestra el mensaje bajo el campo y no empieza; escribir lo borra', async () => {
    abrir();
    await elegirArchivo(unVideo({ nombre: '.mp4' }));
    await act(async () => tocar('Subir el video'));
    expect(screen.getByText('Escribí el título de la clase.')).toBeOnTheScreen();
    expect(leerDuracion).not.toHaveBeenCalled();
    fireEvent.changeText(titulo(), 'A');
    expect(screen.queryByText('Escribí el título de la clase.')).toBeNull();
  });

  it('si no se puede leer la duración no manda nada al servicio y vuelve a elegir con el aviso', async () => {
    duracion.segundos = new ErrorApi(400, DURACION_ILEGIBLE);
    abrir();
    await elegirArchivo(unVideo());
    await act(async () => tocar('Subir el video'));
    expect(await screen.findByText(DURACION_ILEGIBLE)).toBeOnTheScreen();
    expect(falso.servidor.abrirSubida).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Subir el video' })).toBeEnabled();
  });

  it('tras una falla del servicio, otro video muestra su tamaño sin la duración del anterior', async () => {
    abrir({ abrir: async () => Promise.reject(new ErrorApi(403, 'El plan de la academia está vencido.')) });
    await elegirArchivo(unVideo());
    await act(async () => tocar('Subir el video'));
    expect(await screen.findByText('El plan de la academia está vencido.')).toBeOnTheScreen();
    expect(screen.getByText('1 MB · 1:35')).toBeOnTheScreen();
    expect(titulo().props.value).toBe('clase 3 final');
    await elegirArchivo(unVideo({ uri: 'file:///b', nombre: 'b.mp4', tamano: 3 * 1048576 }));
    expect(screen.getByText('3 MB')).toBeOnTheScreen();
  });

  it('una parte leída corta termina con el aviso de lectura', async () => {
    abrir();
    await elegirArchivo(unVideo());
    elegir.contenidos.set('file:///videos/clase_3-final.mp4', new Uint8Array(22));
    await act(async () => tocar('Subir el video'));
    expect(await screen.findByText(LECTURA_CORTA)).toBeOnTheScreen();
    expect(falso.servidor.cancelarSubida).toHaveBeenCalledTimes(1);
  });

  it('mientras sube muestra el avance, apaga el formulario y cancelar la retira sin perder lo elegido', async () => {
    abrir({ responderParte: (p) => (p.numero === 1 ? aceptarTodo(p) : undefined) });
    await elegirArchivo(unVideo());
    await act(async () => tocar('Subir el video'));
    expect(await screen.findByRole('header', { name: 'Subiendo… 40 %' })).toBeOnTheScreen();
    expect(screen.getByText('Subiendo…')).toBeOnTheScreen();
    expect(screen.getByText('No salgas de esta pantalla hasta que termine.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Elegir otro video' })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: /Es clase de muestra/ })).toBeDisabled();
    expect(titulo().props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'Subir el video' })).toBeNull();

    await act(async () => tocar('Cancelar la subida'));
    expect(await screen.findByText('Cancelaste la subida. No quedó nada a medias.')).toBeOnTheScreen();
    expect(falso.servidor.cancelarSubida).toHaveBeenCalledTimes(1);
    expect(falso.enVuelo()).toBe(0);
    expect(titulo().props.value).toBe('clase 3 final');
    expect(screen.getByRole('button', { name: 'Subir el video' })).toBeEnabled();
  });

  it('cancelar mientras se lee la duración termina cancelado sin abrir la subida', async () => {
    duracion.enEspera = true;
    abrir();
    await elegirArchivo(unVideo());
    await act(async () => tocar('Subir el video'));
    expect(screen.getByText('Revisando el video…')).toBeOnTheScreen();
    await act(async () => tocar('Cancelar la subida'));
    await act(async () => duracion.soltar());
    expect(await screen.findByText('Cancelaste la subida. No quedó nada a medias.')).toBeOnTheScreen();
    const abiertas = falso.servidor.abrirSubida.mock.calls;
    expect(abiertas.every(([, senal]) => senal?.aborted)).toBe(true);
    expect(falso.servidor.subirParte).not.toHaveBeenCalled();
    expect(falso.servidor.cancelarSubida).not.toHaveBeenCalled();
  });

  it('cerrar la pantalla a mitad de la subida la cancela y la retira', async () => {
    const vista = abrir({ responderParte: () => undefined });
    await elegirArchivo(unVideo());
    await act(async () => tocar('Subir el video'));
    await waitFor(() => expect(falso.enVuelo()).toBe(3));
    vista.unmount();
    await waitFor(() => expect(falso.servidor.cancelarSubida).toHaveBeenCalledTimes(1));
    expect(falso.enVuelo()).toBe(0);
  });

  it('"Volver al curso" sin historia abre el editor del curso', async () => {
    const vista = abrir();
    await elegirArchivo(unVideo());
    await act(async () => tocar('Subir el video'));
    await screen.findByRole('header', { name: '¡Listo, el video está subido!' });
    tocar('Volver al curso');
    expect(await screen.findByText('Editor del curso')).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/editar/c1');
  });

  it.each([
    ['/subir/c1?modulo=m1', 0],
    ['/subir/c1?modulo=m1&orden=abc', 0],
    ['/subir/c1?modulo=m1&orden=7', 7],
  ])('en %s manda el orden %j', async (url, orden) => {
    abrir({}, url);
    await elegirArchivo(unVideo());
    await act(async () => tocar('Subir el video'));
    await screen.findByRole('header', { name: '¡Listo, el video está subido!' });
    expect(falso.servidor.abrirSubida.mock.calls[0][0].order).toBe(orden);
  });
});
