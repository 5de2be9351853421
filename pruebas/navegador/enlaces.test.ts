// Enlaces de afuera abiertos sin sesión: la invitación espera a que la persona entre y se abre
// después, en lugar del inicio; un enlace que no sirve lleva al inicio como siempre.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { boton, reiniciar, ruta, titulo } from './alumno';
import { abrirEntorno, type Entorno } from './entorno';
import { buzon, clienteDe, entrarDesdeAca } from './pasos';

const MARTIN = { email: 'martin@kordavia.test', clave: 'profesor12345' };
const JUAN = { email: 'juan@kordavia.test', clave: 'alumno12345' };

describe('enlaces de afuera sin sesión', () => {
  let entorno: Entorno;
  before(async () => {
    entorno = await abrirEntorno();
  });
  after(() => entorno?.cerrar());
  // Evaluated on each call because entorno is assigned only when the hook runs.
  const servicio = () => entorno.servicio.url;

  it('la invitación abierta sin sesión se abre después de entrar, y se acepta', async () => {
    await reiniciar(servicio());
    const martin = await clienteDe(servicio(), MARTIN);
    await martin.invitar(JUAN.email, 'ayudante');
    // The mailbox may hold other messages, so it keeps those for Juan that carry a link and takes
    // the last.
    const enlace = (await buzon(servicio())).filter((m) => m.para === JUAN.email && m.enlace).at(-1)?.enlace;
    // With no mail, the placeholder address keeps the URL constructor from throwing; the token is
    // then null and the next line fails with a clear message.
    const token = new URL(enlace ?? 'http://x').searchParams.get('t');
    assert.ok(token, 'llegó el mail con el enlace');

    const pagina = await entorno.pagina();
    const errores: string[] = [];
    pagina.on('pageerror', (e) => errores.push(e.message));
    pagina.on('dialog', (d) => void d.accept());
    // Only the token is taken from the mail. The route is opened directly on the app's address, in
    // a context with no session.
    await pagina.goto(`${entorno.web}/equipo/aceptar?t=${token}`);
    // Sin sesión la app pide entrar; la invitación no se pierde en el camino.
    await entrarDesdeAca(entorno, pagina, JUAN.email, JUAN.clave, () =>
      titulo(pagina, 'Te invitaron a un equipo').waitFor({ timeout: 30000 }),
    );
    // Checked once the invitation's heading is visible, so the route can no longer be the login
    // step.
    assert.equal(ruta(pagina), '/equipo/aceptar');
    await entorno.captura(pagina, 'enlace-invitacion-despues-de-entrar');
    await boton(pagina, 'Aceptar la invitación').click();
    await titulo(pagina, '¡Bienvenido al equipo!').waitFor();
    assert.deepEqual(errores, []);
  });

  it('una invitación sin un token que sirva lleva al inicio después de entrar', async () => {
    await reiniciar(servicio());
    const pagina = await entorno.pagina();
    const errores: string[] = [];
    pagina.on('pageerror', (e) => errores.push(e.message));
    pagina.on('dialog', (d) => void d.accept());
    // Five characters, while the links in the team test carry tokens of 40 to 50.
    await pagina.goto(`${entorno.web}/equipo/aceptar?t=corto`);
    await entrarDesdeAca(entorno, pagina, JUAN.email, JUAN.clave);
    assert.equal(ruta(pagina), '/');
    // The bad token must be dropped before the invitation screen opens, so its own error heading
    // must not appear either.
    assert.equal(await titulo(pagina, 'Esta invitación no sirve').count(), 0);
    assert.deepEqual(errores, []);
  });
});
