// Lo que una persona encontraba mal usando la app de punta a punta: el video que se abre por su
// dirección, el dibujo del rol de instructor, la consulta que se perdía y las pantallas sin salida.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { boton, entrar, reiniciar, texto, titulo } from './alumno';
import { abrirEntorno, type Entorno } from './entorno';

const LUCIA = ['lucia@kordavia.test', 'alumna12345'] as const;
const MARTIN = ['martin@kordavia.test', 'profesor12345'] as const;

/** El <video> de la pantalla: si está quieto y si muestra sus controles. */
const estadoDelVideo = (pagina: Page) =>
  pagina.evaluate(() => {
    const v = document.querySelector('video');
    return v && { quieto: v.paused, controles: v.controls };
  });

describe('tropiezos de punta a punta', () => {
  let entorno: Entorno;
  before(async () => {
    entorno = await abrirEntorno();
  });
  after(() => entorno?.cerrar());

  it('el aula y la clase de muestra abiertas por su dirección: si el navegador no deja arrancar solo, no pasa nada malo', async () => {
    await reiniciar(entorno.servicio.url);
    const { pagina, errores } = await entrar(entorno, ...LUCIA);
    // Chromium deja arrancar solo un video según lo que la persona hizo antes en el sitio (aceptar la
    // confirmación del bloqueo cuenta): acá se niega, con el mismo rechazo que da el navegador,
    // mientras nadie tocó la página, como hacen los navegadores con quien recién llega.
    await pagina.addInitScript(() => {
      let tocada = false;
      for (const evento of ['pointerdown', 'keydown']) addEventListener(evento, () => (tocada = true), true);
      const reproducir = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (tocada) return reproducir.call(this);
        return Promise.reject(
          new DOMException(
            "play() failed because the user didn't interact with the document first.",
            'NotAllowedError',
          ),
        );
      };
    });
    for (const [camino, listo] of [
      ['/aula/guitarra-inicial', () => boton(pagina, /^Tu primer acorde.*, en pantalla$/).waitFor({ timeout: 30000 })],
      [
        '/muestra/python-basico/python-basico-v1-1?titulo=Instalar%20Python',
        () => titulo(pagina, 'Instalar Python').waitFor({ timeout: 30000 }),
      ],
    ] as const) {
      // Por su dirección y sin tocar la página.
      await pagina.goto(`${entorno.web}${camino}`);
      await listo();
      await pagina.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 4, undefined, {
        timeout: 30000,
      });
      // Queda quieto con sus controles (el botón de play a la vista) y el rechazo del navegador no se
      // escapa como error.
      assert.deepEqual(await estadoDelVideo(pagina), { quieto: true, controles: true }, camino);
      assert.deepEqual(errores, [], camino);
    }
    await entorno.captura(pagina, 'tropiezos-muestra-por-su-direccion');
  });

  it('la cuenta de un instructor muestra la persona docente en un solo dibujo', async () => {
    await reiniciar(entorno.servicio.url);
    const { pagina, errores } = await entrar(entorno, ...MARTIN);
    await pagina.getByRole('tab', { name: /Mi cuenta/ }).click();
    await titulo(pagina, 'Mi cuenta').waitFor();
    // Junto al nombre y en «Tu cuenta es de».
    assert.equal(await texto(pagina, '\u{1F9D1}\u200D\u{1F3EB} Instructor').count(), 2);
    await entorno.captura(pagina, 'tropiezos-cuenta-instructor');
    assert.deepEqual(errores, []);
  });

  it('«Mis cursos» sin señal en su primera carga dice que no pudo leerlos y deja probar de nuevo, sin decir que no hay cursos', async () => {
    await reiniciar(entorno.servicio.url);
    const { pagina, errores } = await entrar(entorno, ...LUCIA);
    await pagina.context().setOffline(true);
    await pagina.getByRole('tab', { name: /Mis cursos/ }).click();
    await texto(pagina, 'No hay conexión con el servidor. Revisá internet y probá de nuevo.').waitFor({
      timeout: 30000,
    });
    assert.equal(await texto(pagina, 'Tu primer curso te espera').count(), 0);
    assert.equal(await boton(pagina, 'Explorar el catálogo').count(), 0);
    await entorno.captura(pagina, 'tropiezos-mis-cursos-sin-senal');

    await pagina.context().setOffline(false);
    await boton(pagina, 'Probar de nuevo').click();
    await boton(pagina, 'Música, Guitarra desde cero, 2 de 5 clases · 40 %, 40 %').waitFor({ timeout: 30000 });
    assert.deepEqual(errores, []);
  });

  it('la consulta escrita en la página del curso sigue ahí cuando el curso deja de venderse en línea', async () => {
    await reiniciar(entorno.servicio.url);
    const { pagina, errores } = await entrar(entorno, ...LUCIA);
    await pagina.goto(`${entorno.web}/curso/emprender-online`);
    await boton(pagina, 'Inscribirme con Mercado Pago').waitFor({ timeout: 30000 });
    await pagina.getByRole('link', { name: '¿Tenés una duda? Consultale al instructor' }).click();
    const consulta = pagina.getByLabel('Tu consulta', { exact: true }).filter({ visible: true });
    await consulta.fill('¿Hay descuento para jubilados?');

    // El plan de la academia se vence: el curso pasa a «por consulta». Al volver a la página desde
    // la clase de muestra, la caja cambia y lo escrito sigue en el campo.
    const r = await fetch(`${entorno.servicio.url}/dev/plan`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ titularId: 'u-martin', estado: 'vencido' }),
    });
    assert.equal(r.status, 200);
    await boton(pagina, 'Ver la muestra de Qué vender').click();
    await titulo(pagina, 'Qué vender').waitFor({ timeout: 30000 });
    await boton(pagina, 'Volver').click();
    await titulo(pagina, 'Precio por consulta').waitFor({ timeout: 30000 });
    assert.equal(await consulta.inputValue(), '¿Hay descuento para jubilados?');
    assert.deepEqual(errores, []);
  });

  it('una pantalla abierta por su dirección tiene «Volver» (con Enter) que lleva al inicio, y su título respeta el margen', async () => {
    await reiniciar(entorno.servicio.url);
    const { pagina, errores } = await entrar(entorno, ...LUCIA);
    for (const [camino, encabezado] of [
      ['/aula/guitarra-inicial', 'Aula'],
      ['/equipo', 'Equipo'],
      ['/borrar-cuenta', 'Borrar mi cuenta'],
    ] as const) {
      await pagina.goto(`${entorno.web}${camino}`);
      const volver = boton(pagina, 'Volver');
      await volver.waitFor({ timeout: 30000 });
      // El dibujo de la flecha empieza donde empieza el contenido del marco (20 puntos) y el título después.
      const x = await pagina.evaluate((t) => {
        const flecha = Array.from(document.querySelectorAll<HTMLElement>('[aria-label="Volver"]')).find((e) =>
          e.checkVisibility(),
        );
        const titulo = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).find(
          (e) => e.checkVisibility() && e.innerText.trim() === t && e.getBoundingClientRect().top < 100,
        );
        return {
          dibujo: Math.round(flecha?.querySelector('svg')?.getBoundingClientRect().left ?? -1),
          titulo: Math.round(titulo?.getBoundingClientRect().left ?? -1),
        };
      }, encabezado);
      assert.equal(x.dibujo, 20, `${camino}: la flecha`);
      assert.ok(x.titulo > 20, `${camino}: el título empieza en ${x.titulo}`);
      await entorno.captura(pagina, `tropiezos-volver${camino.replace(/\//g, '-')}`);
      await volver.focus();
      await pagina.keyboard.press('Enter');
      await pagina.getByRole('button', { name: 'Explorar cursos' }).waitFor({ timeout: 30000 });
      assert.equal(new URL(pagina.url()).pathname, '/', camino);
    }
    assert.deepEqual(errores, []);
  });
});
