import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirEntorno, type Entorno } from './entorno';
import { quieta, ultimoCodigo } from './pasos';

type Sesion = { token: string; usuario: unknown; aparato: string | null };

async function mandar(servicio: string, ruta: string, cuerpo: unknown) {
  const r = await fetch(`${servicio}${ruta}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Kordavia-Cliente': 'app' },
    body: JSON.stringify(cuerpo),
  });
  assert.equal(r.status, 200, `${ruta} contestó ${r.status}`);
  return r.json();
}

// Entra por la API como lo haría un teléfono nuevo: contraseña, y el código que deja el buzón local.
async function entrarPorApi(servicio: string, email: string, clave: string): Promise<Sesion> {
  const paso = await mandar(servicio, '/api/acceso/entrar', { email, clave });
  const codigo = await ultimoCodigo(servicio, email);
  return mandar(servicio, '/api/acceso/entrar/codigo', { token: paso.token, codigo });
}

// La cuenta de la academia de prueba entra con el código de «Probar gratis».
async function entrarAPrueba(servicio: string): Promise<Sesion> {
  const email = 'prueba@kordavia.test';
  const datos = {
    email,
    nombre: 'Paula Prueba',
    negocio: 'Academia de Paula',
    ciudad: 'Rosario',
    whatsapp: '11 5555-1234',
  };
  const paso = await mandar(servicio, '/api/acceso/probar', datos);
  const codigo = await ultimoCodigo(servicio, email);
  return mandar(servicio, '/api/acceso/probar/codigo', { token: paso.token, codigo });
}

// La vista previa guarda la sesión en el almacén de la pestaña: se deja puesta antes de abrir la app.
async function conSesionGuardada(pagina: Page, sesion: Sesion) {
  await pagina.addInitScript((s) => {
    sessionStorage.setItem('kordavia.token', s.token);
    sessionStorage.setItem('kordavia.usuario', JSON.stringify(s.usuario));
    if (s.aparato) sessionStorage.setItem('kordavia.aparato', s.aparato);
  }, sesion);
}

for (const esquema of ['light', 'dark'] as const) {
  const sufijo = esquema === 'light' ? 'claro' : 'oscuro';

  describe(`raíz de la app en ${sufijo}`, () => {
    let entorno: Entorno;
    let errores: string[];
    before(async () => {
      entorno = await abrirEntorno({ esquema });
    });
    after(() => entorno?.cerrar());

    const abrir = async () => {
      const pagina = await entorno.pagina();
      errores = [];
      pagina.on('pageerror', (e) => errores.push(e.message));
      return pagina;
    };

    it('sin sesión abre en la entrada, con el marco de acceso', async () => {
      const pagina = await abrir();
      await pagina.goto(entorno.web);
      await pagina.getByRole('heading', { name: 'Entrar' }).waitFor({ timeout: 30000 });
      assert.equal(new URL(pagina.url()).pathname, '/entrar');
      assert.equal(await pagina.getByText('Qué bueno verte de nuevo.').count(), 1);
      assert.equal(await pagina.getByLabel('Kordavia').count(), 1);
      assert.equal(await pagina.getByRole('button', { name: 'Volver' }).count(), 0);
      await quieta(pagina);
      await entorno.captura(pagina, `raiz-entrar-${sufijo}`);
      assert.deepEqual(errores, []);
    });

    it('un enlace a "/probar" sin historia vuelve a la entrada con "Volver"', async () => {
      const pagina = await abrir();
      await pagina.goto(`${entorno.web}/probar?vip=AMIGOS-KORDAVIA`);
      await pagina.getByRole('heading', { name: 'Probar gratis' }).waitFor({ timeout: 30000 });
      await quieta(pagina);
      await entorno.captura(pagina, `raiz-probar-${sufijo}`);
      await pagina.getByRole('button', { name: 'Volver' }).click();
      await pagina.getByRole('heading', { name: 'Entrar' }).waitFor();
      assert.equal(new URL(pagina.url()).pathname, '/entrar');
      assert.deepEqual(errores, []);
    });

    it('con sesión guardada pide el bloqueo; cancelado queda el aviso y al pasarlo abre el inicio', async () => {
      const sesion = await entrarPorApi(entorno.servicio.url, 'lucia@kordavia.test', 'alumna12345');
      const pagina = await abrir();
      await conSesionGuardada(pagina, sesion);
      const pedidos: string[] = [];
      let pasa = false;
      pagina.on('dialog', (d) => {
        pedidos.push(d.message());
        void (pasa ? d.accept() : d.dismiss());
      });
      await pagina.goto(entorno.web);
      await pagina.getByText('Kordavia está bloqueada').waitFor({ timeout: 30000 });
      await pagina.waitForTimeout(300);
      assert.equal(pedidos.length, 1, 'pide el bloqueo sola una vez');
      assert.match(pedidos[0], /Desbloqueá Kordavia/);
      await quieta(pagina);
      await entorno.captura(pagina, `raiz-bloqueada-${sufijo}`);

      pasa = true;
      await pagina.getByRole('button', { name: 'Desbloquear' }).click();
      await pagina.getByRole('tab', { name: /Inicio/ }).waitFor();
      assert.equal(new URL(pagina.url()).pathname, '/');
      for (const pestana of ['Catálogo', 'Mis cursos', 'Mi cuenta']) {
        assert.equal(await pagina.getByRole('tab', { name: new RegExp(pestana) }).count(), 1, pestana);
      }
      await quieta(pagina);
      await entorno.captura(pagina, `raiz-inicio-${sufijo}`);

      // Salir de la cuenta deja la pila de adentro y vuelve a la entrada.
      await pagina.getByRole('tab', { name: /Mi cuenta/ }).click();
      await pagina.getByRole('button', { name: 'Salir', exact: true }).click();
      await pagina.getByRole('heading', { name: 'Entrar' }).waitFor();
      assert.equal(new URL(pagina.url()).pathname, '/entrar');
      assert.deepEqual(errores, []);
    });

    it('un enlace a una pantalla de adentro la abre después del bloqueo, bajo la franja de tester', async () => {
      const sesion = await entrarAPrueba(entorno.servicio.url);
      const pagina = await abrir();
      await conSesionGuardada(pagina, sesion);
      pagina.on('dialog', (d) => void d.accept());
      await pagina.goto(`${entorno.web}/panel`);
      await pagina.getByText('TESTER INVITADO: lo que cargues acá no es real').waitFor({ timeout: 30000 });
      await pagina.getByText('Panel de la academia').first().waitFor();
      assert.equal(new URL(pagina.url()).pathname, '/panel');
      await quieta(pagina);
      await entorno.captura(pagina, `raiz-panel-tester-${sufijo}`);
      assert.deepEqual(errores, []);
    });

    it('un teléfono sin bloqueo muestra el aviso para ponerlo', async () => {
      const sesion = await entrarPorApi(entorno.servicio.url, 'juan@kordavia.test', 'alumno12345');
      const pagina = await abrir();
      await conSesionGuardada(pagina, sesion);
      await pagina.goto(`${entorno.web}/?bloqueo=no`);
      await pagina.getByText('Falta el bloqueo de pantalla').waitFor({ timeout: 30000 });
      for (const boton of ['Abrir los ajustes del celular', 'Ya lo puse', 'Salir de la cuenta']) {
        assert.equal(await pagina.getByRole('button', { name: boton }).count(), 1, boton);
      }
      await quieta(pagina);
      await entorno.captura(pagina, `raiz-sin-bloqueo-${sufijo}`);
      assert.deepEqual(errores, []);
    });

    it('al subir la versión mínima aparece la actualización obligatoria y no deja pasar', async () => {
      const r = await fetch(`${entorno.servicio.url}/dev/version`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ version: '1.2.0', minima: '1.1.0', notas: 'Arreglamos el aula y la subida de videos.' }),
      });
      assert.equal(r.status, 200);
      try {
        const pagina = await abrir();
        await pagina.goto(`${entorno.web}/probar`);
        await pagina.getByText('Hay que actualizar Kordavia').waitFor({ timeout: 30000 });
        assert.equal(
          await pagina
            .getByText('Para seguir, bajá la versión 1.2.0. Tus cursos y tu avance quedan como estaban.', {
              exact: false,
            })
            .count(),
          1,
        );
        assert.equal(await pagina.getByText(/Arreglamos el aula y la subida de videos\./).count(), 1);
        assert.equal(await pagina.getByRole('heading', { name: 'Probar gratis' }).count(), 0);
        assert.equal(await pagina.getByRole('button', { name: 'Bajar la versión nueva' }).count(), 1);
        await quieta(pagina);
        await entorno.captura(pagina, `raiz-actualizar-${sufijo}`);
        assert.deepEqual(errores, []);
      } finally {
        await fetch(`${entorno.servicio.url}/dev/version`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ version: '1.0.0', minima: '1.0.0' }),
        });
      }
    });
  });
}
