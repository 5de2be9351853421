// Los recorridos del alumno de punta a punta: anotarse gratis, comprar con la página de pago local,
// mirar una clase hasta el final (con y sin señal) y ver una clase de muestra.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  boton,
  capturar,
  detalleDelServicio,
  entrar,
  ir,
  registrarAlumno,
  reiniciar,
  ruta,
  texto,
  titulo,
} from './alumno';
import { abrirEntorno, type Entorno } from './entorno';

const LUCIA = ['lucia@kordavia.test', 'alumna12345'] as const;
const SIN_SENAL =
  'Sin señal: la clase vista quedó guardada en el teléfono y se pasa a Kordavia apenas vuelva internet.';

describe('recorridos del alumno', () => {
  let entorno: Entorno;
  before(async () => {
    entorno = await abrirEntorno();
  });
  after(() => entorno?.cerrar());
  beforeEach(() => reiniciar(entorno.servicio.url));

  const servicio = () => entorno.servicio.url;

  it('una alumna nueva se anota gratis y ve "Ya estás anotado"', async () => {
    const email = `nueva-${Date.now()}@kordavia.test`;
    await registrarAlumno(servicio(), email, 'clave-nueva-123');
    const { pagina, errores } = await entrar(entorno, email, 'clave-nueva-123');
    await ir(pagina, entorno.web, '/curso/diseno-logos', () =>
      titulo(pagina, 'Curso gratis').waitFor({ timeout: 30000 }),
    );
    await capturar(entorno, pagina, 'alumno-detalle-gratis');
    await boton(pagina, 'Anotarme gratis').click();
    await titulo(pagina, 'Ya estás anotado').waitFor();
    await capturar(entorno, pagina, 'alumno-detalle-anotada');
    assert.equal((await detalleDelServicio(pagina, servicio(), 'diseno-logos')).inscripcion?.status, 'active');

    // Con el teclado: Tab hasta "Ir al aula" y Enter la abre.
    await boton(pagina, 'Ir al aula').focus();
    await pagina.keyboard.press('Enter');
    await pagina.waitForURL(/\/aula\/diseno-logos$/);
    assert.deepEqual(errores, []);
  });

  it('compra un curso en la página de pago local y, sin tocar la app, ve "¡Listo, ya estás anotado!"', async () => {
    const { pagina, errores } = await entrar(entorno, ...LUCIA);
    await ir(pagina, entorno.web, '/curso/emprender-online', () =>
      boton(pagina, 'Inscribirme con Mercado Pago').waitFor({ timeout: 30000 }),
    );
    await capturar(entorno, pagina, 'alumno-detalle-pago');
    // El enlace de la consulta se abre con Enter, como un enlace del navegador.
    await pagina.getByRole('link', { name: '¿Tenés una duda? Consultale al instructor' }).focus();
    await pagina.keyboard.press('Enter');
    await pagina.getByLabel('Tu consulta', { exact: true }).filter({ visible: true }).waitFor();

    const [pago] = await Promise.all([
      pagina.context().waitForEvent('page'),
      boton(pagina, 'Inscribirme con Mercado Pago').click(),
    ]);
    await pago.waitForLoadState();
    assert.match(pago.url(), /\/pagar\/pago-/);
    await texto(
      pagina,
      'Cuando termines de pagar en Mercado Pago, volvé a la app: el curso se abre solo apenas se aprueba el pago.',
    ).waitFor();
    await capturar(entorno, pagina, 'alumno-detalle-esperando-pago');
    await entorno.captura(pago, 'alumno-pagina-de-pago');
    await pago.getByRole('button', { name: 'Aprobar' }).click();
    await pago.getByText('¡Pago aprobado!').waitFor();
    await pago.close();

    // La espera recarga cada 4 s: el curso se abre solo.
    await titulo(pagina, '¡Listo, ya estás anotado!').waitFor({ timeout: 15000 });
    await texto(pagina, 'Ya tenés «Emprender en internet» abierto.').waitFor();
    await capturar(entorno, pagina, 'alumno-pago-listo');
    assert.deepEqual(errores, []);
  });

  it('mira una clase hasta el final y queda marcada, también en el servicio', async () => {
    const { pagina, errores } = await entrar(entorno, ...LUCIA);
    await ir(pagina, entorno.web, '/curso/guitarra-inicial', () =>
      titulo(pagina, 'Ya estás anotado').waitFor({ timeout: 30000 }),
    );
    await boton(pagina, 'Ir al aula').click();
    // Vio las dos primeras: el aula abre en la tercera.
    await boton(pagina, /^Tu primer acorde.*, en pantalla$/).waitFor({ timeout: 30000 });
    await texto(pagina, 'Viste 2 de 5 clases (40 %)').waitFor();
    await capturar(entorno, pagina, 'alumno-aula');
    await texto(pagina, 'Clase terminada: quedó marcada como vista.').waitFor({ timeout: 30000 });
    await boton(pagina, 'Tu primer acorde, 0:03, vista, en pantalla').waitFor();
    await texto(pagina, 'Viste 3 de 5 clases (60 %)').waitFor();
    await capturar(entorno, pagina, 'alumno-aula-terminada');
    const { inscripcion } = await detalleDelServicio(pagina, servicio(), 'guitarra-inicial');
    assert.deepEqual(inscripcion?.progress, [
      'guitarra-inicial-v1-1',
      'guitarra-inicial-v1-2',
      'guitarra-inicial-v1-3',
    ]);
    assert.deepEqual(errores, []);
  });

  it('sin señal termina una clase: queda pendiente con "Sin señal" y llega al servicio al volver internet', async () => {
    const { pagina, errores } = await entrar(entorno, ...LUCIA);
    await ir(pagina, entorno.web, '/curso/ingles-viajeros', () =>
      titulo(pagina, 'Ya estás anotado').waitFor({ timeout: 30000 }),
    );
    await boton(pagina, 'Ir al aula').click();
    await boton(pagina, /^Perdí la valija.*, en pantalla$/).waitFor({ timeout: 30000 });
    // El video (unos 30 KB) ya está entero en el navegador antes de cortar la red.
    await pagina.waitForFunction(() => {
      const v = document.querySelector('video');
      return !!v && v.readyState >= 4;
    });
    await pagina.context().setOffline(true);
    await texto(pagina, SIN_SENAL).waitFor({ timeout: 30000 });
    await boton(pagina, 'Perdí la valija, 0:03, vista, esperando señal, en pantalla').waitFor();
    await texto(pagina, 'Viste 2 de 3 clases (67 %)').waitFor();
    await capturar(entorno, pagina, 'alumno-aula-sin-senal');

    await pagina.context().setOffline(false);
    await texto(pagina, SIN_SENAL).waitFor({ state: 'detached', timeout: 30000 });
    await boton(pagina, 'Perdí la valija, 0:03, vista, en pantalla').waitFor();
    const { inscripcion } = await detalleDelServicio(pagina, servicio(), 'ingles-viajeros');
    assert.ok(inscripcion?.progress.includes('ingles-viajeros-v1-2'), 'la marca llegó al servicio');
    assert.equal(await pagina.evaluate(() => localStorage.getItem('kordavia.vistos_pendientes')), '[]');
    // Sin red, el navegador no carga recursos: esas fallas no son de la app.
    assert.deepEqual(errores, []);
  });

  it('ve una clase de muestra desde el temario sin anotarse, y verla entera no anota nada', async () => {
    const { pagina, errores } = await entrar(entorno, ...LUCIA);
    await ir(pagina, entorno.web, '/curso/python-basico', () => titulo(pagina, 'Temario').waitFor({ timeout: 30000 }));
    await capturar(entorno, pagina, 'alumno-detalle-consulta');
    await boton(pagina, 'Ver la muestra de Instalar Python').click();
    await titulo(pagina, 'Instalar Python').waitFor();
    assert.equal(ruta(pagina), '/muestra/python-basico/python-basico-v1-1');
    await pagina.waitForFunction(() => document.querySelector('video')?.ended === true, undefined, { timeout: 30000 });
    await capturar(entorno, pagina, 'alumno-muestra');
    const { inscripcion } = await detalleDelServicio(pagina, servicio(), 'python-basico');
    assert.equal(inscripcion, null);
    assert.deepEqual(errores, []);
  });
});
