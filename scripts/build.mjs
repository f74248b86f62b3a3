// `npm run build [-- --output-path=DIR]`: the production build (chunks optimised), then
// the finishing step on its output (see finish-build.mjs).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { finishBuild } from './finish-build.mjs';
import { ensureNode24 } from './setup.mjs';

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
