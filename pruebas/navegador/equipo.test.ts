// El equipo de punta a punta: el titular invita, la persona invitada acepta desde el enlace del mail en
// otro navegador y trabaja en esa academia; una academia de prueba invita sin mandar nada y se da de alta.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { boton, entrar, ir, reiniciar, ruta, texto, titulo, ultimoCodigo } from './alumno';
import { abrirEntorno, type Entorno } from './entorno';
import { buzon, campo, entrarPorPantalla, llenarProbar, quieta } from './pasos';

const MARTIN = { email: 'martin@kordavia.test', clave: 'profesor12345' };
const JUAN = { email: 'juan@kordavia.test', clave: 'alumno12345' };
const TESTER = 'TESTER INVITADO: lo que cargues acá no es real';

/** Lo que el servicio contesta a la sesión que tiene guardada la pestaña. */
async function preguntar(pagina: Page, servicio: string, camino: string) {
  // sessionStorage belongs to one tab and one origin, so the request goes out as whoever is logged
  // in on that tab, and the tab must be on the app's address when this runs. On a page from
  // another origin the token would be null and the next line would fail.
  const token = await pagina.evaluate(() => sessionStorage.getItem('kordavia.token'));
  assert.ok(token, 'la pestaña tiene una sesión guardada');
  const r = await fetch(`${servicio}${camino}`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Kordavia-Cliente': 'app' },
  });
  assert.equal(r.status, 200, camino);
  return r.json();
}

/** La tarjeta más chica que tiene ese texto y ese botón. */
const tarjetaCon = (p: Page, t: string, nombreBoton: string) =>
  p
    .locator('div')
    .filter({ hasText: t })
    .filter({ has: p.getByRole('button', { name: nombreBoton, exact: true }) })
    .last();

/** La pantalla entera, desde arriba, en claro y en oscuro: el contenido se desplaza dentro de su marco. */
async function capturarEntera(entorno: Entorno, pagina: Page, nombre: string) {
  // viewportSize returns null when the page has no fixed size; the fallback equals the size the
  // environment sets.
  const antes = pagina.viewportSize() ?? { width: 412, height: 892 };
  for (const [esquema, sufijo] of [
    ['light', 'claro'],
    ['dark', 'oscuro'],
  ] as const) {
    await pagina.emulateMedia({ colorScheme: esquema });
    // Content scrolls inside nested divs, so the document's own height wouldn't show how long the
    // screen is. Every div goes back to the top, and the largest scrollHeight is the height needed
    // to show it whole.
    const alto = await pagina.evaluate(() => {
      const divs = Array.from(document.querySelectorAll<HTMLElement>('div'));
      divs.forEach((d) => (d.scrollTop = 0));
      return Math.max(...divs.map((d) => d.scrollHeight));
    });
    // Never shorter than the original window and never taller than 4000. With a window of 892,
    // content of 600 gives 892, content of 2500 gives 2500 and content of 5200 gives 4000.
    await pagina.setViewportSize({ width: antes.width, height: Math.min(Math.max(alto, antes.height), 4000) });
    await quieta(pagina);
    // Besides saving the image, this runs the accessibility check on app pages, so each screen is
    // checked in both colour schemes.
    await entorno.captura(pagina, `${nombre}-${sufijo}`);
    // Restored before the next pass; otherwise the dark measurement would start from a frame
    // already stretched by the light one.
    await pagina.setViewportSize(antes);
  }
  // Leaves the page in light, the scheme this suite's environment opens with, so later steps don't
  // run in dark.
  await pagina.emulateMedia({ colorScheme: 'light' });
}

