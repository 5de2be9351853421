/** @jest-environment node */
// Las conexiones del servicio como las vería un cliente lento o malicioso: cabeceras y cuerpos que llegan
// de a poco, y respuestas que salen antes de leer el cuerpo. Con plazos cortos, así no se espera de más.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import { cuerpoEnorme } from '../../scripts/cuerpoEnorme';
import { iniciarServidor, type ServidorEnMarcha } from '../../servidor-local/servidor';

/**
 * The values depend on each other: the body deadline is longer than the header one, and a part is
 * judged by bytes per window, 8 KB every 300 ms, instead of by total time. The rhythms in the
 * tests below are computed from these numbers.
 */
const PLAZOS = { cabecerasMs: 400, cuerpoMs: 600, parteVentanaMs: 300, parteMinimoBytes: 8 * 1024 };
const TAMANO_PARTE = 64 * 1024;
const MARTIN = ['martin@kordavia.test', 'profesor12345'] as const;

let servicio: ServidorEnMarcha;

beforeAll(async () => {
  servicio = await iniciarServidor({ puerto: 0, host: '127.0.0.1', plazos: PLAZOS });
});
afterAll(() => servicio.cerrar());
beforeEach(async () => {
  // The reset goes first so that the part size is set on the fresh state.
  await json('POST', '/dev/reiniciar', {});
  await json('POST', '/dev/subidas', { tamanoParte: TAMANO_PARTE });
});

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Makes one request on its own connection (`agent: false`), so no test inherits a socket from
 * another. The result mixes the status with the fields of the JSON answer, and an empty answer
 * counts as an empty object. If the answer has a `status` field, that one wins, because it is
 * spread last.
 */
function json(metodo: string, ruta: string, cuerpo?: object, cabeceras: Record<string, string> = {}): Promise<any> {
  return new Promise((listo, fallo) => {
    const texto = cuerpo === undefined ? undefined : JSON.stringify(cuerpo);
    const pedido = request(
      `${servicio.url}${ruta}`,
      { method: metodo, headers: { 'Content-Type': 'application/json', ...cabeceras }, agent: false },
      (r) => {
        const trozos: Buffer[] = [];
        r.on('data', (t: Buffer) => trozos.push(t));
        r.on('end', () => listo({ status: r.statusCode, ...JSON.parse(Buffer.concat(trozos).toString() || '{}') }));
      },
    );
    pedido.on('error', fallo);
    pedido.end(texto);
  });
}

/**
 * Expects the sign-in to ask for the code: the first token identifies the attempt, and the last
 * code sent to this account completes it. The token returned is the one of the session.
 */
async function tokenDeMartin(): Promise<string> {
  const paso = await json('POST', '/api/acceso/entrar', { email: MARTIN[0], clave: MARTIN[1] });
  const { mails } = await json('GET', '/dev/buzon');
  const codigo = mails.filter((m: { para: string }) => m.para === MARTIN[0]).at(-1).codigo;
  return (await json('POST', '/api/acceso/entrar/codigo', { token: paso.token, codigo })).token;
}

/**
 * Announces a video of exactly two parts, so part 1 must measure `TAMANO_PARTE` and the slow
 * uploads below can use that number as their Content-Length.
 */
async function abrirSubida(token: string): Promise<string> {
  const abierta = await json(
    'POST',
    '/api/subidas',
    {
      courseId: 'guitarra-inicial',
      moduleId: 'guitarra-inicial-m2',
      title: 'Clase subida',
      isPreview: false,
      order: 9,
      duration: 3,
      size: TAMANO_PARTE * 2,
      contentType: 'video/mp4',
    },
    { Authorization: `Bearer ${token}` },
  );
  expect(abierta.status).toBe(201);
  return abierta.videoId;
}

type Goteo = { estado: number; ms: number; cerrada: boolean };

/**
 * Abre una conexión, manda `inicio` y después `trozo` cada `cadaMs` hasta mandar `total` bytes de cuerpo
 * (o para siempre, sin total): da el estado de la respuesta (0 sin respuesta), cuándo terminó y si el
 * servicio cerró la conexión.
 */
