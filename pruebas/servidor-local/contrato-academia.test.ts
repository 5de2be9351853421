/** @jest-environment node */
// El cliente real de la app contra un servicio local nuevo: cada ruta del lado de la academia.
import fs, { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import { type Api, crearApi, type Metodo } from '../../servicio/api';
import { esPlanFrenado, simuladoDe, tokenDeInvitacion } from '../../servicio/errores';
import { iniciarServidor, type ServidorEnMarcha } from '../../servidor-local/servidor';
import { falla, http } from './http';

const MARTIN = ['martin@kordavia.test', 'profesor12345'] as const;
const SOFIA = ['sofia@kordavia.test', 'ayudante12345'] as const;
const LUCIA = ['lucia@kordavia.test', 'alumna12345'] as const;
const JUAN = ['juan@kordavia.test', 'alumno12345'] as const;
const CARLA = ['carla@kordavia.test', 'vencida12345'] as const;
const MP4 = readFileSync(join(__dirname, '../../servidor-local/videos/clase-1.mp4'));

type Correo = { para: string; asunto: string; texto: string; codigo?: string; enlace?: string };
type Sesion = { api: Api; token: () => string | null; usar(token: string): void };

let servidor: ServidorEnMarcha;

beforeAll(async () => {
  servidor = await iniciarServidor({ puerto: 0, host: '127.0.0.1' });
});
afterAll(() => servidor.cerrar());
beforeEach(() => dev('/dev/reiniciar', {}));

async function dev(ruta: string, cuerpo: object) {
  const respuesta = await http(servidor.url + ruta, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(cuerpo),
  });
  expect(respuesta.status).toBe(200);
  return respuesta.json();
}

async function buzon(): Promise<Correo[]> {
  return (await (await http(`${servidor.url}/dev/buzon`)).json()).mails;
}

function cliente(token: string | null = null): Sesion {
  let actual = token;
  const api = crearApi({
    base: servidor.url,
    credenciales: () => ({ token: actual, aparato: null }),
    // En jest el `fetch` global es el de React Native: el cliente real va por node:http.
    fetch: http,
    fetchBinario: http,
  });
  return { api, token: () => actual, usar: (t) => (actual = t) };
}

// Entra como la app: con la clave y, desde un teléfono nuevo, con el código que llega al buzón.
async function entrar([email, clave]: readonly [string, string]): Promise<Sesion> {
  const sesion = cliente();
  let paso = await sesion.api.entrar(email, clave);
  if (paso.tipo === 'codigo') {
    const codigo = (await buzon()).filter((m) => m.para === email).at(-1)?.codigo ?? '';
    paso = await sesion.api.codigo(paso.token, codigo);
  }
  if (paso.tipo !== 'sesion') throw new Error('no abrió sesión');
  sesion.usar(paso.token);
  return sesion;
}

async function entrarAPrueba(email = 'prueba@kordavia.test', vip?: string): Promise<Sesion> {
  const sesion = cliente();
  const paso = await sesion.api.probar({
    email,
    nombre: 'Paula Prueba',
    negocio: 'Academia de Paula',
    ciudad: 'Mendoza',
    whatsapp: '261 555-1234',
    ...(vip ? { vip } : {}),
  });
  if (paso.tipo !== 'codigo') throw new Error('sin paso de código');
  const codigo = (await buzon()).filter((m) => m.para === email).at(-1)?.codigo ?? '';
  const abierta = await sesion.api.probarCodigo(paso.token, codigo);
  if (abierta.tipo !== 'sesion') throw new Error('no abrió sesión');
  sesion.usar(abierta.token);
  return sesion;
}

async function negativa(promesa: Promise<unknown>, estado: number, texto?: RegExp) {
  const error = await falla(promesa);
  expect(error.estado).toBe(estado);
  expect(typeof error.datos.error).toBe('string');
  expect(error.message).toBe(error.datos.error);
  if (texto) expect(error.message).toMatch(texto);
  return error;
}

describe('sin un token aceptado', () => {
  const rutas: [Metodo, string][] = [
    ['GET', '/api/instructor/cursos'],
    ['POST', '/api/cursos'],
    ['PUT', '/api/cursos/guitarra-inicial'],
    ['POST', '/api/cursos/guitarra-inicial/estado'],
    ['POST', '/api/cursos/guitarra-inicial/modulos'],
    ['PUT', '/api/cursos/guitarra-inicial/modulos/guitarra-inicial-m1'],
    ['PUT', '/api/cursos/guitarra-inicial/videos/guitarra-inicial-v1-1'],
    ['POST', '/api/cursos/guitarra-inicial/intercambiar'],
    ['DELETE', '/api/videos/guitarra-inicial/guitarra-inicial-v1-1'],
    ['POST', '/api/subidas'],
    ['PUT', '/api/subidas/vid456/partes/1'],
    ['POST', '/api/subidas/vid456/completar'],
    ['DELETE', '/api/subidas/vid456'],
    ['GET', '/api/cursos/guitarra-inicial/precio'],
    ['PUT', '/api/cursos/guitarra-inicial/precio'],
    ['GET', '/api/instructor/alumnos'],
    ['GET', '/api/consultas'],
    ['PUT', '/api/consultas/con-lucia-python'],
    ['GET', '/api/plan'],
    ['GET', '/api/probar'],
    ['POST', '/api/probar/alta'],
    ['GET', '/api/equipo'],
    ['POST', '/api/equipo'],
    ['PUT', '/api/equipo/mie-sofia'],
    ['DELETE', '/api/equipo/mie-sofia'],
    ['POST', '/api/equipo/inv-nuevo-profe/aceptar'],
    ['POST', '/api/equipo/aceptar'],
  ];

  it.each(rutas)('%s %s da 401 sin token y con uno inventado, sin cambiar nada', async (metodo, ruta) => {
    const cuerpo = metodo === 'GET' || metodo === 'DELETE' ? undefined : {};
    await negativa(cliente().api.pedir({ metodo, ruta, cuerpo }), 401);
    await negativa(cliente('token-que-nadie-dio').api.pedir({ metodo, ruta, cuerpo }), 401);
  });

  it('la sesión de otro servicio reiniciado ya no sirve', async () => {
    const { api } = await entrar(MARTIN);
    await dev('/dev/reiniciar', {});
    await negativa(api.plan(), 401);
  });
});

