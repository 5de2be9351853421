// Sin mouse: cada recorrido sin sesión se hace solo con Tab, Mayús+Tab, Enter y Espacio contra el
// servicio local, y cada enlace se abre con el teclado.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { reiniciar, ruta, titulo } from './alumno';
import { abrirEntorno, type Entorno } from './entorno';
import { entrarPorPantalla, quieta, ultimoCodigo } from './pasos';

/** El nombre con que el lector anuncia lo que tiene el foco. */
const enfocado = (pagina: Page) =>
  pagina.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    if (!a || a === document.body) return '';
    return (a.getAttribute('aria-label') || a.innerText || a.getAttribute('placeholder') || '').trim();
  });

/** Aprieta Tab (o Mayús+Tab) hasta que el foco llega al control con ese nombre. */
async function tabHasta(pagina: Page, nombre: string, { atras = false, tope = 40 } = {}) {
  const vistos: string[] = [];
  for (let i = 0; i < tope; i++) {
    await pagina.keyboard.press(atras ? 'Shift+Tab' : 'Tab');
    const actual = await enfocado(pagina);
    if (actual === nombre) return;
    vistos.push(actual);
  }
  assert.fail(`Tab no llegó a «${nombre}»; pasó por: ${vistos.join(' · ')}`);
}

/** Tab hasta el campo y escribe en él tecla por tecla. */
async function escribirEn(pagina: Page, etiqueta: string, texto: string) {
  await tabHasta(pagina, etiqueta);
  await pagina.keyboard.type(texto);
}

const llegaA = (pagina: Page, camino: string) =>
  pagina.waitForFunction((c) => location.pathname === c, camino, { timeout: 15000 });

/**
 * Lo que dice ahora la región viva de la página, como la ve un lector: desde el árbol de
 * accesibilidad del navegador (la región está en una raíz de sombra cerrada, fuera del alcance de
 * las búsquedas de la página).
 */
async function anunciado(pagina: Page): Promise<string> {
  const cdp = await pagina.context().newCDPSession(pagina);
  try {
    for (let i = 0; i < 50; i++) {
      const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: NodoAx[] };
      const regiones = nodes.filter((n) =>
        n.properties?.some((p) => p.name === 'live' && p.value.value === 'assertive'),
      );
      const textos = regiones.map((r) => textoDe(nodes, r)).filter(Boolean);
      if (textos.length > 0) return textos.join(' ');
      await pagina.waitForTimeout(100);
    }
    return '';
  } finally {
    await cdp.detach();
  }
}

type NodoAx = {
  nodeId: string;
  childIds?: string[];
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
};

function textoDe(nodos: NodoAx[], nodo: NodoAx): string {
  if (nodo.role?.value === 'StaticText') return nodo.name?.value ?? '';
  return (nodo.childIds ?? [])
    .map((id) => nodos.find((n) => n.nodeId === id))
    .filter((n): n is NodoAx => !!n)
    .map((n) => textoDe(nodos, n))
    .join('');
}

/** El autocompletado que el navegador lee de cada campo y el color de su cursor. */
const entradas = (pagina: Page) =>
  pagina.evaluate(() =>
    Object.fromEntries(
      Array.from(document.querySelectorAll('input'))
        .filter((e) => e.checkVisibility())
        .map((e) => [
          e.getAttribute('aria-label'),
          `${e.getAttribute('autocomplete')} ${getComputedStyle(e).caretColor}`,
        ]),
    ),
  );
const MARCA = 'rgb(91, 52, 240)';

/** Si el elemento con ese texto se ve entero dentro de la ventana. */
const seVe = (pagina: Page, texto: string) =>
  pagina
    .getByText(texto, { exact: true })
    .filter({ visible: true })
    .evaluate((e) => {
      const caja = e.getBoundingClientRect();
      return caja.top >= 0 && caja.bottom <= innerHeight;
    });

