// Subir un video de verdad desde la vista previa: el selector de archivos del navegador, partes chicas
// del servicio local, fallas a pedido (503 y una conexión cortada) y cancelar sin dejar restos.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirEntorno, type Entorno } from './entorno';
import { boton, campo, capturaEntera as capturaEnteraDe, quieta, ultimoCodigo } from './pasos';

const VIDEO = join(__dirname, 'videos', 'acordes_en-la--menor.mp4');
const PARTE = 16384;

type Sesion = { token: string; usuario: { uid: string }; aparato: string | null };

async function mandar(servicio: string, ruta: string, cuerpo: unknown, token?: string) {
  const r = await fetch(`${servicio}${ruta}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Kordavia-Cliente': 'app',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(cuerpo),
  });
  assert.ok(r.ok, `${ruta} contestó ${r.status}`);
  return r.json();
}

async function pedir(servicio: string, ruta: string, token: string) {
  const r = await fetch(`${servicio}${ruta}`, {
    headers: { 'X-Kordavia-Cliente': 'app', Authorization: `Bearer ${token}` },
  });
  assert.ok(r.ok, `${ruta} contestó ${r.status}`);
  return r.json();
}

// Un teléfono nuevo: contraseña y el código que deja el buzón local.
async function entrarComoMartin(servicio: string): Promise<Sesion> {
  const email = 'martin@kordavia.test';
  const paso = await mandar(servicio, '/api/acceso/entrar', { email, clave: 'profesor12345' });
  return mandar(servicio, '/api/acceso/entrar/codigo', {
    token: paso.token,
    codigo: await ultimoCodigo(servicio, email),
  });
}

type Detalle = {
  curso: { id: string; title: string };
  modulos: { id: string; title: string }[];
  videos: { id: string; title: string; moduleId: string; order: number; duration: number; isPreview: boolean }[];
};

// Un curso de Martín con módulos, para subirle una clase al primero.
async function cursoConModulo(servicio: string, token: string) {
  const { cursos } = await pedir(servicio, '/api/instructor/cursos', token);
  for (const curso of cursos as { id: string }[]) {
    const detalle: Detalle = await pedir(servicio, `/api/cursos/${encodeURIComponent(curso.id)}`, token);
    if (detalle.modulos?.length) return detalle;
  }
  throw new Error('Martín no tiene un curso con módulos.');
}

// La pila deja en el documento las pantallas de abajo: solo cuenta lo visible.
const visible = { visible: true } as const;
const titulo = (pagina: Page, nombre: string | RegExp) => pagina.getByRole('heading', { name: nombre }).filter(visible);

const capturaEntera = (entorno: Entorno, pagina: Page, nombre: string) =>
  capturaEnteraDe(entorno, pagina, nombre, { tope: 2400 });

for (const esquema of ['light', 'dark'] as const) {
  const sufijo = esquema === 'light' ? 'claro' : 'oscuro';

  describe(`subir un video en ${sufijo}`, () => {
    let entorno: Entorno;
    let errores: string[];
    before(async () => {
      entorno = await abrirEntorno({ esquema });
    });
    after(() => entorno?.cerrar());

    const servicio = () => entorno.servicio.url;
    const datos = () => entorno.servicio.estado.datos;

    // Servicio de ejemplo, partes de 16 KiB y la sesión de Martín ya guardada en la pestaña; se llega
    // a la subida desde el editor del curso, por la tarjeta del primer módulo.
    async function abrirSubida() {
      await mandar(servicio(), '/dev/reiniciar', {});
      await mandar(servicio(), '/dev/subidas', { tamanoParte: PARTE });
      const sesion = await entrarComoMartin(servicio());
      const detalle = await cursoConModulo(servicio(), sesion.token);
      const modulo = detalle.modulos[0];
      const pagina = await entorno.pagina();
      errores = [];
      pagina.on('pageerror', (e) => errores.push(e.message));
      // El bloqueo de la vista previa es una confirmación del navegador.
      pagina.on('dialog', (d) => void d.accept());
      await pagina.addInitScript((s) => {
        sessionStorage.setItem('kordavia.token', s.token);
        sessionStorage.setItem('kordavia.usuario', JSON.stringify(s.usuario));
        if (s.aparato) sessionStorage.setItem('kordavia.aparato', s.aparato);
      }, sesion);
      await pagina.goto(`${entorno.web}/editar/${encodeURIComponent(detalle.curso.id)}`);
      await boton(pagina, `Subir un video a este módulo: ${modulo.title}`).click({ timeout: 30000 });
      await titulo(pagina, 'Subir un video').first().waitFor();
      const direccion = new URL(pagina.url());
      assert.equal(direccion.pathname, `/subir/${detalle.curso.id}`);
      assert.equal(direccion.searchParams.get('modulo'), modulo.id);
      const orden = Number(direccion.searchParams.get('orden'));
      assert.ok(Number.isInteger(orden), 'el editor pasa el orden de la clase nueva');
      return { pagina, sesion, detalle, modulo, orden };
    }

    // Por el selector de archivos del navegador, como lo haría una persona.
    async function elegirElVideo(pagina: Page) {
      const [selector] = await Promise.all([
        pagina.waitForEvent('filechooser'),
        boton(pagina, 'Elegir el video (MP4)').click(),
      ]);
      await selector.setFiles(VIDEO);
      await pagina.getByText('acordes_en-la--menor.mp4').filter(visible).waitFor();
    }

    it('sube un MP4 en varias partes aunque fallen algunas, y la clase queda en el curso y se reproduce', async () => {
      const { pagina, sesion, detalle, modulo, orden } = await abrirSubida();
      await quieta(pagina);
      await entorno.captura(pagina, `subida-vacia-${sufijo}`);

      await elegirElVideo(pagina);
      assert.equal(await pagina.getByText('1 MB', { exact: true }).count(), 1);
      assert.equal(await campo(pagina, 'Título de la clase').inputValue(), 'acordes en la menor');
      await campo(pagina, 'Título de la clase').fill('Acordes en La menor');
      await pagina
        .getByRole('checkbox', { name: /Es clase de muestra/ })
        .filter(visible)
        .click();

      // Las tres primeras partes contestan 503 (así las tres esperan a la vez, con el aviso de reintento a
      // la vista) y el pedido siguiente se corta: todo se reintenta.
      await mandar(servicio(), '/dev/fallas', { ruta: '/api/subidas/', metodo: 'PUT', estado: 503, veces: 3 });
      await mandar(servicio(), '/dev/fallas', { ruta: '/api/subidas/', metodo: 'PUT', cortar: true, veces: 1 });
      const partes: string[] = [];
      pagina.on('request', (r) => {
        if (r.method() === 'PUT' && r.url().includes('/api/subidas/'))
          partes.push(new URL(r.url()).pathname.split('/').at(-1)!);
      });

      // React junta los reportes seguidos en un solo dibujo: un observador anota si el aviso llegó a verse.
      await pagina.evaluate(() => {
        const w = window as unknown as { reintentoVisto?: boolean };
        new MutationObserver(() => {
          if (document.body.innerText.includes('Se cortó la conexión. Reintentando…')) w.reintentoVisto = true;
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      const reintento = () =>
        pagina.waitForFunction(
          () => (window as unknown as { reintentoVisto?: boolean }).reintentoVisto === true,
          null,
          { timeout: 15000 },
        );
      await boton(pagina, 'Subir el video').click();
      await titulo(pagina, /^Subiendo… \d+ %$/).waitFor();
      await reintento();
      await capturaEntera(entorno, pagina, `subida-en-curso-${sufijo}`);

      await titulo(pagina, '¡Listo, el video está subido!').waitFor({ timeout: 40000 });
      assert.equal(await pagina.getByText('«Acordes en La menor» ya es una clase del curso.').count(), 1);
      await quieta(pagina);
      await entorno.captura(pagina, `subida-lista-${sufijo}`);

      // De vuelta en el editor, que vuelve a leer el curso: la clase nueva está en su módulo.
      await boton(pagina, 'Volver al curso').click();
      await pagina.getByText('Acordes en La menor', { exact: true }).filter(visible).waitFor({ timeout: 15000 });
      assert.equal(new URL(pagina.url()).pathname, `/editar/${detalle.curso.id}`);
      await capturaEntera(entorno, pagina, `subida-en-el-editor-${sufijo}`);

      const tamano = readFileSync(VIDEO).length;
      const cantidad = Math.ceil(tamano / PARTE);
      assert.ok(cantidad >= 4, `el video va en ${cantidad} partes`);
      // Cada parte salió al menos una vez, y otra más por cada 503. La conexión cortada la puede
      // reintentar el mismo Chromium (un PUT en una conexión reusada) antes de que la app se entere.
      assert.deepEqual(
        [...new Set(partes)].map(Number).sort((a, b) => a - b),
        Array.from({ length: cantidad }, (_, i) => i + 1),
      );
      assert.ok(partes.length >= cantidad + 3, `salieron ${partes.length} pedidos de parte`);
      assert.equal(entorno.servicio.estado.fallas.length, 0, 'se usaron todas las fallas pedidas');

      // La clase está en el módulo, con los datos de la pantalla y la duración leída en el navegador.
      const despues: Detalle = await pedir(
        servicio(),
        `/api/cursos/${encodeURIComponent(detalle.curso.id)}`,
        sesion.token,
      );
      const clase = despues.videos.find((v) => v.title === 'Acordes en La menor');
      assert.ok(clase, 'la clase nueva está en el curso');
      assert.equal(clase.moduleId, modulo.id);
      assert.equal(clase.order, orden);
      assert.equal(clase.isPreview, true);
      assert.equal(clase.duration, 8);
      assert.equal(datos().subidas.filter((s) => !s.completada).length, 0);

      // Lo que se armó es el mismo archivo, y Chromium lo reproduce hasta el final.
      const enlace = await mandar(
        servicio(),
        `/api/videos/${encodeURIComponent(detalle.curso.id)}/${encodeURIComponent(clase.id)}/enlace`,
        {},
        sesion.token,
      );
      const armado = Buffer.from(await (await fetch(enlace.url)).arrayBuffer());
      assert.ok(armado.equals(readFileSync(VIDEO)), 'el video armado es igual al elegido');
      const reproducido = await pagina.evaluate(
        (url) =>
          new Promise<number>((listo, fallo) => {
            const v = document.createElement('video');
            v.muted = true;
            v.addEventListener('ended', () => listo(v.duration));
            v.addEventListener('error', () => fallo(new Error(`error de video ${v.error?.code}`)));
            v.src = url;
            v.play().catch(fallo);
          }),
        enlace.url,
      );
      assert.ok(reproducido > 7);
      assert.deepEqual(errores, []);
    });

    it('cancelar a mitad de la subida no deja nada en el servicio', async () => {
      const { pagina, detalle } = await abrirSubida();
      const clasesAntes = datos().clases.filter((v) => v.courseId === detalle.curso.id).length;
      await elegirElVideo(pagina);
      // Las partes tardan: hay tiempo de cancelar con varias en vuelo.
      await mandar(servicio(), '/dev/fallas', { ruta: '/api/subidas/', metodo: 'PUT', demoraMs: 3000, veces: 40 });
      try {
        await boton(pagina, 'Subir el video').click();
        await titulo(pagina, /^Subiendo… \d+ %$/).waitFor();
        await pagina.waitForTimeout(400);
        assert.equal(datos().subidas.length, 1, 'la subida se abrió');
        await boton(pagina, 'Cancelar la subida').click();
        await pagina
          .getByText('Cancelaste la subida. No quedó nada a medias.')
          .filter(visible)
          .waitFor({ timeout: 10000 });
        await capturaEntera(entorno, pagina, `subida-cancelada-${sufijo}`);
      } finally {
        await mandar(servicio(), '/dev/fallas', {});
      }
      assert.equal(datos().subidas.length, 0, 'la subida se retiró');
      assert.equal(datos().clases.filter((v) => v.courseId === detalle.curso.id).length, clasesAntes);
      // Lo elegido queda para volver a intentar.
      assert.equal(await campo(pagina, 'Título de la clase').inputValue(), 'acordes en la menor');
      assert.equal(await boton(pagina, 'Subir el video').isEnabled(), true);
      assert.deepEqual(errores, []);
    });
  });
}
