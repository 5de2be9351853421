// Lo que comparten los recorridos del alumno en el navegador: entrar desde un teléfono nuevo, abrir
// una ruta de la app con la sesión guardada y sacar capturas en los dos esquemas.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { crearApi, type Credenciales } from '../../servicio/api';
import type { Entorno } from './entorno';
import { boton, entrarPorPantalla, quieta, ruta, texto, titulo, ultimoCodigo } from './pasos';

export { boton, ruta, texto, titulo, ultimoCodigo };

export const reiniciar = async (servicio: string) => {
  const r = await fetch(`${servicio}/dev/reiniciar`, { method: 'POST' });
  assert.equal(r.status, 200);
};

/** Una cuenta de alumno nueva, registrada por el servicio como lo haría la app. */
export async function registrarAlumno(servicio: string, email: string, clave: string) {
  const credenciales: Credenciales = { token: null, aparato: null };
  const api = crearApi({
    base: servicio,
    credenciales: () => credenciales,
    fetch: (url, o) => fetch(url, o as RequestInit),
  });
  const paso = await api.registro({ nombre: 'Nueva Alumna', email });
  assert.equal(paso.tipo, 'codigo');
  const listo = await api.registroCodigo(paso.token, await ultimoCodigo(servicio, email), clave);
  assert.equal(listo.tipo, 'sesion');
}

/**
 * Abre la app en un teléfono nuevo (una pestaña en un navegador propio), entra con mail, contraseña y el código del
 * buzón, y deja la pestaña en el inicio. La confirmación que hace de bloqueo del teléfono se acepta.
 */
export async function entrar(
  entorno: Entorno,
  email: string,
  clave: string,
): Promise<{ pagina: Page; errores: string[] }> {
  const pagina = await entorno.pagina();
  const errores: string[] = [];
  pagina.on('pageerror', (e) => errores.push(e.message));
  pagina.on('dialog', (d) => void d.accept());
  await entrarPorPantalla(entorno, pagina, email, clave);
  return { pagina, errores };
}

/** Va a una ruta de la app cargando la página (como un enlace): pasa el bloqueo si lo pide. */
export async function ir(pagina: Page, web: string, camino: string, listo: () => Promise<unknown>) {
  await pagina.goto(`${web}${camino}`);
  const desbloquear = boton(pagina, 'Desbloquear');
  await Promise.race([listo(), desbloquear.waitFor({ timeout: 30000 })]);
  if (await desbloquear.isVisible()) await desbloquear.click();
  await listo();
}

/** El token que la vista previa guarda en la sesión del navegador, para preguntarle al servicio. */
export async function detalleDelServicio(pagina: Page, servicio: string, cursoId: string) {
  const token = await pagina.evaluate(() => sessionStorage.getItem('kordavia.token'));
  assert.ok(token, 'la pestaña tiene una sesión guardada');
  const r = await fetch(`${servicio}/api/cursos/${cursoId}`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Kordavia-Cliente': 'app' },
  });
  assert.equal(r.status, 200);
  return (await r.json()) as { inscripcion: { status: string; progress: string[] } | null };
}

/** Captura de la ventana en claro y en oscuro (la app sigue el esquema del sistema al momento). */
export async function capturar(entorno: Entorno, pagina: Page, nombre: string) {
  for (const [esquema, sufijo] of [
    ['light', 'claro'],
    ['dark', 'oscuro'],
  ] as const) {
    await pagina.emulateMedia({ colorScheme: esquema });
    await quieta(pagina);
    await entorno.captura(pagina, `${nombre}-${sufijo}`);
  }
  await pagina.emulateMedia({ colorScheme: 'light' });
}