describe('cursos y temario', () => {
  it('lista los cursos de la academia propia y de la que colabora, con su papel', async () => {
    const { api } = await entrar(MARTIN);
    const propios = await api.cursosDeLaAcademia();
    expect(propios.papel).toBe('titular');
    expect(propios.cursos.map((c) => c.id)).toEqual(expect.arrayContaining(['guitarra-inicial', 'electricidad-hogar']));
    expect(propios.cursos[0]).toEqual(
      expect.objectContaining({
        id: expect.any(String),
        title: expect.any(String),
        status: expect.any(String),
        isFree: expect.any(Boolean),
        category: expect.any(String),
      }),
    );
    expect((await api.cursosQueDicto())?.map((c) => c.id)).toEqual(propios.cursos.map((c) => c.id));

    const ajena = await api.cursosDeLaAcademia('u-carla');
    expect(ajena.papel).toBe('instructor');
    expect(ajena.cursos.map((c) => c.id)).toEqual(['cocina-pastas']);
    await negativa(api.cursosDeLaAcademia('u-juan'), 403);
  });

  it('crea un curso en borrador, lo edita, lo publica y arma módulos que se reordenan', async () => {
    const { api } = await entrar(MARTIN);
    const { id } = await api.crearCurso({
      title: '  Fotografía nocturna ',
      description: ' Luces y sombras. ',
      category: 'diseno',
    });
    let detalle = await api.curso(id);
    expect(detalle.curso).toEqual(
      expect.objectContaining({
        title: 'Fotografía nocturna',
        description: 'Luces y sombras.',
        status: 'draft',
        instructorId: 'u-martin',
      }),
    );
    expect(detalle.papel).toBe('titular');

    const editado = await api.editarCurso(id, {
      title: 'Fotos de noche',
      description: '',
      category: 'otros',
      isFree: false,
    });
    expect(editado).toEqual(expect.objectContaining({ title: 'Fotos de noche', category: 'otros', isFree: false }));
    await api.publicarCurso(id, true);
    expect((await api.curso(id)).curso.status).toBe('published');
    await api.publicarCurso(id, false);
    expect((await api.curso(id)).curso.status).toBe('draft');

    const primero = await api.crearModulo(id, 'Primeros pasos', 0);
    const segundo = await api.crearModulo(id, 'La cámara', 1);
    expect(primero).toEqual({ id: expect.any(String), title: 'Primeros pasos', order: 0 });
    await api.renombrarModulo(id, segundo!.id, 'La cámara del celular');
    await api.intercambiar(id, 'modules', segundo!.id, primero!.id);
    detalle = await api.curso(id);
    const enOrden = [...detalle.modulos].sort((a, b) => a.order - b.order).map((m) => m.title);
    expect(enOrden).toEqual(['La cámara del celular', 'Primeros pasos']);
  });

  it('edita, mueve y borra clases; una clase borrada deja de contar como vista', async () => {
    const { api } = await entrar(MARTIN);
    const curso = 'guitarra-inicial';
    await api.editarClase(curso, 'guitarra-inicial-v1-2', {
      title: 'Afinar con el celular',
      isPreview: true,
      moduleId: 'guitarra-inicial-m1',
    });
    await api.intercambiar(curso, 'videos', 'guitarra-inicial-v1-2', 'guitarra-inicial-v1-1');
    let clases = (await api.curso(curso)).videos
      .filter((v) => v.moduleId === 'guitarra-inicial-m1')
      .sort((a, b) => a.order - b.order);
    expect(clases.map((v) => v.id).slice(0, 2)).toEqual(['guitarra-inicial-v1-2', 'guitarra-inicial-v1-1']);
    expect(clases[0]).toEqual(expect.objectContaining({ title: 'Afinar con el celular', isPreview: true }));

    // Cambiar de módulo la deja última en el nuevo.
    await api.editarClase(curso, 'guitarra-inicial-v1-3', {
      title: 'Tu primer acorde',
      isPreview: false,
      moduleId: 'guitarra-inicial-m2',
    });
    clases = (await api.curso(curso)).videos
      .filter((v) => v.moduleId === 'guitarra-inicial-m2')
      .sort((a, b) => a.order - b.order);
    expect(clases.at(-1)?.id).toBe('guitarra-inicial-v1-3');
    await negativa(
      api.intercambiar(curso, 'videos', 'guitarra-inicial-v1-3', 'guitarra-inicial-v1-1'),
      400,
      /mismo módulo/,
    );

    const antes = (await api.alumnos())!.find(
      (f) => f.email === 'juan@kordavia.test' && f.curso === 'Guitarra desde cero',
    );
    expect(antes).toEqual(expect.objectContaining({ vistas: 5, clases: 5 }));
    await api.borrarClase(curso, 'guitarra-inicial-v1-1');
    expect((await api.curso(curso)).videos.map((v) => v.id)).not.toContain('guitarra-inicial-v1-1');
    const despues = (await api.alumnos())!.find(
      (f) => f.email === 'juan@kordavia.test' && f.curso === 'Guitarra desde cero',
    );
    expect(despues).toEqual(expect.objectContaining({ vistas: 4, clases: 4 }));
    await negativa(api.borrarClase(curso, 'guitarra-inicial-v1-1'), 404);
  });

  it('dos clases empatadas en el orden igual se intercambian', async () => {
    const { api } = await entrar(MARTIN);
    const { id } = await api.crearCurso({ title: 'Curso empatado', description: '', category: 'otros' });
    const a = await api.crearModulo(id, 'A', 3);
    const b = await api.crearModulo(id, 'B', 3);
    await api.intercambiar(id, 'modules', b!.id, a!.id);
    const orden = [...(await api.curso(id)).modulos].sort((x, y) => x.order - y.order).map((m) => m.title);
    expect(orden).toEqual(['B', 'A']);
  });

  const malos: [string, (api: Api) => Promise<unknown>, RegExp][] = [
    ['título corto', (api) => api.crearCurso({ title: 'ab', description: '', category: 'musica' }), /entre 3 y 120/],
    [
      'categoría inventada',
      (api) => api.crearCurso({ title: 'Curso nuevo', description: '', category: 'magia' }),
      /categoría/,
    ],
    [
      'descripción de otro tipo',
      (api) =>
        api.pedir({
          metodo: 'POST',
          ruta: '/api/cursos',
          cuerpo: { title: 'Curso nuevo', description: 5, category: 'musica' },
        }),
      /descripción/,
    ],
    [
      'isFree como texto',
      (api) => api.pedir({ metodo: 'PUT', ruta: '/api/cursos/guitarra-inicial', cuerpo: { isFree: 'si' } }),
      /isFree/,
    ],
    [
      'publicar sin "publicado"',
      (api) => api.pedir({ metodo: 'POST', ruta: '/api/cursos/guitarra-inicial/estado', cuerpo: {} }),
      /publicado/,
    ],
    ['módulo sin título', (api) => api.crearModulo('guitarra-inicial', '   ', 0), /nombre del módulo/],
    [
      'módulo con orden de texto',
      (api) =>
        api.pedir({
          metodo: 'POST',
          ruta: '/api/cursos/guitarra-inicial/modulos',
          cuerpo: { title: 'X', order: 'uno' },
        }),
      /order/,
    ],
    [
      'clase de más de 120 letras',
      (api) =>
        api.editarClase('guitarra-inicial', 'guitarra-inicial-v1-1', {
          title: 'x'.repeat(121),
          isPreview: false,
          moduleId: 'guitarra-inicial-m1',
        }),
      /120/,
    ],
    [
      'clase a un módulo de otro curso',
      (api) =>
        api.editarClase('guitarra-inicial', 'guitarra-inicial-v1-1', {
          title: 'X',
          isPreview: false,
          moduleId: 'yoga-manana-m1',
        }),
      /módulo/,
    ],
    [
      'colección desconocida',
      (api) =>
        api.pedir({
          metodo: 'POST',
          ruta: '/api/cursos/guitarra-inicial/intercambiar',
          cuerpo: { coleccion: 'cursos', a: 'x', b: 'y' },
        }),
      /coleccion/,
    ],
    [
      'intercambiar sin "b"',
      (api) =>
        api.pedir({
          metodo: 'POST',
          ruta: '/api/cursos/guitarra-inicial/intercambiar',
          cuerpo: { coleccion: 'modules', a: 'guitarra-inicial-m1' },
        }),
      /"b"/,
    ],
    ['precio con centavos', (api) => api.guardarPrecio('ingles-viajeros', 15000.5), /sin centavos/],
    ['precio negativo', (api) => api.guardarPrecio('ingles-viajeros', -1), /sin centavos/],
    ['precio demasiado alto', (api) => api.guardarPrecio('ingles-viajeros', 100000001), /demasiado alto/],
    [
      'consulta sin "respondida"',
      (api) => api.pedir({ metodo: 'PUT', ruta: '/api/consultas/con-lucia-python', cuerpo: { respondida: 'sí' } }),
      /respondida/,
    ],
  ];

  it.each(malos)('rechaza con 400 y un texto: %s', async (_caso, llamar, texto) => {
    const { api } = await entrar(MARTIN);
    await negativa(llamar(api), 400, texto);
  });

  it('un cuerpo que no es JSON es un 400, no una caída', async () => {
    const sesion = await entrar(MARTIN);
    const respuesta = await http(`${servidor.url}/api/cursos/guitarra-inicial`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${sesion.token()}`, 'Content-Type': 'application/json' },
      body: '{"title": ',
    });
    expect(respuesta.status).toBe(400);
    expect((await respuesta.json()).error).toMatch(/JSON/);
  });

  it('un curso que no existe es un 404', async () => {
    const { api } = await entrar(MARTIN);
    await negativa(
      api.editarCurso('no-existe', { title: 'Algo', description: '', category: 'otros', isFree: true }),
      404,
    );
    await negativa(api.precio('no-existe'), 404);
  });
});

describe('subida de un video por partes', () => {
  const partes = 3;
  // Con un resto, la última parte queda más corta que las otras.
  const tamanoParte = Math.ceil(MP4.length / partes) + 7;
  const trozo = (n: number) => new Uint8Array(MP4.subarray((n - 1) * tamanoParte, n * tamanoParte));
  const datos = (cambios = {}) => ({
    courseId: 'guitarra-inicial',
    moduleId: 'guitarra-inicial-m2',
    title: 'Clase subida',
    isPreview: false,
    order: 9,
    duration: 3,
    size: MP4.length,
    contentType: 'video/mp4',
    ...cambios,
  });

  beforeEach(() => dev('/dev/subidas', { tamanoParte }));

  it('arma el MP4 de tres partes y el enlace de la clase lo sirve entero', async () => {
    const { api } = await entrar(MARTIN);
    const abierta = await api.abrirSubida(datos());
    expect(abierta).toEqual({ videoId: expect.any(String), partes, tamanoParte });

    // Llegan desordenadas, como con tres a la vez; una parte repetida reemplaza a la anterior.
    const recibos = await Promise.all([3, 1, 2, 1].map((n) => api.subirParte(abierta.videoId, n, trozo(n))));
    const enOrden = recibos.slice(0, 3).sort((a, b) => a.partNumber - b.partNumber);
    expect(enOrden.map((r) => r.partNumber)).toEqual([1, 2, 3]);

    const clase = await api.completarSubida(abierta.videoId, enOrden);
    expect(clase).toEqual(
      expect.objectContaining({
        id: abierta.videoId,
        courseId: 'guitarra-inicial',
        moduleId: 'guitarra-inicial-m2',
        title: 'Clase subida',
        order: 9,
        duration: 3,
        isPreview: false,
      }),
    );
    expect((await api.curso('guitarra-inicial')).videos.map((v) => v.id)).toContain(abierta.videoId);
    // Completar de nuevo (la respuesta pudo perderse) da la misma clase.
    expect((await api.completarSubida(abierta.videoId, enOrden))?.id).toBe(abierta.videoId);

    const enlace = await api.enlaceVideo('guitarra-inicial', abierta.videoId);
    const video = await http(enlace.url);
    expect(video.status).toBe(200);
    expect(video.headers.get('content-type')).toMatch(/video\/mp4/);
    expect(Buffer.from(await video.arrayBuffer()).equals(MP4)).toBe(true);
  });

  it.each([
    ['una parte corta', 400, 1, () => trozo(1).subarray(1), /tiene que tener/],
    [
      'una parte más grande que las del video',
      413,
      1,
      () => new Uint8Array(tamanoParte + 1),
      /más grande que las partes/,
    ],
    ['la última con el tamaño de las otras', 400, 3, () => new Uint8Array(tamanoParte), /tiene que tener/],
    ['la parte 0', 400, 0, () => trozo(1), /no existe/],
    ['una parte de más', 400, 4, () => trozo(1), /no existe/],
  ])('rechaza %s con %i', async (_caso, estado, numero, bytes, texto) => {
    const { api } = await entrar(MARTIN);
    const { videoId } = await api.abrirSubida(datos());
    await negativa(api.subirParte(videoId, numero, bytes()), estado, texto);
  });

  it('el número de parte que no es un número es un 400', async () => {
    const sesion = await entrar(MARTIN);
    const { videoId } = await sesion.api.abrirSubida(datos());
    const respuesta = await http(`${servidor.url}/api/subidas/${videoId}/partes/uno`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${sesion.token()}`, 'Content-Type': 'application/octet-stream' },
      body: trozo(1),
    });
    expect(respuesta.status).toBe(400);
  });

  it('no completa con recibos desordenados, faltantes o cambiados', async () => {
    const { api } = await entrar(MARTIN);
    const { videoId } = await api.abrirSubida(datos());
    const recibos = [];
    for (const n of [1, 2, 3]) recibos.push(await api.subirParte(videoId, n, trozo(n)));
    await negativa(api.completarSubida(videoId, [recibos[1], recibos[0], recibos[2]]), 400, /orden/);
    await negativa(api.completarSubida(videoId, recibos.slice(0, 2)), 400);
    await negativa(
      api.completarSubida(videoId, [recibos[0], { ...recibos[1], etag: 'otra' }, recibos[2]]),
      400,
      /no coincide/,
    );
    await negativa(
      api.pedir({ metodo: 'POST', ruta: `/api/subidas/${videoId}/completar`, cuerpo: { partes: 'todas' } }),
      400,
    );
    expect((await api.completarSubida(videoId, recibos))?.id).toBe(videoId);
  });

  it('lo que no es un MP4 no se vuelve clase', async () => {
    const { api } = await entrar(MARTIN);
    const { videoId } = await api.abrirSubida(datos({ size: 3000 }));
    const recibos = [];
    for (const n of [1, 2, 3].slice(0, Math.ceil(3000 / tamanoParte))) {
      const largo = Math.min(tamanoParte, 3000 - (n - 1) * tamanoParte);
      recibos.push(await api.subirParte(videoId, n, new Uint8Array(largo).fill(7)));
    }
    await negativa(api.completarSubida(videoId, recibos), 422, /MP4/);
    expect((await api.curso('guitarra-inicial')).videos.map((v) => v.id)).not.toContain(videoId);
  });

  it('cancelar borra las partes y, si ya estaba armada, también la clase', async () => {
    const { api } = await entrar(MARTIN);
    const primera = await api.abrirSubida(datos());
    const recibo = await api.subirParte(primera.videoId, 1, trozo(1));
    await api.cancelarSubida(primera.videoId);
    await negativa(api.subirParte(primera.videoId, 2, trozo(2)), 404);
    await negativa(api.completarSubida(primera.videoId, [recibo]), 404);
    await negativa(api.cancelarSubida(primera.videoId), 404);

    const segunda = await api.abrirSubida(datos());
    const recibos = [];
    for (const n of [1, 2, 3]) recibos.push(await api.subirParte(segunda.videoId, n, trozo(n)));
    await api.completarSubida(segunda.videoId, recibos);
    await api.cancelarSubida(segunda.videoId);
    expect((await api.curso('guitarra-inicial')).videos.map((v) => v.id)).not.toContain(segunda.videoId);
    await negativa(api.enlaceVideo('guitarra-inicial', segunda.videoId), 404);
  });

  it('borrar la cuenta del titular saca del disco sus videos subidos y las partes a medio subir', async () => {
    const { api } = await entrar(MARTIN);
    const armada = await api.abrirSubida(datos());
    const recibos = [];
    for (const n of [1, 2, 3]) recibos.push(await api.subirParte(armada.videoId, n, trozo(n)));
    await api.completarSubida(armada.videoId, recibos);
    const video = servidor.estado.datos.clases.find((v) => v.id === armada.videoId)!.archivo!;
    const aMedias = await api.abrirSubida(datos());
    await api.subirParte(aMedias.videoId, 1, trozo(1));
    const partes = servidor.estado.datos.subidas.find((s) => s.videoId === aMedias.videoId)!.carpeta;
    expect([existsSync(video), existsSync(partes)]).toEqual([true, true]);

    await api.borrarCuenta('BORRAR', MARTIN[1]);
    expect(existsSync(partes)).toBe(false);
    // El video se borra sin esperar la respuesta: se le da a Node lugar para terminar.
    for (let vuelta = 0; vuelta < 100 && existsSync(video); vuelta++)
      await new Promise((listo) => setTimeout(listo, 10));
    expect(existsSync(video)).toBe(false);
    // Los MP4 de ejemplo, que comparten varias clases, quedan.
    expect(existsSync(join(__dirname, '../../servidor-local/videos/clase-1.mp4'))).toBe(true);
  });

  it('cancelar mientras se arma el video da 404 al completar, no una caída', async () => {
    const { api } = await entrar(MARTIN);
    const { videoId } = await api.abrirSubida(datos());
    const recibos = [];
    for (const n of [1, 2, 3]) recibos.push(await api.subirParte(videoId, n, trozo(n)));
    // La cancelación llega justo cuando el servicio empieza a leer las partes del disco.
    const leerDeVerdad = fs.createReadStream;
    const leer = jest.spyOn(fs, 'createReadStream').mockImplementationOnce(
      (ruta) =>
        Readable.from(
          (async function* () {
            await api.cancelarSubida(videoId);
            yield* leerDeVerdad(ruta);
          })(),
        ) as fs.ReadStream,
    );
    try {
      await negativa(api.completarSubida(videoId, recibos), 404, /cancel/);
    } finally {
      leer.mockRestore();
    }
    expect((await api.curso('guitarra-inicial')).videos.map((v) => v.id)).not.toContain(videoId);
  });

  it.each([
    ['otro tipo de archivo', { contentType: 'video/quicktime' }, /MP4/],
    ['un módulo de otro curso', { moduleId: 'yoga-manana-m1' }, /módulo/],
    ['sin tamaño', { size: undefined }, /size/],
    ['un tamaño de 0', { size: 0 }, /size/],
    ['sin título', { title: ' ' }, /título/],
    ['una duración de texto', { duration: '3' }, /duration/],
  ])('no abre una subida con %s', async (_caso, cambios, texto) => {
    const { api } = await entrar(MARTIN);
    await negativa(api.pedir({ metodo: 'POST', ruta: '/api/subidas', cuerpo: datos(cambios) }), 400, texto);
  });

  it('las partes de una subida son solo de quien la abrió', async () => {
    const martin = await entrar(MARTIN);
    const { videoId } = await martin.api.abrirSubida(datos());
    const lucia = await entrar(LUCIA);
    await negativa(lucia.api.subirParte(videoId, 1, trozo(1)), 403);
    await negativa(lucia.api.cancelarSubida(videoId), 403);
    await negativa(lucia.api.abrirSubida(datos()), 403);
  });

  it('sin ajuste de prueba, el servicio pide partes de 10 MiB', async () => {
    await dev('/dev/reiniciar', {});
    await dev('/dev/subidas', { tamanoParte: 10 * 1024 * 1024 });
    const { api } = await entrar(MARTIN);
    const abierta = await api.abrirSubida(datos({ size: 25 * 1024 * 1024 }));
    expect(abierta).toEqual(expect.objectContaining({ partes: 3, tamanoParte: 10485760 }));
  });
});

