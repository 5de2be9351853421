// Cada pantalla, en claro y en oscuro, pasa por axe; y el teclado llega a todos los controles.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { entrar, ir, reiniciar } from './alumno';
import { abrirEntorno, type Entorno } from './entorno';
import { quieta } from './pasos';

const LUCIA = { email: 'lucia@kordavia.test', clave: 'alumna12345' };
const MARTIN = { email: 'martin@kordavia.test', clave: 'profesor12345' };

const encabezado = (pagina: Page) => pagina.getByRole('heading').filter({ visible: true }).first();

/** Revisa la pantalla en los dos esquemas (la app sigue el del sistema al momento) y junta lo de ambos. */
async function revisarEnLosDos(entorno: Entorno, pagina: Page, nombre: string) {
  const problemas: string[] = [];
  for (const [esquema, sufijo] of [
    ['light', 'claro'],
    ['dark', 'oscuro'],
  ] as const) {
    await pagina.emulateMedia({ colorScheme: esquema });
    await quieta(pagina);
    // La captura también pasa la pantalla por axe.
    await entorno.captura(pagina, `accesibilidad-${nombre}-${sufijo}`).catch((e: Error) => problemas.push(e.message));
  }
  await pagina.emulateMedia({ colorScheme: 'light' });
  assert.deepEqual(problemas, []);
}

/** Lo que el foco toca al apretar Tab una y otra vez, hasta volver al primero o cansarse. */
async function recorrerConTab(pagina: Page, vueltas = 60): Promise<string[]> {
  const vistos: string[] = [];
  await pagina.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < vueltas; i++) {
    await pagina.keyboard.press('Tab');
    const { nombre, primero } = await pagina.evaluate((i) => {
      const a = document.activeElement as HTMLElement | null;
      if (!a || a === document.body) return { nombre: '', primero: false };
      const ya = a.dataset.primerFoco === '1';
      if (i === 0) a.dataset.primerFoco = '1';
      return {
        nombre: a.getAttribute('aria-label') || a.getAttribute('placeholder') || (a.innerText ?? '').trim(),
        primero: ya,
      };
    }, i);
    if (primero) break;
    if (nombre && !vistos.includes(nombre)) vistos.push(nombre);
  }
  return vistos;
}

// La navegación es del lado de la app: no hay evento de carga que esperar, solo la dirección.
const llegaA = (pagina: Page, camino: string) =>
  pagina.waitForFunction((c) => location.pathname === c, camino, { timeout: 10000 });

/** Los nombres de los controles visibles de la pantalla, como los anuncia un lector. */
async function controlesVisibles(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        '[role=button],[role=link],[role=tab],[role=radio],[role=checkbox],[role=switch],a[href],button,input,textarea',
      ),
    )
      .filter((el) => {
        const caja = el.getBoundingClientRect();
        return (
          caja.width > 0 &&
          caja.height > 0 &&
          getComputedStyle(el).visibility !== 'hidden' &&
          !el.closest('[aria-hidden=true]')
        );
      })
      .map((el) => el.getAttribute('aria-label') || el.getAttribute('placeholder') || (el.innerText ?? '').trim()),
  );
}

describe('accesibilidad de las pantallas', () => {
  let entorno: Entorno;
  before(async () => {
    entorno = await abrirEntorno();
    await reiniciar(entorno.servicio.url);
  });
  after(() => entorno?.cerrar());

  describe('sin sesión', () => {
    let pagina: Page;
    before(async () => {
      pagina = await entorno.pagina();
    });

    for (const camino of ['/entrar', '/registro', '/probar', '/olvide', '/codigo-web']) {
      it(`${camino} pasa axe`, async () => {
        await pagina.goto(`${entorno.web}${camino}`);
        await encabezado(pagina).waitFor({ timeout: 30000 });
        await revisarEnLosDos(entorno, pagina, camino.slice(1));
      });
    }

    it('en /entrar, Tab llega a cada control y Enter abre el enlace', async () => {
      await pagina.goto(`${entorno.web}/entrar`);
      await encabezado(pagina).waitFor({ timeout: 30000 });
      await quieta(pagina);
      const alcanzados = await recorrerConTab(pagina);
      const faltan = (await controlesVisibles(pagina)).filter((c) => !alcanzados.includes(c));
      assert.deepEqual(faltan, [], `Tab no llega a: ${faltan.join(', ')} (llegó a: ${alcanzados.join(', ')})`);

      await pagina
        .getByRole('link', { name: '¿Olvidaste tu contraseña?' })
        .or(pagina.getByRole('button', { name: '¿Olvidaste tu contraseña?' }))
        .focus();
      await pagina.keyboard.press('Enter');
      await llegaA(pagina, '/olvide');
    });
  });

  describe('Lucía, alumna', () => {
    let pagina: Page;
    let errores: string[];
    before(async () => {
      ({ pagina, errores } = await entrar(entorno, LUCIA.email, LUCIA.clave));
    });
    after(() => assert.deepEqual(errores, []));

    const pantallas: [string, string][] = [
      ['inicio', '/'],
      ['catalogo', '/catalogo'],
      ['mis-cursos', '/mis-cursos'],
      ['cuenta', '/cuenta'],
      ['curso', '/curso/ingles-viajeros'],
      ['aula', '/aula/ingles-viajeros'],
      ['ayuda', '/ayuda'],
      ['borrar-cuenta', '/borrar-cuenta'],
    ];
    for (const [nombre, camino] of pantallas) {
      it(`${camino} pasa axe`, async () => {
        await ir(pagina, entorno.web, camino, () => encabezado(pagina).waitFor({ timeout: 30000 }));
        await revisarEnLosDos(entorno, pagina, `lucia-${nombre}`);
      });
    }

    it('en el inicio, Tab llega a las pestañas y Enter abre la del catálogo', async () => {
      await ir(pagina, entorno.web, '/', () => encabezado(pagina).waitFor({ timeout: 30000 }));
      const alcanzados = await recorrerConTab(pagina, 80);
      for (const pestana of [/Inicio/, /Catálogo/, /Mis cursos/, /Mi cuenta/]) {
        assert.ok(
          alcanzados.some((n) => pestana.test(n)),
          `Tab no llega a la pestaña ${pestana} (llegó a: ${alcanzados.join(', ')})`,
        );
      }
      await pagina.getByRole('tab', { name: /Catálogo/ }).focus();
      await pagina.keyboard.press('Enter');
      await llegaA(pagina, '/catalogo');
    });
  });

  describe('Martín, instructor', () => {
    let pagina: Page;
    let errores: string[];
    before(async () => {
      ({ pagina, errores } = await entrar(entorno, MARTIN.email, MARTIN.clave));
    });
    after(() => assert.deepEqual(errores, []));

    const pantallas: [string, string][] = [
      ['panel', '/mis-cursos'],
      ['editor', '/editar/ingles-viajeros'],
      ['curso-nuevo', '/curso-nuevo'],
      ['subir', '/subir/ingles-viajeros'],
    ];
    for (const [nombre, camino] of pantallas) {
      it(`${camino} pasa axe`, async () => {
        await ir(pagina, entorno.web, camino, () => encabezado(pagina).waitFor({ timeout: 30000 }));
        await revisarEnLosDos(entorno, pagina, `martin-${nombre}`);
      });
    }
  });
});
