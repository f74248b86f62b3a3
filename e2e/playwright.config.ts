import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

// Each worker brings its own stand-in on free ports (`fixtures.ts`), so workers and whole
// suites run side by side. Half the machine's cores, at most 8, unless E2E_WORKERS says.
const workers = Number(
  process.env['E2E_WORKERS'] || Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2))),
);
const matrix = /fault-matrix\.e2e\.ts$/;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: join(__dirname, '..', 'test-results', 'e2e-artifacts'),
  // A journey file's tests run in order in one worker: later ones may build on what earlier
  // ones changed on the stand-in. Files run side by side.
  fullyParallel: false,
  workers,
  // CI machines are shared and noisy: a test that fails once is run again there, and the test
  // runner names each one that passed only then.
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list'], ['json'], ['./fault-matrix-reporter.ts']],
  projects: [
    { name: 'journeys', testIgnore: matrix },
    // The fault matrix's cells are independent of each other.
    { name: 'fault-matrix', testMatch: matrix, fullyParallel: true },
  ],
  timeout: 30_000,
  // Tests run side by side and CI machines are shared: a busy machine needs room. Only a
  // failing wait takes this long.
  expect: { timeout: 10_000 },
  use: {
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
});
