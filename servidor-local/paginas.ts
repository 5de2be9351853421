// Las páginas del sitio web local: HTML simple, en español, con un mismo marco.
export const escapar = (t: string) =>
  t.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/**
 * Interpolated as it stands into the style tag of each page that pagina builds, so a page needs no
 * separate stylesheet request. The header, footer and .suave rules serve the frame itself; classes
 * such as .tarjeta, .error or .codigo only matter when the body handed to pagina uses them, so
 * renaming one means checking those bodies too.
 */
const ESTILO = `
  :root { color-scheme: light dark; --marca: #5b3df5; --suave: #6b6780; --borde: #e2dff0; }
  * { box-sizing: border-box; }
  body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 0 auto; padding: 2rem 1.25rem; line-height: 1.5; }
  header { display: flex; align-items: center; gap: .6rem; margin-bottom: 1.5rem; font-weight: 700; font-size: 1.2rem; }
  header span { display: inline-grid; place-items: center; width: 2rem; height: 2rem; border-radius: .6rem; background: var(--marca); color: #fff; }
  h1 { font-size: 1.6rem; line-height: 1.2; margin: 0 0 .75rem; }
  .tarjeta { border: 1px solid var(--borde); border-radius: 1rem; padding: 1.25rem; margin: 1rem 0; }
  .suave { color: var(--suave); }
  .error { background: #fdecec; color: #8a1c1c; border-radius: .75rem; padding: .75rem 1rem; }
  .bien { background: #e7f7ee; color: #145c34; border-radius: .75rem; padding: .75rem 1rem; }
  label { display: block; font-weight: 600; margin: .75rem 0 .25rem; }
  input { width: 100%; font: inherit; padding: .6rem .75rem; border: 1px solid var(--borde); border-radius: .6rem; }
  button { font: inherit; font-weight: 700; margin-top: 1rem; padding: .7rem 1.2rem; border: 0; border-radius: 999px; background: var(--marca); color: #fff; cursor: pointer; }
  button.secundario { background: transparent; color: var(--marca); border: 1px solid var(--marca); }
  .codigo { font: 700 2.4rem/1.2 ui-monospace, monospace; letter-spacing: .3rem; text-align: center; padding: 1rem; border-radius: 1rem; background: #f1eefe; color: #2a1a8a; }
  footer { margin-top: 2.5rem; font-size: .85rem; }
`;

/**
 * Only titulo goes through escapar: a title like "A<B" comes out as "A&lt;B". cuerpo is inserted
 * as raw HTML, because callers pass finished markup, so a caller must run escapar on each piece of
 * data it places inside the body. Skipping that would let a name containing "<" change the
 * structure of the page.
 */
export function pagina(titulo: string, cuerpo: string): string {
  return `<!doctype html><html lang="es-AR"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapar(titulo)} · Kordavia</title><style>${ESTILO}</style></head>
<body><header><span>K</span>Kordavia</header>
${cuerpo}
<footer class="suave">Sitio local de desarrollo de Kordavia: no guarda datos reales.</footer></body></html>`;
}
