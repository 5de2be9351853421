// Pasos que repiten los recorridos de navegador: el código del buzón local, entrar por la pantalla
// de la app, un cliente del servicio con sesión y la captura de la pantalla entera.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type Api, crearApi, type Credenciales } from '../../servicio/api';
import type { Entorno } from './entorno';

export type Mail = { para: string; asunto: string; texto: string; codigo?: string; enlace?: string };

/** Los mails que el servicio local mandó, en orden (GET /dev/buzon). */
export async function buzon(servicio: string): Promise<Mail[]> {
  const r = await fetch(`${servicio}/dev/buzon`);
  assert.equal(r.status, 200);
  return ((await r.json()) as { mails: Mail[] }).mails;
}

/** El último código que el servicio le mandó a `email`. */
export async function ultimoCodigo(servicio: string, email: string): Promise<string> {
  const codigo = (await buzon(servicio)).filter((m) => m.para === email && m.codigo).at(-1)?.codigo;
  assert.match(codigo ?? '', /^\d{6}$/, `no llegó un código para ${email}`);
  return codigo!;
}

// Las pantallas de abajo de la pila siguen en el documento: solo cuenta lo visible.
const visible = { visible: true } as const;

/** El botón visible con ese nombre (exacto si es un texto). */
export const boton = (pagina: Page, nombre: string | RegExp) =>
  pagina.getByRole('button', { name: nombre, exact: typeof nombre === 'string' }).filter(visible);

/** El título visible con ese texto exacto. */
export const titulo = (pagina: Page, nombre: string) =>
  pagina.getByRole('heading', { name: nombre, exact: true }).filter(visible);

/** El texto visible, exacto. */
export const texto = (pagina: Page, t: string) => pagina.getByText(t, { exact: true }).filter(visible);

/** El campo visible con esa etiqueta exacta. */
export const campo = (pagina: Page, etiqueta: string) => pagina.getByLabel(etiqueta, { exact: true }).filter(visible);

/**
 * Espera a que la pantalla quede quieta: lo que se ve, en el mismo lugar, del mismo tamaño y con la
 * misma opacidad en dos cuadros seguidos, con las fuentes cargadas. Con movimiento reducido (el de
 * las pruebas) eso llega apenas React termina de dibujar. Sin quietud en `tope` ms sigue igual.
 */