describe('equipo e invitaciones', () => {
  let entorno: Entorno;
  before(async () => {
    entorno = await abrirEntorno();
  });
  after(() => entorno?.cerrar());
  const servicio = () => entorno.servicio.url;

  it('el titular invita a un ayudante, que acepta desde el mail en otro navegador y trabaja en esa academia', async () => {
    await reiniciar(servicio());
    const { pagina: martin, errores } = await entrar(entorno, MARTIN.email, MARTIN.clave);
    const preguntas: string[] = [];
    // This listener only records the question; it neither accepts nor dismisses the dialog.
    martin.on('dialog', (d) => preguntas.push(d.message()));
    await ir(martin, entorno.web, '/equipo', () => titulo(martin, 'Mi equipo').waitFor({ timeout: 30000 }));
    await texto(
      martin,
      'Tu academia con más gente: instructores que arman cursos y ayudantes que atienden a los alumnos.',
    ).waitFor();
    await titulo(martin, 'Cocina de Carla').waitFor();
    // Each card is found by its person and by the role it offers to change to, so "Pasar a
    // instructor" also shows that Sofía is an assistant now. The three cards cover the three
    // states: in the team, invited, and expired.
    await tarjetaCon(martin, 'Sofía Ruiz', 'Pasar a instructor').getByText('En el equipo', { exact: true }).waitFor();
    await tarjetaCon(martin, 'nuevo.profe@kordavia.test', 'Pasar a ayudante')
      .getByText('Invitado, sin aceptar', { exact: true })
      .waitFor();
    await tarjetaCon(martin, 'ex.ayudante@kordavia.test', 'Pasar a instructor')
      .getByText('Invitación vencida', { exact: true })
      .waitFor();
    await capturarEntera(entorno, martin, 'equipo-titular');

    // Sacar una invitación pendiente pregunta antes con la confirmación del navegador.
    await tarjetaCon(martin, 'nuevo.profe@kordavia.test', 'Sacar del equipo')
      .getByRole('button', { name: 'Sacar del equipo' })
      .click();
    await texto(martin, 'Lo sacamos del equipo.').waitFor();
    assert.ok(
      preguntas.some((p) => p.includes('¿Sacarlo del equipo?') && p.includes('nuevo.profe@kordavia.test deja de ver')),
    );
    // A count doesn't wait, so it follows the success message above.
    assert.equal(await texto(martin, 'nuevo.profe@kordavia.test').count(), 0);

    // Con el teclado: el mail, Tab hasta el rol, Enter lo elige.
    await campo(martin, 'Su mail').fill('  Juan@Kordavia.test ');
    // The focus goes straight to the radio without selecting it through a click, so aria-checked
    // shows that Enter made the choice.
    await martin.getByRole('radio', { name: /^Ayudante/ }).focus();
    await martin.keyboard.press('Enter');
    assert.equal(await martin.getByRole('radio', { name: /^Ayudante/ }).getAttribute('aria-checked'), 'true');
    await boton(martin, 'Mandar la invitación').click();
    // The address was typed with capitals and spaces around it; here it must come back trimmed and
    // in lowercase.
    await texto(martin, 'Invitamos a juan@kordavia.test. Tiene 72 horas para aceptar.').waitFor();
    // The card shows the name of the existing account, although only its address was typed.
    await tarjetaCon(martin, 'Juan Pérez', 'Pasar a instructor')
      .getByText('Invitado, sin aceptar', { exact: true })
      .waitFor();
    assert.equal(await campo(martin, 'Su mail').inputValue(), '');

    // Keeps the messages for Juan that carry a link and takes the last, since the mailbox may hold
    // others.
    const mail = (await buzon(servicio())).filter((m) => m.para === JUAN.email && m.enlace).at(-1);
    assert.ok(mail?.enlace, 'llegó el mail con el enlace');
    assert.match(mail.asunto, /Academia Gómez/);

    // La persona invitada, en otro navegador: entra con su cuenta y abre el enlace del mail.
    const otro = await entorno.contextoNuevo();
    const juan = await otro.newPage();
    const erroresJuan: string[] = [];
    juan.on('pageerror', (e) => erroresJuan.push(e.message));
    juan.on('dialog', (d) => void d.accept());
    // He logs in before opening the link, so the invitation screen already has an account to
    // compare with the invited address.
    await entrarPorPantalla(entorno, juan, JUAN.email, JUAN.clave);

    await juan.goto(mail.enlace);
    await juan.getByRole('heading', { name: 'Te invitaron a un equipo' }).waitFor();
    await entorno.captura(juan, 'equipo-pagina-del-enlace');
    // El botón de la página abre la app en la misma ruta; en la vista previa la app es este sitio.
    const enApp = await juan.getByRole('link', { name: 'Abrir en Kordavia' }).getAttribute('href');
    // The token must be 40 to 50 characters from the URL-safe alphabet, so it can travel in the
    // query without escaping.
    assert.match(enApp ?? '', /^kordavia:\/\/equipo\/aceptar\?t=[A-Za-z0-9_-]{40,50}$/);
    await ir(juan, entorno.web, enApp!.replace('kordavia://', '/'), () =>
      titulo(juan, 'Te invitaron a un equipo').waitFor({ timeout: 30000 }),
    );
    await texto(juan, 'La invitación es para el mail de la cuenta. Estás con juan@kordavia.test.').waitFor();
    await capturarEntera(entorno, juan, 'equipo-aceptar');
    await boton(juan, 'Aceptar la invitación').click();
    await titulo(juan, '¡Bienvenido al equipo!').waitFor();
    await texto(juan, 'Listo: ya sos parte de la academia de Academia Gómez, como ayudante.').waitFor();
    await capturarEntera(entorno, juan, 'equipo-aceptada');

    await boton(juan, 'Ir a Equipo').click();
    await titulo(juan, 'Academias donde colaboro').waitFor();
    assert.equal(ruta(juan), '/equipo');
    await texto(juan, 'Las academias donde colaborás y las invitaciones que te llegaron.').waitFor();
    // Juan collaborates in an academy but has no team of his own, so the owner's section must be
    // absent.
    assert.equal(await titulo(juan, 'Mi equipo').count(), 0);
    await capturarEntera(entorno, juan, 'equipo-colaborador');
    await boton(juan, 'Trabajar en esta academia').click();
    await juan.waitForURL((u) => u.pathname === '/panel');
    await texto(juan, 'Estás trabajando en la academia de Academia Gómez, como ayudante.').waitFor({ timeout: 30000 });
    await titulo(juan, 'Cursos de la academia').waitFor();
    await boton(juan, /^Guitarra desde cero/).waitFor();
    // Counted after a course of the academy is on screen, so zero means the button is withheld and
    // not that the panel is still loading.
    assert.equal(await boton(juan, '＋ Crear un curso').count(), 0);
    await capturarEntera(entorno, juan, 'equipo-ayudante-panel');

    // Sus alumnos y sus consultas, y un curso que ve sin poder cambiarlo.
    await boton(juan, /^Alumnos/).click();
    await texto(juan, 'Lucía Fernández').first().waitFor({ timeout: 30000 });
    // Goes back to the panel, where the next section's button is.
    await juan.goBack();
    await boton(juan, /^Consultas/).click();
    await texto(juan, 'Hola, ¿cuánto sale el curso de Python y cuándo empieza?').waitFor({ timeout: 30000 });
    await juan.goBack();
    await boton(juan, /^Guitarra desde cero/).click();
    await texto(juan, 'Como ayudante ves el curso sin cambiarlo. Los alumnos y las consultas sí los manejás.').waitFor({
      timeout: 30000,
    });
    // Matches whichever of the two buttons is shown, so the check holds whether the course is
    // published or a draft; either way an assistant must find it disabled.
    assert.equal(await boton(juan, 'Publicar el curso').or(boton(juan, 'Volver a borrador')).isDisabled(), true);

    // Lo que la academia elegida le da al ayudante: sus cursos sin cambiarlos, sus alumnos y sus consultas.
    const cursos = await preguntar(juan, servicio(), '/api/instructor/cursos?academia=u-martin');
    assert.equal(cursos.papel, 'ayudante');
    assert.ok(cursos.cursos.length > 0);
    assert.ok(
      (await preguntar(juan, servicio(), '/api/instructor/alumnos?formato=json&academia=u-martin')).alumnos.length > 0,
    );
    assert.ok((await preguntar(juan, servicio(), '/api/consultas?academia=u-martin')).consultas.length > 0);

    // El titular ve a Juan ya en el equipo.
    await ir(martin, entorno.web, '/equipo', () => titulo(martin, 'Mi equipo').waitFor({ timeout: 30000 }));
    await tarjetaCon(martin, 'Juan Pérez', 'Pasar a instructor').getByText('En el equipo', { exact: true }).waitFor();
    assert.deepEqual(errores, []);
    assert.deepEqual(erroresJuan, []);
    await otro.close();
  });

  it('una academia de prueba invita sin mandar nada, lo ve en «Se habría mandado» y se da de alta', async () => {
    await reiniciar(servicio());
    const email = 'prueba@kordavia.test';
    const pagina = await entorno.pagina();
    const errores: string[] = [];
    pagina.on('pageerror', (e) => errores.push(e.message));
    pagina.on('dialog', (d) => void d.accept());
    await pagina.goto(`${entorno.web}/probar`);
    await titulo(pagina, 'Probar gratis').waitFor({ timeout: 30000 });
    await llenarProbar(pagina, {
      email,
      nombre: 'Paula Prueba',
      academia: 'Academia de Paula',
      ciudad: 'Mendoza',
      whatsapp: '261 555-1234',
    });
    await boton(pagina, 'Mandarme el código').click();
    await titulo(pagina, 'Revisá tu mail').waitFor();
    // Read once the "check your mail" screen is up, because the code doesn't exist until the
    // request has been handled.
    await campo(pagina, 'Código del mail').fill(await ultimoCodigo(servicio(), email));
    await boton(pagina, 'Entrar a mi prueba').click();
    await pagina.getByText(TESTER).waitFor({ timeout: 30000 });

    // Counted after the login code has gone out, so that mail is already included and the
    // comparison below concerns the invitation alone.
    const antes = (await buzon(servicio())).length;
    await ir(pagina, entorno.web, '/equipo', () => titulo(pagina, 'Mi equipo').waitFor({ timeout: 30000 }));
    await campo(pagina, 'Su mail').fill('amiga@kordavia.test');
    await pagina.getByRole('radio', { name: /^Instructor/ }).click();
    await boton(pagina, 'Mandar la invitación').click();
    await texto(pagina, 'Invitamos a amiga@kordavia.test. Tiene 72 horas para aceptar.').waitFor();
    await texto(pagina, '📨 No salió nada: es una cuenta de prueba').waitFor();
    await pagina.getByText('Para: amiga@kordavia.test', { exact: false }).first().waitFor();
    assert.equal((await buzon(servicio())).length, antes, 'no salió ningún mail');
    await capturarEntera(entorno, pagina, 'equipo-prueba-invita');

    await ir(pagina, entorno.web, '/simulados', () =>
      titulo(pagina, '📨 Se habría mandado').waitFor({ timeout: 30000 }),
    );
    // The pattern accepts any date in dd/mm/yyyy form, so the test doesn't depend on the day it
    // runs.
    await pagina.getByText(/^\d{2}\/\d{2}\/\d{4} · Mail a amiga@kordavia\.test$/).waitFor();
    await pagina.getByText(/^Tu prueba: Vence el \d{2}\/\d{2}\/\d{4}\.$/).waitFor();
    await capturarEntera(entorno, pagina, 'simulados');

    // Takes the last match, as the page can hold more than one button with this name.
    await boton(pagina, 'Darme de alta').last().click();
    // El título de la barra y el del marco dicen lo mismo: alcanza con la bajada.
    await texto(pagina, `Tu cuenta de verdad, con el mail ${email}.`).waitFor();
    // Sent with no plan and no password, so both messages must appear from a single attempt.
    await boton(pagina, 'Darme de alta').last().click();
    await texto(pagina, 'Elegí el plan: mensual o anual.').waitFor();
    await texto(pagina, 'La contraseña tiene que tener al menos 10 caracteres.').waitFor();
    // Fifteen characters, above the minimum of ten that the message asks for.
    await campo(pagina, 'Elegí tu contraseña').fill('una-clave-larga');
    await pagina.getByRole('radio', { name: /^Mensual/ }).click();
    await capturarEntera(entorno, pagina, 'alta');
    await boton(pagina, 'Darme de alta').last().click();

    await pagina.getByRole('tab', { name: /Inicio/ }).waitFor({ timeout: 30000 });
    // Waits until the banner leaves the DOM, not just until it is hidden.
    await pagina.getByText(TESTER).waitFor({ state: 'detached' });
    assert.equal(ruta(pagina), '/');
    // The same tab's stored session is used again, so these answers show that its account is no
    // longer a trial and has the plan chosen above.
    const { usuario } = await preguntar(pagina, servicio(), '/api/yo');
    assert.equal(usuario.testerInvitado, false);
    assert.equal((await preguntar(pagina, servicio(), '/api/plan')).plan, 'mensual');
    // Opening the sign-up route again must show that the account is already real instead of
    // offering the form a second time.
    await ir(pagina, entorno.web, '/alta', () =>
      titulo(pagina, 'Tu cuenta ya es de verdad').waitFor({ timeout: 30000 }),
    );
    assert.deepEqual(errores, []);
  });
});
