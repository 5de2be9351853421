/** @jest-environment node */
// POST /dev/catalogo contra un servicio local de verdad: los cursos de relleno se ven en el catálogo
// de la app como cualquier otro, con tope, y /dev/reiniciar los borra.
import { CATEGORIAS, masNuevoPrimero } from '../../reglas/catalogo';
import { type Api, crearApi } from '../../servicio/api';
import type { Curso } from '../../servicio/registros';
import { TOPE_GENERADOS } from '../../servidor-local/catalogoGenerado';
import { iniciarServidor, type ServidorEnMarcha } from '../../servidor-local/servidor';
import { http } from './http';

let servidor: ServidorEnMarcha;
/**
 * Replaced on each `reiniciar`, because the reset invalidates the session of the previous client.
 * The helpers read it when called, so they use the current one.
 */
let api: Api;

/**
 * Takes `unknown` and returns the raw response, so the refusal cases can send malformed bodies and
 * look at the status.
 */
const pedirCatalogo = (cuerpo: unknown) =>
  http(`${servidor.url}/dev/catalogo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(cuerpo),
  });

/**
 * Returns the running total of generated courses, not how many this call added: 300 followed by
 * 300 gives 600.
 */
async function generar(cantidad: number): Promise<number> {
  const respuesta = await pedirCatalogo({ cantidad });
  expect(respuesta.status).toBe(200);
  return (await respuesta.json()).generados;
}

const generados = (cursos: Curso[]) => cursos.filter((c) => c.id.startsWith('generado-'));
// La fecha sale de la hora del pedido: lo que se compara entre corridas es el resto.
const sinFecha = (cursos: Curso[]) => cursos.map(({ createdAt: _fecha, ...resto }) => resto);
const ids = (cursos: Curso[]) => cursos.map((c) => c.id);
const catalogo = async () => (await api.catalogo()) ?? [];

// Reiniciar borra también las sesiones: después se vuelve a entrar como Lucía.
async function reiniciar() {
  expect((await http(`${servidor.url}/dev/reiniciar`, { method: 'POST' })).status).toBe(200);
  let token: string | null = null;
  // The new client starts without a token, and the `token` assigned at the end of this function is
  // the one it sends from then on.
  api = crearApi({
    base: servidor.url,
    credenciales: () => ({ token, aparato: null }),
    fetch: http,
    fetchBinario: http,
  });
  let paso = await api.entrar('lucia@kordavia.test', 'alumna12345');
  if (paso.tipo === 'codigo') {
    const { mails } = await (await http(`${servidor.url}/dev/buzon`)).json();
    paso = await api.codigo(paso.token, mails.at(-1).codigo);
  }
  if (paso.tipo !== 'sesion') throw new Error('no abrió sesión');
  token = paso.token;
}

beforeAll(async () => {
  servidor = await iniciarServidor({ puerto: 0, host: '127.0.0.1' });
});
beforeEach(() => reiniciar());
afterAll(() => servidor.cerrar());

describe('POST /dev/catalogo', () => {
  it('suma cursos publicados con categorías de la app, títulos de largos variados y temario; reiniciar los borra', async () => {
    // Baseline taken before generating, used for the total, for the order and for the state after
    // the reset.
    const deEjemplo = await catalogo();
    expect(await generar(2000)).toBe(2000);
    const todos = await catalogo();
    const nuevos = generados(todos);
    expect(todos).toHaveLength(deEjemplo.length + 2000);
    // A set as large as the list means that no id is repeated.
    expect(new Set(nuevos.map((c) => c.id)).size).toBe(2000);
    expect(nuevos.every((c) => c.status === 'published')).toBe(true);
    // Equal sets prove two things: no generated course has an unknown category, and each category
    // of the app appears at least once.
    expect(new Set(nuevos.map((c) => c.category))).toEqual(new Set(Object.keys(CATEGORIAS)));
    const largos = nuevos.map((c) => c.title.length);
    expect(Math.min(...largos)).toBeGreaterThanOrEqual(3);
    expect(Math.max(...largos)).toBeLessThanOrEqual(120);
    // The two checks above set the permitted range, 3 to 120; this one and the next require real
    // variety inside it, with a title under 15 characters and another over 60.
    expect(Math.min(...largos)).toBeLessThan(15);
    expect(Math.max(...largos)).toBeGreaterThan(60);
    expect(nuevos.some((c) => c.isFree) && nuevos.some((c) => !c.isFree)).toBe(true);
    // Los de ejemplo siguen arriba: los generados son más viejos.
    expect(ids([...todos].sort(masNuevoPrimero).slice(0, deEjemplo.length))).toEqual(
      ids([...deEjemplo].sort(masNuevoPrimero)),
    );
    // Un curso generado abre con su temario, como uno de verdad.
    const detalle = await api.curso(nuevos[0].id);
    expect(detalle.modulos.length).toBeGreaterThan(0);
    expect(detalle.videos.length).toBeGreaterThan(1);

    await reiniciar();
    // Arrays are compared in order, so the sample courses must come back the same and in the same
    // positions, apart from their date.
    expect(sinFecha(await catalogo())).toEqual(sinFecha(deEjemplo));
  });

  it('dos pedidos suman los mismos cursos que uno del doble', async () => {
    await generar(300);
    // The second answer counts both requests, which is why it is 600 and not 300.
    expect(await generar(300)).toBe(600);
    const enDosVeces = sinFecha(generados(await catalogo()));
    await reiniciar();
    await generar(600);
    // The whole courses are compared, not only their ids, so the content has to depend on the
    // position of a course and not on how the requests were split.
    expect(sinFecha(generados(await catalogo()))).toEqual(enDosVeces);
  });

  it.each([
    ['sin cantidad', {}],
    ['cero', { cantidad: 0 }],
    ['negativa', { cantidad: -5 }],
    ['con decimales', { cantidad: 1.5 }],
    ['en texto', { cantidad: '10' }],
    ['sobre el tope', { cantidad: TOPE_GENERADOS + 1 }],
  ])('una cantidad %s da 400 y no suma nada', async (_caso, cuerpo) => {
    const respuesta = await pedirCatalogo(cuerpo);
    expect(respuesta.status).toBe(400);
    expect((await respuesta.json()).error).toMatch(/cantidad/);
    // The reset before each case leaves no generated courses, so a length of zero shows that the
    // refused request added none.
    expect(generados(await catalogo())).toHaveLength(0);
  });

  it('el tope se cumple con pedidos al mismo tiempo', async () => {
    // Two requests of this size fit and three do not. With a cap of 3000, for instance, it is
    // 1001: two make 2002 and a third would reach 3003, leaving 998 for `lleno`.
    const parte = Math.ceil(TOPE_GENERADOS / 3) + 1;
    const respuestas = await Promise.all([1, 2, 3].map(() => pedirCatalogo({ cantidad: parte })));
    // Which of the three is refused depends on the order of arrival, so the statuses are sorted
    // before comparing.
    expect(respuestas.map((r) => r.status).sort()).toEqual([200, 200, 400]);
    expect(generados(await catalogo())).toHaveLength(2 * parte);
    const lleno = TOPE_GENERADOS - 2 * parte;
    // Reaching the cap exactly is accepted; the single course requested next is what goes over it.
    expect(await generar(lleno)).toBe(TOPE_GENERADOS);
    const otro = await pedirCatalogo({ cantidad: 1 });
    expect(otro.status).toBe(400);
    expect((await otro.json()).error).toMatch(/reiniciar/);
  });
});