describe('precio', () => {
  it('el titular lo lee y lo guarda; el equipo no lo ve', async () => {
    const { api } = await entrar(MARTIN);
    expect(await api.precio('ingles-viajeros')).toBe(15000);
    expect(await api.precio('python-basico')).toBeNull();
    expect(await api.guardarPrecio('ingles-viajeros', 20000)).toBe(20000);
    expect(await api.precio('ingles-viajeros')).toBe(20000);
    expect(await api.guardarPrecio('ingles-viajeros', 0)).toBe(0);
    // Martín es instructor en la academia de Carla: el precio es de la titular.
    await negativa(api.precio('cocina-pastas'), 403);
  });
});

describe('alumnos y planilla', () => {
  it('da las filas que lee la pantalla, de la academia propia o de la elegida', async () => {
    const { api } = await entrar(MARTIN);
    const filas = await api.alumnos();
    expect(filas).toContainEqual({
      curso: 'Guitarra desde cero',
      nombre: 'Juan Pérez',
      email: 'juan@kordavia.test',
      estado: 'activa',
      desde: expect.any(Number),
      vistas: 5,
      clases: 5,
    });
    expect((await api.alumnos('u-carla'))?.map((f) => [f.curso, f.email])).toEqual([
      ['Pastas caseras', 'juan@kordavia.test'],
    ]);
  });

  it('la planilla es CSV en UTF-8 con BOM, con las celdas peligrosas desarmadas', async () => {
    const juan = await entrar(JUAN);
    await juan.api.cambiarNombre('=HIPERVINCULO("x") Juan');
    const martin = await entrar(MARTIN);
    const respuesta = await http(`${servidor.url}/api/instructor/alumnos`, {
      headers: { Authorization: `Bearer ${martin.token()}`, Accept: 'text/csv' },
    });
    expect(respuesta.headers.get('content-type')).toMatch(/^text\/csv; charset=utf-8/);
    const bytes = Buffer.from(await respuesta.arrayBuffer());
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lineas = bytes.toString('utf8').slice(1).trimEnd().split('\r\n');
    expect(lineas[0]).toBe('Curso,Alumno,Mail,Inscripción,Desde,Clases vistas,Clases del curso');
    const deJuan = lineas.find((l) => l.startsWith('Guitarra desde cero,') && l.includes('juan@'));
    expect(deJuan).toMatch(
      /^Guitarra desde cero,"'=HIPERVINCULO\(""x""\) Juan",juan@kordavia\.test,activa,\d\d\/\d\d\/\d{4},5,5$/,
    );

    const texto = await martin.api.planillaAlumnos('u-carla');
    expect(texto.startsWith('\uFEFF')).toBe(false);
    expect(texto.split('\r\n')[1]).toMatch(/^Pastas caseras,/);
  });

  // Cómo la lee una planilla que parte en `separador`: una celda que empieza con comillas va hasta las
  // comillas que cierran (lo que sigue se le pega); cualquier otra, hasta el separador o el fin de línea.
  function celdasDePlanilla(csv: string, separador: ',' | ';'): string[] {
    const celdas: string[] = [];
    let i = 0;
    while (i < csv.length) {
      let celda = '';
      if (csv[i] === '"') {
        i++;
        while (i < csv.length && !(csv[i] === '"' && csv[i + 1] !== '"')) {
          celda += csv[i];
          i += csv[i] === '"' ? 2 : 1;
        }
        i++;
      }
      while (i < csv.length && csv[i] !== separador && csv[i] !== '\r' && csv[i] !== '\n') celda += csv[i++];
      celdas.push(celda.trimStart());
      while (csv[i] === '\r' || csv[i] === '\n') i++;
      if (csv[i] === separador) i++;
    }
    return celdas;
  }

  it.each([',', ';'] as const)(
    'ninguna celda empieza una fórmula en una planilla que parte en «%s»',
    async (separador) => {
      const juan = await entrar(JUAN);
      await juan.api.cambiarNombre('Juan Pérez;=HIPERVINCULO("http://x";"y");+54 11; @SUMA(1);-2+3');
      const lucia = await entrar(LUCIA);
      await lucia.api.cambiarNombre('"Lucía;=1+1" Fernández');
      const martin = await entrar(MARTIN);
      const respuesta = await http(`${servidor.url}/api/instructor/alumnos`, {
        headers: { Authorization: `Bearer ${martin.token()}`, Accept: 'text/csv' },
      });
      const csv = (await respuesta.text()).replace(/^\uFEFF/, '');
      const celdas = celdasDePlanilla(csv, separador);
      expect(celdas.filter((celda) => /^[=+\-@\t\r]/.test(celda))).toEqual([]);
      // Partida en comas sigue siendo la planilla de siempre: el nombre entero en su columna, legible.
      if (separador === ',') {
        expect(celdas).toContain(`"Lucía;'=1+1" Fernández`);
        expect(celdas).toContain(`Juan Pérez;'=HIPERVINCULO("http://x";"y");'+54 11;' @SUMA(1);'-2+3`);
      }
    },
  );
});

