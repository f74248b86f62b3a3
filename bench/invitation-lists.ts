// The partnering lists at length: the built app in headless Chromium at phone size against a
// stand-in, the list answer replaced by generated rows. Prints, for 20 and for 500 rows, the
// time from the answer's arrival to its rows on screen (median of several runs) and the
// elements the list keeps in the page. Each list is a case of its own function.
// `WWW_DIR=<built app>` skips the build.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { SEED_ACCOUNTS } from '../server/accounts';
import { DEFAULT_DEMO_PASSWORD } from '../server/config/settings';
import { startStandIn } from '../server/stand-in';

const root = join(import.meta.dirname, '..');
const PROJECT_PORT = Number(process.env['BENCH_PROJECT_PORT'] ?? 8700);
const MAIN_PORT = Number(process.env['BENCH_MAIN_PORT'] ?? 8701);
const PHONE = { width: 390, height: 844 };
const RUNS = 5;
const LENGTHS = [20, 500] as const;
const who = SEED_ACCOUNTS.find((account) => !account.longPassword) ?? SEED_ACCOUNTS[0];

interface Shown {
  ms: number;
  elements: number;
}

function builtApp(): string {
  if (process.env['WWW_DIR']) return process.env['WWW_DIR'];
  const out = join(tmpdir(), 'quorin-bench-lists');
  execFileSync('node', ['scripts/build.mjs', `--output-path=${out}`], {
    cwd: root,
    stdio: 'inherit',
  });
  return readdirSync(out).includes('index.html') ? out : join(out, 'browser');
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.locator('kest-drupal-login ion-input[formcontrolname="name"] input').fill(who.name);
  await page
    .locator('kest-drupal-login ion-input[formcontrolname="pass"] input')
    .fill(DEFAULT_DEMO_PASSWORD);
  await page.locator('kest-drupal-login ion-button.login-button').click();
  await page.waitForURL(/\/home$/);
  // The account reaches the local store a moment later; the lists are opened by address.
  await page.waitForTimeout(1000);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * Opens `address` with `url` answered by `body`, and times from the answer's arrival to
 * `rows` on screen and a frame drawn; the elements under `list` then.
 */
async function timeList(
  page: Page,
  address: string,
  url: RegExp,
  body: unknown,
  rows: string,
  list: string,
): Promise<Shown> {
  const times: number[] = [];
  let elements = 0;
  for (let run = 0; run < RUNS; run++) {
    await page.goto('/home');
    await page.locator('kest-home').waitFor();
    await page.unroute(url);
    await page.route(url, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }),
    );
    await page.goto(address);
    await page.locator(rows).first().waitFor();
    // The page copy may show first: what is timed is the answer's rows.
    await page.waitForFunction(
      (source) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new RegExp(source).test(entry.name)),
      url.source,
    );
    times.push(
      await page.evaluate(async (source) => {
        await new Promise((done) => requestAnimationFrame(done));
        const answered = performance
          .getEntriesByType('resource')
          .filter((entry) => new RegExp(source).test(entry.name))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
        return performance.now() - Math.min(...answered);
      }, url.source),
    );
    elements = await page.locator(`${list} *`).count();
  }
  return { ms: median(times), elements };
}

/** The invitations screen's pending tab with `count` received invitations. */
function invitationsCase(page: Page, count: number): Promise<Shown> {
  const queryresult = Array.from({ length: count }, (_, i) => ({
    mid: 90_000 + i,
    uid: 1000 + i,
    pending: '1',
    status: '1',
    full_name: `Attendee ${i}`,
    job_title: 'Buyer',
    organisation: `Organisation ${i}`,
    city: 'Lyon',
    flag: '',
    picture: '',
  }));
  return timeList(
    page,
    '/invitations',
    /mobile\.php\?type=meetings&/,
    { queryresult },
    'kest-invitations-legacy-list ion-item-sliding',
    'kest-invitations-legacy-list ion-content',
  );
}

async function main(): Promise<void> {
  const www = builtApp();
  const standIn = await startStandIn({
    projectPort: PROJECT_PORT,
    mainPort: MAIN_PORT,
    dbPath: ':memory:',
    wwwDir: www,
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
    });
    const page = await context.newPage();
    await signIn(page);
    const ms = (n: number) => n.toFixed(1) + ' ms';
    console.log(`lists benchmark (${PHONE.width}x${PHONE.height}, median of ${RUNS})`);
    const [short, long] = [
      await invitationsCase(page, LENGTHS[0]),
      await invitationsCase(page, LENGTHS[1]),
    ];
    console.log(
      `invitations on screen: ${ms(short.ms)} with ${LENGTHS[0]} rows, ${ms(long.ms)} with ` +
        `${LENGTHS[1]} rows (${(long.ms / short.ms).toFixed(2)}x); elements in the list: ` +
        `${short.elements} and ${long.elements}`,
    );
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
