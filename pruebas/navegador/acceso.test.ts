// Los recorridos sin sesión de punta a punta: la app web contra un servicio local recién arrancado,
// con los códigos que el servicio deja en su buzón.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirEntorno, type Entorno } from './entorno';
import { buzon, campo, capturaEntera as capturaEnteraDe, llenarProbar, quieta, ruta, ultimoCodigo } from './pasos';

const titulo = (pagina: Page, nombre: string) => pagina.getByRole('heading', { name: nombre, exact: true });
const boton = (pagina: Page, nombre: string) => pagina.getByRole('button', { name: nombre, exact: true });
const enlace = (pagina: Page, nombre: string) => pagina.getByRole('link', { name: nombre, exact: true });

const TESTER = 'TESTER INVITADO: lo que cargues acá no es real';

for (const esquema of ['light', 'dark'] as const) {
  const sufijo = esquema === 'light' ? 'claro' : 'oscuro';

  describe(`acceso sin sesión en ${sufijo}`, () => {
    let entorno: Entorno;
    let errores: string[];
    before(async () => {
      entorno = await abrirEntorno({ esquema });
    });
    after(() => entorno?.cerrar());

    const servicio = () => entorno.servicio.url;

    // Una pestaña nueva es un teléfono nuevo: su almacén (la sesión del navegador) empieza vacío.
    async function abrir(camino = '/', { sinBloqueo = false } = {}) {
      const pagina = await entorno.pagina();
      errores = [];
      pagina.on('pageerror', (e) => errores.push(e.message));
      // La vista previa hace de teléfono sin bloqueo con esta clave de la sesión del navegador.
      if (sinBloqueo) await pagina.addInitScript(() => sessionStorage.setItem('kordavia.vista.sinBloqueo', '1'));
      await pagina.goto(`${entorno.web}${camino}`);
      return pagina;
    }

    const capturaEntera = (pagina: Page, nombre: string) => capturaEnteraDe(entorno, pagina, nombre);

    async function llegarAlInicio(pagina: Page) {
      await pagina.getByRole('tab', { name: /Inicio/ }).waitFor({ timeout: 20000 });
      assert.equal(ruta(pagina), '/');
    }

    /** Entra con mail y contraseña desde un teléfono nuevo: pide y escribe el código del buzón. */
    async function entrarConCodigo(pagina: Page, email: string, clave: string, capturas?: string) {
      await titulo(pagina, 'Entrar').waitFor({ timeout: 30000 });
      await campo(pagina, 'Mail').fill(`  ${email.toUpperCase()} `);
      await campo(pagina, 'Contraseña').fill(clave);
      await boton(pagina, 'Entrar').click();
      await titulo(pagina, 'Revisá tu mail').waitFor();
      assert.equal(ruta(pagina), '/codigo');
      assert.equal(
        await pagina
          .getByText(`Te mandamos un código de 6 números a ${email}: está en el asunto del mail.`, { exact: false })
          .count(),
        1,
      );
      const codigo = await ultimoCodigo(servicio(), email);
      // Pegado con guiones: el campo se queda solo con los números.
      await campo(pagina, 'Código').fill(`${codigo.slice(0, 3)}-${codigo.slice(3)} `);
      assert.equal(await campo(pagina, 'Código').inputValue(), codigo);
      if (capturas) {
        await quieta(pagina);
        await entorno.captura(pagina, capturas);
      }
      await boton(pagina, 'Entrar').click();
    }

    it('entrar con clave y código por mail llega al inicio; al recargar sigue con sesión tras el bloqueo', async () => {
      const pagina = await abrir('/');
      await titulo(pagina, 'Entrar').waitFor({ timeout: 30000 });
      assert.equal(ruta(pagina), '/entrar');
      await quieta(pagina);
      await entorno.captura(pagina, `acceso-entrar-${sufijo}`);

      // Vacío: los dos mensajes juntos, bajo sus campos, y no se manda nada.
      const antes = (await buzon(servicio())).length;
      await boton(pagina, 'Entrar').click();
      await pagina.getByText('Escribí tu mail.').waitFor();
      assert.equal(await pagina.getByText('Escribí tu contraseña.').count(), 1);
      await entorno.captura(pagina, `acceso-entrar-vacio-${sufijo}`);

      // Una contraseña equivocada: el mensaje del servicio arriba, lo escrito queda.
      await campo(pagina, 'Mail').fill('lucia@kordavia.test');
      assert.equal(await pagina.getByText('Escribí tu mail.').count(), 0);
      await campo(pagina, 'Contraseña').fill('equivocada');
      await boton(pagina, 'Entrar').click();
      await pagina.getByText('El mail o la contraseña no son correctos.').waitFor();
      assert.equal(await campo(pagina, 'Mail').inputValue(), 'lucia@kordavia.test');
      assert.equal((await buzon(servicio())).length, antes);
      await quieta(pagina);
      await entorno.captura(pagina, `acceso-entrar-negativa-${sufijo}`);

      await entrarConCodigo(pagina, 'lucia@kordavia.test', 'alumna12345', `acceso-codigo-${sufijo}`);
      await llegarAlInicio(pagina);
      await quieta(pagina);
      await entorno.captura(pagina, `acceso-inicio-${sufijo}`);

      // Al recargar la sesión sigue guardada: primero el bloqueo, que la vista previa deja pasar.
      const pedidos: string[] = [];
      let pasa = false;
      pagina.on('dialog', (d) => {
        pedidos.push(d.message());
        void (pasa ? d.accept() : d.dismiss());
      });
      await pagina.reload();
      await pagina.getByText('Kordavia está bloqueada').waitFor({ timeout: 30000 });
      await quieta(pagina);
      await entorno.captura(pagina, `acceso-recarga-bloqueada-${sufijo}`);
      pasa = true;
      await boton(pagina, 'Desbloquear').click();
      await llegarAlInicio(pagina);
      assert.ok(pedidos.length >= 2 && pedidos.every((p) => /Desbloqueá Kordavia/.test(p)));
      assert.deepEqual(errores, []);
    });

    it('registrarse en dos pasos', async () => {
      const email = `nueva.${sufijo}@kordavia.test`;
      const pagina = await abrir('/entrar');
      await boton(pagina, 'Crear mi cuenta para aprender').click();
      await titulo(pagina, 'Crear mi cuenta para aprender').waitFor();
      assert.equal(ruta(pagina), '/registro');

      await boton(pagina, 'Seguir').click();
      await pagina.getByText('Escribí tu nombre y apellido.').waitFor();
      assert.equal(await pagina.getByText('Para crear la cuenta tenés que aceptar el aviso de privacidad.').count(), 1);
      await capturaEntera(pagina, `acceso-registro-vacio-${sufijo}`);

      await campo(pagina, 'Nombre y apellido').fill('  Nora   Nueva ');
      await campo(pagina, 'Mail').fill(email.toUpperCase());
      const casilla = pagina.getByRole('checkbox', { name: /Leí y acepto el aviso de privacidad/ });
      await casilla.click();
      assert.equal(await casilla.getAttribute('aria-checked'), 'true');
      assert.equal(await pagina.getByText('Para crear la cuenta tenés que aceptar el aviso de privacidad.').count(), 0);
      await capturaEntera(pagina, `acceso-registro-${sufijo}`);
      await boton(pagina, 'Seguir').click();

      await titulo(pagina, 'Revisá tu mail').waitFor();
      assert.equal(ruta(pagina), '/registro-codigo');
      assert.equal(await pagina.getByText(`código de 6 números a ${email}:`, { exact: false }).count(), 1);
      await campo(pagina, 'Código del mail').fill(await ultimoCodigo(servicio(), email));
      await campo(pagina, 'Elegí tu contraseña').fill('corta');
      await boton(pagina, 'Crear mi cuenta').click();
      await pagina.getByText('La contraseña tiene que tener al menos 10 caracteres.').waitFor();
      await quieta(pagina);
      await entorno.captura(pagina, `acceso-registro-codigo-${sufijo}`);

      await campo(pagina, 'Elegí tu contraseña').fill('una clave nueva');
      await boton(pagina, 'Crear mi cuenta').click();
      await llegarAlInicio(pagina);

      // La cuenta quedó creada con esa contraseña: entra también por la API.
      const r = await fetch(`${servicio()}/api/acceso/entrar`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Kordavia-Cliente': 'app' },
        body: JSON.stringify({ email, clave: 'una clave nueva' }),
      });
      assert.equal(r.status, 200);
      assert.deepEqual(errores, []);
    });

    it('una prueba abierta por "/probar?vip=…" llega a la academia de prueba con la franja de tester', async () => {
      const email = `tester.${sufijo}@kordavia.test`;
      const pagina = await abrir('/probar?vip=VIEJO-CODIGO');
      await titulo(pagina, 'Probar gratis').waitFor({ timeout: 30000 });
      const vip = campo(pagina, 'Código VIP (si te lo pasaron)');
      assert.equal(await vip.inputValue(), 'VIEJO-CODIGO');

      // Llega otro enlace con la pantalla abierta: el VIP nuevo reemplaza al viejo. (En la web el
      // historial del navegador rearma la pila; que la misma pantalla conserve lo demás lo prueba jest.)
      await pagina.evaluate(() => {
        history.pushState(null, '', '/probar?vip=amigos-kordavia');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await pagina.waitForFunction(
        () =>
          document.querySelector<HTMLInputElement>('input[aria-label="Código VIP (si te lo pasaron)"]')?.value ===
          'amigos-kordavia',
      );
      assert.equal(await vip.inputValue(), 'amigos-kordavia');
      await quieta(pagina);
      await entorno.captura(pagina, `acceso-probar-${sufijo}`);

      await boton(pagina, 'Mandarme el código').click();
      await pagina.getByText('Para probar tenés que aceptar el aviso de privacidad.').waitFor();
      await capturaEntera(pagina, `acceso-probar-vacio-${sufijo}`);

      await llenarProbar(pagina, {
        email,
        nombre: 'Tomás Tester',
        academia: 'Academia  del Río',
        ciudad: 'Rosario',
        whatsapp: ' 0341 15 555-1234 ',
      });
      await capturaEntera(pagina, `acceso-probar-lleno-${sufijo}`);
      await boton(pagina, 'Mandarme el código').click();

      await titulo(pagina, 'Revisá tu mail').waitFor();
      assert.equal(ruta(pagina), '/probar-codigo');
      await campo(pagina, 'Código del mail').fill(await ultimoCodigo(servicio(), email));
      await quieta(pagina);
      await entorno.captura(pagina, `acceso-probar-codigo-${sufijo}`);
      await boton(pagina, 'Entrar a mi prueba').click();

      await pagina.getByText(TESTER).waitFor({ timeout: 20000 });
      await pagina.getByText('⭐ Sos invitado VIP').waitFor();
      await llegarAlInicio(pagina);
      await quieta(pagina);
      await entorno.captura(pagina, `acceso-probar-adentro-${sufijo}`);
      assert.deepEqual(errores, []);
    });

    it('"¿Ya tenés cuenta? Entrar" desde una prueba abierta por enlace queda en la entrada', async () => {
      const pagina = await abrir('/probar?vip=AMIGOS-KORDAVIA');
      await titulo(pagina, 'Probar gratis').waitFor({ timeout: 30000 });
      await enlace(pagina, '¿Ya tenés cuenta? Entrar').click();
      await titulo(pagina, 'Entrar').waitFor();
      assert.equal(ruta(pagina), '/entrar');
      assert.equal(await titulo(pagina, 'Probar gratis').count(), 0);
      assert.deepEqual(errores, []);
    });

    it('entrar con el código de la web, sin mail de por medio', async () => {
      // En "la compu": el sitio local con la sesión de la cuenta da el código de «Mi celular».
      const web = await entorno.pagina();
      await web.goto(`${servicio()}/mi-celular`);
      await web.getByLabel('Mail').fill('martin@kordavia.test');
      await web.getByLabel('Contraseña').fill('profesor12345');
      await web.getByRole('button', { name: 'Entrar' }).click();
      await web.getByRole('button', { name: 'Darme un código' }).click();
      const codigo = (await web.locator('[data-codigo]').textContent())?.trim() ?? '';
      assert.match(codigo, /^[A-Z0-9]{8}$/);
      await web.close();

      const mailsAntes = (await buzon(servicio())).length;
      const pagina = await abrir('/entrar');
      await enlace(pagina, 'Tengo un código de la web («Mi celular»)').click();
      await titulo(pagina, 'Código de la web').waitFor();
      assert.equal(ruta(pagina), '/codigo-web');

      await campo(pagina, 'Código de la web').fill('abc');
      await boton(pagina, 'Entrar').click();
      await pagina.getByText('El código tiene 8 letras y números.').waitFor();
      await quieta(pagina);
      await entorno.captura(pagina, `acceso-codigo-web-corto-${sufijo}`);

      // En minúsculas y con un guion en el medio: queda en mayúsculas y sin el guion.
      await campo(pagina, 'Código de la web').fill(`${codigo.slice(0, 4).toLowerCase()}-${codigo.slice(4)}`);
      assert.equal(await campo(pagina, 'Código de la web').inputValue(), codigo);
      assert.equal(await pagina.getByText('El código tiene 8 letras y números.').count(), 0);
      await entorno.captura(pagina, `acceso-codigo-web-${sufijo}`);
      await boton(pagina, 'Entrar').click();
      await llegarAlInicio(pagina);
      assert.equal((await buzon(servicio())).length, mailsAntes);

      // El código sirve una sola vez: en otro teléfono el servicio lo rechaza y se ve su mensaje.
      const otra = await abrir('/codigo-web');
      await titulo(otra, 'Código de la web').waitFor({ timeout: 30000 });
      await campo(otra, 'Código de la web').fill(codigo);
      await boton(otra, 'Entrar').click();
      await otra.getByText(/Ese código no sirve/).waitFor();
      assert.equal(await campo(otra, 'Código de la web').inputValue(), codigo);
      await quieta(otra);
      await entorno.captura(otra, `acceso-codigo-web-usado-${sufijo}`);
      assert.deepEqual(errores, []);
    });

    it('pedir una clave olvidada', async () => {
      const pagina = await abrir('/entrar');
      await enlace(pagina, '¿Olvidaste tu contraseña?').click();
      await titulo(pagina, 'Recuperar la contraseña').waitFor();
      assert.equal(ruta(pagina), '/olvide');
      await boton(pagina, 'Mandarme el mail').click();
      await pagina.getByText('Escribí tu mail.').waitFor();
      await quieta(pagina);
      await entorno.captura(pagina, `acceso-olvide-${sufijo}`);

      await campo(pagina, 'Mail de tu cuenta').fill(' Juan@Kordavia.test ');
      await boton(pagina, 'Mandarme el mail').click();
      await titulo(pagina, 'Revisá tu mail').waitFor();
      await pagina
        .getByText(
          'Si hay una cuenta con juan@kordavia.test, te llegó un mail con un enlace para elegir la contraseña nueva',
          {
            exact: false,
          },
        )
        .waitFor();
      const mail = (await buzon(servicio())).filter((m) => m.para === 'juan@kordavia.test').at(-1);
      assert.match(mail?.enlace ?? '', /\/clave\/nueva\?t=/);
      await quieta(pagina);
      await entorno.captura(pagina, `acceso-olvide-enviado-${sufijo}`);

      await boton(pagina, 'Volver a entrar').click();
      await titulo(pagina, 'Entrar').waitFor();
      assert.equal(ruta(pagina), '/entrar');
      assert.deepEqual(errores, []);
    });

    it('con la vista previa sin bloqueo, entrar muestra el aviso para ponerlo', async () => {
      const pagina = await abrir('/entrar', { sinBloqueo: true });
      await entrarConCodigo(pagina, 'sofia@kordavia.test', 'ayudante12345');
      await pagina.getByText('Falta el bloqueo de pantalla').waitFor({ timeout: 20000 });
      assert.equal(await boton(pagina, 'Abrir los ajustes del celular').count(), 1);
      await quieta(pagina);
      await entorno.captura(pagina, `acceso-sin-bloqueo-${sufijo}`);

      await boton(pagina, 'Salir de la cuenta').click();
      await titulo(pagina, 'Entrar').waitFor();
      assert.equal(ruta(pagina), '/entrar');
      assert.deepEqual(errores, []);
    });

    // Va al final: reiniciar el servicio invalida todas las sesiones y borra las cuentas nuevas.
    it('cuando el servicio deja de aceptar el token, vuelve a la entrada', async () => {
      const pagina = await abrir('/entrar');
      pagina.on('dialog', (d) => void d.accept());
      await entrarConCodigo(pagina, 'juan@kordavia.test', 'alumno12345');
      await llegarAlInicio(pagina);

      const r = await fetch(`${servicio()}/dev/reiniciar`, { method: 'POST' });
      assert.equal(r.status, 200);
      await pagina.reload();
      await titulo(pagina, 'Entrar').waitFor({ timeout: 30000 });
      assert.equal(ruta(pagina), '/entrar');
      assert.equal(await pagina.getByText('Kordavia está bloqueada').count(), 0);
      // La sesión rechazada se borró del teléfono; el id del aparato queda.
      const guardado = await pagina.evaluate(() => ({
        token: sessionStorage.getItem('kordavia.token'),
        aparato: sessionStorage.getItem('kordavia.aparato'),
      }));
      assert.equal(guardado.token, null);
      assert.ok(guardado.aparato);
      await quieta(pagina);
      await entorno.captura(pagina, `acceso-token-rechazado-${sufijo}`);
      assert.deepEqual(errores, []);
    });
  });
}
