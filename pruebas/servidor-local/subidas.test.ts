/** @jest-environment node */
// Las subidas a medias no quedan para siempre: vencen, se barren al arrancar y al reiniciar, se escriben
// al disco mientras llegan y cada cuenta tiene un tope de subidas abiertas y de partes en curso.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Api, crearApi } from '../../servicio/api';
import { iniciarServidor, type ServidorEnMarcha } from '../../servidor-local/servidor';
import { falla, http } from './http';

/**
 * `as const` keeps a two-element tuple, so spreading it into `api.entrar(...)` fills exactly the
 * email and password parameters.
 */
const MARTIN = ['martin@kordavia.test', 'profesor12345'] as const;
/**
 * Real video bytes for the tests that complete an upload. Those tests also set the part size to
 * this length, so the whole file travels as part 1 and a single receipt completes it.
 */
const MP4 = readFileSync(join(__dirname, '../../servidor-local/videos/clase-1.mp4'));
const PARTE = 1024;
const HORA = 60 * 60 * 1000;
const NO_HAY_SUBIDA = 'Esa subida no existe o ya se canceló.';

/**
 * With the default size, 3 * 1024 = 3072 bytes, an upload splits into three parts of PARTE. A test
 * that passes another size sets a matching part size first if it wants a single part.
 */
const datos = (size = 3 * PARTE) => ({
  courseId: 'guitarra-inicial',
  moduleId: 'guitarra-inicial-m1',
  title: 'Clase a medias',
  isPreview: false,
  order: 9,
  duration: 3,
  size,
  contentType: 'video/mp4',
});

/**
 * Sends a JSON body even when none is given (`{}`), and doesn't check the status: a refusal comes
 * back as `estado` with its parsed body, so a caller that depends on success has to assert it.
 */
