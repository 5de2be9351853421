// El editor de cursos de punta a punta: la app web contra un servicio local recién arrancado.
// Lo que la pantalla dice se confirma preguntándole al servicio con el cliente de la app.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Dialog, Page } from 'playwright-core';

import { boton, entrar, reiniciar, texto, titulo } from './alumno';
import { abrirEntorno, type Entorno } from './entorno';
import { campo, capturaEntera as capturaEnteraDe, clienteDe, entrarPorPantalla, quieta } from './pasos';

const MARTIN = { email: 'martin@kordavia.test', clave: 'profesor12345' };
const LUCIA = { email: 'lucia@kordavia.test', clave: 'alumna12345' };

const visible = { visible: true } as const;

for (const esquema of ['light', 'dark'] as const) {
  const sufijo = esquema === 'light' ? 'claro' : 'oscuro';

  describe(`editor de cursos en ${sufijo}`, () => {
    let entorno: Entorno;
    let errores: string[];
    // Respuesta a la próxima confirmación del navegador (el bloqueo y los borrados la usan).
    let aceptar = true;
    const dialogos: string[] = [];

    before(async () => {
      entorno = await abrirEntorno({ esquema });
    });
    after(() => entorno?.cerrar());
    const servicio = () => entorno.servicio.url;

    // Entra como Martín desde un teléfono nuevo y abre la ruta pedida (recargando: pasa por el bloqueo).
    async function entrarYAbrir(camino: string): Promise<Page> {
      const pagina = await entorno.pagina();
      errores = [];
      pagina.on('pageerror', (e) => errores.push(e.message));
      pagina.on('dialog', (d: Dialog) => {
        dialogos.push(d.message());
        void (aceptar ? d.accept() : d.dismiss());
        aceptar = true;
      });
      await entrarPorPantalla(entorno, pagina, MARTIN.email, MARTIN.clave);
      await pagina.goto(`${entorno.web}${camino}`);
      return pagina;
    }

    // Desde arriba: los clics anteriores dejaron el marco desplazado.
    const capturaEntera = (pagina: Page, nombre: string) =>
      capturaEnteraDe(entorno, pagina, nombre, { tope: 4000, desdeArriba: true });

    if (esquema === 'light') {
      it('un instructor crea un curso, le agrega dos módulos, lo publica y una alumna lo ve en el catálogo', async () => {
        await reiniciar(servicio());
        // Como un usuario: del panel de su academia (la pestaña «Mis cursos») a «＋ Crear un curso».
        const pagina = await entrarYAbrir('/');
        await pagina.getByRole('tab', { name: /Mis cursos/ }).click();
        await boton(pagina, '＋ Crear un curso').click();
        await campo(pagina, 'Título del curso').waitFor({ timeout: 20000 });
        await boton(pagina, 'Crear y empezar a armarlo').click();
        await texto(pagina, 'Elegí una categoría.').waitFor();
        await campo(pagina, 'Título del curso').fill('  Ukelele en una tarde  ');
        await campo(pagina, 'De qué se trata (opcional)').fill('Cuatro acordes y a tocar.');
        await boton(pagina, 'Música').click();
        await capturaEntera(pagina, `editor-curso-nuevo-${sufijo}`);
        await boton(pagina, 'Crear y empezar a armarlo').click();

        await titulo(pagina, 'Datos del curso').waitFor({ timeout: 20000 });
        const id = new URL(pagina.url()).pathname.split('/').at(-1)!;
        assert.match(new URL(pagina.url()).pathname, /^\/editar\/.+/);
        await texto(pagina, 'Todavía no hay módulos. Empezá por uno: por ejemplo «Primeros pasos».').waitFor();
        await texto(pagina, 'Conviene subir al menos una clase antes de publicarlo.').waitFor();

        // Con el teclado: Enter en el campo agrega el módulo.
        await campo(pagina, 'Módulo nuevo').fill('Primeros acordes');
        await campo(pagina, 'Módulo nuevo').press('Enter');
        await texto(pagina, 'Agregamos el módulo.').waitFor();
        await campo(pagina, 'Módulo nuevo').fill('Canciones');
        await boton(pagina, '＋ Agregar el módulo').click();
        await titulo(pagina, 'Canciones').waitFor();
        assert.equal(await campo(pagina, 'Módulo nuevo').inputValue(), '');

        // "Canciones" sube al primer lugar; el servicio guarda el nuevo orden.
        await boton(pagina, 'Mover arriba: el módulo Canciones').click();
        await pagina.waitForFunction(
          () => document.body.innerText.indexOf('Canciones') < document.body.innerText.indexOf('Primeros acordes'),
        );
        const martin = await clienteDe(servicio(), MARTIN);
        const guardado = await martin.curso(id);
        assert.deepEqual(
          [...guardado.modulos].sort((a, b) => a.order - b.order).map((m) => m.title),
          ['Canciones', 'Primeros acordes'],
        );

        // Publicar con el teclado: foco en el botón y Enter.
        await boton(pagina, 'Publicar el curso').focus();
        await pagina.keyboard.press('Enter');
        await texto(pagina, 'Listo: el curso está publicado.').waitFor();
        await texto(pagina, 'El curso está publicado').waitFor();
        await capturaEntera(pagina, `editor-curso-publicado-${sufijo}`);

        assert.deepEqual(errores, []);

        // Una alumna, en otro teléfono, lo encuentra en el catálogo.
        const alumna = await entrar(entorno, LUCIA.email, LUCIA.clave);
        await alumna.pagina.getByRole('tab', { name: /Catálogo/ }).click();
        await campo(alumna.pagina, 'Buscar un curso').fill('ukelele');
        await boton(alumna.pagina, /^Gratis, Música, Ukelele en una tarde, /).waitFor({ timeout: 20000 });
        await quieta(alumna.pagina);
        await entorno.captura(alumna.pagina, `editor-en-el-catalogo-${sufijo}`);
        assert.deepEqual(alumna.errores, []);
      });

      it('en un curso con clases pone precio, reordena, edita y borra clases (y Cancelar no borra)', async () => {
        await reiniciar(servicio());
        const pagina = await entrarYAbrir('/editar/ingles-viajeros');
        await titulo(pagina, 'Precio').waitFor({ timeout: 20000 });
        const martin = await clienteDe(servicio(), MARTIN);

        await campo(pagina, 'Precio en pesos').fill('15000,50');
        await boton(pagina, 'Guardar el precio').click();
        await texto(pagina, 'Escribí el precio en pesos, sin centavos (por ejemplo 15000).').waitFor();
        await campo(pagina, 'Precio en pesos').fill('$ 15.000');
        await boton(pagina, 'Guardar el precio').click();
        await texto(pagina, 'Guardado: $ 15.000.').waitFor();
        assert.equal(await martin.precio('ingles-viajeros'), 15000);

        const ordenDe = async (moduloTitulo: string) => {
          const d = await martin.curso('ingles-viajeros');
          const modulo = d.modulos.find((m) => m.title === moduloTitulo)!;
          return d.videos
            .filter((v) => v.moduleId === modulo.id)
            .sort((a, b) => a.order - b.order)
            .map((v) => v.title);
        };
        assert.deepEqual(await ordenDe('En el aeropuerto'), ['Check-in y migraciones', 'Perdí la valija']);
        assert.equal(await boton(pagina, 'Mover arriba: la clase Check-in y migraciones').isDisabled(), true);
        await boton(pagina, 'Mover abajo: la clase Check-in y migraciones').click();
        await pagina.waitForFunction(
          () =>
            document.body.innerText.indexOf('Perdí la valija') <
            document.body.innerText.indexOf('Check-in y migraciones'),
        );
        assert.deepEqual(await ordenDe('En el aeropuerto'), ['Perdí la valija', 'Check-in y migraciones']);

        await boton(pagina, 'Editar la clase Perdí la valija').click();
        await campo(pagina, 'Título de la clase').fill(' Perdí la valija en Ezeiza ');
        await pagina
          .getByRole('checkbox', { name: /Es clase de muestra/ })
          .filter(visible)
          .click();
        await pagina
          .getByRole('radio', { name: /En la ciudad/ })
          .filter(visible)
          .click();
        await capturaEntera(pagina, `editor-clase-abierta-${sufijo}`);
        await boton(pagina, 'Guardar').click();
        await texto(pagina, 'Guardamos la clase.').waitFor();
        assert.deepEqual(await ordenDe('En la ciudad'), ['Pedir en un restaurante', 'Perdí la valija en Ezeiza']);
        const editada = (await martin.curso('ingles-viajeros')).videos.find(
          (v) => v.title === 'Perdí la valija en Ezeiza',
        );
        assert.equal(editada?.isPreview, true);

        aceptar = false;
        await boton(pagina, 'Borrar la clase Pedir en un restaurante').click();
        await pagina.waitForTimeout(500);
        assert.match(
          dialogos.at(-1) ?? '',
          /¿Borrar esta clase\?[\s\S]*Se borra «Pedir en un restaurante» con su video/,
        );
        assert.equal((await martin.curso('ingles-viajeros')).videos.length, 3);
        await boton(pagina, 'Borrar la clase Pedir en un restaurante').click();
        await texto(pagina, 'Borramos la clase.').waitFor();
        assert.deepEqual(await ordenDe('En la ciudad'), ['Perdí la valija en Ezeiza']);
        await texto(pagina, '2 clases').waitFor();
        await capturaEntera(pagina, `editor-temario-${sufijo}`);
        assert.deepEqual(errores, []);
      });
    }

    it('en la academia de otra con el plan vencido, la negativa del servicio apaga todo el editor', async () => {
      await reiniciar(servicio());
      // Martín es instructor en el equipo de Carla: su plan no se lee, lo frena el servicio al primer cambio.
      const pagina = await entrarYAbrir('/editar/cocina-pastas');
      await titulo(pagina, 'Datos del curso').waitFor({ timeout: 20000 });
      assert.equal(await titulo(pagina, 'Precio').count(), 0);
      await boton(pagina, 'Volver a borrador').click();
      const negativa = pagina
        .getByText('El plan de la academia venció: podés ver todo', { exact: false })
        .filter(visible);
      await negativa.waitFor();
      assert.equal(await negativa.count(), 1);
      for (const nombre of ['Volver a borrador', '＋ Agregar el módulo']) {
        assert.equal(await boton(pagina, nombre).isDisabled(), true, `"${nombre}" tendría que estar apagado`);
      }
      await quieta(pagina);
      await entorno.captura(pagina, `editor-negativa-plan-${sufijo}`);
      assert.deepEqual(errores, []);
    });

    it('con el plan vencido el titular ve el aviso y no puede cambiar nada', async () => {
      await reiniciar(servicio());
      const r = await fetch(`${servicio()}/dev/plan`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ titularId: 'u-martin', estado: 'vencido' }),
      });
      assert.equal(r.status, 200);
      const pagina = await entrarYAbrir('/editar/ingles-viajeros');
      await pagina
        .getByText('Con el plan vencido o en pausa ves todo, pero no podés cambiar nada. Escribinos a', {
          exact: false,
        })
        .filter(visible)
        .waitFor({ timeout: 20000 });
      for (const nombre of [
        'Volver a borrador',
        'Guardar el precio',
        'Mover arriba: el módulo En la ciudad',
        'Editar la clase Perdí la valija',
        'Borrar la clase Perdí la valija',
        '＋ Agregar el módulo',
        'Subir un video a este módulo: En la ciudad',
      ]) {
        assert.equal(await boton(pagina, nombre).isDisabled(), true, `"${nombre}" tendría que estar apagado`);
      }
      assert.equal(await campo(pagina, 'Título').isEditable(), false);
      // Un toque en un chip de categoría no elige nada.
      await boton(pagina, 'Cocina').click({ force: true });
      assert.equal(await boton(pagina, 'Idiomas, elegida').count(), 1);
      await capturaEntera(pagina, `editor-plan-vencido-${sufijo}`);
      assert.deepEqual(errores, []);
    });
  });
}
