// Abrir la app sin señal: las pantallas del alumno muestran lo último que se vio, bajo el aviso de la
// falla, y nunca lo de otra persona que usó el mismo teléfono. Y una clase se retoma donde quedó.
// La página se recarga con los archivos de la app servidos como siempre (como una app instalada): solo
// el servicio queda inalcanzable.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SIN_CONEXION } from '../../servicio/errores';
import { boton, capturar, entrar, ir, reiniciar, ruta, texto, titulo } from './alumno';
import { abrirEntorno, type Entorno } from './entorno';
import { entrarDesdeAca } from './pasos';

const LUCIA = ['lucia@kordavia.test', 'alumna12345'] as const;
const JUAN = ['juan@kordavia.test', 'alumno12345'] as const;

/** La tarjeta de «Seguí viendo» de un curso (o cualquiera, sin título). */
const tarjeta = (pagina: Page, tituloCurso = '[^,]+') =>
  pagina
    .getByRole('button', { name: new RegExp(`^[^,]+, ${tituloCurso}, \\d+ %, .*, (Empezar|Seguir|Repasar)$`) })
    .filter({
      visible: true,
    });
const tituloDeTarjetas = async (pagina: Page) =>
  (await tarjeta(pagina).evaluateAll((es) => es.map((e) => e.getAttribute('aria-label') ?? ''))).map(
    (n) => n.split(', ')[1],
  );

/** Corta el servicio para esa pestaña (como sin señal); los archivos de la app se siguen sirviendo. */
async function sinServicio(pagina: Page, servicio: string) {
  const { port } = new URL(servicio);
  await pagina.context().route(
    (url) => url.port === port,
    (r) => r.abort('internetdisconnected'),
  );
}
const conServicio = (pagina: Page) => pagina.context().unrouteAll();

/** Recarga la página y pasa el bloqueo si lo pide, hasta que se vea `listo`. */
async function recargar(pagina: Page, listo: () => Promise<unknown>) {
  await pagina.reload();
  const desbloquear = boton(pagina, 'Desbloquear');
  await Promise.race([listo(), desbloquear.waitFor({ timeout: 30000 })]);
  if (await desbloquear.isVisible()) await desbloquear.click();
  await listo();
}

const avisoSinConexion = (pagina: Page) => texto(pagina, SIN_CONEXION).first();

