// npm run abuso: prueba el servicio local como lo haría un atacante desde esta misma máquina (mil códigos
// errados, cien contraseñas erradas, ráfagas en paralelo desde varias direcciones 127.0.0.x, cuerpos de
// 50 MB) y cuenta cómo contestó, cuánto tardó y cuánta
// memoria llegó a usar. No es una prueba: imprime cifras. El servicio es el de `npm run servidor`, en
// otro proceso y en un puerto libre, así la memoria medida es solo la suya.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

import { cuerpoEnorme } from './cuerpoEnorme';
import { partesALaVez } from './partesALaVez';
import { type PedidoDeRafaga, rafaga } from './rafaga';

const RAIZ = join(__dirname, '..');
const MB = 1024 * 1024;
const CUENTAS = [
  ['lucia@kordavia.test', 'alumna12345'],
  ['juan@kordavia.test', 'alumno12345'],
  ['martin@kordavia.test', 'profesor12345'],
  ['sofia@kordavia.test', 'ayudante12345'],
  ['carla@kordavia.test', 'vencida12345'],
] as const;

const agente = new Agent({ keepAlive: true });
let base = '';

type Respuesta = { status: number; cuerpo: Record<string, unknown> };

function pedir(
  metodo: string,
  ruta: string,
  cuerpo?: object,
  cabeceras: Record<string, string> = {},
): Promise<Respuesta> {
  return new Promise((listo, fallo) => {
    const texto = cuerpo === undefined ? undefined : JSON.stringify(cuerpo);
    const headers = texto === undefined ? cabeceras : { 'Content-Type': 'application/json', ...cabeceras };
    const pedido = request(base + ruta, { method: metodo, headers, agent: agente }, (r) => {
      const trozos: Buffer[] = [];
      r.on('data', (t: Buffer) => trozos.push(t));
      r.on('end', () => {
        let valor: Record<string, unknown> = {};
        try {
          valor = JSON.parse(Buffer.concat(trozos).toString('utf8'));
        } catch {
          // Una página HTML o un cuerpo vacío: solo importa el estado.
        }
        listo({ status: r.statusCode ?? 0, cuerpo: valor });
      });
    });
    pedido.on('error', fallo);
    pedido.end(texto);
  });
}

const buzon = async (): Promise<{ para: string; codigo?: string }[]> =>
  (await pedir('GET', '/dev/buzon')).cuerpo.mails as never;
const codigoPara = async (email: string) => (await buzon()).filter((m) => m.para === email).at(-1)?.codigo ?? '';
const reiniciar = () => pedir('POST', '/dev/reiniciar');

function contar(estados: number[]): string {
  const cuenta = new Map<number, number>();
  for (const e of estados) cuenta.set(e, (cuenta.get(e) ?? 0) + 1);
  return [...cuenta].map(([e, n]) => `${e} ×${n}`).join(', ');
}

const ms = (desde: number) => `${Math.round(performance.now() - desde)} ms`;

// ——— Memoria del proceso del servicio ———

function memoria(pid: number): { rss: number; pico: number } {
  const estado = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (campo: string) => Number(new RegExp(`^${campo}:\\s+(\\d+) kB`, 'm').exec(estado)?.[1] ?? 0) * 1024;
  return { rss: kb('VmRSS'), pico: kb('VmHWM') };
}
const enMb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;