export async function quieta(pagina: Page, tope = 3000) {
  const hasta = Date.now() + tope;
  while (Date.now() < hasta) {
    // Sin funciones con nombre adentro: tsx les agrega un ayudante que en la página no existe.
    const igual = await pagina
      .evaluate(async () => {
        await document.fonts.ready;
        // Lo que gira sin fin (la rueda de «Cargando») no se queda quieto nunca: no cuenta, ni lo de adentro.
        const giran = document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations === Infinity)
          .map((a) => (a.effect as KeyframeEffect | null)?.target)
          .filter((t): t is Element => !!t);
        const fotos: string[] = [];
        for (let vuelta = 0; vuelta < 2; vuelta++) {
          if (vuelta > 0) {
            await new Promise((listo) => requestAnimationFrame(listo));
            await new Promise((listo) => requestAnimationFrame(listo));
          }
          fotos.push(
            Array.from(document.querySelectorAll<HTMLElement>('body *'))
              .filter((e) => !giran.some((g) => g.contains(e)))
              .map((e) => {
                const r = e.getBoundingClientRect();
                return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(e).opacity}`;
              })
              .join(';'),
          );
        }
        return fotos[0] === fotos[1];
      })
      // Una navegación a mitad de la cuenta se lleva la página de antes: se vuelve a mirar.
      .catch(() => false);
    if (igual) return;
  }
}

/** El camino de la dirección actual de la pestaña. */
export const ruta = (pagina: Page) => new URL(pagina.url()).pathname;

/**
 * En una pestaña ya abierta: la pantalla de entrar, mail y contraseña, el código del buzón, y espera
 * el inicio. Quien llama decide antes qué hacer con las confirmaciones del navegador.
 */
export async function entrarPorPantalla(entorno: Entorno, pagina: Page, email: string, clave: string) {
  await pagina.goto(`${entorno.web}/entrar`);
  await entrarDesdeAca(entorno, pagina, email, clave);
}

/**
 * Lo mismo sin cargar la página: desde la pantalla de entrar que ya se ve (lo que la app tenga en
 * memoria sigue ahí). Espera la barra de pestañas o, con `hasta`, lo que diga quien llama.
 */
export async function entrarDesdeAca(
  entorno: Entorno,
  pagina: Page,
  email: string,
  clave: string,
  hasta: () => Promise<unknown> = () => pagina.getByRole('tab', { name: /Inicio/ }).waitFor({ timeout: 30000 }),
) {
  const entrar = pagina.getByRole('button', { name: 'Entrar', exact: true }).filter(visible);
  await pagina.getByRole('heading', { name: 'Entrar', exact: true }).filter(visible).waitFor({ timeout: 30000 });
  await campo(pagina, 'Mail').fill(email);
  await campo(pagina, 'Contraseña').fill(clave);
  await entrar.click();
  await pagina
    .getByRole('heading', { name: 'Revisá tu mail', exact: true })
    .filter(visible)
    .waitFor({ timeout: 30000 });
  await campo(pagina, 'Código').fill(await ultimoCodigo(entorno.servicio.url, email));
  await entrar.click();
  await hasta();
}

/** El cliente de la app con la sesión de esa cuenta, para confirmar con el servicio lo que muestra la pantalla. */
export async function clienteDe(servicio: string, { email, clave }: { email: string; clave: string }): Promise<Api> {
  const credenciales: Credenciales = { token: null, aparato: null };
  const api = crearApi({
    base: servicio,
    credenciales: () => credenciales,
    fetch: (u, o) => fetch(u, o as RequestInit),
  });
  const paso = await api.entrar(email, clave);
  assert.equal(paso.tipo, 'codigo');
  const sesion = await api.codigo(paso.token, await ultimoCodigo(servicio, email));
  assert.equal(sesion.tipo, 'sesion');
  if (sesion.tipo === 'sesion') credenciales.token = sesion.token;
  return api;
}

/**
 * Captura de la pantalla entera: el contenido se desplaza dentro de su marco, no en el documento, así
 * que se agranda la ventana hasta `tope`. Con `desdeArriba` se vuelve antes al principio del marco.
 */
export async function capturaEntera(
  entorno: Entorno,
  pagina: Page,
  nombre: string,
  { tope = 3200, desdeArriba = false }: { tope?: number; desdeArriba?: boolean } = {},
) {
  const antes = pagina.viewportSize();
  const alto = await pagina.evaluate((arriba) => {
    const divs = Array.from(document.querySelectorAll<HTMLElement>('div'));
    if (arriba) divs.forEach((d) => (d.scrollTop = 0));
    return Math.max(...divs.map((d) => d.scrollHeight));
  }, desdeArriba);
  await pagina.setViewportSize({ width: antes?.width ?? 412, height: Math.min(Math.max(alto, 892), tope) });
  await quieta(pagina);
  await entorno.captura(pagina, nombre);
  if (antes) await pagina.setViewportSize(antes);
}

/** Llena el formulario de «Probar gratis» y acepta el aviso de privacidad (no lo manda). */
export async function llenarProbar(
  pagina: Page,
  datos: { email: string; nombre: string; academia: string; ciudad: string; whatsapp: string },
) {
  await campo(pagina, 'Mail').fill(datos.email);
  await campo(pagina, 'Nombre y apellido').fill(datos.nombre);
  await campo(pagina, 'Nombre de tu academia').fill(datos.academia);
  await campo(pagina, 'Ciudad').fill(datos.ciudad);
  await campo(pagina, 'WhatsApp').fill(datos.whatsapp);
  await pagina.getByRole('checkbox', { name: /Leí y acepto el aviso de privacidad/ }).click();
}
