// npm start con suplentes: procesos de verdad, puertos de verdad y señales de verdad.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';

const ARRANCADOR = join(__dirname, 'arrancador.mjs');
const RAIZ = join(__dirname, '../..');

function puertoLibre(): Promise<number> {
  return new Promise((resolver, rechazar) => {
    const s = createServer();
    s.once('error', rechazar);
    s.listen(0, '127.0.0.1', () => {
      const direccion = s.address();
      s.close(() => resolver(typeof direccion === 'object' && direccion ? direccion.port : 0));
    });
  });
}

function escuchando(puerto: number): Promise<boolean> {
  return new Promise((resolver) => {
    const c = connect(puerto, '127.0.0.1');
    c.once('connect', () => {
      c.destroy();
      resolver(true);
    });
    c.once('error', () => resolver(false));
  });
}

// Un zombi (terminó y nadie lo recogió todavía) no cuenta como vivo.
function vivo(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  const stat = `/proc/${pid}/stat`;
  if (!existsSync(stat)) return true;
  const texto = readFileSync(stat, 'utf8');
  return texto.slice(texto.lastIndexOf(') ') + 2)[0] !== 'Z';
}

type Arrancado = { proceso: ChildProcess; pids: number[]; salida: Promise<number | null>; texto: () => string };
const arrancados: Arrancado[] = [];