function goteo(inicio: string, trozo: Buffer, cadaMs: number, total = Infinity, limiteMs = 5000): Promise<Goteo> {
  const desde = performance.now();
  return new Promise((listo) => {
    const socket: Socket = connect({ host: '127.0.0.1', port: servicio.puerto });
    let crudo = '';
    let mandados = 0;
    let hecho = false;
    // Several events can end the measurement, and `socket.destroy()` itself causes a `close`. The
    // flag makes the first one count, so `cerrada` keeps the value of whoever arrived first.
    const terminar = (cerrada: boolean) => {
      if (hecho) return;
      hecho = true;
      clearInterval(reloj);
      clearTimeout(tope);
      socket.destroy();
      // Without a complete status line the expression finds nothing and the status is 0.
      listo({ estado: Number(/^HTTP\/1\.1 (\d{3})/.exec(crudo)?.[1] ?? 0), ms: performance.now() - desde, cerrada });
    };
    // The first piece goes out one interval after the start, not together with `inicio`. Once the
    // total is sent, the timer keeps running without writing until `terminar` stops it.
    const reloj = setInterval(() => {
      if (mandados >= total || socket.destroyed) return;
      // Trims the last piece so the body never exceeds its Content-Length: 65536 bytes in pieces
      // of 100 are 655 full ones and a last one of 36.
      const parte = trozo.subarray(0, Math.min(trozo.length, total - mandados));
      mandados += parte.length;
      socket.write(parte, () => undefined);
    }, cadaMs);
    // If neither a close nor a complete response arrives in time, the measurement ends with
    // `cerrada` false, so a test that expects a cut fails instead of hanging.
    const tope = setTimeout(() => terminar(false), limiteMs);
    socket.on('connect', () => socket.write(inicio));
    socket.on('data', (t: Buffer) => {
      // In latin1 each byte is one character, so a chunk that splits a UTF-8 letter does not
      // matter; only the headers are looked at.
      crudo += t.toString('latin1');
      // Una respuesta entera que no pide cerrar: la conexión sigue viva, ya se sabe el resultado.
      if (/\r\n\r\n/.test(crudo) && !/connection: close/i.test(crudo) && mandados >= total) terminar(false);
    });
    // Writing to a socket that the service has already closed can raise an error, and without a
    // listener Node would throw it. The `close` that follows ends the measurement.
    socket.on('error', () => undefined);
    socket.on('close', () => terminar(true));
  });
}

describe('plazos de lo que llega', () => {
  it('cabeceras que llegan de a una letra se cortan con un 408 al pasar su plazo', async () => {
    // The initial text has no blank line, so the headers never end and each X only makes the last
    // one longer. No total is given, so the drip would go on without limit.
    const r = await goteo('GET /api/salud HTTP/1.1\r\nHost: 127.0.0.1\r\n', Buffer.from('X'), 50);
    expect(r).toMatchObject({ estado: 408, cerrada: true });
    expect(r.ms).toBeLessThan(2500);
  });

  it('un JSON que llega de a un byte se corta con un 408 al pasar el plazo del cuerpo', async () => {
    const cuerpo = JSON.stringify({ email: 'lucia@kordavia.test', clave: 'x'.repeat(200) });
    // The content of `cuerpo` is not sent, only its length is used: the drip below sends spaces.
    // All its characters are ASCII, so `length` matches the number of bytes.
    const inicio = `POST /api/acceso/entrar HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${cuerpo.length}\r\n\r\n`;
    // Cada byte llega antes del plazo de las cabeceras: lo que corta es el plazo del cuerpo entero.
    const r = await goteo(inicio, Buffer.from(' '), 40, cuerpo.length);
    expect(r).toMatchObject({ estado: 408, cerrada: true });
    // The 50 ms are slack for the timers. The body has more than 200 bytes, at 40 ms each, so it
    // would need over 8 seconds: a 408 in this range can only come from the deadline.
    expect(r.ms).toBeGreaterThanOrEqual(PLAZOS.cuerpoMs - 50);
    expect(r.ms).toBeLessThan(2500);
  });

  it('la parte de un video que llega a buen ritmo no se corta aunque tarde más que el plazo de un JSON', async () => {
    const token = await tokenDeMartin();
    const videoId = await abrirSubida(token);
    const inicio =
      `PUT /api/subidas/${videoId}/partes/1 HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
      `Content-Type: application/octet-stream\r\nContent-Length: ${TAMANO_PARTE}\r\n\r\n`;
    // 4 KB cada 100 ms: 1,6 s en total, unos 12 KB por ventana de 300 ms.
    const r = await goteo(inicio, Buffer.alloc(4096, 1), 100, TAMANO_PARTE);
    expect(r.estado).toBe(200);
    // Sixteen pieces at 100 ms take about 1600 ms, well past the 600 ms of `cuerpoMs`. This check
    // proves that the upload really outlived the deadline of a JSON body.
    expect(r.ms).toBeGreaterThan(PLAZOS.cuerpoMs);
  });

  it('una parte que gotea por debajo del mínimo se corta con un 408', async () => {
    const token = await tokenDeMartin();
    const videoId = await abrirSubida(token);
    const inicio =
      `PUT /api/subidas/${videoId}/partes/1 HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
      `Content-Type: application/octet-stream\r\nContent-Length: ${TAMANO_PARTE}\r\n\r\n`;
    // 100 bytes cada 50 ms: 600 bytes por ventana, lejos de los 8 KB.
    const r = await goteo(inicio, Buffer.alloc(100, 1), 50, TAMANO_PARTE);
    expect(r).toMatchObject({ estado: 408, cerrada: true });
    expect(r.ms).toBeLessThan(2500);
  });
});

