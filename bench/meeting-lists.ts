// The meeting lists at length: the built app in headless Chromium at phone size against the
// stand-in, each list served with 20 and with 500 meetings. Prints the median time from
// opening the screen to its first rows drawn, and the rows the page holds, at both lengths:
// a virtual list draws only what is in view, so 500 should cost what 20 does (within 1.5×).
// `WWW_DIR=<built app>` skips the build.
import type { Page } from 'playwright-core';
import { SEED_ACCOUNTS } from '../server/accounts';
import { DEMO_VISITORS } from '../server/partnering';
import { median, runPhoneBench, signIn } from './bench-app';

const LENGTHS = [20, 500] as const;
/** Openings timed at each length; the median is printed. */
const RUNS = 7;
const MEETINGS = '**/mobile.php?type=getallmeetings*';
const INVITATIONS = '**/mobile.php?type=meetings&*';
// A visitor: the no-show screen offers its actions.
const who = SEED_ACCOUNTS.find((account) => account.name === DEMO_VISITORS[0])!;

type Row = Record<string, unknown>;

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

runPhoneBench(
  { buildFolder: 'quorin-bench-lists', defaultPorts: [8790, 8791] },
  async ({ page }) => {
    await signIn(page, who.name);
    report('agenda', await agendaCase(page));
    report('no-show', await noShowCase(page));
  },
);
