// Revisión de accesibilidad con axe-core dentro de la página: falla con la lista legible de lo grave.
// La corre cada captura de las pruebas de navegador (entorno.captura), así toda pantalla que una
// prueba mira pasa también por acá, en el esquema en que se la mira.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

const AXE = require.resolve('axe-core/axe.min.js');

// Reglas que no encajan en una app de teléfono dibujada con react-native-web: no hay regiones de
// página (banner, main, contentinfo) ni enlaces para saltear bloques; cada pantalla es una sola vista.
// Que haya un título de primer nivel sí se revisa, y más estricto que axe: uno solo (abajo).
// label-content-name-mismatch queda afuera a sabiendas: las tarjetas y los chips se anuncian con un
// nombre compuesto para TalkBack («Idiomas, 1 curso, elegida») que junta textos sueltos de la vista;
// cambiarlo es cambiar lo que dice el lector, y eso lo decide el diseño, no esta revisión.
const NO_APLICAN = ['region', 'landmark-one-main', 'bypass', 'label-content-name-mismatch'];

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
  const fallas = (await pagina.evaluate(async (apagadas) => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: unknown[] }> } })
      .axe;
    const r = await axe.run(document, {
      rules: Object.fromEntries(apagadas.map((id) => [id, { enabled: false }])),
      resultTypes: ['violations'],
    });
    return r.violations;
  }, NO_APLICAN)) as Falla[];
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