/** Arranca el arrancador con esos suplentes y espera que estén escuchando los `listos` puertos. */
async function arrancar(comandos: string[][], listos: number, espera = 5000): Promise<Arrancado> {
  const proceso = spawn(process.execPath, [ARRANCADOR, JSON.stringify({ espera, comandos })], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let texto = '';
  const pids: number[] = [];
  const salida = new Promise<number | null>((resolver) => proceso.once('exit', (codigo) => resolver(codigo)));
  const arrancado = { proceso, pids, salida, texto: () => texto };
  arrancados.push(arrancado);
  await new Promise<void>((resolver, rechazar) => {
    const plazo = setTimeout(() => rechazar(new Error(`No arrancaron los suplentes:\n${texto}`)), 15000);
    proceso.stdout?.on('data', (parte: Buffer) => {
      texto += parte.toString();
      pids.splice(0, pids.length, ...[...texto.matchAll(/listo (\d+)/g)].map((m) => Number(m[1])));
      if (pids.length >= listos) {
        clearTimeout(plazo);
        resolver();
      }
    });
    proceso.stderr?.on('data', (parte: Buffer) => (texto += parte.toString()));
  });
  return arrancado;
}

async function terminaEn(arrancado: Arrancado, ms: number): Promise<number | null> {
  let plazo: NodeJS.Timeout | undefined;
  const tarde = new Promise<never>((_, rechazar) => {
    plazo = setTimeout(() => rechazar(new Error(`El arrancador no terminó en ${ms} ms:\n${arrancado.texto()}`)), ms);
  });
  try {
    return await Promise.race([arrancado.salida, tarde]);
  } finally {
    clearTimeout(plazo);
  }
}

afterEach(() => {
  // Lo que una prueba fallida haya dejado andando no ocupa puertos para las demás.
  for (const { proceso, pids } of arrancados.splice(0)) {
    for (const pid of [...pids, proceso.pid ?? 0]) if (pid && vivo(pid)) process.kill(pid, 'SIGKILL');
  }
});

describe('npm start (arrancarJuntos)', () => {
  it.each(['SIGTERM', 'SIGHUP', 'SIGINT'] as const)(
    'con %s apaga los dos hijos y el nieto de uno; ningún puerto queda escuchando',
    async (senal) => {
      const [servicio, nieto, expo] = await Promise.all([puertoLibre(), puertoLibre(), puertoLibre()]);
      const arrancado = await arrancar([[String(servicio), `--nieto=${nieto}`], [String(expo)]], 3);
      for (const puerto of [servicio, nieto, expo]) expect(await escuchando(puerto)).toBe(true);

      arrancado.proceso.kill(senal);
      expect(await terminaEn(arrancado, 8000)).toBe(0);
      for (const puerto of [servicio, nieto, expo]) expect(await escuchando(puerto)).toBe(false);
      for (const pid of arrancado.pids) expect(vivo(pid)).toBe(false);
    },
  );

  it('al que no atiende SIGTERM lo mata cuando se acaba la espera', async () => {
    const [terco, otro] = await Promise.all([puertoLibre(), puertoLibre()]);
    const arrancado = await arrancar([[String(terco), '--terco'], [String(otro)]], 2, 500);

    arrancado.proceso.kill('SIGTERM');
    expect(await terminaEn(arrancado, 8000)).toBe(0);
    for (const puerto of [terco, otro]) expect(await escuchando(puerto)).toBe(false);
    for (const pid of arrancado.pids) expect(vivo(pid)).toBe(false);
  });

  it('si uno termina solo, apaga al otro y sale con el código del que terminó', async () => {
    const [cae, sigue, nietoDelQueSigue] = await Promise.all([puertoLibre(), puertoLibre(), puertoLibre()]);
    const arrancado = await arrancar(
      [
        [String(cae), '--salir=3'],
        [String(sigue), `--nieto=${nietoDelQueSigue}`],
      ],
      3,
    );

    expect(await terminaEn(arrancado, 8000)).toBe(3);
    for (const puerto of [cae, sigue, nietoDelQueSigue]) expect(await escuchando(puerto)).toBe(false);
    for (const pid of arrancado.pids) expect(vivo(pid)).toBe(false);
  });
});

/** Todos los procesos que descienden de `raiz`, según /proc. */
function descendientes(raiz: number): number[] {
  const hijos = new Map<number, number[]>();
  for (const nombre of readdirSync('/proc')) {
    if (!/^\d+$/.test(nombre)) continue;
    try {
      const stat = readFileSync(`/proc/${nombre}/stat`, 'utf8');
      const padre = Number(stat.slice(stat.lastIndexOf(') ') + 2).split(' ')[1]);
      hijos.set(padre, [...(hijos.get(padre) ?? []), Number(nombre)]);
    } catch {
      // Terminó mientras se leía.
    }
  }
  const todos: number[] = [];
  const pendientes = [raiz];
  while (pendientes.length) {
    for (const hijo of hijos.get(pendientes.pop()!) ?? []) {
      todos.push(hijo);
      pendientes.push(hijo);
    }
  }
  return todos;
}

async function hasta(condicion: () => Promise<boolean>, ms: number, que: () => string): Promise<void> {
  const limite = Date.now() + ms;
  while (!(await condicion())) {
    if (Date.now() > limite) throw new Error(`No pasó en ${ms} ms: ${que()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('npm start de verdad (el servicio local y Expo)', () => {
  const quedaron: number[] = [];
  afterEach(() => {
    for (const pid of quedaron.splice(0)) if (vivo(pid)) process.kill(pid, 'SIGKILL');
  });

  // Un supervisor o un contenedor que se detiene le manda la señal al proceso de npm, no al arrancador.
  it.each(['SIGTERM', 'SIGHUP'] as const)(
    '%s al proceso de npm apaga los dos servidores en menos de 10 s, sin dejar procesos',
    async (senal) => {
      const [servicio, expo] = await Promise.all([puertoLibre(), puertoLibre()]);
      // Con el NODE_ENV=test de jest, Expo no arranca su servidor.
      const npm = spawn('npm', ['start'], {
        cwd: RAIZ,
        env: { ...process.env, NODE_ENV: 'development', PUERTO: String(servicio), PUERTO_EXPO: String(expo) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let texto = '';
      npm.stdout.on('data', (t: Buffer) => (texto += t.toString()));
      npm.stderr.on('data', (t: Buffer) => (texto += t.toString()));
      quedaron.push(npm.pid!);
      await hasta(
        async () => (await escuchando(servicio)) && (await escuchando(expo)),
        120000,
        () => texto,
      );
      const procesos = descendientes(npm.pid!);
      quedaron.push(...procesos);
      expect(procesos.length).toBeGreaterThanOrEqual(3);

      const inicio = Date.now();
      process.kill(npm.pid!, senal);
      await hasta(
        async () => !(await escuchando(servicio)) && !(await escuchando(expo)) && procesos.every((p) => !vivo(p)),
        10000,
        () => `quedan ${procesos.filter(vivo).join(', ')}\n${texto}`,
      );
      expect(Date.now() - inicio).toBeLessThan(10000);
    },
    150000,
  );
});
