// Revisión de accesibilidad con axe-core dentro de la página: falla con la lista legible de lo grave.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

const AXE = require.resolve('axe-core/axe.min.js');

// Reglas que no encajan en una app de teléfono dibujada con react-native-web: no hay regiones de
// página (banner, main, contentinfo) ni enlaces para saltear bloques; cada pantalla es una sola vista.
// label-content-name-mismatch queda afuera a sabiendas: las tarjetas y los chips se anuncian con un
// nombre compuesto para TalkBack («Idiomas, 1 curso, elegida») que junta textos sueltos de la vista;
// cambiarlo es cambiar lo que dice el lector, y eso lo decide el diseño, no esta revisión.
const NO_APLICAN = ['region', 'landmark-one-main', 'bypass', 'page-has-heading-one', 'label-content-name-mismatch'];

type Falla = {
  id: string;
  impact: string | null;
  help: string;
  helpUrl: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
};

/** Corre axe en lo que se ve de la página y falla si encuentra algo serio o crítico. */
export async function revisarAccesibilidad(pagina: Page, nombre: string): Promise<void> {
  const yaEsta = await pagina.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!yaEsta) await pagina.addScriptTag({ path: AXE });
  const fallas = (await pagina.evaluate(async (apagadas) => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: unknown[] }> } }).axe;
    const r = await axe.run(document, {
      rules: Object.fromEntries(apagadas.map((id) => [id, { enabled: false }])),
      resultTypes: ['violations'],
    });
    return r.violations;
  }, NO_APLICAN)) as Falla[];
  const graves = fallas.filter((f) => f.impact === 'serious' || f.impact === 'critical');
  const lista = graves.flatMap((f) =>
    f.nodes.slice(0, 5).map(
      (n) => `- ${f.id} (${f.impact}) en ${JSON.stringify(n.target)}: ${f.help}\n    ${(n.failureSummary ?? '').replace(/\n/g, '\n    ')}`,
    ),
  );
  assert.equal(lista.length, 0, `${nombre}: axe encontró ${lista.length} problemas graves:\n${lista.join('\n')}`);
}
