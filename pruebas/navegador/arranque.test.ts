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

  it('el servicio local responde en el puerto compilado en la app', async () => {
    const r = await fetch(`${entorno.servicio.url}/api/salud`);
    assert.deepEqual(await r.json(), { ok: true });
  });
});