describe('solo con el teclado', () => {
  let entorno: Entorno;
  let errores: string[];
  before(async () => {
    entorno = await abrirEntorno();
    await reiniciar(entorno.servicio.url);
  });
  after(() => entorno?.cerrar());

  // Una pestaña nueva es un teléfono nuevo; la confirmación que hace de bloqueo se acepta sola.
  async function abrir(camino: string, tituloEsperado: string) {
    const pagina = await entorno.pagina();
    errores = [];
    pagina.on('pageerror', (e) => errores.push(e.message));
    pagina.on('dialog', (d) => void d.accept());
    await pagina.goto(`${entorno.web}${camino}`);
    await titulo(pagina, tituloEsperado).waitFor({ timeout: 30000 });
    await quieta(pagina);
    return pagina;
  }

  const llegarAlInicio = (pagina: Page) => pagina.getByRole('tab', { name: /Inicio/ }).waitFor({ timeout: 20000 });

  it('entrar: mail, contraseña y el código del mail, hasta el inicio', async () => {
    const pagina = await abrir('/entrar', 'Entrar');
    assert.equal(await pagina.evaluate(() => document.documentElement.lang), 'es-AR');
    // Los nombres de autocompletado de la web (el gestor de contraseñas los entiende) y el cursor de la marca.
    assert.deepEqual(await entradas(pagina), { Mail: `email ${MARCA}`, Contraseña: `current-password ${MARCA}` });
    await escribirEn(pagina, 'Mail', 'lucia@kordavia.test');
    await escribirEn(pagina, 'Contraseña', 'alumna12345');
    // Pasa por el botón de mostrar y vuelve: Mayús+Tab también recorre.
    await tabHasta(pagina, 'Mostrar la contraseña');
    await tabHasta(pagina, 'Contraseña', { atras: true });
    await pagina.keyboard.press('Enter');
    await titulo(pagina, 'Revisá tu mail').waitFor();
    await escribirEn(pagina, 'Código', await ultimoCodigo(entorno.servicio.url, 'lucia@kordavia.test'));
    await tabHasta(pagina, 'Entrar');
    await pagina.keyboard.press('Enter');
    await llegarAlInicio(pagina);
    assert.equal(ruta(pagina), '/');
    assert.deepEqual(errores, []);
  });

  it('registro: datos, la casilla con Espacio, el código y la contraseña, hasta el inicio', async () => {
    const email = 'teclado.registro@kordavia.test';
    const pagina = await abrir('/entrar', 'Entrar');
    await tabHasta(pagina, 'Crear mi cuenta para aprender');
    await pagina.keyboard.press('Enter');
    await titulo(pagina, 'Crear mi cuenta para aprender').waitFor();
    await escribirEn(pagina, 'Nombre y apellido', 'Teo Teclado');
    await escribirEn(pagina, 'Mail', email);

    // Sin aceptar el aviso, el envío no sale y el mensaje se ve.
    await tabHasta(pagina, 'Seguir');
    await pagina.keyboard.press('Enter');
    const falta = 'Para crear la cuenta tenés que aceptar el aviso de privacidad.';
    await pagina.getByText(falta).waitFor();
    assert.equal(await anunciado(pagina), falta);

    await tabHasta(pagina, 'Leí y acepto el aviso de privacidad.', { atras: true });
    const casilla = pagina.getByRole('checkbox', { name: 'Leí y acepto el aviso de privacidad.' });
    await pagina.keyboard.press(' ');
    assert.equal(await casilla.getAttribute('aria-checked'), 'true');
    // Enter también la da vuelta, y otra vez Espacio la deja tildada.
    await pagina.keyboard.press('Enter');
    assert.equal(await casilla.getAttribute('aria-checked'), 'false');
    await pagina.keyboard.press(' ');
    assert.equal(await casilla.getAttribute('aria-checked'), 'true');
    await quieta(pagina);
    await entorno.captura(pagina, 'teclado-registro-casilla');

    await tabHasta(pagina, 'Seguir');
    await pagina.keyboard.press('Enter');
    await titulo(pagina, 'Revisá tu mail').waitFor();
    assert.equal(ruta(pagina), '/registro-codigo');
    assert.deepEqual(await entradas(pagina), {
      'Código del mail': `one-time-code ${MARCA}`,
      'Elegí tu contraseña': `new-password ${MARCA}`,
    });
    await escribirEn(pagina, 'Código del mail', await ultimoCodigo(entorno.servicio.url, email));
    await escribirEn(pagina, 'Elegí tu contraseña', 'una clave de teclado');
    await pagina.keyboard.press('Enter');
    await llegarAlInicio(pagina);
    assert.deepEqual(errores, []);
  });

  it('prueba gratis: la negativa del servicio queda a la vista y se anuncia; corregida, llega a la academia', async () => {
    const email = 'teclado.prueba@kordavia.test';
    const pagina = await abrir('/entrar', 'Entrar');
    await tabHasta(pagina, 'Probar gratis');
    await pagina.keyboard.press('Enter');
    await titulo(pagina, 'Probar gratis').waitFor();
    await quieta(pagina);
    await escribirEn(pagina, 'Mail', email);
    await escribirEn(pagina, 'Nombre y apellido', 'Tina Teclado');
    await escribirEn(pagina, 'Nombre de tu academia', 'Academia del Teclado');
    await escribirEn(pagina, 'Ciudad', 'Rosario');
    await escribirEn(pagina, 'WhatsApp', '341 555-1234');
    await escribirEn(pagina, 'Código VIP (si te lo pasaron)', 'NO-EXISTE-1');
    await tabHasta(pagina, 'Leí y acepto el aviso de privacidad.');
    await pagina.keyboard.press(' ');
    await tabHasta(pagina, 'Mandarme el código');
    await pagina.keyboard.press('Enter');

    // El aviso está arriba del formulario, lejos del botón: la pantalla lo trae a la vista.
    const negativa = 'Ese código VIP no existe. Revisalo o dejalo vacío.';
    await pagina.getByText(negativa).waitFor();
    assert.equal(await anunciado(pagina), negativa);
    await pagina.waitForFunction(
      (t) => {
        const caja = Array.from(document.querySelectorAll<HTMLElement>('div'))
          .find((d) => d.innerText === t && d.checkVisibility())
          ?.getBoundingClientRect();
        return !!caja && caja.top >= 0 && caja.bottom <= innerHeight;
      },
      negativa,
      { timeout: 5000 },
    );
    assert.ok(await seVe(pagina, negativa));
    await quieta(pagina);
    await entorno.captura(pagina, 'teclado-probar-negativa');

    // Lo escrito quedó: se vuelve al código VIP, se lo borra y se manda de nuevo.
    await tabHasta(pagina, 'Código VIP (si te lo pasaron)', { atras: true });
    await pagina.keyboard.press('Control+A');
    await pagina.keyboard.press('Backspace');
    await tabHasta(pagina, 'Mandarme el código');
    await pagina.keyboard.press('Enter');
    await titulo(pagina, 'Revisá tu mail').waitFor();
    assert.equal(ruta(pagina), '/probar-codigo');
    await escribirEn(pagina, 'Código del mail', await ultimoCodigo(entorno.servicio.url, email));
    await pagina.keyboard.press('Enter');
    await llegarAlInicio(pagina);
    assert.deepEqual(errores, []);
  });

  it('entrar con el código de la web, con el teclado, hasta el inicio', async () => {
    // En «la compu» (el sitio del servicio local, no la app) se pide el código de «Mi celular».
    const sitio = await entorno.pagina();
    await sitio.goto(`${entorno.servicio.url}/mi-celular`);
    await sitio.getByLabel('Mail').fill('sofia@kordavia.test');
    await sitio.getByLabel('Contraseña').fill('ayudante12345');
    await sitio.getByRole('button', { name: 'Entrar' }).click();
    await sitio.getByRole('button', { name: 'Darme un código' }).click();
    const codigo = (await sitio.locator('[data-codigo]').textContent())?.trim() ?? '';
    await sitio.close();

    const pagina = await abrir('/entrar', 'Entrar');
    await tabHasta(pagina, 'Tengo un código de la web («Mi celular»)');
    await pagina.keyboard.press('Enter');
    await titulo(pagina, 'Código de la web').waitFor();
    // Escrito en minúsculas y con un espacio en el medio: la limpieza lo deja como lo dio el sitio.
    await escribirEn(pagina, 'Código de la web', `${codigo.slice(0, 4).toLowerCase()} ${codigo.slice(4)}`);
    await pagina.keyboard.press('Enter');
    await llegarAlInicio(pagina);
    assert.deepEqual(errores, []);
  });

  it('cada enlace de las pantallas sin sesión se abre con el teclado', async () => {
    const pagina = await abrir('/entrar', 'Entrar');
    // Los que van a una ruta son enlaces de verdad, con su dirección.
    assert.equal(await pagina.getByRole('link', { name: '¿Olvidaste tu contraseña?' }).getAttribute('href'), '/olvide');

    await tabHasta(pagina, '¿Olvidaste tu contraseña?');
    await entorno.captura(pagina, 'teclado-foco-enlace');
    await pagina.keyboard.press('Enter');
    await titulo(pagina, 'Recuperar la contraseña').waitFor();
    // El pedido de la clave nueva también sale con el teclado, y «Volver a entrar» lleva a la entrada.
    await escribirEn(pagina, 'Mail de tu cuenta', 'lucia@kordavia.test');
    await pagina.keyboard.press('Enter');
    await titulo(pagina, 'Revisá tu mail').waitFor();
    await tabHasta(pagina, 'Volver a entrar');
    await pagina.keyboard.press('Enter');
    await titulo(pagina, 'Entrar').waitFor();

    await tabHasta(pagina, 'Tengo un código de la web («Mi celular»)');
    await pagina.keyboard.press('Enter');
    await titulo(pagina, 'Código de la web').waitFor();
    assert.equal(ruta(pagina), '/codigo-web');
    await tabHasta(pagina, 'Volver a entrar con mi mail');
    await pagina.keyboard.press('Enter');
    await llegaA(pagina, '/entrar');

    // «Volver y pedir otro código» desde el código de un teléfono nuevo.
    await escribirEn(pagina, 'Mail', 'martin@kordavia.test');
    await escribirEn(pagina, 'Contraseña', 'profesor12345');
    await pagina.keyboard.press('Enter');
    await titulo(pagina, 'Revisá tu mail').waitFor();
    await tabHasta(pagina, 'Volver y pedir otro código');
    await pagina.keyboard.press('Enter');
    await llegaA(pagina, '/entrar');

    // En el registro: el aviso de privacidad completo (se abre en otra ventana) y «¿Ya tenés cuenta? Entrar».
    await tabHasta(pagina, 'Crear mi cuenta para aprender');
    await pagina.keyboard.press('Enter');
    await titulo(pagina, 'Crear mi cuenta para aprender').waitFor();
    await tabHasta(pagina, 'Leer el aviso de privacidad completo');
    const aviso = pagina.waitForEvent('popup');
    await pagina.keyboard.press('Enter');
    const ventana = await aviso;
    await ventana.waitForLoadState();
    assert.match(ventana.url(), /\/privacidad$/);
    await ventana.close();
    await pagina.bringToFront();
    await tabHasta(pagina, '¿Ya tenés cuenta? Entrar');
    await pagina.keyboard.press('Enter');
    await llegaA(pagina, '/entrar');

    // En la prueba gratis: el aviso con Espacio, y «¿Ya tenés cuenta? Entrar», que reemplaza la pantalla.
    await tabHasta(pagina, 'Probar gratis');
    await pagina.keyboard.press('Enter');
    await titulo(pagina, 'Probar gratis').waitFor();
    assert.equal(
      await pagina
        .getByRole('link', { name: '¿Ya tenés cuenta? Entrar' })
        .filter({ visible: true })
        .getAttribute('href'),
      '/entrar',
    );
    await tabHasta(pagina, 'Leer el aviso de privacidad completo');
    const otroAviso = pagina.waitForEvent('popup');
    await pagina.keyboard.press(' ');
    await (await otroAviso).close();
    await pagina.bringToFront();
    await tabHasta(pagina, '¿Ya tenés cuenta? Entrar');
    await pagina.keyboard.press('Enter');
    await llegaA(pagina, '/entrar');
    await titulo(pagina, 'Entrar').waitFor();
    assert.deepEqual(errores, []);
  });

  it('en la app, la flecha de la cabecera se anuncia «Volver» y vuelve con Enter', async () => {
    const pagina = await entorno.pagina();
    errores = [];
    pagina.on('pageerror', (e) => errores.push(e.message));
    pagina.on('dialog', (d) => void d.accept());
    await entrarPorPantalla(entorno, pagina, 'lucia@kordavia.test', 'alumna12345');
    await pagina.getByRole('tab', { name: /Mi cuenta/ }).click();
    await pagina.getByRole('button', { name: 'Borrar mi cuenta', exact: true }).filter({ visible: true }).click();
    await titulo(pagina, 'Borrar mi cuenta').waitFor();
    assert.equal(ruta(pagina), '/borrar-cuenta');
    // Nada se anuncia con el nombre de un grupo de rutas ni en inglés.
    const nombres = await pagina.evaluate(() =>
      Array.from(document.querySelectorAll('[aria-label]'))
        .filter((e) => (e as HTMLElement).checkVisibility())
        .map((e) => e.getAttribute('aria-label') ?? ''),
    );
    assert.deepEqual(
      nombres.filter((n) => /\bback\b|\btab\b|\bof\b|[()]/i.test(n)),
      [],
    );
    await tabHasta(pagina, 'Volver');
    await pagina.keyboard.press('Enter');
    await llegaA(pagina, '/cuenta');
    assert.deepEqual(errores, []);
  });

  it('el código de la web deja el cursor donde se escribe, aunque la limpieza cambie el texto', async () => {
    const pagina = await abrir('/codigo-web', 'Código de la web');
    await tabHasta(pagina, 'Código de la web');
    await pagina.keyboard.type('ABCD');
    await pagina.keyboard.press('ArrowLeft');
    await pagina.keyboard.press('ArrowLeft');
    // En minúscula pasa a mayúscula; un guion se va. El cursor sigue después de lo escrito.
    await pagina.keyboard.type('x');
    await pagina.keyboard.type('-');
    await pagina.keyboard.type('y');
    const { valor, cursor } = await pagina.evaluate(() => {
      const e = document.activeElement as HTMLInputElement;
      return { valor: e.value, cursor: e.selectionStart };
    });
    assert.deepEqual({ valor, cursor }, { valor: 'ABXYCD', cursor: 4 });
    assert.deepEqual(errores, []);
  });

  for (const [esquema, sufijo] of [
    ['light', 'claro'],
    ['dark', 'oscuro'],
  ] as const) {
    it(`una dirección desconocida y el mapa de rutas muestran la página propia, en ${sufijo}`, async () => {
      const pagina = await abrir('/esto/no/existe', 'No encontramos esta página');
      await pagina.emulateMedia({ colorScheme: esquema });
      await quieta(pagina);
      await entorno.captura(pagina, `teclado-no-encontrada-${sufijo}`);
      await tabHasta(pagina, 'Ir al principio');
      await pagina.keyboard.press('Enter');
      await titulo(pagina, 'Entrar').waitFor();
      assert.equal(ruta(pagina), '/entrar');

      // El mapa de rutas del marco de navegación no se publica.
      await pagina.goto(`${entorno.web}/_sitemap`);
      await titulo(pagina, 'No encontramos esta página').waitFor({ timeout: 30000 });
      assert.equal(await pagina.getByText('Sitemap').count(), 0);
      assert.deepEqual(errores, []);
    });
  }
});
