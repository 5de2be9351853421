import { act, waitFor } from '@testing-library/react-native';

import type { Cola, MarcaPendiente } from '../../reglas/cola';
import type { ServidorEnMarcha } from '../../servidor-local/servidor';
import { AvanceProvider, useCola, usePendientes } from '../../sesion/avance';
import { dibujarSesion, red, reiniciarTodo, seguro } from './ayudas';
import { enviar, pedirAlServicio } from './httpDeNode';
import { servicio } from './servicioFalso';

// La dirección del servicio se conoce recién cuando arranca, en un puerto libre.
let mockBase = '';
jest.mock('../../servicio/ajustes', () => ({
  get API_URL() {
    return mockBase;
  },
  WEB_URL: '',
  CONTACTO: '',
}));

jest.setTimeout(30000);

const LUCIA = { email: 'lucia@kordavia.test', clave: 'alumna12345', uid: 'u-lucia' };

let servidor: ServidorEnMarcha;

beforeAll(async () => {
  const { iniciarServidor } = jest.requireActual<typeof import('../../servidor-local/servidor')>(
    '../../servidor-local/servidor',
  );
  servidor = await iniciarServidor({ puerto: 0, host: '127.0.0.1' });
  mockBase = `http://127.0.0.1:${servidor.puerto}`;
});

afterAll(() => servidor?.cerrar());

beforeEach(() => {
  reiniciarTodo();
  servicio.usar(enviar);
});

function dibujarApp() {
  const lectura: { cola: Cola | null; pendientes: MarcaPendiente[] } = { cola: null, pendientes: [] };
  function Espia() {
    lectura.cola = useCola();
    lectura.pendientes = usePendientes(LUCIA.uid);
    return null;
  }
  const dibujo = dibujarSesion(
    <AvanceProvider>
      <Espia />
    </AvanceProvider>,
  );
  return { ...dibujo, lectura };
}

async function ultimoCodigoPara(email: string): Promise<string> {
  const { cuerpo } = await pedirAlServicio(mockBase, 'GET', '/dev/buzon');
  const mails = (cuerpo.mails as { para: string; codigo?: string }[]).filter((m) => m.para === email && m.codigo);
  if (!mails.length) throw new Error(`No llegó ningún código para ${email}.`);
  return mails[mails.length - 1].codigo!;
}

it('entra con código, restaura la sesión, guarda una clase vista sin servicio y la manda al volver; un token rechazado cierra', async () => {
  // Primer ingreso desde este teléfono: el servicio pide el código del mail.
  const primera = dibujarApp();
  await primera.asentada();
  expect(primera.sesion().estado).toBe('fuera');
  const { api } = primera.sesion();
  let paso: string | null = null;
  await act(async () => {
    paso = await primera.sesion().abrir(await api.entrar(LUCIA.email, LUCIA.clave));
  });
  expect(paso).toEqual(expect.any(String));
  const codigo = await ultimoCodigoPara(LUCIA.email);
  await act(async () => {
    await primera.sesion().abrir(await api.codigo(paso!, codigo));
  });
  expect(primera.sesion()).toMatchObject({ estado: 'dentro', usuario: { uid: LUCIA.uid, email: LUCIA.email } });
  expect(seguro.valores.get('kordavia.aparato')).toEqual(expect.any(String));
  primera.unmount();

  // La app se vuelve a abrir: la sesión sale del almacén y el servicio la confirma.
  const app = dibujarApp();
  await app.asentada();
  expect(app.sesion()).toMatchObject({ estado: 'dentro', usuario: { uid: LUCIA.uid }, acceso: 'pedir' });

  // Una clase de un curso suyo que el servicio todavía no tiene como vista.
  const cliente = app.sesion().api;
  const [miCurso] = (await cliente.misCursos())!.filter((m) => m.inscripcion.progress.length < m.clases);
  const detalle = await cliente.curso(miCurso.curso.id);
  const clase = detalle.videos.find((v) => !miCurso.inscripcion.progress.includes(v.id))!;
  const marca = { uid: LUCIA.uid, cursoId: miCurso.curso.id, videoId: clase.id };

  // El servicio corta la conexión: la marca queda en el teléfono.
  await pedirAlServicio(mockBase, 'POST', '/dev/fallas', {
    ruta: `/api/cursos/${marca.cursoId}/vistos`,
    cortar: true,
    veces: 1,
  });
  let quedan = -1;
  await act(async () => {
    quedan = await app.lectura.cola!.marcar(marca);
  });
  expect(quedan).toBe(1);
  await waitFor(() => expect(app.lectura.pendientes).toEqual([marca]));

  // Vuelve la red y el servicio responde: la marca se acepta y deja de estar pendiente.
  await act(async () => red.emitir(true));
  await waitFor(() => expect(app.lectura.pendientes).toEqual([]));
  const despues = (await cliente.misCursos())!.find((m) => m.curso.id === marca.cursoId)!;
  expect(despues.inscripcion.progress).toContain(marca.videoId);

  // La sesión se cierra desde otro lado: el próximo pedido con ese token recibe 401 y la app sale.
  const token = seguro.valores.get('kordavia.token')!;
  await pedirAlServicio(mockBase, 'POST', '/api/acceso/salir', {}, token);
  await act(async () => {
    await expect(cliente.misCursos()).rejects.toMatchObject({ estado: 401 });
  });
  await waitFor(() => expect(app.sesion().estado).toBe('fuera'));
  expect(app.sesion().usuario).toBeNull();
  await waitFor(() => expect(seguro.valores.has('kordavia.token')).toBe(false));
  expect(seguro.valores.has('kordavia.usuario')).toBe(false);
  expect(seguro.valores.has('kordavia.aparato')).toBe(true);
});
