// The partnering lists at length: the built app in headless Chromium at phone size against a
// stand-in, the list answer replaced by generated rows. Prints, for 20 and for 500 rows, the
// time from the answer's arrival to its rows on screen (median of several runs) and the
// elements the list keeps in the page. Each list is a case of its own function. Before it
// prints, it scrolls each list through and counts the generated rows drawn: rows that did not
// reach the app make it exit 1, saying so.
// `WWW_DIR=<built app>` skips the build.
import type { Page } from 'playwright-core';
import { SEED_ACCOUNTS } from '../server/accounts';
import { checkRows, median, ms, PHONE, runPhoneBench, signIn } from './bench-app';

const RUNS = 5;
/** In every generated name, and in none of the stand-in's. */
const MARKER = 'Generated attendee';
const LENGTHS = [20, 500] as const;
const who = SEED_ACCOUNTS.find((account) => !account.longPassword) ?? SEED_ACCOUNTS[0];

interface Shown {
  ms: number;
  elements: number;
}

/**
 * Scrolls `list` from top to end a screen at a time; the rows whose text has `marker` that
 * were drawn on the way. Written as text: the loader that runs this file would name the
 * page's functions with a helper the page does not have.
 */
function rowsDrawn(page: Page, list: string, rows: string, marker: string): Promise<number> {
  return page.evaluate(`(async () => {
    const viewport = document.querySelector(${JSON.stringify(`${list} cdk-virtual-scroll-viewport`)});
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const seen = new Set();
    viewport.scrollTop = 0;
    for (;;) {
      await frame();
      await frame();
      for (const row of document.querySelectorAll(${JSON.stringify(rows)}))
        if (row.textContent.includes(${JSON.stringify(marker)})) seen.add(row.textContent);
      const end = viewport.scrollHeight - viewport.clientHeight;
      if (viewport.scrollTop >= end - 1) return seen.size;
      viewport.scrollTop = Math.min(end, viewport.scrollTop + viewport.clientHeight);
    }
  })()`);
}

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
  { count, marker }: { count: number; marker: string },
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
  checkRows(address, count, await rowsDrawn(page, list, rows, marker));
  return { ms: median(times), elements };
}

/** The invitations screen's pending tab with `count` received invitations. */
function invitationsCase(page: Page, count: number): Promise<Shown> {
  const queryresult = Array.from({ length: count }, (_, i) => ({
    mid: 90_000 + i,
    uid: 1000 + i,
    pending: '1',
    status: '1',
    full_name: `${MARKER} ${i}`,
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
    { count, marker: MARKER },
  );
}

runPhoneBench(
  { buildFolder: 'quorin-bench-lists', defaultPorts: [8700, 8701] },
  async ({ page }) => {
    await signIn(page, who.name);
    // The account reaches the local store a moment later; the lists are opened by address.
    await page.waitForTimeout(1000);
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
  },
);
