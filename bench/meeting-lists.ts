// The meeting lists at length: the built app in headless Chromium at phone size against the
// stand-in, each list served with 20 and with 500 meetings. Prints the median time from
// opening the screen to its first rows drawn, and the rows the page holds, at both lengths:
// a virtual list draws only what is in view, so 500 should cost what 20 does (within 1.5×).
// `WWW_DIR=<built app>` skips the build.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { SEED_ACCOUNTS } from '../server/accounts';
import { DEFAULT_DEMO_PASSWORD } from '../server/config/settings';
import { DEMO_VISITORS } from '../server/partnering';
import { startStandIn } from '../server/stand-in';

const root = join(import.meta.dirname, '..');
const PROJECT_PORT = Number(process.env['BENCH_PROJECT_PORT'] ?? 8790);
const MAIN_PORT = Number(process.env['BENCH_MAIN_PORT'] ?? 8791);
const PHONE = { width: 390, height: 844 };
const LENGTHS = [20, 500] as const;
/** Openings timed at each length; the median is printed. */
const RUNS = 7;
const MEETINGS = '**/mobile.php?type=getallmeetings*';
const INVITATIONS = '**/mobile.php?type=meetings&*';
// A visitor: the no-show screen offers its actions.
const who = SEED_ACCOUNTS.find((account) => account.name === DEMO_VISITORS[0])!;

type Row = Record<string, unknown>;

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
}

/** `count` meetings over four days from yesterday, half of them over; names carry `run`. */
function meetings(count: number, run: string): Row[] {
  const day = (offset: number) =>
    new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
  return Array.from({ length: count }, (_, index) => ({
    mid: 100_000 + index,
    uid: 5000 + index,
    organisation: `${run} organisation ${index}`,
    full_name: `${run} person ${index}`,
    start_time: `${String(9 + (index % 9)).padStart(2, '0')}:${index % 2 ? '30' : '00'}`,
    start_date: day((index % 4) - 1),
    place: `Table ${(index % 120) + 1}`,
    room: 'Harbour Room',
    label: index % 5 === 0 ? '<p>Level 1, next to the cloakroom.</p>' : '',
    noshow: index % 3 === 0 ? '1' : index % 3 === 1 ? 0 : null,
    type_user: 'visitor',
  }));
}

/** Opens `path` inside the running app (the router follows the history), as a menu tap does. */
function navigate(page: Page, path: string): Promise<void> {
  return page.evaluate(`(() => {
    history.pushState({}, '', ${JSON.stringify(path)});
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  })()`);
}

/**
 * From Home, opens `path` and times until a row naming `marker` is drawn and a frame has
 * passed. Written as text: the loader that runs this file would name the page's functions
 * with a helper the page does not have.
 */
async function timeOpening(page: Page, path: string, row: string, marker: string): Promise<number> {
  await navigate(page, '/home');
  // The screen of the run before has gone, and with it its rows.
  await page
    .locator('kest-meetings-legacy-list, kest-meetings-noshow-legacy-list')
    .first()
    .waitFor({ state: 'detached' });
  await page.locator('kest-home').first().waitFor();
  await page.evaluate('window.__opened = performance.now()');
  await navigate(page, path);
  return page.evaluate(`(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const drawn = () => [...document.querySelectorAll(${JSON.stringify(row)})]
      .some((element) => element.textContent.includes(${JSON.stringify(marker)}));
    while (!drawn()) await frame();
    await frame();
    return performance.now() - window.__opened;
  })()`);
}

const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface ListFigures {
  ms: number;
  rows: number;
  elements: number;
}

/** One screen's list at each length: serves the meetings, opens the screen `RUNS` times. */
async function timeList(page: Page, path: string, row: string): Promise<Map<number, ListFigures>> {
  const figures = new Map<number, ListFigures>();
  for (const length of LENGTHS) {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Names of their own, so the page copy of the run before cannot pass for this one.
      const marker = `R${length}x${run}`;
      await page.unroute(MEETINGS);
      await page.route(MEETINGS, (route) =>
        route.fulfill({ json: { queryresult: meetings(length, marker) } }),
      );
      times.push(await timeOpening(page, path, row, `${marker} person`));
    }
    figures.set(length, {
      ms: median(times),
      rows: await page.locator(row).count(),
      elements: await page.evaluate('document.querySelectorAll("*").length'),
    });
  }
  return figures;
}

/** The agenda: day headings and meetings, the agreed invitations beside them. */
async function agendaCase(page: Page): Promise<Map<number, ListFigures>> {
  await page.route(INVITATIONS, (route) => route.fulfill({ json: { queryresult: [] } }));
  const figures = await timeList(page, '/meetings', 'kest-meetings-legacy-list ion-item.meeting');
  await page.unroute(INVITATIONS);
  return figures;
}

/** The no-show screen: every meeting with its mark. */
function noShowCase(page: Page): Promise<Map<number, ListFigures>> {
  return timeList(page, '/meetings-noshow', 'kest-meetings-noshow-legacy-list ion-item-sliding');
}

function report(name: string, figures: Map<number, ListFigures>): void {
  const [few, many] = LENGTHS.map((length) => figures.get(length)!);
  for (const length of LENGTHS) {
    const { ms, rows, elements } = figures.get(length)!;
    console.log(
      `${name}, ${length} meetings: shown in ${ms.toFixed(0)} ms, ${rows} rows drawn, ${elements} elements in the page`,
    );
  }
  const ratio = many.ms / few.ms;
  console.log(`${name}: 500 against 20: ${ratio.toFixed(2)}× (goal: at most 1.5×)`);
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
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await signIn(page);
    report('agenda', await agendaCase(page));
    report('no-show', await noShowCase(page));
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
