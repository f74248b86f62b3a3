// What the browser benches share: the built app, the stand-in serving it, headless Chromium at
// phone size, the sign-in and the figures' arithmetic.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { DEFAULT_DEMO_PASSWORD } from '../server/config/settings';
import { startStandIn, type StandIn, type StandInOptions } from '../server/stand-in';

const root = join(import.meta.dirname, '..');
export const PHONE = { width: 390, height: 844 };

/** `WWW_DIR`, or a fresh production build into `folder` under the temporary directory. */
function builtApp(folder: string): string {
  if (process.env['WWW_DIR']) return process.env['WWW_DIR'];
  const out = join(tmpdir(), folder);
  execFileSync('node', ['scripts/build.mjs', `--output-path=${out}`], {
    cwd: root,
    stdio: 'inherit',
  });
  return readdirSync(out).includes('index.html') ? out : join(out, 'browser');
}

export interface PhoneBenchSetup {
  /** Where the app is built when `WWW_DIR` does not name it. */
  buildFolder: string;
  /** The stand-in's project and main ports unless `BENCH_PROJECT_PORT`/`BENCH_MAIN_PORT` say. */
  defaultPorts: readonly [project: number, main: number];
  /** More for the stand-in (a generated directory, say). */
  standIn?: Pick<StandInOptions, 'attendees'>;
}

export interface PhoneBench {
  www: string;
  standIn: StandIn;
  browser: Browser;
  /** A page at phone size with touch, on the stand-in's project address. */
  page: Page;
}

/**
 * Runs `bench` against the built app on a stand-in with headless Chromium, closes both after,
 * and exits 1 on a failure.
 */
export function runPhoneBench(
  setup: PhoneBenchSetup,
  bench: (run: PhoneBench) => Promise<void>,
): void {
  const main = async () => {
    const www = builtApp(setup.buildFolder);
    const standIn = await startStandIn({
      projectPort: Number(process.env['BENCH_PROJECT_PORT'] ?? setup.defaultPorts[0]),
      mainPort: Number(process.env['BENCH_MAIN_PORT'] ?? setup.defaultPorts[1]),
      dbPath: ':memory:',
      wwwDir: www,
      ...setup.standIn,
      logLevel: 'warn',
    });
    const browser = await chromium.launch({
      executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    });
    try {
      const context = await browser.newContext({
        baseURL: standIn.projectUrl,
        viewport: PHONE,
        isMobile: true,
        hasTouch: true,
        // A worker would answer the app's requests from its own store, past the benches' routes.
        serviceWorkers: 'block',
      });
      await bench({ www, standIn, browser, page: await context.newPage() });
    } finally {
      await browser.close();
      await standIn.close();
    }
  };
  main().catch((failure: unknown) => {
    console.error(failure instanceof NotMeasured ? failure.message : failure);
    process.exit(1);
  });
}

/** A bench that did not measure what it would print: it stops with this, printing nothing. */
export class NotMeasured extends Error {}

/** Stops the bench unless `found` rows are the `claimed` ones it is about to print for. */
export function checkRows(what: string, claimed: number, found: number): void {
  if (found !== claimed) {
    throw new NotMeasured(
      `not measured: ${what} should have ${claimed} rows, the app had ${found}; no figure printed`,
    );
  }
}

/**
 * The rows a virtual list holds, drawn or not, from the height it gives them all: what the
 * app took from its answers.
 */
export function rowsInVirtualList(page: Page, host: string, rowHeight: number): Promise<number> {
  return page
    .locator(`${host} .cdk-virtual-scroll-spacer`)
    .evaluate(
      (spacer, height) =>
        Math.round((parseFloat((spacer as HTMLElement).style.height) || 0) / height),
      rowHeight,
    );
}

/** Signs `name` in with the demo password on the login screen already open; Home follows. */
export async function submitLogin(page: Page, name: string): Promise<void> {
  await page.locator('kest-drupal-login ion-input[formcontrolname="name"] input').fill(name);
  await page
    .locator('kest-drupal-login ion-input[formcontrolname="pass"] input')
    .fill(DEFAULT_DEMO_PASSWORD);
  await page.locator('kest-drupal-login ion-button.login-button').click();
  await page.waitForURL(/\/home$/);
}

/** Opens the login screen by its address and signs `name` in. */
export async function signIn(page: Page, name: string): Promise<void> {
  await page.goto('/login');
  await submitLogin(page, name);
}

export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export const ms = (n: number): string => n.toFixed(1) + ' ms';
