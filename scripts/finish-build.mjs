// The step after `ng build`: the stylesheets below the static shell, module preloads for
// the first screen (from the build's stats, which are then removed), the content policy
// from the deployment file, and the service worker's record of index.html as it now is.
// Run it again after changing the server addresses in <dir>/assets/deployment.json,
// so the policy names them: node scripts/finish-build.mjs www
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { contentPolicy, withContentPolicy } from './content-policy.mjs';
import { withStylesAfterShell } from './first-paint.mjs';
import { firstScreenChunks, withModulePreloads } from './first-screen-preloads.mjs';
import { withIndexHash } from './worker-manifest.mjs';

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8').replace(/^\uFEFF/, ''));

/** Finishes the build in `outDir` (Angular's output path: index.html in it or in browser/). */
export function finishBuild(outDir) {
  const root = existsSync(join(outDir, 'index.html')) ? outDir : join(outDir, 'browser');
  const indexFile = join(root, 'index.html');
  let html = withStylesAfterShell(readFileSync(indexFile, 'utf8'));

  // Angular 22 names the stats after the platform they describe; earlier releases did not.
  const statsFile = ['browser-stats.json', 'stats.json']
    .map((name) => join(outDir, name))
    .find((file) => existsSync(file));
  if (statsFile) {
    const chunks = firstScreenChunks(readJson(statsFile));
    html = withModulePreloads(html.replace(/<link rel="modulepreload"[^>]*>/g, ''), chunks);
    // Build stats are no part of the app: never serve or ship them.
    rmSync(statsFile);
    console.log(`first screen: ${chunks.length} chunks preloaded`);
  }

  const deploymentFile = join(root, 'assets', 'deployment.json');
  const settings = existsSync(deploymentFile) ? readJson(deploymentFile) : {};
  const policy = contentPolicy(settings && typeof settings === 'object' ? settings : {});
  const finished = withContentPolicy(html, policy);
  writeFileSync(indexFile, finished);
  console.log(`content policy: ${policy}`);

  const workerManifest = join(root, 'ngsw.json');
  if (existsSync(workerManifest)) {
    writeFileSync(
      workerManifest,
      JSON.stringify(withIndexHash(readJson(workerManifest), finished), null, 2),
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  finishBuild(resolve(process.argv[2] ?? 'www'));
}
