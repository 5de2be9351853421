// La alumna busca en el catálogo con mayúsculas y acentos, y filtra con un chip de categoría.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { boton, capturar, entrar, reiniciar, texto } from './alumno';
import { abrirEntorno, type Entorno } from './entorno';

// Las tarjetas son los botones que terminan con el precio.
const tarjetas = (pagina: Page) =>
  pagina
    .getByRole('button', { name: /, Ver el curso$/ })
    .filter({ visible: true })
    .evaluateAll((nodos) => nodos.map((n) => n.getAttribute('aria-label')));

describe('catálogo en el navegador', () => {
  let entorno: Entorno;
  before(async () => {
    entorno = await abrirEntorno();
    await reiniciar(entorno.servicio.url);
  });
  after(() => entorno?.cerrar());

  it('busca sin importar acentos ni mayúsculas y elige una categoría con su chip', async () => {
    const { pagina, errores } = await entrar(entorno, 'lucia@kordavia.test', 'alumna12345');
    await capturar(entorno, pagina, 'alumno-inicio');
    await pagina.getByRole('tab', { name: /Catálogo/ }).click();
    const campo = pagina.getByLabel('Buscar un curso', { exact: true });
    await campo.waitFor({ timeout: 30000 });
    const todos = Number(
      (
        await pagina
          .getByText(/^\d+ cursos$/)
          .filter({ visible: true })
          .textContent()
      )?.split(' ')[0],
    );
    assert.ok(todos >= 5, `el catálogo de ejemplo tiene varios cursos (${todos})`);
    await capturar(entorno, pagina, 'catalogo-todo');

    // Lo que no se ve no cuesta: la pestaña de inicio sale del dibujo y las tarjetas, ya en su
    // lugar, no llevan transformación (cada una sería una capa aparte que el navegador ordena).
    await pagina.waitForFunction(() => {
      const tarjetas = Array.from(document.querySelectorAll('[aria-label$=", Ver el curso"]'));
      const sinTransformar = tarjetas.every((tarjeta) => {
        for (let n: Element | null = tarjeta, i = 0; n && i < 3; n = n.parentElement, i++) {
          if (getComputedStyle(n).transform !== 'none') return false;
        }
        return true;
      });
      const fuera = Array.from(document.querySelectorAll('div')).filter(
        (d) => getComputedStyle(d).getPropertyValue('content-visibility') === 'hidden',
      );
      // Una sola escena fuera (la de inicio, con sus propias tarjetas); las del catálogo, afuera de ella.
      return (
        sinTransformar &&
        fuera.length === 1 &&
        tarjetas.some((t) => fuera[0].contains(t)) &&
        tarjetas.some((t) => !fuera[0].contains(t))
      );
    });

    // Con mayúsculas y eñe encuentra "Diseño de logos"; sin acento, "Inglés para viajar".
    await campo.fill('DISEÑO');
    await texto(pagina, '1 curso con «DISEÑO»').waitFor();
    assert.deepEqual(await tarjetas(pagina), [
      'Gratis, Diseño, Diseño de logos, De la idea al boceto y del boceto al archivo final, Ver el curso',
    ]);
    await capturar(entorno, pagina, 'catalogo-busqueda');
    await campo.fill('  ingles ');
    await texto(pagina, '1 curso con «ingles»').waitFor();
    assert.deepEqual(await tarjetas(pagina), [
      'Por consulta, Idiomas, Inglés para viajar, Lo justo para moverte en aeropuertos, hoteles y restaurantes, Ver el curso',
    ]);

    // El botón del final vacía la búsqueda.
    await boton(pagina, 'Borrar la búsqueda').click();
    await texto(pagina, `${todos} cursos`).waitFor();

    // El chip de Música, con el teclado: foco y Enter.
    const musica = pagina.getByRole('button', { name: /^Música, \d+ cursos?$/ });
    const cuantos = Number((await musica.getAttribute('aria-label'))?.match(/(\d+) curso/)?.[1]);
    await musica.focus();
    await pagina.keyboard.press('Enter');
    const linea = `${cuantos} ${cuantos === 1 ? 'curso' : 'cursos'} en Música`;
    await texto(pagina, linea).waitFor();
    assert.equal(new URL(pagina.url()).searchParams.get('categoria'), 'musica');
    const musicales = await tarjetas(pagina);
    assert.equal(musicales.length, cuantos);
    assert.ok(
      musicales.every((t) => /^(Gratis|Por consulta), Música, /.test(t ?? '')),
      musicales.join(' | '),
    );
    assert.equal(
      await pagina.getByRole('button', { name: /^Música, \d+ cursos?, elegida$/ }).getAttribute('aria-pressed'),
      'true',
    );
    await capturar(entorno, pagina, 'catalogo-musica');

    // Una búsqueda sin resultados dentro de la categoría ofrece volver a todo.
    await campo.fill('cerámica');
    await texto(pagina, 'No encontramos cursos así').waitFor();
    await capturar(entorno, pagina, 'catalogo-vacio');
    await boton(pagina, 'Ver todos los cursos').click();
    await texto(pagina, `${todos} cursos`).waitFor();
    assert.equal(await campo.inputValue(), '');

    // Enter sobre una tarjeta abre su detalle.
    await pagina
      .getByRole('button', {
        name: 'Gratis, Diseño, Diseño de logos, De la idea al boceto y del boceto al archivo final, Ver el curso',
      })
      .focus();
    await pagina.keyboard.press('Enter');
    await pagina.waitForURL(/\/curso\/[^/]+$/);
    assert.deepEqual(errores, []);
  });
});
