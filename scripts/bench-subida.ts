// npm run bench:subida: sube un archivo de 100 MiB con forma de MP4 con el motor y el cliente de la
// app al servicio local, a través de un enlace simulado de 20 Mbit/s con 80 ms de demora, y lo compara
// con un único PUT crudo de los mismos bytes por el mismo enlace. Imprime cifras; no afirma nada.
//
// El servicio corre en otro proceso, así la memoria que se mide acá es solo la del lado del teléfono.
import { fork } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { type FileHandle, open } from 'node:fs/promises';
import { Agent, request } from 'node:http';
import { connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const MIB = 1048576;
const TAMANO = 100 * MIB;
const PARTE = 10 * MIB;
// Con ruido, partes de 5 MiB: veinte partes, y una de ellas (el 5 %) contesta 503.
const PARTE_CON_RUIDO = 5 * MIB;
const BITS_POR_SEGUNDO = 20_000_000;
const DEMORA_MS = 80;
const SERVICIO_POR_PARTE_MS = 300;
// Uno de cada veinte pedidos de parte contesta 503 (el séptimo, el vigésimo séptimo…), después de
// recibir la parte entera: sus bytes se pierden.
const CADA_CUANTOS_503 = 20;
const PRIMER_503 = 7;

// ——— El servicio local, en un proceso aparte, con tiempo de servicio y 503 a pedido en las partes ———

async function servicioHijo(): Promise<void> {
  const { serve } = await import('@hono/node-server');
  const { crearServidor } = await import('../servidor-local/servidor');
  const { app, estado } = crearServidor();
  let ruido = false;
  let pedidosDeParte = 0;
  const esParte = (pedido: Request) =>
    pedido.method === 'PUT' && /^\/api\/subidas\/[^/]+\/partes\/\d+$/.test(new URL(pedido.url).pathname);

  serve(
    {
      port: 0,
      hostname: '127.0.0.1',
      fetch: async (pedido: Request, entorno: unknown) => {
        const ruta = new URL(pedido.url).pathname;
        if (ruta === '/bench/ruido') {
          ruido = (await pedido.json()).ruido === true;
          return Response.json({ ok: true });
        }
        if (ruta === '/bench/buzon') return Response.json({ mails: estado.buzon });
        if (ruido && esParte(pedido)) {
          // El servicio lee la parte entera, tarda y a veces contesta 503: esos bytes se pierden.
          const cuerpo = await pedido.arrayBuffer();
          await new Promise((r) => setTimeout(r, SERVICIO_POR_PARTE_MS));
          pedidosDeParte++;
          if (pedidosDeParte % CADA_CUANTOS_503 === PRIMER_503)
            return Response.json({ error: 'Servicio ocupado.' }, { status: 503 });
          pedido = new Request(pedido.url, { method: 'PUT', headers: pedido.headers, body: cuerpo });
        }
        return app.fetch(pedido, entorno as never);
      },
    },
    (info) => process.send?.({ puerto: info.port }),
  );
}

// ——— El enlace simulado: un proxy TCP con un tope de velocidad y una demora por sentido ———

type Envio = { destino: Socket; trozo: Buffer | null; origen: Socket; entrega: number };

// Un sentido del enlace, compartido por todas las conexiones: cada trozo ocupa el enlace lo que
// tarda en pasar a 20 Mbit/s y llega 80 ms después. Cuando lo que espera para salir pasa de un tope
// (en tiempo de enlace), se frena a quien manda hasta que baje: así nada se acumula sin fin.
class Sentido {
  private libreEn = 0;
  private cola: Envio[] = [];
  private reloj: NodeJS.Timeout | null = null;
  private frenados = new Set<Socket>();
  private relojFreno: NodeJS.Timeout | null = null;
  private static TOPE_MS = 120;
  private static SOLTAR_MS = 60;

  mandar(origen: Socket, destino: Socket, trozo: Buffer | null) {
    const ahora = performance.now();
    const largo = trozo?.length ?? 0;
    this.libreEn = Math.max(ahora, this.libreEn) + (largo * 8 * 1000) / BITS_POR_SEGUNDO;
    this.cola.push({ destino, trozo, origen, entrega: this.libreEn + DEMORA_MS });
    if (this.libreEn - ahora > Sentido.TOPE_MS && !this.frenados.has(origen)) {
      origen.pause();
      this.frenados.add(origen);
      this.vigilarFreno();
    }
    this.programar();
  }

  private vigilarFreno() {
    if (this.relojFreno) return;
    const espera = Math.max(1, this.libreEn - performance.now() - Sentido.SOLTAR_MS);
    this.relojFreno = setTimeout(() => {
      this.relojFreno = null;
      if (this.libreEn - performance.now() > Sentido.SOLTAR_MS) return this.vigilarFreno();
      for (const origen of this.frenados) if (!origen.destroyed) origen.resume();
      this.frenados.clear();
    }, espera);
  }

  private programar() {
    if (this.reloj || this.cola.length === 0) return;
    const espera = Math.max(0, this.cola[0].entrega - performance.now());
    this.reloj = setTimeout(() => {
      this.reloj = null;
      this.entregar();
    }, espera);
  }

  private entregar() {
    const ahora = performance.now();
    while (this.cola.length > 0 && this.cola[0].entrega <= ahora + 0.5) {
      const { destino, trozo } = this.cola.shift()!;
      if (trozo === null) destino.end();
      else if (!destino.destroyed) destino.write(trozo);
    }
    this.programar();
  }
}

function abrirEnlace(puertoServicio: number): Promise<{ puerto: number; cerrar(): void }> {
  const subida = new Sentido();
  const bajada = new Sentido();
  const conexiones = new Set<Socket>();
  const proxy = createServer((cliente) => {
    const servicio = connect(puertoServicio, '127.0.0.1');
    for (const s of [cliente, servicio]) {
      s.setNoDelay(true);
      conexiones.add(s);
      s.on('close', () => conexiones.delete(s));
    }
    cliente.on('data', (trozo) => subida.mandar(cliente, servicio, trozo));
    cliente.on('end', () => subida.mandar(cliente, servicio, null));
    servicio.on('data', (trozo) => bajada.mandar(servicio, cliente, trozo));
    servicio.on('end', () => bajada.mandar(servicio, cliente, null));
    cliente.on('error', () => servicio.destroy());
    servicio.on('error', () => cliente.destroy());
  });
  return new Promise((listo) =>
    proxy.listen(0, '127.0.0.1', () => {
      const direccion = proxy.address();
      listo({
        puerto: typeof direccion === 'object' && direccion ? direccion.port : 0,
        cerrar: () => {
          for (const s of conexiones) s.destroy();
          proxy.close();
        },
      });
    }),
  );
}

// ——— El archivo: 100 MiB con las cajas ftyp, moov y mdat, que es lo que revisa el servicio ———

async function escribirMp4(ruta: string): Promise<void> {
  const archivo = await open(ruta, 'w');
  const ftyp = Buffer.alloc(24);
  ftyp.writeUInt32BE(24, 0);
  ftyp.write('ftypisom', 4, 'latin1');
  ftyp.writeUInt32BE(512, 12);
  ftyp.write('isomavc1', 16, 'latin1');
  const moov = Buffer.alloc(1024);
  moov.writeUInt32BE(moov.length, 0);
  moov.write('moov', 4, 'latin1');
  const cabeceraMdat = Buffer.alloc(8);
  cabeceraMdat.writeUInt32BE(TAMANO - ftyp.length - moov.length, 0);
  cabeceraMdat.write('mdat', 4, 'latin1');
  await archivo.write(Buffer.concat([ftyp, moov, cabeceraMdat]));
  const trozo = Buffer.alloc(MIB);
  let escritos = ftyp.length + moov.length + cabeceraMdat.length;
  while (escritos < TAMANO) {
    randomFillSync(trozo);
    const largo = Math.min(trozo.length, TAMANO - escritos);
    await archivo.write(trozo, 0, largo);
    escritos += largo;
  }
  await archivo.close();
}

// ——— El lado del teléfono ———

// El cliente de bytes de Node para el cliente de la app: escribe el Uint8Array tal cual, sin la copia
// que hace el fetch de Node de todo cuerpo (en el teléfono lo hace expo/fetch).
const agente = new Agent({ keepAlive: true });
const enviarBytes = (
  url: string,
  opciones: { method: string; headers: Record<string, string>; body?: string | Uint8Array; signal?: AbortSignal },
) =>
  new Promise<{ status: number; text(): Promise<string> }>((listo, fallo) => {
    const cuerpo = opciones.body;
    const largo = cuerpo === undefined ? 0 : typeof cuerpo === 'string' ? Buffer.byteLength(cuerpo) : cuerpo.byteLength;
    const pedido = request(url, {
      method: opciones.method,
      headers: { ...opciones.headers, 'Content-Length': String(largo) },
      signal: opciones.signal,
      agent: agente,
    });
    pedido.on('response', (respuesta) => {
      const trozos: Buffer[] = [];
      respuesta.on('data', (t: Buffer) => trozos.push(t));
      respuesta.on('end', () =>
        listo({ status: respuesta.statusCode ?? 0, text: async () => Buffer.concat(trozos).toString('utf8') }),
      );
      respuesta.on('error', fallo);
    });
    pedido.on('error', fallo);
    pedido.end(cuerpo);
  });

const segundos = (desde: number) => (performance.now() - desde) / 1000;
const mbits = (bytes: number, s: number) => (bytes * 8) / s / 1e6;

async function principal(): Promise<void> {
  const { crearApi } = await import('../servicio/api');
  const { subirVideo } = await import('../reglas/subida');

  const carpeta = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'bench-subida-'));
  const hijo = fork(__filename, ['--servicio'], {
    execArgv: process.execArgv,
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  try {
    const ruta = join(carpeta, 'clase.mp4');
    await escribirMp4(ruta);
    const puertoServicio = await new Promise<number>((listo) =>
      hijo.once('message', (m: { puerto: number }) => listo(m.puerto)),
    );
    const enlace = await abrirEnlace(puertoServicio);
    const directo = `http://127.0.0.1:${puertoServicio}`;
    const moldeado = `http://127.0.0.1:${enlace.puerto}`;

    const credenciales = { token: null as string | null, aparato: null as string | null };
    const fetchDeNode = (url: string, opciones: object) => fetch(url, opciones as RequestInit);
    const apiDirecta = crearApi({ base: directo, credenciales: () => credenciales, fetch: fetchDeNode });
    const api = crearApi({
      base: moldeado,
      credenciales: () => credenciales,
      fetch: fetchDeNode,
      fetchBinario: enviarBytes,
    });
    const dev = async (camino: string, cuerpo: unknown) =>
      (
        await fetch(directo + camino, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(cuerpo),
        })
      ).json();

    const paso = await apiDirecta.entrar('martin@kordavia.test', 'profesor12345');
    if (paso.tipo !== 'codigo') throw new Error('Se esperaba el paso del código.');
    const { mails } = await (await fetch(`${directo}/bench/buzon`)).json();
    const sesion = await apiDirecta.codigo(paso.token, mails.at(-1).codigo);
    if (sesion.tipo !== 'sesion') throw new Error('No se pudo entrar.');
    credenciales.token = sesion.token;
    let modulo: { courseId: string; id: string } | null = null;
    for (const curso of (await apiDirecta.cursosQueDicto()) ?? []) {
      const detalle = await apiDirecta.curso(curso.id);
      if (detalle.modulos.length > 0) {
        modulo = { courseId: curso.id, id: detalle.modulos[0].id };
        break;
      }
    }
    if (!modulo) throw new Error('Martín no tiene un curso con módulos.');
    const datos = (title: string) => ({
      courseId: modulo.courseId,
      moduleId: modulo.id,
      title,
      isPreview: false,
      order: 0,
      duration: 60,
    });

    // 1. Un PUT crudo de los 100 MiB por el enlace, desde el disco, como una sola parte.
    await dev('/dev/subidas', { tamanoParte: TAMANO });
    const unaParte = await apiDirecta.abrirSubida({ ...datos('Crudo'), size: TAMANO, contentType: 'video/mp4' });
    const inicioCrudo = performance.now();
    const estadoCrudo = await new Promise<number>((listo, fallo) => {
      const pedido = request(`${moldeado}/api/subidas/${unaParte.videoId}/partes/1`, {
        method: 'PUT',
        headers: {
          'Content-Type': 'application/octet-stream',
          'Content-Length': TAMANO,
          'X-Kordavia-Cliente': 'app',
          Authorization: `Bearer ${credenciales.token}`,
        },
      });
      pedido.on('response', (r) => {
        r.resume();
        r.on('end', () => listo(r.statusCode ?? 0));
      });
      pedido.on('error', fallo);
      void (async () => {
        const archivo = await open(ruta, 'r');
        for await (const trozo of archivo.createReadStream({ highWaterMark: 256 * 1024 })) {
          if (!pedido.write(trozo)) await new Promise((r) => pedido.once('drain', r));
        }
        pedido.end();
      })().catch(fallo);
    });
    const tiempoCrudo = segundos(inicioCrudo);
    if (estadoCrudo !== 200) throw new Error(`El PUT crudo contestó ${estadoCrudo}.`);
    await apiDirecta.cancelarSubida(unaParte.videoId);
    const crudo = mbits(TAMANO, tiempoCrudo);

    // 2 y 3. El motor de la app con el cliente de la app, sin ruido y con ruido.
    const archivo: FileHandle = await open(ruta, 'r');
    async function conMotor(titulo: string, tamanoParte: number) {
      await dev('/dev/subidas', { tamanoParte });
      let enPartes = 0;
      let picoEnPartes = 0;
      let reintentos = 0;
      const largos = new Map<number, number>();
      // Con gc a mano se mide lo que sigue vivo, no lo que el recolector todavía no juntó.
      const gc = (globalThis as { gc?: () => void }).gc;
      gc?.();
      const base = process.memoryUsage().arrayBuffers;
      let picoArrayBuffers = 0;
      const muestreo = setInterval(() => {
        gc?.();
        picoArrayBuffers = Math.max(picoArrayBuffers, process.memoryUsage().arrayBuffers - base);
      }, 100);
      const servidor = {
        abrirSubida: api.abrirSubida,
        completarSubida: api.completarSubida,
        cancelarSubida: api.cancelarSubida,
        // Una parte deja de estar en memoria cuando llega su recibo (o falla del todo).
        subirParte: async (videoId: string, numero: number, bytes: Uint8Array, senal?: AbortSignal) => {
          if (!largos.has(numero)) {
            largos.set(numero, bytes.length);
            enPartes += bytes.length;
            picoEnPartes = Math.max(picoEnPartes, enPartes);
          } else reintentos++;
          const recibo = await api.subirParte(videoId, numero, bytes, senal);
          enPartes -= bytes.length;
          return recibo;
        },
      };
      const inicio = performance.now();
      try {
        await subirVideo({
          servidor,
          datos: datos(titulo),
          tamano: TAMANO,
          leer: async (desde, hasta) => {
            const bytes = Buffer.allocUnsafe(hasta - desde);
            const { bytesRead } = await archivo.read(bytes, 0, bytes.length, desde);
            return bytesRead === bytes.length ? bytes : bytes.subarray(0, bytesRead);
          },
          alProgreso: () => undefined,
          senal: new AbortController().signal,
        });
      } finally {
        clearInterval(muestreo);
      }
      const tiempo = segundos(inicio);
      return { tiempo, goodput: mbits(TAMANO, tiempo), picoEnPartes, picoArrayBuffers, reintentos, tamanoParte };
    }

    const limpio = await conMotor('Motor sin ruido', PARTE);
    await dev('/bench/ruido', { ruido: true });
    const ruidoso = await conMotor('Motor con ruido', PARTE_CON_RUIDO);
    await archivo.close();
    enlace.cerrar();
    agente.destroy();

    const linea = (texto: string) => console.log(texto);
    linea(
      `Enlace simulado: ${BITS_POR_SEGUNDO / 1e6} Mbit/s y ${DEMORA_MS} ms de demora en cada sentido; archivo de ${TAMANO / MIB} MiB.`,
    );
    linea(`PUT crudo (una parte de 100 MiB):           ${tiempoCrudo.toFixed(1)} s, ${crudo.toFixed(2)} Mbit/s`);
    linea(
      `Motor, enlace limpio (partes de 10 MiB):    ${limpio.tiempo.toFixed(1)} s, ${limpio.goodput.toFixed(2)} Mbit/s`,
    );
    linea(
      `Motor, ${SERVICIO_POR_PARTE_MS} ms por parte y un 503 cada ${CADA_CUANTOS_503} pedidos (partes de 5 MiB): ${ruidoso.tiempo.toFixed(1)} s, ${ruidoso.goodput.toFixed(2)} Mbit/s, ${ruidoso.reintentos} reintentos`,
    );
    linea(`Proporción de goodput, limpio:   ${(limpio.goodput / crudo).toFixed(3)} (meta ≥ 0,97)`);
    linea(`Proporción de goodput, con ruido: ${(ruidoso.goodput / crudo).toFixed(3)} (meta ≥ 0,90)`);
    for (const [nombre, r] of [
      ['limpio', limpio],
      ['con ruido', ruidoso],
    ] as const) {
      const tope = 1.1 * 3 * r.tamanoParte;
      linea(
        `Memoria en partes (${nombre}): pico contado ${(r.picoEnPartes / MIB).toFixed(1)} MiB; pico de ArrayBuffers vivos del proceso ${(r.picoArrayBuffers / MIB).toFixed(1)} MiB (tope ${(tope / MIB).toFixed(1)} MiB = 1,1 × 3 partes de ${r.tamanoParte / MIB} MiB)`,
      );
    }
  } finally {
    hijo.kill();
    rmSync(carpeta, { recursive: true, force: true });
  }
}

if (process.argv.includes('--servicio')) {
  void servicioHijo();
} else {
  principal().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
