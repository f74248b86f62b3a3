// First load of the built app (www/) next to the framework floor, in one run of the shared
// side-by-side measure (phone viewport, throttled): prints the figures the performance goals
// name, each with its ratio to the floor; then a second run of the app alone with the service
// worker allowed, as on a real first visit, beside the blocked one. The stand-in servers
// answer the app's requests on the ports its deployment file names. Options after `--` go to
// the measure (`--runs 3`).
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const www = join(root, 'www');
/** The shared measure and floor: beside the repository, or where SHARED_BENCH says. */
const shared = process.env['SHARED_BENCH'] ?? join(root, '..', 'shared', 'bench');
/**
 * Stays on disk between runs: the floor's copy and build live here, and `measure` writes its JSON
 * result beside them.
 */
const work = join(tmpdir(), 'quorin-bench');
const floor = join(work, 'floor');
/** Where the measure serves the floor and the app: fixed, so the stand-ins can allow them. */
const APP_PORTS = [8190, 8191];

interface Load {
  /**
   * A figure is null when a load gave none; `median` leaves such values out instead of counting
   * them as zero.
   */
  fcp: number | null;
  lcp: number | null;
  heap: number | null;
}
interface Lighthouse {
  tbt: number | null;
  performance: number | null;
  accessibility: number | null;
  bestPractices: number | null;
}
interface MeasuredApp {
  label: string;
  build: Record<'initialJs' | 'initialCss' | 'indexHtml', { gz: number }>;
  /**
   * Keyed by load mode. `report` reads only `slow`, the mode `main` asks for, so the two must name
   * the same one.
   */
  loads: Record<string, Load[]>;
  lighthouse: Lighthouse[];
}

/**
 * The installed `lighthouse` folder stands for the whole install: once it exists, later runs skip
 * `npm ci`.
 */
function ensureMeasure(): void {
  if (existsSync(join(shared, 'node_modules', 'lighthouse'))) return;
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: shared, stdio: 'inherit' });
}

/** The floor is copied out of the shared folder and built here, never in the repository. */
function ensureFloor(): string {
  const built = join(floor, 'dist', 'floor');
  // A finished build is reused as it is, so a change to the shared floor shows only after the copy
  // in the temporary directory is deleted.
  if (existsSync(join(built, 'browser', 'index.html'))) return built;
  mkdirSync(work, { recursive: true });
  cpSync(join(shared, 'floor'), floor, {
    recursive: true,
    // Installed packages and old output stay behind; `npm ci` and `ng build` make them anew in the
    // copy.
    filter: (path) => !/[/\\](node_modules|dist)$/.test(path),
  });
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: floor, stdio: 'inherit' });
  execFileSync('npx', ['ng', 'build'], { cwd: floor, stdio: 'inherit' });
  return built;
}

/**
 * An address ending in `:8100` gives 8100. One without a port, or with its scheme's default port,
 * has an empty `url.port` and gives `fallback`, as does a value that is not a string. Text that is
 * no URL throws.
 */
function portOf(address: unknown, fallback: number): number {
  if (typeof address !== 'string') return fallback;
  const url = new URL(address);
  return url.port === '' ? fallback : Number(url.port);
}

/** The stand-ins on the ports the built deployment file points to, open to the measured origins. */
async function startStandIns(): Promise<ChildProcess> {
  // A leading byte order mark survives the utf8 read and `JSON.parse` rejects it, so it is cut off
  // first.
  const deployment = JSON.parse(
    readFileSync(join(www, 'assets', 'deployment.json'), 'utf8').replace(/^\uFEFF/, ''),
  ) as Record<string, unknown>;
  const projectPort = portOf(deployment['drupalProjectSiteApiUrl'], 8100);
  const mainPort = portOf(deployment['drupalMainSiteApiUrl'], 8101);
  // `detached` makes the child the leader of its own process group, which `stop` relies on to
  // signal by negative pid.
  const standIns = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      PROJECT_PORT: String(projectPort),
      MAIN_PORT: String(mainPort),
      DB_PATH: ':memory:',
      WWW_DIR: www,
      LOG_LEVEL: 'warn',
      ALLOWED_ORIGINS: APP_PORTS.map((port) => `http://127.0.0.1:${port}`).join(' '),
    },
  });
  const health = `http://127.0.0.1:${projectPort}/health`;
  // 120 tries with 500 ms between them wait about a minute, plus the time the requests take. Only
  // the project port is asked.
  for (let tries = 0; tries < 120; tries++) {
    // A refused connection counts as not ready yet rather than as a failure.
    if (
      await fetch(health).then(
        (answer) => answer.ok,
        () => false,
      )
    )
      return standIns;
    if (standIns.exitCode !== null) break;
    await new Promise((done) => setTimeout(done, 500));
  }
  // `main` enters its `try` only after this function returns, so the group has to be stopped here
  // before throwing.
  stop(standIns);
  throw new Error(`The stand-ins did not answer ${health}`);
}

function stop(child: ChildProcess): void {
  // The whole group: npx, tsx and the server under it.
  if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
}

