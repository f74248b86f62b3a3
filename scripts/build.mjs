// `npm run build [-- --output-path=DIR]`: the production build (chunks optimised), then
// the finishing step on its output (see finish-build.mjs). A build into www/, the web dir
// of the native projects, then brings android/ and ios/ up to date: the app's identity
// (native-identity.mjs), then `cap sync` (web files, configuration, plugins).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { finishBuild } from './finish-build.mjs';
import { applyIdentity, readIdentity } from './native-identity.mjs';
import { ensureNode24, root } from './setup.mjs';

await ensureNode24();
const args = process.argv.slice(2);
const pathAt = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
const outDir =
  pathAt < 0 ? 'www' : args[pathAt].includes('=') ? args[pathAt].split('=')[1] : args[pathAt + 1];

const build = spawnSync('npx', ['ng', 'build', '--stats-json', ...args], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
finishBuild(resolve(outDir));

if (resolve(outDir) === resolve(root, 'www')) {
  const changed = applyIdentity(await readIdentity());
  if (changed.length) console.log(`native identity written to ${changed.join(', ')}`);
  const sync = spawnSync('npx', ['cap', 'sync'], { stdio: 'inherit', cwd: root });
  if (sync.status !== 0) process.exit(sync.status ?? 1);
}