describe('sin señal y retomar', () => {
  let entorno: Entorno;
  before(async () => {
    entorno = await abrirEntorno();
  });
  after(() => entorno?.cerrar());
  beforeEach(() => reiniciar(entorno.servicio.url));

  const servicio = () => entorno.servicio.url;

  it('recargada sin señal muestra los mismos cursos, el temario y el avance (con lo visto sin señal) bajo el aviso', async () => {
    const { pagina, errores } = await entrar(entorno, ...LUCIA);
    // Con señal: el inicio, «Mis cursos», un curso y su aula.
    await tarjeta(pagina, 'Guitarra desde cero').waitFor({ timeout: 30000 });
    await pagina.getByRole('tab', { name: /Mis cursos/ }).click();
    await pagina
      .getByRole('button', { name: 'Idiomas, Inglés para viajar, 1 de 3 clases · 33 %, 33 %' })
      .waitFor({ timeout: 30000 });
    await ir(pagina, entorno.web, '/curso/ingles-viajeros', () =>
      titulo(pagina, 'Ya estás anotado').waitFor({ timeout: 30000 }),
    );
    await boton(pagina, 'Ir al aula').click();
    await boton(pagina, /^Perdí la valija.*, en pantalla$/).waitFor({ timeout: 30000 });
    // El video (unos 30 KB) ya está entero en el navegador antes de cortar el servicio.
    await pagina.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 4);

    // Sin señal, y con una clase vista que espera en el teléfono.
    await sinServicio(pagina, servicio());
    await pagina.evaluate(() =>
      localStorage.setItem(
        'kordavia.vistos_pendientes',
        JSON.stringify([{ uid: 'u-lucia', cursoId: 'ingles-viajeros', videoId: 'ingles-viajeros-v1-2' }]),
      ),
    );

    await ir(pagina, entorno.web, '/', () => tarjeta(pagina, 'Inglés para viajar').waitFor({ timeout: 30000 }));
    await avisoSinConexion(pagina).waitFor();
    await tarjeta(pagina, 'Guitarra desde cero').waitFor();
    assert.equal(await boton(pagina, 'Idiomas, Inglés para viajar, 67 %, 2 clases vistas de 3, Seguir').count(), 1);
    assert.equal(await boton(pagina, 'Música, Guitarra desde cero, 40 %, 2 clases vistas de 5, Seguir').count(), 1);
    await capturar(entorno, pagina, 'sin-senal-inicio');

    await pagina.getByRole('tab', { name: /Mis cursos/ }).click();
    await pagina
      .getByRole('button', { name: 'Idiomas, Inglés para viajar, 2 de 3 clases · 67 %, 67 %' })
      .waitFor({ timeout: 30000 });
    await pagina.getByRole('button', { name: 'Música, Guitarra desde cero, 2 de 5 clases · 40 %, 40 %' }).waitFor();
    await avisoSinConexion(pagina).waitFor();
    await capturar(entorno, pagina, 'sin-senal-mis-cursos');

    await recargar(pagina, () =>
      pagina
        .getByRole('button', { name: 'Idiomas, Inglés para viajar, 2 de 3 clases · 67 %, 67 %' })
        .waitFor({ timeout: 30000 }),
    );
    assert.equal(ruta(pagina), '/mis-cursos');
    await avisoSinConexion(pagina).waitFor();

    // El catálogo que se leyó en el inicio.
    await pagina.getByRole('tab', { name: /Catálogo/ }).click();
    await pagina
      .getByRole('button', { name: /^(Gratis|Por consulta), [^,]+, Yoga para la mañana, / })
      .first()
      .waitFor({ timeout: 30000 });
    await avisoSinConexion(pagina).waitFor();

    await ir(pagina, entorno.web, '/curso/ingles-viajeros', () =>
      titulo(pagina, 'Ya estás anotado').waitFor({ timeout: 30000 }),
    );
    await avisoSinConexion(pagina).waitFor();
    await texto(pagina, 'Check-in y migraciones').waitFor();
    await capturar(entorno, pagina, 'sin-senal-curso');

    await ir(pagina, entorno.web, '/aula/ingles-viajeros', () => titulo(pagina, 'Temario').waitFor({ timeout: 30000 }));
    await avisoSinConexion(pagina).waitFor();
    await texto(pagina, 'Viste 2 de 3 clases (67 %)').waitFor();
    await boton(pagina, /^Perdí la valija, [\d:]+, vista, esperando señal/).waitFor();
    await boton(pagina, /^Pedir en un restaurante/).waitFor();
    await capturar(entorno, pagina, 'sin-senal-aula');
    // Lo que falla es la red hacia el servicio, nunca la app.
    assert.deepEqual(errores, []);
  });

  it('después de salir, otra persona en el mismo navegador nunca ve los cursos de la primera', async () => {
    const { pagina, errores } = await entrar(entorno, ...LUCIA);
    await tarjeta(pagina, 'Inglés para viajar').waitFor({ timeout: 30000 });
    await ir(pagina, entorno.web, '/curso/ingles-viajeros', () =>
      titulo(pagina, 'Ya estás anotado').waitFor({ timeout: 30000 }),
    );
    const copias = () =>
      pagina.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith('kordavia.copia'))
          .map((k) => localStorage.getItem(k) ?? ''),
      );
    assert.ok(
      (await copias()).some((c) => c.includes('u-lucia')),
      'quedaron copias de Lucía',
    );

    await ir(pagina, entorno.web, '/cuenta', () => boton(pagina, 'Salir').waitFor({ timeout: 30000 }));
    await boton(pagina, 'Salir').click();
    await titulo(pagina, 'Entrar').waitFor({ timeout: 30000 });
    assert.deepEqual(await copias(), [], 'salir borró las copias');

    await entrarDesdeAca(entorno, pagina, ...JUAN);
    await tarjeta(pagina, 'Pastas caseras').waitFor({ timeout: 30000 });
    await sinServicio(pagina, servicio());
    await recargar(pagina, () => tarjeta(pagina, 'Pastas caseras').waitFor({ timeout: 30000 }));
    await avisoSinConexion(pagina).waitFor();
    assert.deepEqual((await tituloDeTarjetas(pagina)).sort(), [
      'Guitarra desde cero',
      'Pastas caseras',
      'Yoga para la mañana',
    ]);

    // Juan nunca abrió «Inglés para viajar»: sin señal no hay nada que mostrar, y menos lo de Lucía.
    await ir(pagina, entorno.web, '/curso/ingles-viajeros', () =>
      titulo(pagina, 'No encontramos el curso').waitFor({ timeout: 30000 }),
    );
    await texto(pagina, SIN_CONEXION).waitFor();
    assert.equal(await titulo(pagina, 'Ya estás anotado').count(), 0);
    assert.ok((await copias()).every((c) => !c.includes('u-lucia')));
    await conServicio(pagina);
    assert.deepEqual(errores, []);
  });

  it('una clase mirada pasado el segundo 10 se retoma ahí al volver, y «Seguí viendo» la pone primera', async () => {
    const { pagina, errores } = await entrar(entorno, ...JUAN);
    // Terminado al final aunque el servicio lo dé primero; sin nada reproducido, lo empezado primero.
    await tarjeta(pagina, 'Pastas caseras').waitFor({ timeout: 30000 });
    assert.deepEqual(await tituloDeTarjetas(pagina), ['Pastas caseras', 'Yoga para la mañana', 'Guitarra desde cero']);

    await tarjeta(pagina, 'Yoga para la mañana').click();
    await boton(pagina, /^Saludo al sol.*, en pantalla$/).waitFor({ timeout: 30000 });
    await pagina.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
    // Adelanta el video hasta pasado el segundo 10 y deja que siga unos segundos (se guarda cada 5 s).
    await pagina.evaluate(() => {
      const v = document.querySelector('video')!;
      v.currentTime = 20;
      void v.play();
    });
    await pagina.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 27, undefined, {
      timeout: 30000,
    });
    await capturar(entorno, pagina, 'retomar-mirando');
    const dejada = await pagina.evaluate(() => document.querySelector('video')!.currentTime);
    await boton(pagina, 'Volver').click();
    await tarjeta(pagina, 'Yoga para la mañana').waitFor({ timeout: 30000 });
    // Lo último que se reprodujo va primero; el terminado sigue al final.
    await pagina.waitForFunction(
      () =>
        document
          .querySelector('[aria-label$=", Seguir"], [aria-label$=", Empezar"], [aria-label$=", Repasar"]')
          ?.getAttribute('aria-label')
          ?.includes(', Yoga para la mañana, ') ?? false,
      undefined,
      { timeout: 10000 },
    );
    assert.deepEqual(await tituloDeTarjetas(pagina), ['Yoga para la mañana', 'Pastas caseras', 'Guitarra desde cero']);

    await tarjeta(pagina, 'Yoga para la mañana').click();
    await boton(pagina, /^Saludo al sol.*, en pantalla$/).waitFor({ timeout: 30000 });
    const aviso = pagina.getByText(/^Seguís desde el 0:\d\d$/).filter({ visible: true });
    await aviso.waitFor({ timeout: 30000 });
    await pagina.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
    const retomada = await pagina.evaluate(() => document.querySelector('video')!.currentTime);
    assert.ok(Math.abs(retomada - dejada) <= 2, `se dejó en ${dejada} s y se retomó en ${retomada} s`);
    const [m, s] = (await aviso.innerText()).replace('Seguís desde el ', '').split(':').map(Number);
    assert.ok(Math.abs(m * 60 + s - dejada) <= 2, 'el aviso dice el segundo donde se retomó');
    assert.equal(
      await pagina
        .locator('[aria-live="polite"]')
        .filter({ hasText: /^Seguís desde el/ })
        .count(),
      1,
      'el lector de pantalla lo anuncia',
    );
    await capturar(entorno, pagina, 'retomar-seguis-desde');

    await boton(pagina, /^Desde el principio/).click();
    await aviso.waitFor({ state: 'detached' });
    await pagina.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 99) < 5);
    assert.deepEqual(errores, []);
  });
});
