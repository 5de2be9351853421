// El titular maneja su academia desde el panel: la app web contra un servicio local recién arrancado.
// Lo que la pantalla dice se confirma preguntándole al servicio con el cliente de la app.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Dialog, Page } from 'playwright-core';

import { abrirEntorno, type Entorno } from './entorno';
import { boton, capturaEntera as capturaEnteraDe, clienteDe, entrarPorPantalla, texto, titulo } from './pasos';

const MARTIN = { email: 'martin@kordavia.test', clave: 'profesor12345' };

for (const esquema of ['light', 'dark'] as const) {
  const sufijo = esquema === 'light' ? 'claro' : 'oscuro';

  describe(`panel de la academia en ${sufijo}`, () => {
    let entorno: Entorno;
    const errores: string[] = [];

    before(async () => {
      entorno = await abrirEntorno({ esquema });
    });
    after(() => entorno?.cerrar());
    const servicio = () => entorno.servicio.url;

    async function entrarComoMartin(): Promise<Page> {
      const pagina = await entorno.pagina();
      pagina.on('pageerror', (e) => errores.push(e.message));
      // El bloqueo de la vista previa es una confirmación del navegador: se acepta.
      pagina.on('dialog', (d: Dialog) => void d.accept());
      await entrarPorPantalla(entorno, pagina, MARTIN.email, MARTIN.clave);
      return pagina;
    }

    const capturaEntera = (pagina: Page, nombre: string) =>
      capturaEnteraDe(entorno, pagina, nombre, { tope: 4000, desdeArriba: true });

    it('el titular abre el panel, comparte la planilla de alumnos y marca respondida una consulta', async () => {
      await fetch(`${servicio()}/dev/reiniciar`, { method: 'POST' });
      const pagina = await entrarComoMartin();

      await pagina.getByRole('tab', { name: /Mis cursos/ }).click();
      await titulo(pagina, 'Tus cursos').waitFor({ timeout: 20000 });
      await texto(pagina, 'Plan anual').waitFor();
      await texto(pagina, 'Conectado').waitFor();
      await boton(pagina, /^Guitarra desde cero/).waitFor();
      await capturaEntera(pagina, `panel-propio-${sufijo}`);

      // Con el teclado: foco en el renglón de alumnos y Enter.
      await boton(pagina, /^Alumnos/).focus();
      await pagina.keyboard.press('Enter');
      await titulo(pagina, 'Alumnos').last().waitFor({ timeout: 20000 });
      await boton(pagina, 'Compartir la planilla (CSV)').waitFor();
      await titulo(pagina, 'Guitarra desde cero').waitFor();
      await capturaEntera(pagina, `alumnos-${sufijo}`);

      // En la vista previa la planilla se baja como archivo.
      const [descarga] = await Promise.all([
        pagina.waitForEvent('download'),
        boton(pagina, 'Compartir la planilla (CSV)').click(),
      ]);
      assert.equal(descarga.suggestedFilename(), 'alumnos-kordavia.csv');
      const bytes = readFileSync((await descarga.path())!);
      assert.deepEqual(
        [...bytes.subarray(0, 3)],
        [0xef, 0xbb, 0xbf],
        'la planilla empieza con la marca de orden de bytes',
      );
      assert.notDeepEqual([...bytes.subarray(3, 6)], [0xef, 0xbb, 0xbf], 'una sola marca');
      const contenido = bytes.subarray(3).toString('utf8');
      assert.match(contenido, /Lucía Fernández/);

      await pagina.goBack();
      await titulo(pagina, 'Tus cursos').waitFor({ timeout: 20000 });
      await boton(pagina, /^Consultas/).click();
      await titulo(pagina, 'Consultas').last().waitFor({ timeout: 20000 });
      await texto(pagina, 'Tenés 2 consultas nuevas. Contestale a cada uno por mail.').waitFor();
      await texto(pagina, 'Alguien').waitFor();
      await capturaEntera(pagina, `consultas-${sufijo}`);

      // La primera es la de Lucía (la nueva más reciente).
      await boton(pagina, 'Contestar a lucia@kordavia.test').waitFor();
      // Con el teclado: de la tarjeta de Lucía, el tabulador va de «Contestar» a «Marcar respondida».
      await boton(pagina, 'Contestar a lucia@kordavia.test').focus();
      await pagina.keyboard.press('Tab');
      assert.equal(await pagina.evaluate(() => document.activeElement?.textContent), 'Marcar respondida');
      await pagina.keyboard.press('Enter');
      await texto(pagina, 'Tenés una consulta nueva. Contestale a cada uno por mail.').waitFor();
      await boton(pagina, 'Volver a nueva').first().waitFor();

      const martin = await clienteDe(servicio(), MARTIN);
      const consultas = (await martin.consultasRecibidas()) ?? [];
      assert.equal(consultas.find((c) => c.id === 'con-lucia-python')?.status, 'respondida');
      assert.equal(consultas.find((c) => c.id === 'con-anonima')?.status, 'nueva');
      await capturaEntera(pagina, `consultas-marcada-${sufijo}`);
      assert.deepEqual(errores, []);
    });

    it('el titular trabaja en la academia donde es instructor y vuelve a la suya', async () => {
      await fetch(`${servicio()}/dev/reiniciar`, { method: 'POST' });
      const pagina = await entrarComoMartin();
      await pagina.getByRole('tab', { name: /Mis cursos/ }).click();
      await boton(pagina, /^Equipo/).click();
      await boton(pagina, 'Trabajar en esta academia').click();
      await pagina.waitForURL((u) => u.pathname === '/panel');

      await texto(pagina, 'Estás trabajando en la academia de Cocina de Carla, como instructor.').waitFor({
        timeout: 20000,
      });
      await titulo(pagina, 'Cursos de la academia').waitFor();
      await texto(pagina, 'Instructor').waitFor();
      for (const falta of ['Cobros con Mercado Pago', 'Plan anual'])
        assert.equal(await texto(pagina, falta).count(), 0, falta);
      assert.equal(await boton(pagina, '＋ Crear un curso').count(), 0);
      assert.equal(await boton(pagina, /^Equipo/).count(), 0);
      await capturaEntera(pagina, `panel-elegida-${sufijo}`);

      // Los alumnos que ve son los de Carla.
      await boton(pagina, /^Alumnos/).click();
      await texto(pagina, 'De la academia de Cocina de Carla.').waitFor({ timeout: 20000 });
      await pagina.goBack();

      await boton(pagina, 'Volver a mi academia').click();
      await titulo(pagina, 'Tus cursos').waitFor({ timeout: 20000 });
      assert.equal(new URL(pagina.url()).pathname, '/panel');
      await texto(pagina, 'Plan anual').waitFor();
      assert.deepEqual(errores, []);
    });
  });
}