describe('una respuesta antes de leer el cuerpo', () => {
  // Una parte entera (2 MB, de a 64 KB cada 10 ms) por un agente que reusa su única conexión.
  function parteConAgente(agente: Agent, ruta: string, token: string): Promise<{ estado: number; conexion: string }> {
    return new Promise((listo) => {
      // It is 32 pieces of 64 KB. With 10 ms between them the sending lasts at least 320 ms, so an
      // early response arrives while the body is still going out.
      const total = 2 * 1024 * 1024;
      const pedido = request(`${servicio.url}${ruta}`, {
        method: 'PUT',
        agent: agente,
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/octet-stream',
          'Content-Length': String(total),
        },
      });
      pedido.on('response', (r) => {
        // The body of the response has to be consumed, or `end` would never fire.
        r.resume();
        r.on('end', () => listo({ estado: r.statusCode ?? 0, conexion: String(r.headers.connection) }));
      });
      // Después de la respuesta, el servicio puede cortar lo que falta: eso no es una falla del pedido.
      pedido.on('error', () => undefined);
      let mandados = 0;
      const seguir = async () => {
        // Stops when the connection is gone; otherwise the loop would keep writing to a destroyed
        // request.
        while (mandados < total && !pedido.destroyed) {
          pedido.write(Buffer.alloc(64 * 1024, 1));
          mandados += 64 * 1024;
          await esperar(10);
        }
        pedido.end();
      };
      // The sending is not awaited, because the promise resolves with the response, which may come
      // long before the last piece.
      void seguir();
    });
  }

  // Asks for something simple through the same agent, to see whether the client can still work
  // after the previous response.
  const salud = (agente: Agent) =>
    new Promise<number>((listo, fallo) => {
      const pedido = request(`${servicio.url}/api/salud`, { agent: agente }, (r) => {
        r.resume();
        r.on('end', () => listo(r.statusCode ?? 0));
      });
      pedido.on('error', fallo);
      pedido.end();
    });

  it.each([
    ['sin sesión (401)', async () => ['/api/subidas/v-inventado/partes/1', 'token-inventado']],
    [
      'más grande que la parte anunciada (413)',
      async () => {
        // A real session and a real upload with parts of 64 KB, to which `parteConAgente` sends 2
        // MB: the refusal is due to the size and not to the token.
        const token = await tokenDeMartin();
        return [`/api/subidas/${await abrirSubida(token)}/partes/1`, token];
      },
    ],
  ])('%s: pide cerrar la conexión y el pedido siguiente del mismo cliente anda', async (_caso, preparar) => {
    // The preparation runs inside the test, when the service is already up and has been reset; the
    // table is built earlier, without a service.
    const [ruta, token] = await preparar();
    // With a single kept connection, the next request would reuse it if the service left it half
    // read. More sockets could hide that.
    const agente = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const r = await parteConAgente(agente, ruta, token);
      expect(r.estado).toBeGreaterThanOrEqual(401);
      expect(r.conexion).toBe('close');
      // Leaves time for the service to finish with the first connection before asking again.
      await esperar(700);
      expect(await salud(agente)).toBe(200);
    } finally {
      agente.destroy();
    }
  });

  // En otro proceso, como en la máquina de verdad: en el mismo, el cliente lee antes de que el cierre le llegue.
  it('el que sigue mandando un cuerpo enorme lee igual la respuesta: la conexión no se le cierra encima', async () => {
    const hijo = spawn(process.execPath, ['--import', 'tsx', 'servidor-local/index.ts'], {
      cwd: join(__dirname, '../..'),
      env: { ...process.env, PUERTO: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const puerto = await new Promise<number>((listo) => {
        let salida = '';
        hijo.stdout!.on('data', (t: Buffer) => {
          salida += t.toString();
          const hallado = /localhost:(\d+)/.exec(salida);
          if (hallado) listo(Number(hallado[1]));
        });
      });
      const estados: (number | string)[] = [];
      // The race between the response and the close does not go wrong every time, so the attempt
      // is repeated.
      for (let i = 0; i < 16; i++) {
        // A network error becomes its code inside the list, ECONNRESET for instance, so a failure
        // shows which of the attempts lost the response.
        const r = await cuerpoEnorme(`http://127.0.0.1:${puerto}/web/entrar`, {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          total: 50 * 1024 * 1024,
        }).catch((error: NodeJS.ErrnoException) => ({ status: error.code ?? 'error' }));
        estados.push(r.status);
      }
      expect(estados).toEqual(Array(16).fill(413));
    } finally {
      hijo.kill('SIGTERM');
    }
  });

  it('una respuesta con el cuerpo ya leído deja la conexión abierta para el siguiente', async () => {
    const agente = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const r = await new Promise<string>((listo, fallo) => {
        const pedido = request(
          `${servicio.url}/api/acceso/entrar`,
          { method: 'POST', agent: agente, headers: { 'Content-Type': 'application/json' } },
          (respuesta) => {
            respuesta.resume();
            respuesta.on('end', () => listo(String(respuesta.headers.connection)));
          },
        );
        pedido.on('error', fallo);
        pedido.end(JSON.stringify({ email: 'lucia@kordavia.test', clave: 'equivocada' }));
      });
      // The password is wrong on purpose: an error response must not close the connection either,
      // as long as its body was read completely.
      expect(r).toBe('keep-alive');
      expect(await salud(agente)).toBe(200);
    } finally {
      agente.destroy();
    }
  });
});
