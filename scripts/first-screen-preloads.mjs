// Module preloads for what the first screen needs, so its lazy chunks travel beside the
// main script instead of in waves after it.

/**
 * Sources whose chunks the first screen waits for: the Home screen. A desk run's start
 * loads no Capacitor plugin (`platform/native-run.ts`), and the native shell holds its
 * files already.
 */
export const FIRST_SCREEN_SOURCES = ['src/pages/home/home.page.ts'];

/**
 * The chunks holding `sources` and every chunk they import statically, from the build's
 * stats (esbuild's metafile: outputs with their inputs and imports). The entry script
 * is left out: index.html loads it already.
 */
export function firstScreenChunks(stats, sources = FIRST_SCREEN_SOURCES) {
  const outputs = Object.entries(stats.outputs).filter(([file]) => file.endsWith('.js'));
  // Angular 22 gives every lazy chunk an `entryPoint` too: the entry scripts are the
  // entry points that no chunk imports dynamically.
  const loadedLater = new Set(
    outputs.flatMap(([, o]) =>
      (o.imports ?? []).filter((i) => i.kind === 'dynamic-import').map((i) => i.path),
    ),
  );
  const entry = new Set(
    outputs.filter(([file, o]) => o.entryPoint && !loadedLater.has(file)).map(([file]) => file),
  );
  // Package files are named by their path under node_modules, wherever that folder is.
  const holds = (output, source) =>
    Object.keys(output.inputs).some(
      (input) =>
        input === source ||
        input.endsWith(`/node_modules/${source}`) ||
        input === `node_modules/${source}`,
    );
  const pending = sources.map((source) => {
    const found = outputs.find(([, o]) => holds(o, source));
    if (!found) throw new Error(`No chunk holds ${source}`);
    return found[0];
  });
  const chunks = new Set();
  while (pending.length) {
    const file = pending.pop();
    if (chunks.has(file) || entry.has(file)) continue;
    chunks.add(file);
    for (const imported of stats.outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement') pending.push(imported.path);
    }
  }
  return [...chunks].sort();
}

/**
 * `html` with a module preload for its entry scripts and then for each chunk, at the end
 * of its head: the main script is asked for first, and none waits for the parser to
 * reach the body (it stops at the stylesheet there, see first-paint.mjs).
 */
export function withModulePreloads(html, chunks) {
  const entries = [...html.matchAll(/<script src="([^"]+)" type="module"><\/script>/g)].map(
    (m) => m[1],
  );
  const links = [...entries, ...chunks]
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  return html.replace(/<\/head>/i, `${links}</head>`);
}
