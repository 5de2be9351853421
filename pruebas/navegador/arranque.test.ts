import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { abrirEntorno, type Entorno } from './entorno';

describe('arranque de la app web', () => {
  let entorno: Entorno;
  before(async () => {
    entorno = await abrirEntorno();
  });
  after(() => entorno?.cerrar());

  it('abre sin sesión en la entrada', async () => {
    const pagina = await entorno.pagina();
    const errores: string[] = [];
    pagina.on('pageerror', (e) => errores.push(e.message));
    await pagina.goto(entorno.web);
    await pagina.getByRole('heading', { name: 'Entrar' }).waitFor({ timeout: 30000 });
    assert.equal(new URL(pagina.url()).pathname, '/entrar');
    await entorno.captura(pagina, 'arranque');
    assert.deepEqual(errores, []);
  });

  it('el servicio local responde en la dirección que recibe la app', async () => {
    const r = await fetch(`${entorno.servicio.url}/api/salud`);
    assert.deepEqual(await r.json(), { ok: true });
    // El paquete servido lleva la dirección del servicio de este archivo, no la de marcador.
    const html = await (await fetch(entorno.web)).text();
    const guiones = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    assert.ok(guiones.length > 0, 'la página carga el paquete');
    const paquete = (await Promise.all(guiones.map(async (g) => (await fetch(`${entorno.web}${g}`)).text()))).join('');
    assert.ok(paquete.includes(entorno.servicio.url), 'el paquete habla con el servicio de este archivo');
    assert.ok(!paquete.includes(process.env.KORDAVIA_SERVICIO_COMPILADO!), 'no queda la dirección de marcador');
  });
});