function arrancar(): Promise<{ hijo: ChildProcess; puerto: number }> {
  const hijo = spawn(process.execPath, ['--import', 'tsx', 'servidor-local/index.ts'], {
    cwd: RAIZ,
    env: { ...process.env, PUERTO: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((listo, fallo) => {
    let salida = '';
    hijo.stdout!.on('data', (t: Buffer) => {
      salida += t.toString();
      const hallado = /localhost:(\d+)/.exec(salida);
      if (hallado) listo({ hijo, puerto: Number(hallado[1]) });
    });
    hijo.once('exit', () => fallo(new Error(`el servicio terminó antes de arrancar: ${salida}`)));
  });
}

async function entrar(email: string, clave: string): Promise<{ status: number; token: string | null }> {
  const paso = await pedir('POST', '/api/acceso/entrar', { email, clave });
  if (paso.status !== 200) return { status: paso.status, token: null };
  const sesion = await pedir('POST', '/api/acceso/entrar/codigo', {
    token: paso.cuerpo.token,
    codigo: await codigoPara(email),
  });
  return { status: sesion.status, token: typeof sesion.cuerpo.token === 'string' ? sesion.cuerpo.token : null };
}

const LUCIA = CUENTAS[0];
const direcciones = (cuantas: number, desde = 2) => Array.from({ length: cuantas }, (_, i) => `127.0.0.${desde + i}`);

/** Imprime cómo contestó una ráfaga y el estado de un pedido marcado (la clave o el código buenos). */
async function mostrarRafaga(titulo: string, puerto: number, pedidos: PedidoDeRafaga[], marcado?: number) {
  const inicio = performance.now();
  const estados = await rafaga(puerto, pedidos);
  const cuantas = new Set(pedidos.map((p) => p.desde ?? '127.0.0.1')).size;
  console.log(
    `  ${titulo} (${pedidos.length} a la vez, desde ${cuantas > 1 ? `${cuantas} direcciones` : 'una dirección'}):`,
  );
  console.log(`    ${contar(estados)} en ${ms(inicio)}`);
  if (marcado !== undefined) console.log(`    la buena, entre ellas: ${estados[marcado]}`);
}

async function rafagas(puerto: number) {
  console.log('\nRáfagas en paralelo, cada intento por su propia conexión ya abierta:');
  const clave = (c: string, desde?: string): PedidoDeRafaga => ({
    ruta: '/api/acceso/entrar',
    cuerpo: { email: LUCIA[0], clave: c },
    desde,
  });

  await reiniciar();
  const sola = Array.from({ length: 300 }, (_, i) => clave(`equivocada ${i}`));
  sola.splice(30, 0, clave(LUCIA[1]));
  await mostrarRafaga('contraseñas para lucia@ (tope por mail y cliente: 10)', puerto, sola, 30);

  await reiniciar();
  const repartida = Array.from({ length: 320 }, (_, i) => clave(`equivocada ${i}`, `127.0.0.${2 + (i % 40)}`));
  repartida.push(clave(LUCIA[1], '127.0.0.50'));
  await mostrarRafaga('contraseñas para lucia@ (tope del mail entre todos: 100)', puerto, repartida, 320);

  await reiniciar();
  const paso = (await pedir('POST', '/api/acceso/entrar', { email: LUCIA[0], clave: LUCIA[1] })).cuerpo.token;
  const bueno = await codigoPara(LUCIA[0]);
  const codigo = (i: number, desde?: string): PedidoDeRafaga => {
    const probado = String(i).padStart(6, '0');
    return {
      ruta: '/api/acceso/entrar/codigo',
      cuerpo: { token: paso, codigo: probado === bueno ? '999999' : probado },
      desde,
    };
  };
  const codigos = Array.from({ length: 200 }, (_, i) => codigo(i, `127.0.0.${2 + (i % 40)}`));
  codigos.splice(60, 0, { ruta: '/api/acceso/entrar/codigo', cuerpo: { token: paso, codigo: bueno } });
  // El intento que llega a un tope se lleva el paso: lo que sigue es 401 («venció»), contado por cliente.
  await mostrarRafaga(
    'códigos para el paso de lucia@ (por mail y cliente: 5; del mail: 50; al llegar, el paso se pierde)',
    puerto,
    codigos,
    60,
  );

  await reiniciar();
  const registros = Array.from({ length: 100 }, (_, i) => ({
    ruta: '/api/acceso/registro',
    cuerpo: { nombre: 'Bot Bot', email: i % 2 ? LUCIA[0] : `bot${i}@kordavia.test` },
  }));
  await mostrarRafaga(
    'registros, la mitad con mails que ya tienen cuenta (cuentas nuevas por cliente: 60)',
    puerto,
    registros,
  );

  // Un extraño llena lo que puede del mail de Lucía; ella, desde su dirección, sigue entrando.
  await reiniciar();
  const extrano = direcciones(1)[0];
  await rafaga(puerto, [
    ...Array.from({ length: 20 }, (_, i) => clave(`equivocada ${i}`, extrano)),
    ...Array.from({ length: 10 }, () => ({ ruta: '/api/acceso/olvide', cuerpo: { email: LUCIA[0] }, desde: extrano })),
  ]);
  const propia = await pedir('POST', '/api/acceso/entrar', { email: LUCIA[0], clave: LUCIA[1] });
  const olvide = await pedir('POST', '/api/acceso/olvide', { email: LUCIA[0] });
  console.log(
    `  un extraño (${extrano}) manda 20 contraseñas erradas y 10 «Olvidé» para lucia@; después ella, desde 127.0.0.1:`,
  );
  console.log(
    `    entrar: ${propia.status}${propia.cuerpo.codigo ? ' (sale su código)' : ''}; «Olvidé»: ${olvide.status}`,
  );
}

async function main() {
  const { hijo, puerto } = await arrancar();
  base = `http://127.0.0.1:${puerto}`;
  const pid = hijo.pid!;
  let maximo = 0;
  const muestreo = setInterval(() => {
    maximo = Math.max(maximo, memoria(pid).rss);
  }, 20);
  console.log(`Servicio local nuevo en ${base} (proceso ${pid}), RSS al arrancar: ${enMb(memoria(pid).rss)}`);

  try {
    // ——— Tiempo de una contraseña errada: con cuenta, sin cuenta, cuenta sin contraseña ———
    // Alternados, para que el calentamiento del proceso no cargue a uno solo; 18 intentos, bajo el tope del cliente.
    const tipos = [
      ['cuenta que existe', 'lucia@kordavia.test'],
      ['mail sin cuenta', 'nadie@kordavia.test'],
      ['cuenta de prueba, sin contraseña', 'prueba@kordavia.test'],
    ] as const;
    const tiempos = new Map<string, number[]>(tipos.map(([nombre]) => [nombre, []]));
    for (let vuelta = 0; vuelta < 6; vuelta++) {
      for (const [nombre, email] of tipos) {
        const inicio = performance.now();
        await pedir('POST', '/api/acceso/entrar', { email, clave: `equivocada ${vuelta}` });
        tiempos.get(nombre)!.push(performance.now() - inicio);
      }
    }
    console.log('\nContraseña errada, mediana de 6 intentos alternados:');
    for (const [nombre, lista] of tiempos) {
      lista.sort((a, b) => a - b);
      console.log(`  ${nombre.padEnd(34)} ${((lista[2] + lista[3]) / 2).toFixed(1)} ms`);
    }
    console.log(`  RSS del servicio: ${enMb(memoria(pid).rss)}`);

    // ——— Mil códigos errados ———
    await reiniciar();
    console.log(
      '\n1000 códigos errados contra el paso de código de lucia@kordavia.test (un código nuevo pedido cada 100):',
    );
    let paso = (await pedir('POST', '/api/acceso/entrar', { email: CUENTAS[0][0], clave: CUENTAS[0][1] })).cuerpo
      .token as string;
    const bueno = await codigoPara(CUENTAS[0][0]);
    const estados: number[] = [];
    const pedidosNuevos: number[] = [];
    let candidato = 0;
    const inicioCodigos = performance.now();
    for (let i = 0; i < 1000; i++) {
      if (i > 0 && i % 100 === 0) {
        const nuevo = await pedir('POST', '/api/acceso/entrar', { email: CUENTAS[0][0], clave: CUENTAS[0][1] });
        pedidosNuevos.push(nuevo.status);
        if (nuevo.status === 200) paso = nuevo.cuerpo.token as string;
      }
      let codigo = String(candidato++).padStart(6, '0');
      if (codigo === bueno) codigo = String(candidato++).padStart(6, '0');
      estados.push((await pedir('POST', '/api/acceso/entrar/codigo', { token: paso, codigo })).status);
    }
    console.log(`  respuestas: ${contar(estados)} en ${ms(inicioCodigos)}`);
    console.log(`  códigos nuevos pedidos en el medio: ${contar(pedidosNuevos)}`);
    console.log(`  RSS del servicio: ${enMb(memoria(pid).rss)}`);

    // ——— Cien contraseñas erradas ———
    await reiniciar();
    console.log('\n100 contraseñas erradas para martin@kordavia.test:');
    const inicioClaves = performance.now();
    const claves: number[] = [];
    for (let i = 0; i < 100; i++)
      claves.push((await pedir('POST', '/api/acceso/entrar', { email: CUENTAS[2][0], clave: `probando-${i}` })).status);
    console.log(`  respuestas: ${contar(claves)} en ${ms(inicioClaves)}`);
    const buena = await pedir('POST', '/api/acceso/entrar', { email: CUENTAS[2][0], clave: CUENTAS[2][1] });
    console.log(`  después, la contraseña buena: ${buena.status} (${String(buena.cuerpo.error ?? 'entra')})`);
    console.log(`  RSS del servicio: ${enMb(memoria(pid).rss)}`);

    // ——— Ráfagas en paralelo, cada intento por su conexión, desde una y desde muchas direcciones ———
    await rafagas(puerto);
    console.log(`  RSS del servicio: ${enMb(memoria(pid).rss)}`);

    // ——— Cuerpos de 50 MB ———
    await reiniciar();
    // Lo «mandado» es lo que el cliente llegó a escribir en la conexión, con los búferes del sistema: el servicio leyó menos.
    console.log(
      '\nCuerpos de 50 MB (se deja de mandar apenas contesta; lo mandado incluye los búferes de la conexión):',
    );
    const json = { 'Content-Type': 'application/json' };
    const casos: [string, string, string, { declarar: boolean; cabeceras?: Record<string, string> }][] = [
      [
        'JSON a /api/acceso/entrar, con Content-Length',
        'POST',
        '/api/acceso/entrar',
        { declarar: true, cabeceras: json },
      ],
      ['JSON a /api/acceso/entrar, en trozos', 'POST', '/api/acceso/entrar', { declarar: false, cabeceras: json }],
      [
        'formulario a /web/entrar, en trozos',
        'POST',
        '/web/entrar',
        { declarar: false, cabeceras: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      ],
    ];
    const martin = await entrar(CUENTAS[2][0], CUENTAS[2][1]);
    const conSesion = { Authorization: `Bearer ${martin.token}`, 'Content-Type': 'application/octet-stream' };
    const subida = await pedir(
      'POST',
      '/api/subidas',
      {
        courseId: 'guitarra-inicial',
        moduleId: 'guitarra-inicial-m1',
        title: 'Abuso',
        duration: 3,
        size: 50 * MB,
        contentType: 'video/mp4',
      },
      { Authorization: `Bearer ${martin.token}` },
    );
    const parte = `/api/subidas/${String(subida.cuerpo.videoId)}/partes/1`;
    casos.push(
      [
        'parte de video sin sesión, con Content-Length',
        'PUT',
        parte,
        { declarar: true, cabeceras: { 'Content-Type': 'application/octet-stream' } },
      ],
      [
        `parte de video con sesión, más grande que la anunciada (${enMb(Number(subida.cuerpo.tamanoParte))}), en trozos`,
        'PUT',
        parte,
        { declarar: false, cabeceras: conSesion },
      ],
    );
    for (const [nombre, metodo, ruta, opciones] of casos) {
      const r = await cuerpoEnorme(base + ruta, {
        method: metodo,
        headers: opciones.cabeceras,
        declarar: opciones.declarar,
        total: 50 * MB,
      });
      const error = r.cuerpo.error;
      console.log(
        `  ${nombre}: ${r.status} en ${r.ms.toFixed(0)} ms, tras mandar ${enMb(r.enviados)}${error ? ` («${String(error)}»)` : ''}`,
      );
      console.log(`    RSS del servicio: ${enMb(memoria(pid).rss)}`);
    }

    // ——— 40 partes de video a la vez ———
    await reiniciar();
    await partesALaVez({ base, pedir, codigoPara, rss: () => memoria(pid).rss });

    // ——— Después de /dev/reiniciar ———
    const limpio = await reiniciar();
    console.log(
      `\nPOST /dev/reiniciar: ${limpio.status}. Las cuentas de ejemplo entran con su contraseña y el código del buzón:`,
    );
    for (const [email, clave] of CUENTAS) {
      const r = await entrar(email, clave);
      console.log(`  ${email.padEnd(24)} ${r.status === 200 && r.token ? 'entra' : `NO ENTRA (${r.status})`}`);
    }
    const prueba = await pedir('POST', '/api/acceso/probar', {
      email: 'prueba@kordavia.test',
      nombre: 'Paula Prueba',
      negocio: 'Academia de Paula',
      ciudad: 'Mendoza',
      whatsapp: '261 555-1234',
    });
    const dentro = await pedir('POST', '/api/acceso/probar/codigo', {
      token: prueba.cuerpo.token,
      codigo: await codigoPara('prueba@kordavia.test'),
    });
    console.log(
      `  ${'prueba@kordavia.test'.padEnd(24)} ${dentro.status === 200 ? 'entra (con el código de «Probar gratis»)' : `NO ENTRA (${dentro.status})`}`,
    );
  } finally {
    clearInterval(muestreo);
    const final = memoria(pid);
    console.log(
      `\nMemoria del servicio: RSS máximo muestreado ${enMb(Math.max(maximo, final.rss))}, pico según el sistema (VmHWM) ${enMb(final.pico)}, al terminar ${enMb(final.rss)}.`,
    );
    agente.destroy();
    hijo.kill('SIGTERM');
  }
}

main().catch((error: Error) => {
  console.error(error);
  process.exitCode = 1;
});