/** `apps` as label=folder, measured side by side in one run; every sample kept in `name`.json. */
function measure(name: string, apps: string[], options: string[]): MeasuredApp[] {
  const json = join(work, `${name}.json`);
  execFileSync(
    process.execPath,
    [
      '--import',
      join(import.meta.dirname, 'fixed-ports.mjs'),
      join(shared, 'measure-web.mjs'),
      '--quiet',
      '--json',
      json,
      ...options,
      ...apps,
    ],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, BENCH_APP_PORTS: APP_PORTS.join(',') },
    },
  );
  return (JSON.parse(readFileSync(json, 'utf8')) as { apps: MeasuredApp[] }).apps;
}

/**
 * Nulls are dropped before sorting: 900, null, 1100, 1000 gives 1000. An even count averages the
 * middle two, so 900 and 1000 give 950. With nothing left the result is null, printed as n/a.
 */
const median = (values: (number | null)[]): number | null => {
  const sorted = values.filter((v): v is number => v !== null).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const half = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2;
};

function report([floorApp, app]: MeasuredApp[], [firstVisit]: MeasuredApp[]): void {
  const slow = (a: MeasuredApp, key: keyof Load) =>
    median(a.loads['slow'].map((load) => load[key]));
  const lighthouse = (a: MeasuredApp, key: keyof Lighthouse) =>
    median(a.lighthouse.map((run) => run[key]));
  const download = (a: MeasuredApp) =>
    a.build.initialJs.gz + a.build.initialCss.gz + a.build.indexHtml.gz;
  const ms = (n: number | null) =>
    n === null ? 'n/a' : `${Math.round(n).toLocaleString('en-US')} ms`;
  const mb = (n: number | null) => (n === null ? 'n/a' : `${(n / 1e6).toFixed(1)} MB`);
  const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
  const scores = (a: MeasuredApp) =>
    (['performance', 'accessibility', 'bestPractices'] as const)
      .map((key) => lighthouse(a, key) ?? 'n/a')
      .join(' / ');
  const ratio = (ours: number | null, base: number | null, goal: number) => {
    if (ours === null || base === null || base === 0) return ['n/a', ''];
    const r = ours / base;
    return [r.toFixed(2), `${r <= goal ? 'met' : 'MISSED'} (at most ${goal})`];
  };
  const scoreGoal = () => {
    const [p, a, b] = (['performance', 'accessibility', 'bestPractices'] as const).map((key) =>
      lighthouse(app, key),
    );
    const floorScore = lighthouse(floorApp, 'performance');
    const met = p !== null && floorScore !== null && a === 100 && b === 100 && p >= floorScore - 2;
    return `${met ? 'met' : 'MISSED'} (performance within 2 of the floor's; 100 / 100)`;
  };
  const tbt = (a: MeasuredApp) => lighthouse(a, 'tbt');
  const tbtGoal = () => {
    const ours = tbt(app);
    return ours === null ? '' : `${ours <= 50 ? 'met' : 'MISSED'} (at most 50 ms)`;
  };
  const rows = [
    [
      'first contentful paint',
      ms(slow(floorApp, 'fcp')),
      ms(slow(app, 'fcp')),
      ...ratio(slow(app, 'fcp'), slow(floorApp, 'fcp'), 1),
    ],
    [
      'largest contentful paint',
      ms(slow(floorApp, 'lcp')),
      ms(slow(app, 'lcp')),
      ...ratio(slow(app, 'lcp'), slow(floorApp, 'lcp'), 1.2),
    ],
    [
      'largest contentful paint, first visit with the worker allowed (ratio: to the blocked one)',
      '',
      ms(slow(firstVisit, 'lcp')),
      ...ratio(slow(firstVisit, 'lcp'), slow(app, 'lcp'), 1.05),
    ],
    ['Lighthouse mobile total blocking time', ms(tbt(floorApp)), ms(tbt(app)), '', tbtGoal()],
    [
      'Lighthouse mobile performance / accessibility / best practices',
      scores(floorApp),
      scores(app),
      '',
      scoreGoal(),
    ],
    [
      'first download (html + JS + CSS, gzip)',
      kb(download(floorApp)),
      kb(download(app)),
      ...ratio(download(app), download(floorApp), 1.15),
    ],
    [
      'JS heap after load',
      mb(slow(floorApp, 'heap')),
      mb(slow(app, 'heap')),
      ...ratio(slow(app, 'heap'), slow(floorApp, 'heap'), 1.25),
    ],
  ];
  const runs = app.loads['slow'].length;
  console.log(
    `\nfirst load, phone viewport, CPU 4x + 150 ms / 1.6 Mbps, median of ${runs} cold loads` +
      ` (Lighthouse: median of ${app.lighthouse.length})\n`,
  );
  console.log('| figure | floor (bare Ionic 9 skeleton) | the app | ratio | goal |');
  console.log('|---|---|---|---|---|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
}

async function main(): Promise<void> {
  if (!existsSync(join(www, 'index.html'))) throw new Error('No build in www/: run npm run build');
  ensureMeasure();
  const floorDir = ensureFloor();
  const standIns = await startStandIns();
  try {
    const options = ['--modes', 'slow', ...process.argv.slice(2)];
    const blocked = measure('first-load', [`floor=${floorDir}`, `app=${www}`], options);
    // A real first visit: the worker may register and install while the page loads.
    const firstVisit = measure(
      'first-visit-worker-allowed',
      [`app=${www}`],
      [...options, '--allow-sw', '--lh-runs', '0'],
    );
    report(blocked, firstVisit);
  } finally {
    stop(standIns);
  }
}

main().catch((failure: unknown) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exitCode = 1;
});