describe('consultas recibidas', () => {
  it('lista las de la academia y el equipo las marca; un alumno no', async () => {
    const martin = await entrar(MARTIN);
    const consultas = (await martin.api.consultasRecibidas())!;
    expect(consultas.map((q) => q.id).sort()).toEqual(['con-anonima', 'con-juan-emprender', 'con-lucia-python']);
    expect(consultas.find((q) => q.id === 'con-lucia-python')).toEqual({
      id: 'con-lucia-python',
      status: 'nueva',
      createdAt: expect.any(Number),
      userName: 'Lucía Fernández',
      userEmail: 'lucia@kordavia.test',
      courseTitle: 'Programación con Python',
      message: expect.stringContaining('Python'),
    });
    await martin.api.marcarConsulta('con-lucia-python', true);
    const sofia = await entrar(SOFIA);
    expect((await sofia.api.consultasRecibidas('u-martin'))?.find((q) => q.id === 'con-lucia-python')?.status).toBe(
      'respondida',
    );
    await sofia.api.marcarConsulta('con-lucia-python', false);
    expect((await martin.api.consultasRecibidas())?.find((q) => q.id === 'con-lucia-python')?.status).toBe('nueva');
    // La de la alumna sigue por su lado.
    const lucia = await entrar(LUCIA);
    expect((await lucia.api.misConsultas())?.some((q) => q.courseId === 'python-basico')).toBe(true);
    await negativa(lucia.api.marcarConsulta('con-lucia-python', true), 403);
    await negativa(lucia.api.consultasRecibidas(), 403);
    await negativa(martin.api.marcarConsulta('no-existe', true), 404);
  });
});

