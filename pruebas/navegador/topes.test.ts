// Los topes del servicio vistos desde la app: trabada por contraseñas erradas, la pantalla de entrar
// muestra el mensaje del servicio (no una falla genérica) y, con el servicio reiniciado, se vuelve a entrar.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirEntorno, type Entorno } from './entorno';
import { entrarPorPantalla, quieta } from './pasos';

const LUCIA = { email: 'lucia@kordavia.test', clave: 'alumna12345' };
const TRABADA = 'Probaste demasiadas contraseñas. Esperá unos minutos y probá de nuevo.';

const visible = { visible: true } as const;

for (const esquema of ['light', 'dark'] as const) {
  const sufijo = esquema === 'light' ? 'claro' : 'oscuro';

  describe(`topes del servicio en ${sufijo}`, () => {
    let entorno: Entorno;
    before(async () => {
      entorno = await abrirEntorno({ esquema });
    });
    after(() => entorno?.cerrar());

    const campo = (pagina: Page, etiqueta: string) => pagina.getByLabel(etiqueta, { exact: true }).filter(visible);
    const entrar = (pagina: Page) => pagina.getByRole('button', { name: 'Entrar', exact: true }).filter(visible);

    it('con el mail trabado por contraseñas erradas, entrar muestra el mensaje del servicio; reiniciado, entra', async () => {
      const servicio = entorno.servicio.url;
      await fetch(`${servicio}/dev/reiniciar`, { method: 'POST' });
      // Nueve errores directo al servicio, como los haría alguien probando a ciegas.
      for (let i = 0; i < 9; i++) {
        const r = await fetch(`${servicio}/api/acceso/entrar`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: LUCIA.email, clave: `equivocada ${i}` }),
        });
        assert.equal(r.status, 401);
      }

      const pagina = await entorno.pagina();
      const errores: string[] = [];
      pagina.on('pageerror', (e) => errores.push(e.message));
      // El bloqueo de la vista previa es una confirmación del navegador: se acepta al entrar.
      pagina.on('dialog', (d) => void d.accept());
      const mandar = async () => {
        const respuesta = pagina.waitForResponse((r) => r.url().endsWith('/api/acceso/entrar'));
        await entrar(pagina).click();
        return (await respuesta).status();
      };
      await pagina.goto(`${entorno.web}/entrar`);
      await pagina.getByRole('heading', { name: 'Entrar', exact: true }).filter(visible).waitFor({ timeout: 30000 });
      await campo(pagina, 'Mail').fill(LUCIA.email);
      await campo(pagina, 'Contraseña').fill('equivocada otra vez');
      assert.equal(await mandar(), 429);
      await pagina.getByText(TRABADA, { exact: true }).filter(visible).waitFor();
      // Lo escrito queda y el botón vuelve a estar disponible.
      assert.equal(await campo(pagina, 'Mail').inputValue(), LUCIA.email);
      assert.equal(await entrar(pagina).isEnabled(), true);
      await quieta(pagina);
      await entorno.captura(pagina, `topes-entrar-trabada-${sufijo}`);

      // Trabada, tampoco entra la contraseña buena.
      await campo(pagina, 'Contraseña').fill(LUCIA.clave);
      assert.equal(await mandar(), 429);
      await pagina.getByText(TRABADA, { exact: true }).filter(visible).waitFor();
      assert.equal(new URL(pagina.url()).pathname, '/entrar');

      await fetch(`${servicio}/dev/reiniciar`, { method: 'POST' });
      await entrarPorPantalla(entorno, pagina, LUCIA.email, LUCIA.clave);
      assert.deepEqual(errores, []);
    });
  });
}
