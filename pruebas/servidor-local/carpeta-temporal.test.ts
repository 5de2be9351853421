/** @jest-environment node */
// Las partes y los videos subidos viven en una carpeta temporal que no tiene que quedar al apagar el servicio.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { type Api, crearApi } from '../../servicio/api';
import { iniciarServidor } from '../../servidor-local/servidor';
import { http } from './http';

const MARTIN = ['martin@kordavia.test', 'profesor12345'] as const;
/**
 * The declared size equals the ten bytes that `subirUnaParte` sends as part 1. The upload is never
 * completed, so those bytes need not be a real MP4.
 */
const SUBIDA = {
  courseId: 'guitarra-inicial',
  moduleId: 'guitarra-inicial-m1',
  title: 'Clase a medias',
  isPreview: false,
  order: 9,
  duration: 3,
  size: 10,
  contentType: 'video/mp4',
};

// Entra como Martín (con el código del buzón) y deja una subida con una parte en el disco.
async function subirUnaParte(base: string): Promise<{ api: Api; videoId: string }> {
  // The client reads this variable through `credenciales` when it needs it, so assigning it after
  // sign-in is enough for the same client to carry the session.
  let token: string | null = null;
  const api = crearApi({ base, credenciales: () => ({ token, aparato: null }), fetch: http, fetchBinario: http });
  let paso = await api.entrar(...MARTIN);
  if (paso.tipo === 'codigo') {
    const { mails } = await (await http(`${base}/dev/buzon`)).json();
    paso = await api.codigo(paso.token, mails.at(-1).codigo);
  }
  if (paso.tipo !== 'sesion') throw new Error('no abrió sesión');
  token = paso.token;
  const { videoId } = await api.abrirSubida(SUBIDA);
  await api.subirParte(videoId, 1, new Uint8Array(10).fill(1));
  return { api, videoId };
}

describe('carpeta temporal de las subidas', () => {
  it('cerrar el servicio la borra con lo que tenía', async () => {
    // Port 0 lets the system pick a free port; `servidor.url` then carries the real one.
    const servidor = await iniciarServidor({ puerto: 0, host: '127.0.0.1' });
    const { videoId } = await subirUnaParte(servidor.url);
    // Each upload has its own folder; its parent is the temporary one that closing must remove.
    const carpeta = dirname(servidor.estado.datos.subidas.find((s) => s.videoId === videoId)!.carpeta);
    expect(existsSync(carpeta)).toBe(true);
    await servidor.cerrar();
    expect(existsSync(carpeta)).toBe(false);
  });

  it.each(['SIGINT', 'SIGTERM'] as const)(
    'con %s el servicio se apaga sin dejarla',
    async (senal) => {
      // Una carpeta temporal propia para ver solo lo que deja este proceso.
      const temporal = mkdtempSync(join(tmpdir(), 'prueba-subidas-'));
      // On POSIX systems `os.tmpdir()` reads `TMPDIR`, so the child creates its folders inside
      // `temporal`.
      const hijo = spawn(join(__dirname, '../../node_modules/.bin/tsx'), ['servidor-local/index.ts'], {
        cwd: join(__dirname, '../..'),
        env: { ...process.env, PUERTO: '0', TMPDIR: temporal },
      });
      try {
        const puerto = await new Promise<string>((listo, fallo) => {
          // Output is accumulated because one line can arrive split over several chunks.
          let salida = '';
          hijo.stdout.on('data', (trozo: Buffer) => {
            salida += trozo.toString();
            const hallado = /localhost:(\d+)/.exec(salida);
            if (hallado) listo(hallado[1]);
          });
          // Without this, a child that dies at startup would leave the test waiting for its
          // timeout. After the port is found, the rejection has no effect.
          hijo.once('exit', () => fallo(new Error(`el servicio terminó antes de arrancar: ${salida}`)));
        });
        await subirUnaParte(`http://127.0.0.1:${puerto}`);
        // tsx también guarda ahí su caché: se miran solo las carpetas de subidas.
        const deSubidas = () => readdirSync(temporal).filter((nombre) => nombre.startsWith('kordavia-subidas-'));
        expect(deSubidas()).toHaveLength(1);

        // The listener is attached before the signal is sent, so the exit cannot be missed.
        const salida = new Promise<number | null>((listo) => hijo.once('exit', (codigo) => listo(codigo)));
        hijo.kill(senal);
        // A process killed by the signal itself would report null; 0 shows that it handled the
        // signal and finished by itself.
        expect(await salida).toBe(0);
        expect(deSubidas()).toEqual([]);
      } finally {
        // `exitCode` is still null if an expectation failed before the child ended, and the child
        // must not outlive the test.
        if (hijo.exitCode === null) hijo.kill('SIGKILL');
        rmSync(temporal, { recursive: true, force: true });
      }
    },
    60000,
  );
});