describe('plan frenado', () => {
  const cambios: [string, (api: Api) => Promise<unknown>][] = [
    ['crear un curso', (api) => api.crearCurso({ title: 'Curso nuevo', description: '', category: 'musica' })],
    [
      'editar un curso',
      (api) =>
        api.editarCurso('guitarra-inicial', { title: 'Guitarra', description: '', category: 'musica', isFree: true }),
    ],
    ['publicar', (api) => api.publicarCurso('fotografia-celular', true)],
    ['agregar un módulo', (api) => api.crearModulo('guitarra-inicial', 'Otro', 9)],
    [
      'intercambiar',
      (api) => api.intercambiar('guitarra-inicial', 'modules', 'guitarra-inicial-m2', 'guitarra-inicial-m1'),
    ],
    ['borrar una clase', (api) => api.borrarClase('guitarra-inicial', 'guitarra-inicial-v1-1')],
    [
      'abrir una subida',
      (api) =>
        api.abrirSubida({
          courseId: 'guitarra-inicial',
          moduleId: 'guitarra-inicial-m1',
          title: 'X',
          isPreview: false,
          order: 9,
          duration: 3,
          size: 10,
          contentType: 'video/mp4',
        }),
    ],
    ['guardar el precio', (api) => api.guardarPrecio('ingles-viajeros', 1)],
    ['invitar', (api) => api.invitar('alguien@kordavia.test', 'ayudante')],
    ['cambiar un rol', (api) => api.cambiarRol('mie-sofia', 'instructor')],
  ];

  it.each(cambios)('con el plan vencido o en pausa, %s da 403 con el plan', async (_caso, cambiar) => {
    const { api } = await entrar(MARTIN);
    for (const estado of ['vencido', 'bloqueado'] as const) {
      await dev('/dev/plan', { estado });
      expect((await api.plan()).estado).toBe(estado);
      const error = await negativa(cambiar(api), 403);
      expect(error.datos.plan).toBe(estado);
      expect(esPlanFrenado(error)).toBe(true);
    }
  });

  it('con el plan frenado todavía se marcan consultas y se saca gente; en gracia se cambia todo', async () => {
    const { api } = await entrar(MARTIN);
    await dev('/dev/plan', { estado: 'bloqueado' });
    await api.marcarConsulta('con-lucia-python', true);
    await api.sacarDelEquipo('inv-nuevo-profe');
    await dev('/dev/plan', { estado: 'gracia', diasGracia: 5 });
    expect(await api.plan()).toEqual(
      expect.objectContaining({ estado: 'gracia', diasGracia: 5, contacto: expect.any(String) }),
    );
    await api.publicarCurso('fotografia-celular', true);
  });

  it('la academia de ejemplo vencida frena a su titular y a su equipo', async () => {
    const carla = await entrar(CARLA);
    expect(await carla.api.plan()).toEqual(
      expect.objectContaining({ estado: 'vencido', prueba: false, nombre: expect.any(String) }),
    );
    expect(
      esPlanFrenado(await falla(carla.api.crearCurso({ title: 'Tartas', description: '', category: 'cocina' }))),
    ).toBe(true);
    const martin = await entrar(MARTIN);
    expect(esPlanFrenado(await falla(martin.api.crearModulo('cocina-pastas', 'Salsas', 5)))).toBe(true);
  });

  it('/dev/plan rechaza un estado desconocido', async () => {
    const respuesta = await http(`${servidor.url}/dev/plan`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ estado: 'congelado' }),
    });
    expect(respuesta.status).toBe(400);
  });
});

