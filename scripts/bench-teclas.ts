// npm run bench:teclas: cuánto tarda en verse una tecla en la búsqueda del catálogo con 2000 cursos,
// con la CPU de Chromium cuatro veces más lenta (como un teléfono de gama media), al lado de un campo
// HTML solo en una página vacía y del campo del mail de entrar, en la misma corrida. Imprime cifras;
// no afirma nada y no es parte de npm test.
//
// Cada tecla se mide desde su keydown hasta el segundo cuadro después de él (el primero ya se pintó).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { iniciarServidor } from '../servidor-local/servidor';
import { buscarChromium, COMO_INSTALAR } from './chromium.mjs';
import { servirExportacion } from './servirExportacion';

const CURSOS = 2000;
const BUSQUEDA = 'programacion';
const VUELTAS = 3;
const LENTITUD = 4;
// Entre tecla y tecla, como quien escribe rápido: la lista diferida tiene tiempo de ponerse al día.
const ENTRE_TECLAS_MS = 150;
const META = 2.5;

type Medidor = { medidas: number[]; midiendo: boolean; ultima: number; ultimoCambio: number };

// En la página: cada keydown anota cuánto falta para el segundo cuadro, y el último cambio de
// nodos o de texto dice cuándo la pantalla terminó de seguir al texto (la lista puede ir diferida).
// Los atributos no cuentan: las animaciones cambian el estilo en cada cuadro.
function preparar() {
  const w = window as unknown as Medidor;
  w.medidas = [];
  w.midiendo = false;
  w.ultima = 0;
  w.ultimoCambio = 0;
  new MutationObserver(() => (w.ultimoCambio = performance.now())).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  window.addEventListener(
    'keydown',
    (e) => {
      if (!w.midiendo) return;
      const desde = e.timeStamp;
      w.ultima = desde;
      requestAnimationFrame(() => requestAnimationFrame(() => w.medidas.push(performance.now() - desde)));
    },
    true,
  );
}

/** Las medidas de cada tecla, y cuánto siguió cambiando la pantalla después de la última. */
async function escribir(pagina: Page, campo: string): Promise<{ teclas: number[]; quieta: number }> {
  const entrada = pagina.getByLabel(campo, { exact: true }).filter({ visible: true });
  await entrada.click();
  await entrada.fill('');
  await pagina.waitForTimeout(300);
  await pagina.evaluate(() => {
    const w = window as unknown as Medidor;
    w.medidas = [];
    w.midiendo = true;
  });
  for (let i = 0; i < BUSQUEDA.length; i++) {
    await pagina.keyboard.press(BUSQUEDA[i]);
    await pagina.waitForFunction((n) => (window as unknown as { medidas: number[] }).medidas.length > n, i);
    await pagina.waitForTimeout(ENTRE_TECLAS_MS);
  }
  await pagina.waitForTimeout(1500);
  return pagina.evaluate(() => {
    const w = window as unknown as Medidor;
    w.midiendo = false;
    return { teclas: w.medidas, quieta: Math.max(0, w.ultimoCambio - w.ultima) };
  });
}

async function lentitud(pagina: Page, veces: number) {
  const cdp = await pagina.context().newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: veces });
  return cdp;
}

const mediana = (xs: number[]) => {
  const o = [...xs].sort((a, b) => a - b);
  return o.length % 2 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
};
const ms = (n: number) => `${n.toFixed(1).replace('.', ',')} ms`;
const veces = (n: number) => `${n.toFixed(2).replace('.', ',')} ×`;

async function entrarComoLucia(pagina: Page, servicio: string, web: string) {
  await pagina.goto(`${web}/entrar`);
  const visible = { visible: true } as const;
  const entrar = pagina.getByRole('button', { name: 'Entrar', exact: true }).filter(visible);
  // Con la pantalla ya armada: un toque antes de que la app arranque se pierde.
  await pagina.getByRole('heading', { name: 'Entrar', exact: true }).filter(visible).waitFor({ timeout: 60000 });
  await pagina.getByLabel('Mail', { exact: true }).filter(visible).fill('lucia@kordavia.test');
  await pagina.getByLabel('Contraseña', { exact: true }).filter(visible).fill('alumna12345');
  await entrar.click();
  await pagina.getByLabel('Código', { exact: true }).filter(visible).waitFor({ timeout: 60000 });
  const { mails } = (await (await fetch(`${servicio}/dev/buzon`)).json()) as { mails: { codigo?: string }[] };
  await pagina
    .getByLabel('Código', { exact: true })
    .filter(visible)
    .fill(mails.findLast((m) => m.codigo)?.codigo ?? '');
  await entrar.click();
  await pagina.getByRole('tab', { name: /Catálogo/ }).click({ timeout: 60000 });
  await pagina
    .getByText(/^\d+ cursos$/)
    .filter(visible)
    .waitFor({ timeout: 60000 });
}

