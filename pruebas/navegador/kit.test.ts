/*
 * Opens the component gallery at /muestrario once per colour scheme and checks roles, names,
 * progress values, loaded fonts and the background painted behind the heading. Each scheme opens
 * and closes its own environment, so the two runs share only the constants and the capture helper.
 * Captures come last: a field is focused, then the scrolling container is walked screen by screen.
 * Page errors are collected from before the navigation and asserted at the very end, so one thrown
 * while scrolling also fails the test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirEntorno, type Entorno } from './entorno';
import { quieta } from './pasos';

/**
 * Spelled the way getComputedStyle serialises opaque colours, because the test compares plain
 * strings; a hex value would not match.
 */
const FONDOS = { light: 'rgb(250, 248, 255)', dark: 'rgb(13, 10, 28)' } as const;

// El contenido de la galería se desplaza dentro de su ScrollView, no en el documento: se baja
// de a una pantalla por vez y se guarda una captura de cada tramo.
async function capturarPorTramos(entorno: Entorno, pagina: Page, nombre: string) {
  const { total, alto } = await pagina.evaluate(() => {
    const desplazables = Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
      (d) => d.scrollHeight > d.clientHeight + 50 && /(auto|scroll)/.test(getComputedStyle(d).overflowY),
    );
    // The box with the tallest content wins. The attribute lets later evaluate calls find the same
    // node, since no element reference is kept between them. With no candidate the sizes become 0
    // and 1, so the assert below fails with its own message.
    const caja = desplazables.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    caja?.setAttribute('data-galeria', '');
    return { total: caja?.scrollHeight ?? 0, alto: caja?.clientHeight ?? 1 };
  });
  assert.ok(total > alto, 'la galería tiene que desplazarse');
  // Rounding up covers a partial last screen: total 2000 and alto 800 give 3 stretches, at 0, 800
  // and 1600. The browser clamps the last to 1200, so that capture overlaps the previous one.
  const tramos = Math.ceil(total / alto);
  for (let i = 0; i < tramos; i++) {
    // React Native Web reemplaza scrollTo del nodo por el de ScrollView (y, x): se usa scrollTop.
    await pagina.evaluate((y) => {
      const caja = document.querySelector<HTMLElement>('[data-galeria]');
      if (caja) caja.scrollTop = y;
    }, i * alto);
    // Returns without throwing when its time limit runs out, so the capture is taken even if
    // something still moves.
    await quieta(pagina);
    await entorno.captura(pagina, `${nombre}-${String(i + 1).padStart(2, '0')}`);
  }
}

for (const esquema of ['light', 'dark'] as const) {
  describe(`muestrario del kit en ${esquema === 'light' ? 'claro' : 'oscuro'}`, () => {
    let entorno: Entorno;
    before(async () => {
      entorno = await abrirEntorno({ esquema });
    });
    after(() => entorno?.cerrar());

    it('muestra todas las piezas con el tema del teléfono y las fuentes de la marca', async () => {
      const pagina = await entorno.pagina();
      const errores: string[] = [];
      pagina.on('pageerror', (e) => errores.push(e.message));
      await pagina.goto(`${entorno.web}/muestrario`);
      await pagina.getByRole('heading', { name: 'Muestrario' }).waitFor({ timeout: 30000 });

      for (const titulo of ['Títulos y texto', 'Los cuatro tipos', 'Los 43 íconos', 'Logo y marca', 'Widgets']) {
        assert.equal(await pagina.getByRole('heading', { name: titulo }).count(), 1, titulo);
      }
      assert.ok((await pagina.getByRole('button', { name: 'Ayuda' }).count()) >= 2);
      assert.ok((await pagina.getByRole('progressbar').count()) >= 7);
      // Barras (0, 45, 150) y anillos (0, 64, 100, 120) anuncian el número dado, también pasado el 100.
      const valores = await pagina
        .locator('[role="progressbar"][aria-valuemax="100"]')
        .evaluateAll((barras) =>
          barras.map((b) => `${b.getAttribute('aria-valuemin')}..${b.getAttribute('aria-valuenow')}`),
        );
      // Values come in document order, three bars and then four rings; 150 and 120 must stay above
      // the maximum of 100, not be cut to it.
      assert.deepEqual(valores, ['0..0', '0..45', '0..150', '0..0', '0..64', '0..100', '0..120']);
      assert.ok((await pagina.getByRole('button', { name: 'Darme de alta' }).count()) >= 1);
      assert.equal(await pagina.getByRole('checkbox', { name: /Es urgente/ }).getAttribute('aria-checked'), 'true');
      assert.equal(
        await pagina.getByRole('checkbox', { name: /Casilla apagada/ }).getAttribute('aria-disabled'),
        'true',
      );
      assert.ok((await pagina.getByText('TESTER INVITADO: lo que cargues acá no es real').count()) >= 1);
      assert.ok((await pagina.getByText('Tu prueba. Vence el 31/12/2026.').count()) === 1);
      assert.ok((await pagina.getByLabel('Kordavia').count()) >= 1);

      // Elegir otra opción la marca como elegida.
      await pagina.getByRole('radio', { name: /Pago \(por consulta\)/ }).click();
      assert.equal(
        await pagina.getByRole('radio', { name: /Pago \(por consulta\)/ }).getAttribute('aria-checked'),
        'true',
      );

      const fuentes = await pagina.evaluate(async () => {
        await document.fonts.ready;
        return { titulo: document.fonts.check('24px Bricolage'), texto: document.fonts.check('16px Atkinson') };
      });
      assert.deepEqual(fuentes, { titulo: true, texto: true });

      const fondo = await pagina.getByRole('heading', { name: 'Muestrario' }).evaluate((el) => {
        // Climbs from the heading to the first ancestor that paints a background, as transparent
        // elements show what lies behind them.
        for (let n: Element | null = el; n; n = n.parentElement) {
          const color = getComputedStyle(n).backgroundColor;
          if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
        }
        return null;
      });
      assert.equal(fondo, FONDOS[esquema]);

      // Con el foco en un campo se ve su anillo en las capturas.
      await pagina.getByTestId('campo-foco').focus();
      await capturarPorTramos(entorno, pagina, `kit-${esquema === 'light' ? 'claro' : 'oscuro'}`);
      assert.deepEqual(errores, []);
    });
  });
}