async function dev(base: string, ruta: string, cuerpo: object = {}) {
  const respuesta = await http(`${base}${ruta}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(cuerpo),
  });
  return { estado: respuesta.status, cuerpo: await respuesta.json() };
}

type Sesion = { api: Api; token: string };

/**
 * Logs in through the real client, with the extra step of a mailed code when the service asks for
 * one. Each call builds its own client with its own token.
 */
async function entrar(base: string): Promise<Sesion> {
  let token: string | null = null;
  // The callback closes over the variable `token`, not its value: it yields null during the login
  // and the session token once that is assigned below, so the returned client works without being
  // rebuilt.
  const api = crearApi({ base, credenciales: () => ({ token, aparato: null }), fetch: http, fetchBinario: http });
  let paso = await api.entrar(...MARTIN);
  if (paso.tipo === 'codigo') {
    // Takes the newest mail without looking at its recipient, so two logins running at once
    // against the same service could pick up each other's code.
    const { mails } = await (await http(`${base}/dev/buzon`)).json();
    paso = await api.codigo(paso.token, mails.at(-1).codigo);
  }
  if (paso.tipo !== 'sesion') throw new Error('no abrió sesión');
  token = paso.token;
  return { api, token };
}

/** Una parte que llega en dos tramos: la primera mitad ya, la otra cuando se pide `terminar`. */
function parteEnDosTramos(base: string, token: string, videoId: string, numero: number, bytes: Uint8Array) {
  // The Promise executor runs synchronously, so the real resolver replaces this placeholder before
  // any event of the request can fire.
  let alResponder: (r: { estado: number; cuerpo: string }) => void = () => undefined;
  const respuesta = new Promise<{ estado: number; cuerpo: string }>((listo) => (alResponder = listo));
  // Content-Length announces the whole part while only half is written, so the service has to keep
  // the part in progress until `terminar` sends the rest.
  const pedido = request(`${base}/api/subidas/${videoId}/partes/${numero}`, {
    method: 'PUT',
    headers: {
      Authorization: `Bearer ${token}`,
      'X-Kordavia-Cliente': 'app',
      'Content-Type': 'application/octet-stream',
      'Content-Length': String(bytes.length),
    },
    // Cada parte en su propia conexión, como las manda el teléfono en paralelo.
    agent: false,
  });
  pedido.on('response', (r) => {
    let cuerpo = '';
    r.on('data', (t: Buffer) => (cuerpo += t.toString()));
    r.on('end', () => alResponder({ estado: r.statusCode ?? 0, cuerpo }));
  });
  // A broken connection resolves with status 0 instead of rejecting: it shows up as a wrong status
  // in an assertion, and a response nobody awaits yet can't become an unhandled rejection.
  pedido.on('error', () => alResponder({ estado: 0, cuerpo: '' }));
  // 1024 bytes split into 512 and 512. With an odd length the second half carries the extra byte,
  // because both `subarray` calls cut at the same index.
  const mitad = Math.floor(bytes.length / 2);
  pedido.write(bytes.subarray(0, mitad));
  return {
    respuesta,
    terminar: () => pedido.end(bytes.subarray(mitad)),
  };
}

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls every 20 ms and tests the condition before the deadline, so one that already holds returns
 * at once. An exception inside the condition isn't retried: it rejects the wait.
 */
async function hasta(condicion: () => boolean, ms = 5000): Promise<void> {
  const limite = Date.now() + ms;
  while (!condicion()) {
    if (Date.now() > limite) throw new Error('no pasó a tiempo');
    await esperar(20);
  }
}

let servicio: ServidorEnMarcha;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the tests have to take the address from
  // `servicio.url`.
  servicio = await iniciarServidor({ puerto: 0, host: '127.0.0.1' });
  base = servicio.url;
});
afterAll(() => servicio.cerrar());
// The service is shared by the tests, so each starts from a reset one. The part size is set after
// the reset, the same order used by the test that resets halfway through.
beforeEach(async () => {
  expect((await dev(base, '/dev/reiniciar')).estado).toBe(200);
  expect((await dev(base, '/dev/subidas', { tamanoParte: PARTE })).estado).toBe(200);
});

/**
 * Reads the state of the service directly, which is possible because it runs in this process. It
 * gives undefined once the upload is gone, so tests that look at the folder afterwards save the
 * path beforehand.
 */
const carpetaDe = (videoId: string) => servicio.estado.datos.subidas.find((s) => s.videoId === videoId)?.carpeta;

describe('una subida sin completar vence', () => {
  it('a las 24 horas se retira con sus partes: no recibe más ni se completa', async () => {
    const { api } = await entrar(base);
    const { videoId } = await api.abrirSubida(datos());
    const recibo = await api.subirParte(videoId, 1, new Uint8Array(PARTE).fill(1));
    const carpeta = carpetaDe(videoId)!;
    expect(readdirSync(carpeta)).toEqual(['parte-1']);

    // Un minuto antes de vencer todavía sigue.
    expect((await dev(base, '/dev/reloj', { adelantar: 24 * HORA - 60_000 })).estado).toBe(200);
    const segundo = await api.subirParte(videoId, 2, new Uint8Array(PARTE).fill(2));

    const { cuerpo } = await dev(base, '/dev/reloj', { adelantar: 60_000 });
    // The advances add up: 86,340,000 ms from the first call plus 60,000 now make 86,400,000,
    // exactly 24 hours. Reaching the limit is already enough to expire.
    expect(cuerpo).toMatchObject({ ok: true, adelanto: 24 * HORA });
    // Se barre en el momento, aunque nadie pida nada de la subida.
    expect(existsSync(carpeta)).toBe(false);
    // Part 3 had not been sent before, so the refusal can't be blamed on a repeated part number.
    await expect(falla(api.subirParte(videoId, 3, new Uint8Array(PARTE)))).resolves.toMatchObject({
      estado: 404,
      message: NO_HAY_SUBIDA,
    });
    await expect(falla(api.completarSubida(videoId, [recibo, segundo]))).resolves.toMatchObject({ estado: 404 });
  });

  it('una subida completada no vence: su clase queda', async () => {
    const { api } = await entrar(base);
    await dev(base, '/dev/subidas', { tamanoParte: MP4.length });
    const { videoId } = await api.abrirSubida(datos(MP4.length));
    const recibo = await api.subirParte(videoId, 1, new Uint8Array(MP4));
    await api.completarSubida(videoId, [recibo]);
    // One hour past the 24 that retire an unfinished upload.
    await dev(base, '/dev/reloj', { adelantar: 25 * HORA });
    expect((await api.curso('guitarra-inicial')).videos.map((v) => v.id)).toContain(videoId);
  });

  it('la vida de una subida es un ajuste (KORDAVIA_VIDA_SUBIDA, en segundos)', async () => {
    // The service shares this process's environment, and the reset that follows makes it take the
    // new value. 60 seconds means that 59,000 ms still accepts a part and 1,000 more expires the
    // upload.
    process.env.KORDAVIA_VIDA_SUBIDA = '60';
    try {
      await dev(base, '/dev/reiniciar');
      await dev(base, '/dev/subidas', { tamanoParte: PARTE });
      const { api } = await entrar(base);
      const { videoId } = await api.abrirSubida(datos());
      await dev(base, '/dev/reloj', { adelantar: 59_000 });
      await api.subirParte(videoId, 1, new Uint8Array(PARTE));
      await dev(base, '/dev/reloj', { adelantar: 1_000 });
      expect(carpetaDe(videoId)).toBeUndefined();
    } finally {
      // Left in place, the variable would reach the reset that opens the next test and shorten the
      // life of its uploads too.
      delete process.env.KORDAVIA_VIDA_SUBIDA;
    }
  });
});

describe('POST /dev/reloj', () => {
  // One row for each way of being invalid: negative, fractional, a string, and absent. The inner
  // array holds the arguments of a case, here a single object.
  it.each([[{ adelantar: -1 }], [{ adelantar: 1.5 }], [{ adelantar: '1000' }], [{}]])(
    '%j no se acepta',
    async (cuerpo) => {
      const { estado, cuerpo: respuesta } = await dev(base, '/dev/reloj', cuerpo);
      expect(estado).toBe(400);
      expect(respuesta.error).toContain('"adelantar"');
    },
  );

  it('solo desde esta máquina: desde otra dirección es un 403 y la hora no se mueve', async () => {
    // 127.0.0.2 llega por loopback, pero para el servicio es otra dirección, como un teléfono de la red.
    const ajena = await new Promise<{ estado: number; cuerpo: string }>((listo, fallo) => {
      // Uses `request` directly because the `http` helper has no way to choose the local address.
      // The system must allow binding to 127.0.0.2.
      const pedido = request(`${base}/dev/reloj`, {
        method: 'POST',
        localAddress: '127.0.0.2',
        headers: { 'Content-Type': 'application/json' },
      });
      pedido.on('response', (r) => {
        let cuerpo = '';
        r.on('data', (t: Buffer) => (cuerpo += t.toString()));
        r.on('end', () => listo({ estado: r.statusCode ?? 0, cuerpo }));
      });
      pedido.on('error', fallo);
      pedido.end(JSON.stringify({ adelantar: 24 * HORA }));
    });
    expect(ajena.estado).toBe(403);
    expect(JSON.parse(ajena.cuerpo).error).toBe('Las rutas de desarrollo solo responden en esta máquina.');
    // Advancing by 0 reads the clock without moving it. The offset must still be 0, the value left
    // by the reset before this test, and not 24 hours.
    expect((await dev(base, '/dev/reloj', { adelantar: 0 })).cuerpo.adelanto).toBe(0);
  });

  it('mueve la hora de todo el servicio y reiniciar la vuelve', async () => {
    const antes = (await dev(base, '/dev/reloj', { adelantar: 0 })).cuerpo.ahora;
    const movida = (await dev(base, '/dev/reloj', { adelantar: 3 * HORA })).cuerpo.ahora;
    // At least, not exactly, three hours: real time also passes between the two calls.
    expect(movida - antes).toBeGreaterThanOrEqual(3 * HORA);
    // Lo que el servicio fecha sale con su hora, no con la de la máquina.
    const { api } = await entrar(base);
    expect(Date.parse(String((await api.misDatos()).exportadoEn))).toBeGreaterThanOrEqual(movida);

    await dev(base, '/dev/reiniciar');
    const { cuerpo } = await dev(base, '/dev/reloj', { adelantar: 0 });
    expect(cuerpo.adelanto).toBe(0);
    expect(cuerpo.ahora).toBeLessThan(movida);
  });
});

describe('los archivos no quedan en el disco', () => {
  it('POST /dev/reiniciar borra las partes a medias y los videos subidos', async () => {
    const { api } = await entrar(base);
    const aMedias = await api.abrirSubida(datos());
    await api.subirParte(aMedias.videoId, 1, new Uint8Array(PARTE));
    // The part size changes only after the first upload has received its part, so that one stays
    // half done while the second fits in a single part.
    await dev(base, '/dev/subidas', { tamanoParte: MP4.length });
    const entera = await api.abrirSubida(datos(MP4.length));
    await api.completarSubida(entera.videoId, [await api.subirParte(entera.videoId, 1, new Uint8Array(MP4))]);
    // Both paths are taken before the reset, because afterwards the state no longer has the
    // entries to look them up.
    const carpeta = carpetaDe(aMedias.videoId)!;
    const video = servicio.estado.datos.clases.find((c) => c.id === entera.videoId)!.archivo!;
    expect([existsSync(carpeta), existsSync(video)]).toEqual([true, true]);

    await dev(base, '/dev/reiniciar');
    expect([existsSync(carpeta), existsSync(video)]).toEqual([false, false]);
    // Los MP4 de ejemplo, que comparten varias clases, quedan.
    expect(existsSync(join(__dirname, '../../servidor-local/videos/clase-1.mp4'))).toBe(true);
  });

  it('la parte se escribe al disco mientras llega, no recién al final', async () => {
    const { api, token } = await entrar(base);
    await dev(base, '/dev/subidas', { tamanoParte: 256 * 1024 });
    const { videoId } = await api.abrirSubida(datos(256 * 1024));
    const carpeta = carpetaDe(videoId)!;
    const parte = parteEnDosTramos(base, token, videoId, 1, new Uint8Array(256 * 1024).fill(5));
    // The dot matters: it matches the temporary name of part 1 but neither the finished `parte-1`
    // nor something like `parte-10`.
    const llegando = () => readdirSync(carpeta).find((n) => n.startsWith('parte-1.'));
    // Con la mitad enviada, la mitad ya está en el disco con otro nombre; la parte todavía no existe.
    await hasta(() => !!llegando() && statSync(join(carpeta, llegando()!)).size >= 128 * 1024);
    expect(existsSync(join(carpeta, 'parte-1'))).toBe(false);
    parte.terminar();
    expect((await parte.respuesta).estado).toBe(200);
    expect(readdirSync(carpeta)).toEqual(['parte-1']);
    expect(statSync(join(carpeta, 'parte-1')).size).toBe(256 * 1024);
  });
});

describe('topes por cuenta', () => {
  it('a lo sumo 5 subidas abiertas, también pedidas todas a la vez; cancelar o completar libera lugar', async () => {
    const { api } = await entrar(base);
    // `allSettled` waits for the twelve answers even though some reject: five open and the other
    // seven must be 429.
    const intentos = await Promise.allSettled(Array.from({ length: 12 }, () => api.abrirSubida(datos())));
    const abiertas = intentos.flatMap((r) => (r.status === 'fulfilled' ? [r.value.videoId] : []));
    expect(abiertas).toHaveLength(5);
    for (const r of intentos) {
      if (r.status === 'rejected') expect(r.reason).toMatchObject({ estado: 429 });
    }
    await expect(falla(api.abrirSubida(datos()))).resolves.toMatchObject({
      estado: 429,
      message: expect.stringContaining('demasiadas subidas sin terminar'),
    });
    await api.cancelarSubida(abiertas[0]);
    await expect(api.abrirSubida(datos())).resolves.toMatchObject({ partes: 3 });
  });

  it('a lo sumo 6 partes en curso a la vez: la séptima es un 429 y, al terminar una, pasa', async () => {
    const { api, token } = await entrar(base);
    const abiertas: string[] = [];
    // Three uploads stay under the limit of five, so the only limit this test can hit is the one
    // on parts.
    for (let i = 0; i < 3; i++) abiertas.push((await api.abrirSubida(datos())).videoId);
    const bytes = new Uint8Array(PARTE).fill(3);
    // Seis partes a medio llegar, repartidas entre tres subidas de la misma cuenta.
    const enCurso = abiertas.flatMap((id) => [1, 2].map((n) => parteEnDosTramos(base, token, id, n, bytes)));
    // Two entries in each of the three folders prove that the service has started on all six
    // parts. Without this wait the seventh could arrive first and be accepted.
    await hasta(() => abiertas.every((id) => readdirSync(carpetaDe(id)!).length === 2));

    await expect(falla(api.subirParte(abiertas[0], 3, bytes))).resolves.toMatchObject({
      estado: 429,
      message: expect.stringContaining('demasiadas partes a la vez'),
    });
    enCurso[0].terminar();
    // Waiting for the answer before trying again matters: the place is free once the service has
    // finished the part, not when the last bytes are sent.
    expect((await enCurso[0].respuesta).estado).toBe(200);
    await expect(api.subirParte(abiertas[0], 3, bytes)).resolves.toMatchObject({ partNumber: 3 });
    for (const p of enCurso.slice(1)) p.terminar();
    expect((await Promise.all(enCurso.map((p) => p.respuesta))).map((r) => r.estado)).toEqual(Array(6).fill(200));
  });
});

describe('al arrancar', () => {
  const hijos: ChildProcess[] = [];
  let temporal: string;
  beforeAll(() => {
    // Una carpeta temporal propia: se mira solo lo que dejan estos procesos.
    temporal = mkdtempSync(join(tmpdir(), 'prueba-huerfanas-'));
  });
  afterAll(() => {
    // Both fields are null only while the process is still running, so children that already
    // ended, by themselves or by a signal, are skipped.
    for (const h of hijos) if (h.exitCode === null && h.signalCode === null) h.kill('SIGKILL');
    rmSync(temporal, { recursive: true, force: true });
  });

  async function arrancarServicio(): Promise<{ hijo: ChildProcess; base: string }> {
    // node con el cargador de tsx, sin el proceso de tsx en el medio: el número es el del servicio mismo.
    const hijo = spawn(process.execPath, ['--import', 'tsx', 'servidor-local/index.ts'], {
      cwd: join(__dirname, '../..'),
      env: { ...process.env, PUERTO: '0', TMPDIR: temporal },
    });
    // Registered before waiting for the port, so `afterAll` also kills a child that never finishes
    // starting.
    hijos.push(hijo);
    const puerto = await new Promise<string>((listo, fallo) => {
      let salida = '';
      hijo.stdout!.on('data', (trozo: Buffer) => {
        // The output can arrive in pieces, so the search runs over everything received so far and
        // not over the last chunk alone.
        salida += trozo.toString();
        const hallado = /localhost:(\d+)/.exec(salida);
        if (hallado) listo(hallado[1]);
      });
      // An exit after the port was found also lands here, but rejecting a settled promise has no
      // effect.
      hijo.once('exit', () => fallo(new Error(`el servicio terminó antes de arrancar: ${salida}`)));
    });
    return { hijo, base: `http://127.0.0.1:${puerto}` };
  }

  // This leaves an unfinished upload on disk: ten bytes sent as part 1 and never completed or
  // cancelled.
  async function dejarUnaParte(base: string): Promise<void> {
    const { api } = await entrar(base);
    const { videoId } = await api.abrirSubida({ ...datos(10) });
    await api.subirParte(videoId, 1, new Uint8Array(10).fill(1));
  }

  const deSubidas = () => readdirSync(temporal).filter((n) => n.startsWith('kordavia-subidas-'));

  it('borra lo que dejó un servicio matado y no toca lo de uno que sigue andando', async () => {
    const vivo = await arrancarServicio();
    await dejarUnaParte(vivo.base);
    const matado = await arrancarServicio();
    await dejarUnaParte(matado.base);
    // The folder name carries the process id, which tells apart the one belonging to each service.
    const [delVivo, delMatado] = [vivo, matado].map(({ hijo }) =>
      deSubidas().find((n) => n.startsWith(`kordavia-subidas-${hijo.pid}-`))!,
    );
    expect(deSubidas().sort()).toEqual([delVivo, delMatado].sort());

    // The listener is attached before the kill so the exit can't be missed. The next start must
    // find the process really gone, since a live one keeps its folder.
    const termino = new Promise((listo) => matado.hijo.once('exit', listo));
    matado.hijo.kill('SIGKILL');
    await termino;
    // SIGKILL can't be handled, so the process had no chance to clean up and its folder is still
    // there.
    expect(deSubidas()).toContain(delMatado);

    await arrancarServicio();
    // The exact list says two things: the dead service's folder is gone, and the new service has
    // not created one of its own just by starting.
    expect(deSubidas()).toEqual([delVivo]);
    expect(readdirSync(join(temporal, delVivo))).toContain('clases');
  }, 60000);
});
