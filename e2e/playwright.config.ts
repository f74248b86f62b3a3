import { defineConfig } from '@playwright/test';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Ports apart from `npm start`'s, so a running demo does not disturb the tests.
const projectPort = Number(process.env['E2E_PROJECT_PORT'] ?? 8200);
const mainPort = Number(process.env['E2E_MAIN_PORT'] ?? 8201);
const projectSite = `http://127.0.0.1:${projectPort}`;
const results = join(__dirname, '..', 'test-results');
// One file per port pair: runs on other ports at the same time must not overwrite it.
const deployment = join(results, `e2e-deployment-${projectPort}.json`);
// The fault matrix's cells are independent of each other; the journeys run one at a time.
const matrixWorkers = Number(process.env['FAULT_MATRIX_WORKERS'] ?? 4);
const matrix = /fault-matrix\.e2e\.ts$/;

mkdirSync(results, { recursive: true });
const shipped = JSON.parse(
  readFileSync(join(__dirname, '..', 'src', 'assets', 'deployment.json'), 'utf8').replace(
    /^\uFEFF/,
    '',
  ),
);
// Every worker process reads this file again and rewrites it while the stand-in serves it
// to other workers' pages: written beside and renamed into place, a reader never finds it
// half written (an empty answer leaves a fresh browser without its servers).
const written = `${deployment}.${process.pid}`;
writeFileSync(
  written,
  JSON.stringify({
    ...shipped,
    drupalMainSiteApiUrl: `http://127.0.0.1:${mainPort}`,
    drupalProjectSiteApiUrl: projectSite,
    drupalProjectMobileSiteApiUrl: `${projectSite}/partnering/quorin`,
  }),
);
renameSync(written, deployment);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: join(results, 'e2e-artifacts'),
  fullyParallel: false,
  workers: matrixWorkers,
  // CI machines are shared and noisy: a test that fails once is run again there, and the test
  // runner names each one that passed only then.
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list'], ['json'], ['./fault-matrix-reporter.ts']],
  projects: [
    { name: 'journeys', testIgnore: matrix, workers: 1 },
    {
      name: 'fault-matrix',
      testMatch: matrix,
      fullyParallel: true,
      workers: matrixWorkers,
    },
  ],
  timeout: 30_000,
  // Matrix cells run side by side and CI machines are shared: a busy machine needs room. Only
  // a failing wait takes this long.
  expect: { timeout: 10_000 },
  use: {
    baseURL: projectSite,
    // Request routing and counting cannot see through a service worker: only the journey
    // of the installed desk app lets it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    cwd: join(__dirname, '..'),
    url: `${projectSite}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PROJECT_PORT: String(projectPort),
      MAIN_PORT: String(mainPort),
      DB_PATH: ':memory:',
      DEPLOYMENT_JSON: deployment,
      LOG_LEVEL: 'warn',
      // Accepted meetings get their slot soon enough for a journey to watch it happen.
      SCHEDULE_DELAY_SECONDS: '8',
    },
  },
});
