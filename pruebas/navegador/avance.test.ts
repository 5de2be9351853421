// El avance de un curso es el mismo en todas las pantallas: una clase vista sin señal cuenta en el
// aula y en las pestañas, también después de que vuelve la señal y el servicio la acepta.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { boton, detalleDelServicio, entrar, reiniciar, texto } from './alumno';
import { abrirEntorno, type Entorno } from './entorno';
import { quieta } from './pasos';

const LUCIA = ['lucia@kordavia.test', 'alumna12345'] as const;

const pestana = (pagina: Page, nombre: RegExp) => pagina.getByRole('tab', { name: nombre });

describe('avance del curso en todas las pantallas', () => {
  let entorno: Entorno;
  before(async () => {
    entorno = await abrirEntorno();
  });
  after(() => entorno?.cerrar());

  it('una clase vista sin señal sigue contando en «Mis cursos» y el inicio cuando el servicio la acepta', async () => {
    await reiniciar(entorno.servicio.url);
    const { pagina, errores } = await entrar(entorno, ...LUCIA);
    await pestana(pagina, /Mis cursos/).click();
    await boton(pagina, 'Idiomas, Inglés para viajar, 1 de 3 clases · 33 %, 33 %').click();
    await boton(pagina, /^Perdí la valija.*, en pantalla$/).waitFor({ timeout: 30000 });
    // El video (unos 30 KB) ya está entero en el navegador antes de cortar la red.
    await pagina.waitForFunction(() => {
      const v = document.querySelector('video');
      return !!v && v.readyState >= 4;
    });
    await pagina.context().setOffline(true);
    await texto(pagina, 'Viste 2 de 3 clases (67 %)').waitFor({ timeout: 30000 });

    // Sin señal, «Mis cursos» ya la cuenta.
    await boton(pagina, 'Volver').click();
    await boton(pagina, 'Idiomas, Inglés para viajar, 2 de 3 clases · 67 %, 67 %').waitFor();

    // Vuelve la señal: la marca sale de la cola y el servicio la tiene; la lista que la pestaña leyó
    // antes no, pero la cuenta es la misma que mostró el aula.
    await pagina.context().setOffline(false);
    for (let i = 0; i < 50; i++) {
      const { inscripcion } = await detalleDelServicio(pagina, entorno.servicio.url, 'ingles-viajeros');
      if (inscripcion?.progress.includes('ingles-viajeros-v1-2')) break;
      await pagina.waitForTimeout(200);
    }
    await pagina.waitForFunction(() => localStorage.getItem('kordavia.vistos_pendientes') === '[]');
    await quieta(pagina);
    assert.equal(await boton(pagina, 'Idiomas, Inglés para viajar, 2 de 3 clases · 67 %, 67 %').count(), 1);
    assert.equal(await boton(pagina, 'Idiomas, Inglés para viajar, 1 de 3 clases · 33 %, 33 %').count(), 0);
    await entorno.captura(pagina, 'avance-mis-cursos-despues-de-la-senal');

    await pestana(pagina, /Inicio/).click();
    await boton(pagina, 'Idiomas, Inglés para viajar, 67 %, 2 clases vistas de 3, Seguir').waitFor();
    assert.deepEqual(errores, []);
  });
});