async function principal() {
  const ejecutable = buscarChromium();
  if (!ejecutable) throw new Error(COMO_INSTALAR);
  const carpeta = mkdtempSync(join(tmpdir(), 'bench-teclas-'));
  const servicio = await iniciarServidor({ puerto: 0, host: '127.0.0.1' });
  let navegador: Browser | undefined;
  let estatico: Server | undefined;
  try {
    const puerto = new URL(servicio.url).port;
    console.log('Exportando la web de producción…');
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', carpeta], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        NODE_ENV: 'production',
        EXPO_PUBLIC_API_URL: `http://localhost:${puerto}`,
      },
    });
    if (r.status !== 0) throw new Error('Falló la exportación web.');
    const generar = await fetch(`${servicio.url}/dev/catalogo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ cantidad: CURSOS }),
    });
    if (generar.status !== 200) throw new Error(`POST /dev/catalogo contestó ${generar.status}`);
    estatico = await servirExportacion(carpeta);
    const web = `http://127.0.0.1:${(estatico.address() as AddressInfo).port}`;
    navegador = await chromium.launch({
      executablePath: ejecutable,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    const contexto = await navegador.newContext({ viewport: { width: 412, height: 892 }, locale: 'es-AR' });
    await contexto.addInitScript(preparar);

    const solo = await contexto.newPage();
    // Una página nueva de verdad (setContent reescribe el documento y se lleva lo que escuchaba).
    await solo.goto(
      `data:text/html,${encodeURIComponent('<!doctype html><html lang="es"><input aria-label="Campo solo">')}`,
    );
    const mail = await contexto.newPage();
    await mail.goto(`${web}/entrar`);
    await mail.getByLabel('Mail', { exact: true }).filter({ visible: true }).waitFor({ timeout: 60000 });
    // El catálogo en otro navegador: la sesión de la web vive en la pestaña y la de entrar queda sin ella.
    const catalogo = await (
      await navegador.newContext({ viewport: { width: 412, height: 892 }, locale: 'es-AR' })
    ).newPage();
    await catalogo.addInitScript(preparar);
    await entrarComoLucia(catalogo, servicio.url, web);

    const casos = [
      { nombre: 'Campo solo en una página vacía', pagina: solo, campo: 'Campo solo' },
      { nombre: 'Mail de entrar', pagina: mail, campo: 'Mail' },
      { nombre: `Catálogo con ${CURSOS} cursos`, pagina: catalogo, campo: 'Buscar un curso' },
    ];
    const tiempos = new Map(casos.map((c) => [c.nombre, [] as number[]]));
    const quieta: number[] = [];
    const cdps = await Promise.all(casos.map((c) => lentitud(c.pagina, LENTITUD)));
    // Las capas de composición del catálogo: el navegador las ordena en cada cuadro.
    let capas = 0;
    const cdpCatalogo = cdps[casos.findIndex((c) => c.pagina === catalogo)];
    cdpCatalogo.on('LayerTree.layerTreeDidChange', (e) => {
      if (e.layers) capas = e.layers.length;
    });
    await cdpCatalogo.send('LayerTree.enable');
    // Por vueltas y en el mismo orden: si la máquina se carga, se carga para los tres.
    for (let v = 0; v < VUELTAS; v++) {
      for (const caso of casos) {
        await caso.pagina.bringToFront();
        const medida = await escribir(caso.pagina, caso.campo);
        tiempos.get(caso.nombre)!.push(...medida.teclas);
        if (caso.pagina === catalogo) quieta.push(medida.quieta);
      }
    }

    const linea = await catalogo
      .getByText(new RegExp(`«${BUSQUEDA}»`))
      .filter({ visible: true })
      .textContent();
    await cdpCatalogo.send('LayerTree.disable');

    console.log(`\n«${BUSQUEDA}» tecla por tecla, CPU ${LENTITUD} veces más lenta, ${VUELTAS} vueltas:`);
    const base = mediana(tiempos.get(casos[0].nombre)!);
    const peorBase = Math.max(...tiempos.get(casos[0].nombre)!);
    for (const caso of casos) {
      const t = tiempos.get(caso.nombre)!;
      console.log(
        `  ${caso.nombre.padEnd(32)} mediana ${ms(mediana(t)).padStart(9)} (${veces(mediana(t) / base)})  peor ${ms(Math.max(...t)).padStart(9)} (${veces(Math.max(...t) / peorBase)})`,
      );
    }
    console.log(`  Capas de composición del catálogo: ${capas}`);
    console.log(`  Tras la última tecla, el catálogo deja de cambiar a los ${quieta.map(ms).join(', ')} («${linea}»)`);

    // Desplazar la lista entera a velocidad normal y anotar la tarea más larga del hilo principal.
    await Promise.all(cdps.map((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })));
    await catalogo.getByLabel('Buscar un curso', { exact: true }).filter({ visible: true }).fill('');
    await catalogo
      .getByText(/^\d+ cursos$/)
      .first()
      .waitFor();
    await catalogo.evaluate(() => {
      const w = window as unknown as { tareas: number[] };
      w.tareas = [];
      new PerformanceObserver((lista) => lista.getEntries().forEach((e) => w.tareas.push(e.duration))).observe({
        type: 'longtask',
      });
    });
    await catalogo.mouse.move(200, 600);
    for (let i = 0; i < 150; i++) {
      await catalogo.mouse.wheel(0, 400);
      await catalogo.waitForTimeout(16);
    }
    await catalogo.waitForTimeout(500);
    const tareas = await catalogo.evaluate(() => (window as unknown as { tareas: number[] }).tareas);
    console.log(
      `\nDesplazar el catálogo (${CURSOS} cursos, velocidad normal): ${tareas.length} tareas de más de 50 ms` +
        (tareas.length ? `, la más larga ${ms(Math.max(...tareas))}` : ''),
    );
    console.log(
      `\nMeta: el catálogo a lo sumo ${String(META).replace('.', ',')} × el campo solo; ninguna tarea de más de 50 ms al desplazar.`,
    );
  } finally {
    await navegador?.close();
    if (estatico) await new Promise<void>((listo) => estatico!.close(() => listo()));
    await servicio.cerrar();
    rmSync(carpeta, { recursive: true, force: true });
  }
}

principal().catch((error) => {
  console.error(`✖ ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
});
