// El titular maneja su academia desde el panel: la app web contra un servicio local recién arrancado.
// Lo que la pantalla dice se confirma preguntándole al servicio con el cliente de la app.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Dialog, Page } from 'playwright-core';

import { crearApi, type Api, type Credenciales } from '../../servicio/api';
import { abrirEntorno, type Entorno } from './entorno';

const MARTIN = { email: 'martin@kordavia.test', clave: 'profesor12345' };

const quieta = (pagina: Page) => pagina.waitForTimeout(700);
const visible = { visible: true } as const;
const titulo = (p: Page, nombre: string) => p.getByRole('heading', { name: nombre, exact: true }).filter(visible);
const campo = (p: Page, etiqueta: string) => p.getByLabel(etiqueta, { exact: true }).filter(visible);
const boton = (p: Page, nombre: string | RegExp) =>
  p.getByRole('button', typeof nombre === 'string' ? { name: nombre, exact: true } : { name: nombre }).filter(visible);
const texto = (p: Page, t: string) => p.getByText(t, { exact: true }).filter(visible);

async function codigoPara(servicio: string, email: string): Promise<string> {
  const { mails } = (await (await fetch(`${servicio}/dev/buzon`)).json()) as { mails: { para: string; codigo?: string }[] };
  const codigo = mails.filter((m) => m.para === email && m.codigo).at(-1)?.codigo;
  assert.ok(codigo, `no llegó un código para ${email}`);
  return codigo;
}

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

    async function clienteDe({ email, clave }: { email: string; clave: string }): Promise<Api> {
      const credenciales: Credenciales = { token: null, aparato: null };
      const api = crearApi({ base: servicio(), credenciales: () => credenciales, fetch: (u, o) => fetch(u, o as RequestInit) });
      const paso = await api.entrar(email, clave);
      assert.equal(paso.tipo, 'codigo');
      const sesion = await api.codigo(paso.token, await codigoPara(servicio(), email));
      if (sesion.tipo === 'sesion') credenciales.token = sesion.token;
      return api;
    }

    async function entrarComoMartin(): Promise<Page> {
      const pagina = await entorno.pagina();
      pagina.on('pageerror', (e) => errores.push(e.message));
      // El bloqueo de la vista previa es una confirmación del navegador: se acepta.
      pagina.on('dialog', (d: Dialog) => void d.accept());
      await pagina.goto(`${entorno.web}/entrar`);
      await titulo(pagina, 'Entrar').waitFor({ timeout: 30000 });
      await campo(pagina, 'Mail').fill(MARTIN.email);
      await campo(pagina, 'Contraseña').fill(MARTIN.clave);
      await boton(pagina, 'Entrar').click();
      await titulo(pagina, 'Revisá tu mail').waitFor();
      await campo(pagina, 'Código').fill(await codigoPara(servicio(), MARTIN.email));
      await boton(pagina, 'Entrar').click();
      await pagina.getByRole('tab', { name: /Inicio/ }).waitFor({ timeout: 20000 });
      return pagina;
    }

    async function capturaEntera(pagina: Page, nombre: string) {
      const antes = pagina.viewportSize();
      const alto = await pagina.evaluate(() => {
        const divs = Array.from(document.querySelectorAll<HTMLElement>('div'));
        divs.forEach((d) => (d.scrollTop = 0));
        return Math.max(...divs.map((d) => d.scrollHeight));
      });
      await pagina.setViewportSize({ width: antes?.width ?? 412, height: Math.min(Math.max(alto, 892), 4000) });
      await quieta(pagina);
      await entorno.captura(pagina, nombre);
      if (antes) await pagina.setViewportSize(antes);
    }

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
      const [descarga] = await Promise.all([pagina.waitForEvent('download'), boton(pagina, 'Compartir la planilla (CSV)').click()]);
      assert.equal(descarga.suggestedFilename(), 'alumnos-kordavia.csv');
      const bytes = readFileSync((await descarga.path())!);
      assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], 'la planilla empieza con la marca de orden de bytes');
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

      const martin = await clienteDe(MARTIN);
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

      await texto(pagina, 'Estás trabajando en la academia de Cocina de Carla, como instructor.').waitFor({ timeout: 20000 });
      await titulo(pagina, 'Cursos de la academia').waitFor();
      await texto(pagina, 'Instructor').waitFor();
      for (const falta of ['Cobros con Mercado Pago', 'Plan anual']) assert.equal(await texto(pagina, falta).count(), 0, falta);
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