describe('papel de ayudante', () => {
  it('ve la academia pero no cambia cursos ni maneja el equipo', async () => {
    const { api } = await entrar(SOFIA);
    expect((await api.cursosDeLaAcademia('u-martin')).papel).toBe('ayudante');
    expect((await api.alumnos('u-martin'))?.length).toBeGreaterThan(0);
    // De a uno: pedidos lanzados juntos podían fallar antes de que alguien los esperara.
    for (const cambiar of [
      () =>
        api.editarCurso('guitarra-inicial', { title: 'Guitarra', description: '', category: 'musica', isFree: true }),
      () => api.crearModulo('guitarra-inicial', 'Otro', 9),
      () => api.publicarCurso('guitarra-inicial', false),
      () => api.borrarClase('guitarra-inicial', 'guitarra-inicial-v1-1'),
      () => api.precio('ingles-viajeros'),
    ]) {
      const error = await negativa(cambiar(), 403);
      expect(esPlanFrenado(error)).toBe(false);
    }
    await negativa(api.invitar('otra@kordavia.test', 'ayudante'), 403);
    await negativa(api.cambiarRol('mie-sofia', 'instructor'), 403);
    await negativa(api.plan(), 403);
  });
});

describe('equipo e invitaciones', () => {
  it('invita por mail, la persona acepta con el token del enlace y el titular le cambia el rol', async () => {
    const martin = await entrar(MARTIN);
    const lucia = await entrar(LUCIA);
    const juan = await entrar(JUAN);
    const respuesta = await martin.api.invitar('Lucia@Kordavia.test', 'ayudante');
    expect(simuladoDe(respuesta)).toBeNull();

    const mail = (await buzon()).filter((m) => m.para === 'lucia@kordavia.test').at(-1)!;
    expect(mail.enlace).toMatch(/\/equipo\/aceptar\?t=[A-Za-z0-9_-]{40,50}$/);
    expect(mail.texto).toContain(mail.enlace);
    const token = tokenDeInvitacion(mail.enlace)!;
    expect(token).not.toBeNull();

    // La página del enlace cuenta de qué es y abre la app.
    const pagina = await http(mail.enlace!);
    expect(pagina.status).toBe(200);
    const html = await pagina.text();
    expect(html).toContain('Academia Gómez');
    expect(html).toContain(`kordavia://equipo/aceptar?t=${token}`);
    expect((await http(`${servidor.url}/equipo/aceptar?t=${'x'.repeat(43)}`)).status).toBe(404);

    expect((await lucia.api.equipo()).invitaciones).toEqual([
      { id: expect.any(String), academia: 'Academia Gómez', rol: 'ayudante' },
    ]);
    expect((await martin.api.equipo()).miembros).toContainEqual(
      expect.objectContaining({
        email: 'lucia@kordavia.test',
        rol: 'ayudante',
        vencida: false,
        estado: expect.not.stringMatching(/^activo$/),
      }),
    );

    await negativa(juan.api.aceptarConEnlace(token), 403, /otro mail/);
    await negativa(lucia.api.aceptarConEnlace('corto'), 400);
    expect(await lucia.api.aceptarConEnlace(token)).toEqual(
      expect.objectContaining({ academia: 'Academia Gómez', rol: 'ayudante' }),
    );
    await negativa(lucia.api.aceptarConEnlace(token), 404);

    const equipoLucia = await lucia.api.equipo();
    expect(equipoLucia.invitaciones).toEqual([]);
    expect(equipoLucia.academias).toEqual([
      { id: expect.any(String), academia: 'Academia Gómez', rol: 'ayudante', titularId: 'u-martin' },
    ]);
    const miembro = (await martin.api.equipo()).miembros.find((m) => m.email === 'lucia@kordavia.test')!;
    expect(miembro).toEqual({
      id: expect.any(String),
      nombre: 'Lucía Fernández',
      email: 'lucia@kordavia.test',
      rol: 'ayudante',
      estado: 'activo',
      vencida: false,
    });

    await negativa(lucia.api.crearModulo('guitarra-inicial', 'Nuevo', 9), 403);
    await martin.api.cambiarRol(miembro.id, 'instructor');
    expect(await lucia.api.crearModulo('guitarra-inicial', 'Nuevo', 9)).toEqual(
      expect.objectContaining({ title: 'Nuevo' }),
    );

    await negativa(juan.api.sacarDelEquipo(miembro.id), 403);
    await lucia.api.sacarDelEquipo(miembro.id);
    expect((await lucia.api.equipo()).academias).toEqual([]);
  });

  it('los datos de ejemplo traen una invitación vencida de Martín y una para Sofía que ella acepta por su id', async () => {
    const martin = await entrar(MARTIN);
    const sofia = await entrar(SOFIA);
    expect((await martin.api.equipo()).miembros.find((m) => m.email === 'ex.ayudante@kordavia.test')).toEqual(
      expect.objectContaining({ estado: expect.not.stringMatching(/^activo$/), vencida: true }),
    );
    const { invitaciones } = await sofia.api.equipo();
    expect(invitaciones).toEqual([{ id: 'inv-sofia-carla', academia: 'Cocina de Carla', rol: 'instructor' }]);
    await sofia.api.aceptarInvitacion('inv-sofia-carla');
    expect((await sofia.api.equipo()).academias.map((a) => a.academia).sort()).toEqual([
      'Academia Gómez',
      'Cocina de Carla',
    ]);
  });

  it('acepta y rechaza invitaciones por su id', async () => {
    const martin = await entrar(MARTIN);
    const juan = await entrar(JUAN);
    const lucia = await entrar(LUCIA);
    await martin.api.invitar('juan@kordavia.test', 'instructor');
    await martin.api.invitar('lucia@kordavia.test', 'ayudante');
    const [paraJuan] = (await juan.api.equipo()).invitaciones;
    await negativa(lucia.api.aceptarInvitacion(paraJuan.id), 403);
    expect(await juan.api.aceptarInvitacion(paraJuan.id)).toEqual(
      expect.objectContaining({ academia: 'Academia Gómez', rol: 'instructor' }),
    );
    expect((await juan.api.cursosDeLaAcademia('u-martin')).papel).toBe('instructor');

    const [paraLucia] = (await lucia.api.equipo()).invitaciones;
    await lucia.api.sacarDelEquipo(paraLucia.id);
    expect((await martin.api.equipo()).miembros.map((m) => m.email)).not.toContain('lucia@kordavia.test');
  });

  it('aceptar por id con un cuerpo que no es JSON es un 400 y no acepta', async () => {
    const martin = await entrar(MARTIN);
    const juan = await entrar(JUAN);
    await martin.api.invitar('juan@kordavia.test', 'instructor');
    const [invitacion] = (await juan.api.equipo()).invitaciones;
    const respuesta = await http(`${servidor.url}/api/equipo/${invitacion.id}/aceptar`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${juan.token()}`, 'Content-Type': 'application/json' },
      body: 'no es JSON',
    });
    expect(respuesta.status).toBe(400);
    expect((await respuesta.json()).error).toMatch(/JSON/);
    expect((await juan.api.equipo()).academias).toEqual([]);
  });

  it('una invitación vencida se ve vencida y no se acepta', async () => {
    const martin = await entrar(MARTIN);
    const lucia = await entrar(LUCIA);
    await martin.api.invitar('lucia@kordavia.test', 'ayudante');
    const token = tokenDeInvitacion((await buzon()).at(-1)?.enlace)!;
    for (const invitacion of servidor.estado.datos.invitaciones) invitacion.vence = Date.now() - 1000;
    await negativa(lucia.api.aceptarConEnlace(token), 410, /venció/);
    expect((await lucia.api.equipo()).invitaciones).toEqual([]);
    expect((await martin.api.equipo()).miembros.find((m) => m.email === 'lucia@kordavia.test')?.vencida).toBe(true);
    expect((await http(`${servidor.url}/equipo/aceptar?t=${token}`)).status).toBe(410);
  });

  it.each([
    ['su propio mail', 'martin@kordavia.test', 'ayudante', 400, /propio mail/],
    ['un mail mal escrito', 'lucia@', 'ayudante', 400, /mail/],
    ['un rol que no existe', 'lucia@kordavia.test', 'titular', 400, /rol/],
    ['a quien ya está en el equipo', 'sofia@kordavia.test', 'ayudante', 409, /ya es parte/],
  ])('no invita a %s', async (_caso, email, rol, estado, texto) => {
    const { api } = await entrar(MARTIN);
    await negativa(api.pedir({ metodo: 'POST', ruta: '/api/equipo', cuerpo: { email, rol } }), estado, texto);
  });

  it('solo el titular maneja su equipo', async () => {
    const lucia = await entrar(LUCIA);
    await negativa(lucia.api.invitar('juan@kordavia.test', 'ayudante'), 403);
    await negativa(lucia.api.cambiarRol('mie-sofia', 'instructor'), 403);
    await negativa(lucia.api.sacarDelEquipo('mie-sofia'), 403);
    expect((await lucia.api.equipo()).miembros).toEqual([]);
  });
});

describe('academia de prueba', () => {
  it('invitar no manda nada y responde el mail que habría salido, que queda en «Se habría mandado»', async () => {
    const { api } = await entrarAPrueba();
    expect(await api.plan()).toEqual(expect.objectContaining({ prueba: true, estado: 'activo' }));
    const antes = (await buzon()).length;
    const respuesta = await api.invitar('amiga@kordavia.test', 'instructor');
    const simulado = simuladoDe(respuesta);
    expect(simulado).toContain('amiga@kordavia.test');
    expect(simulado).toContain('Academia de Paula');
    expect(tokenDeInvitacion(simulado)).toBeNull();
    expect((await buzon()).length).toBe(antes);

    const prueba = await api.prueba();
    expect(prueba.vence).toEqual(expect.any(Number));
    expect(prueba.mensajes[0]).toEqual({
      id: expect.any(String),
      momento: expect.any(Number),
      canal: expect.stringContaining('amiga@kordavia.test'),
      mostrar: simulado,
    });
  });

  it('pasar a real deja la academia vacía, con el plan elegido y una sesión nueva', async () => {
    const prueba = await entrarAPrueba();
    expect((await prueba.api.cursosDeLaAcademia()).cursos.length).toBeGreaterThan(0);
    await negativa(
      prueba.api.darmeDeAlta({ nombre: 'Paula Prueba', clave: 'corta', plan: 'anual' }),
      400,
      /10 caracteres/,
    );
    await negativa(
      prueba.api.pedir({
        metodo: 'POST',
        ruta: '/api/probar/alta',
        cuerpo: { nombre: 'Paula Prueba', clave: 'una-clave-larga', plan: 'semanal' },
      }),
      400,
      /mensual o anual/,
    );
    await negativa(
      prueba.api.pedir({
        metodo: 'POST',
        ruta: '/api/probar/alta',
        cuerpo: { nombre: 7, clave: 'una-clave-larga', plan: 'anual' },
      }),
      400,
    );

    const alta = await prueba.api.darmeDeAlta({ nombre: 'Paula  Real', clave: 'una-clave-larga', plan: 'anual' });
    if (alta.tipo !== 'sesion') throw new Error('se esperaba una sesión');
    expect(alta.usuario).toEqual(
      expect.objectContaining({
        email: 'prueba@kordavia.test',
        displayName: 'Paula Real',
        role: 'instructor',
        testerInvitado: false,
        venceTester: null,
      }),
    );
    await negativa(prueba.api.plan(), 401);

    const real = cliente(alta.token);
    expect(await real.api.cursosDeLaAcademia()).toEqual({ cursos: [], papel: 'titular' });
    expect(await real.api.consultasRecibidas()).toEqual([]);
    expect(await real.api.alumnos()).toEqual([]);
    expect(await real.api.plan()).toEqual(expect.objectContaining({ plan: 'anual', prueba: false, estado: 'activo' }));
    await negativa(real.api.prueba(), 403);
    await negativa(real.api.darmeDeAlta({ nombre: 'Paula Real', clave: 'una-clave-larga', plan: 'anual' }), 403);
    await real.api.invitar('amiga@kordavia.test', 'instructor');
    expect((await buzon()).at(-1)?.enlace).toMatch(/\/equipo\/aceptar\?t=/);
    // La contraseña nueva sirve para entrar.
    const paso = await cliente().api.entrar('prueba@kordavia.test', 'una-clave-larga');
    expect(['codigo', 'sesion']).toContain(paso.tipo);
  });

  it('una prueba VIP nueva pasa a real en el plan VIP, sin sus alumnos ni consultas de ejemplo', async () => {
    const prueba = await entrarAPrueba('nueva.vip@kordavia.test', 'AMIGOS-KORDAVIA');
    expect((await prueba.api.alumnos())?.length).toBeGreaterThan(0);
    expect((await prueba.api.consultasRecibidas())?.length).toBeGreaterThan(0);
    const alta = await prueba.api.darmeDeAlta({ nombre: 'Vera Vip', clave: 'una-clave-larga', plan: 'mensual' });
    if (alta.tipo !== 'sesion') throw new Error('se esperaba una sesión');
    expect(alta.usuario).toEqual(expect.objectContaining({ testerInvitado: false, vipNombre: null }));
    const real = cliente(alta.token);
    expect(await real.api.plan()).toEqual(expect.objectContaining({ plan: 'vip', vence: null, prueba: false }));
    expect(await real.api.alumnos()).toEqual([]);
    expect(await real.api.consultasRecibidas()).toEqual([]);
    // Las otras academias siguen intactas.
    const martin = await entrar(MARTIN);
    expect((await martin.api.consultasRecibidas())?.length).toBe(3);
  });

  it('una cuenta de verdad no tiene prueba', async () => {
    const { api } = await entrar(MARTIN);
    await negativa(api.prueba(), 403);
    await negativa(api.darmeDeAlta({ nombre: 'Martín', clave: 'una-clave-larga', plan: 'anual' }), 403);
  });
});
