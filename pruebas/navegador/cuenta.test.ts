// La cuenta de punta a punta con Lucía: bajar sus datos, pedir ayuda y contestarle a soporte, y
// borrar la cuenta. Cada recorrido arranca de los datos de ejemplo y de un teléfono nuevo.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirEntorno, type Entorno } from './entorno';
import { boton, campo, capturaEntera as capturaEnteraDe, entrarPorPantalla, quieta, ruta, titulo } from './pasos';

const LUCIA = { email: 'lucia@kordavia.test', clave: 'alumna12345' };

for (const esquema of ['light', 'dark'] as const) {
  const sufijo = esquema === 'light' ? 'claro' : 'oscuro';

  describe(`cuenta y ayuda en ${sufijo}`, () => {
    let entorno: Entorno;
    let errores: string[];
    before(async () => {
      entorno = await abrirEntorno({ esquema });
    });
    after(() => entorno?.cerrar());

    const servicio = () => entorno.servicio.url;

    async function dev(camino: string, cuerpo: object = {}) {
      const r = await fetch(`${servicio()}${camino}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(cuerpo),
      });
      assert.equal(r.status, 200, `${camino} contestó ${r.status}`);
      return r.json();
    }

    const capturaEntera = (pagina: Page, nombre: string) => capturaEnteraDe(entorno, pagina, nombre);

    /** Datos de ejemplo de nuevo, una pestaña nueva (un teléfono nuevo) y Lucía adentro con el código del mail. */
    async function entrarComoLucia(): Promise<Page> {
      await dev('/dev/reiniciar');
      const pagina = await entorno.pagina();
      errores = [];
      pagina.on('pageerror', (e) => errores.push(e.message));
      // El bloqueo del teléfono es una confirmación del navegador: se deja pasar.
      pagina.on('dialog', (d) => void d.accept());
      await entrarPorPantalla(entorno, pagina, LUCIA.email, LUCIA.clave);
      return pagina;
    }

    async function irA(pagina: Page, pestana: RegExp, encabezado: string) {
      await pagina.getByRole('tab', { name: pestana }).click();
      await titulo(pagina, encabezado).waitFor();
    }

    it('baja sus datos: un JSON con sangría de dos espacios', async () => {
      const pagina = await entrarComoLucia();
      await irA(pagina, /Mi cuenta/, 'Mi cuenta');
      assert.equal(ruta(pagina), '/cuenta');
      await capturaEntera(pagina, `cuenta-${sufijo}`);

      const [bajada] = await Promise.all([pagina.waitForEvent('download'), boton(pagina, 'Bajar mis datos').click()]);
      assert.equal(bajada.suggestedFilename(), 'mis-datos-kordavia.json');
      const camino = await bajada.path();
      assert.ok(camino, 'la bajada no quedó en disco');
      const texto = await readFile(camino, 'utf8');
      const datos = JSON.parse(texto);
      assert.equal(texto, JSON.stringify(datos, null, 2));
      assert.match(texto, /^\{\n {2}"/);
      assert.equal(datos.usuario.email, LUCIA.email);
      assert.ok(datos.inscripciones.length > 0, 'los datos traen sus cursos');
      await boton(pagina, 'Bajar mis datos').waitFor();
      assert.deepEqual(errores, []);
    });

    it('pide ayuda desde el catálogo, encuentra el borrador al volver, lo manda y le contesta a soporte', async () => {
      const pagina = await entrarComoLucia();
      await pagina.getByRole('tab', { name: /Catálogo/ }).click();
      await boton(pagina, 'Ayuda').click();
      await titulo(pagina, '💬 Ayuda').waitFor();
      assert.equal(ruta(pagina), '/ayuda');
      assert.equal(new URL(pagina.url()).searchParams.get('pantalla'), 'Catálogo');
      await pagina.getByText('No encuentro el certificado').waitFor();

      await pagina.getByRole('radio', { name: 'Algo no anda' }).click();
      await campo(pagina, 'En pocas palabras').fill('No arranca el video');
      await boton(pagina, 'Cerrar').click();
      await titulo(pagina, '💬 Ayuda')
        .waitFor({ state: 'detached' })
        .catch(() => {});
      assert.notEqual(ruta(pagina), '/ayuda');

      // Se va a otra pestaña y vuelve a abrir la ayuda desde el catálogo: lo escrito sigue ahí.
      await irA(pagina, /Mi cuenta/, 'Mi cuenta');
      await pagina.getByRole('tab', { name: /Catálogo/ }).click();
      await boton(pagina, 'Ayuda').click();
      await titulo(pagina, '💬 Ayuda').waitFor();
      assert.equal(await campo(pagina, 'En pocas palabras').inputValue(), 'No arranca el video');
      assert.equal(await pagina.getByRole('radio', { name: 'Algo no anda' }).getAttribute('aria-checked'), 'true');
      await campo(pagina, 'Contanos más').fill('Toco play en la primera clase y queda la pantalla negra.');
      await capturaEntera(pagina, `ayuda-borrador-${sufijo}`);

      await boton(pagina, 'Mandar el pedido').click();
      const recibido = pagina.getByText(/^Recibimos tu pedido #\d+\. Te contestamos acá abajo y por mail\.$/);
      await recibido.waitFor();
      const numero = /#(\d+)/.exec((await recibido.textContent()) ?? '')?.[1];
      assert.ok(numero);
      assert.equal(await campo(pagina, 'En pocas palabras').inputValue(), '');
      const guardado = entorno.servicio.estado.datos.pedidosAyuda.find((p) => p.numero === numero);
      // El nombre de la pantalla de donde se abrió la ayuda viaja con el pedido.
      assert.equal(guardado?.pantalla, 'App · Catálogo');
      assert.equal(guardado?.titulo, 'No arranca el video');

      // Soporte contesta; al volver a la ayuda la respuesta está y se le contesta desde su tarjeta.
      await dev('/dev/ayuda/contestar', { numero, texto: '¿Probaste con otra conexión?' });
      await boton(pagina, 'Cerrar').click();
      await boton(pagina, 'Ayuda').click();
      await pagina.getByText('¿Probaste con otra conexión?').waitFor();
      const tarjeta = pagina
        .locator('div')
        .filter({ has: titulo(pagina, 'No arranca el video') })
        .last();
      assert.equal(await tarjeta.getByText(`#${numero}`, { exact: true }).count(), 1);
      await tarjeta.getByLabel('Tu respuesta', { exact: true }).fill('Sí, con el wifi y con datos, y pasa igual.');
      await capturaEntera(pagina, `ayuda-respuesta-${sufijo}`);
      await tarjeta.getByRole('button', { name: 'Mandar la respuesta', exact: true }).click();
      // En el hilo, no en el campo: React copia el valor de un textarea a su texto, así que el campo
      // mismo coincide mientras el envío todavía no volvió.
      await pagina
        .getByText('Sí, con el wifi y con datos, y pasa igual.', { exact: true })
        .and(pagina.locator(':not(textarea)'))
        .waitFor();
      assert.equal(await tarjeta.getByLabel('Tu respuesta', { exact: true }).inputValue(), '');
      assert.deepEqual(
        guardado?.mensajes.map((m) => m.texto),
        [
          'Toco play en la primera clase y queda la pantalla negra.',
          '¿Probaste con otra conexión?',
          'Sí, con el wifi y con datos, y pasa igual.',
        ],
      );
      assert.deepEqual(errores, []);
    });

    it('borra la cuenta con BORRAR, vuelve a la entrada y esa cuenta ya no entra', async () => {
      const pagina = await entrarComoLucia();
      await irA(pagina, /Mi cuenta/, 'Mi cuenta');
      await boton(pagina, 'Borrar mi cuenta').click();
      await titulo(pagina, '¿Querés borrar tu cuenta de Kordavia?').waitFor();
      assert.equal(ruta(pagina), '/borrar-cuenta');

      // Con el teclado: la palabra mal escrita no manda nada.
      await campo(pagina, 'Tu contraseña').fill(LUCIA.clave);
      await campo(pagina, 'Escribí BORRAR para confirmar').fill('BORRA');
      await boton(pagina, 'Borrar mi cuenta para siempre').focus();
      await pagina.keyboard.press('Enter');
      await pagina.getByText('Para borrar la cuenta escribí BORRAR.').waitFor();
      assert.ok(entorno.servicio.estado.datos.usuarios.some((u) => u.email === LUCIA.email));
      await capturaEntera(pagina, `borrar-cuenta-${sufijo}`);

      await campo(pagina, 'Escribí BORRAR para confirmar').fill('borrar');
      await boton(pagina, 'Borrar mi cuenta para siempre').click();
      await titulo(pagina, 'Entrar').waitFor({ timeout: 20000 });
      assert.equal(ruta(pagina), '/entrar');
      const guardado = await pagina.evaluate(() => ({
        token: sessionStorage.getItem('kordavia.token'),
        aparato: sessionStorage.getItem('kordavia.aparato'),
      }));
      assert.equal(guardado.token, null);
      assert.ok(guardado.aparato, 'el id del aparato queda en el teléfono');

      await campo(pagina, 'Mail').fill(LUCIA.email);
      await campo(pagina, 'Contraseña').fill(LUCIA.clave);
      await boton(pagina, 'Entrar').click();
      await pagina.getByText('El mail o la contraseña no son correctos.').waitFor();
      assert.equal(ruta(pagina), '/entrar');
      await quieta(pagina);
      await entorno.captura(pagina, `borrar-cuenta-rechazada-${sufijo}`);
      assert.deepEqual(errores, []);
    });
  });
}
