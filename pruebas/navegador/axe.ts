// Revisión de accesibilidad con axe-core dentro de la página: falla con la lista legible de lo grave.
// La corre cada captura de las pruebas de navegador (entorno.captura), así toda pantalla que una
// prueba mira pasa también por acá, en el esquema en que se la mira.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

const AXE = require.resolve('axe-core/axe.min.js');

// Reglas que no encajan en una app de teléfono dibujada con react-native-web: no hay regiones de
// página (banner, main, contentinfo) ni enlaces para saltear bloques; cada pantalla es una sola vista.
// Que haya un título de primer nivel sí se revisa, y más estricto que axe: uno solo (abajo).
const NO_APLICAN = ['region', 'landmark-one-main', 'bypass'];

// Reglas que axe trae apagadas (experimentales) y que acá valen: el nombre que se anuncia empieza con
// lo que se ve, así quien maneja el teléfono con la voz lo toca diciendo lo que lee en pantalla.
const ENCENDIDAS = ['label-content-name-mismatch'];

// La galería del kit no es una pantalla de la app: muestra cada pieza, también varios títulos de
// primer nivel. axe la revisa igual; la cuenta de títulos principales, no.
const GALERIA = '/muestrario';

// Lo ya revisado en este proceso: la misma pantalla en el mismo estado y esquema no se revisa dos veces.
const revisadas = new Set<string>();

type Falla = {
  id: string;
  impact: string | null;
  help: string;
  helpUrl: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
};

/**
 * Los títulos de primer nivel a la vista: las pantallas de abajo de la pila y las pestañas de atrás
 * siguen en el documento, ocultas.
 */
export function titulosPrincipales(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('h1, [role=heading][aria-level="1"]'))
      .filter(
        (e) =>
          e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && e.getBoundingClientRect().width > 0,
      )
      .map((e) => e.innerText.trim()),
  );
}

/**
 * Corre axe en lo que se ve de la página y falla si encuentra algo serio o crítico, o si la pantalla
 * no tiene exactamente un título de primer nivel.
 */
export async function revisarAccesibilidad(pagina: Page, nombre: string): Promise<void> {
  // Sin funciones con nombre adentro: tsx les agrega un ayudante que la página no tiene.
  const firma = await pagina.evaluate(() =>
    [
      location.pathname,
      matchMedia('(prefers-color-scheme: dark)').matches,
      ...['h1,h2,h3', '[aria-live]'].map((sel) =>
        Array.from(document.querySelectorAll<HTMLElement>(sel))
          .filter((e) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
          .map((e) => e.innerText.trim())
          .join('|'),
      ),
    ].join('·'),
  );
  if (revisadas.has(firma)) return;
  // Un título que entra con su animación todavía es transparente: se le da un momento.
  let principales = await titulosPrincipales(pagina);
  for (let i = 0; i < 15 && principales.length !== 1; i++) {
    await pagina.waitForTimeout(100);
    principales = await titulosPrincipales(pagina);
  }
  if (!firma.startsWith(`${GALERIA}·`))
    assert.equal(
      principales.length,
      1,
      `${nombre}: tiene que haber un solo título de primer nivel y hay ${principales.length}: ${JSON.stringify(principales)}`,
    );
  const yaEsta = await pagina.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!yaEsta) await pagina.addScriptTag({ path: AXE });
  const fallas = (await pagina.evaluate(
    async ({ apagadas, encendidas }) => {
      const axe = (
        window as unknown as {
          axe: {
            run: (c: unknown, o: unknown) => Promise<{ violations: unknown[] }>;
          };
        }
      ).axe;
      const r = await axe.run(document, {
        rules: Object.fromEntries([
          ...apagadas.map((id) => [id, { enabled: false }]),
          ...encendidas.map((id) => [id, { enabled: false }]),
        ]),
        resultTypes: ['violations'],
      });
      // Los nombres contra lo que se ve, solo en los controles que se ven enteros: de una tarjeta que
      // asoma al borde de una fila deslizable se ve un pedazo, y axe toma ese pedazo como su texto.
      // (Sin funciones con nombre: ver arriba.)
      const cortados: string[] = [];
      document.querySelectorAll('[aria-label]').forEach((e, i) => {
        const r = e.getBoundingClientRect();
        const c = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
        for (let p = e.parentElement; p; p = p.parentElement) {
          const estilo = getComputedStyle(p);
          if (estilo.overflowX === 'visible' && estilo.overflowY === 'visible') continue;
          const q = p.getBoundingClientRect();
          c.left = Math.max(c.left, q.left);
          c.top = Math.max(c.top, q.top);
          c.right = Math.min(c.right, q.right);
          c.bottom = Math.min(c.bottom, q.bottom);
        }
        const adentro =
          r.left >= c.left - 1 && r.right <= c.right + 1 && r.top >= c.top - 1 && r.bottom <= c.bottom + 1;
        const afuera = r.right <= c.left || r.left >= c.right || r.bottom <= c.top || r.top >= c.bottom;
        if (!adentro && !afuera) {
          e.setAttribute('data-axe-cortado', String(i));
          cortados.push(`[data-axe-cortado="${i}"]`);
        }
      });
      const nombres = await axe.run(
        { include: [document], exclude: cortados },
        { runOnly: encendidas, resultTypes: ['violations'] },
      );
      document.querySelectorAll('[data-axe-cortado]').forEach((e) => e.removeAttribute('data-axe-cortado'));
      r.violations.push(...nombres.violations);
      return r.violations;
    },
    { apagadas: NO_APLICAN, encendidas: ENCENDIDAS },
  )) as Falla[];
  const graves = fallas.filter((f) => f.impact === 'serious' || f.impact === 'critical');
  const lista = graves.flatMap((f) =>
    f.nodes
      .slice(0, 5)
      .map(
        (n) =>
          `- ${f.id} (${f.impact}) en ${JSON.stringify(n.target)}: ${f.help}\n    ${(n.failureSummary ?? '').replace(/\n/g, '\n    ')}`,
      ),
  );
  assert.equal(lista.length, 0, `${nombre}: axe encontró ${lista.length} problemas graves:\n${lista.join('\n')}`);
  revisadas.add(firma);
}
