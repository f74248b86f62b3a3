// Set-up shared by `npm start`, `npm test` and `npm run build`: only Node's own modules, so it
// runs before any install and on any Node the machine has.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

/** The Nodes the tools accept (Angular 22: 24.15 on the 24 line, or 26 and later). */
function supportedNode([major, minor]) {
  return (major === 24 && minor >= 15) || major >= 26;
}
/** Node 24 from the npm registry (package `node`), for machines whose own Node is older. */
const runtimeDir = join(root, 'scripts', 'node-runtime');
const runtimeBin = join(runtimeDir, 'node_modules', '.bin');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function nodeVersionOf(executable) {
  if (!existsSync(executable)) return undefined;
  const result = spawnSync(executable, ['--version'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : undefined;
}

/**
 * Makes sure the rest of the calling script runs on Node 24. On a supported Node it only says
 * which Node runs. On an older one it installs the pinned Node 24 once (scripts/node-runtime),
 * then runs the same script again under it, with that Node first on PATH so every tool,
 * stand-in and test started below (npm, npx, ng, tsx, node) runs on it too, and exits with
 * that run's status.
 */
export async function ensureNode24() {
  if (supportedNode(process.versions.node.split('.').map(Number))) {
    console.log(`Running on Node ${process.version} (${process.execPath})`);
    return;
  }
  const node = join(runtimeBin, 'node');
  const pinned = JSON.parse(readFileSync(join(runtimeDir, 'package.json'), 'utf8')).dependencies
    .node;
  if (nodeVersionOf(node) !== `v${pinned}`) {
    console.log(
      `This machine has Node ${process.version}; installing Node ${pinned} from the npm registry...`,
    );
    if (run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: runtimeDir }) !== 0) {
      throw new Error('Installing Node 24 (npm ci in scripts/node-runtime) failed');
    }
  }
  console.log(`This machine has Node ${process.version}; running on Node ${pinned} (${node})`);
  const child = spawn(node, process.argv.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, PATH: runtimeBin + delimiter + (process.env.PATH ?? '') },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  const code = await new Promise((done) => child.on('exit', (status) => done(status ?? 1)));
  process.exit(code);
}

/** Installs the locked dependencies when they are missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
    console.log('Installing dependencies (npm ci)...');
    if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) throw new Error('npm ci failed');
  }
  ensureSqliteLoads();
}

/**
 * The stand-ins' SQLite addon loads the prebuilt N-API binary that better-sqlite3 ships for
 * each platform, so one install serves every Node from 22 on and no compiler is needed (its
 * build-from-source install script is denied in package.json). Checked here so a copy that
 * does not load (a node_modules carried over from elsewhere) stops the run with the reason.
 */
function ensureSqliteLoads() {
  const probe = ['-e', "new (require('better-sqlite3'))(':memory:').close()"];
  const result = spawnSync(process.execPath, probe, { cwd: root, encoding: 'utf8' });
  if (result.status === 0) return;
  throw new Error(
    `better-sqlite3 does not load under Node ${process.version}; delete node_modules and run ` +
      `the command again.\n${result.stderr}`,
  );
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** Finds a system Chromium (CHROMIUM_PATH, then PATH); installs Debian's when running as root. */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  if (process.getuid?.() !== 0) {
    throw new Error(
      'Chromium is needed for the end-to-end tests. Install it (Debian: `sudo apt-get install -y chromium`) ' +
        'or set CHROMIUM_PATH to its executable, then run `npm test` again.',
    );
  }
  console.log('Installing Debian chromium for the end-to-end tests...');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  const installed = onPath('chromium');
  if (!installed) throw new Error('apt-get installed chromium but it is not on PATH');
  return installed;
}
