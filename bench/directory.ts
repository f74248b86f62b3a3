// The attendee directory under load: a stand-in with 10,000 generated attendees and the built
// app in headless Chromium at phone size. Prints the rows the virtual list keeps in the page
// with 100 and with 10,000 attendees loaded, the frame times while scrolling through all
// 10,000, the requests a burst of 10 keystrokes and a revisit within the cache lifetime send,
// and what a first visit of Home downloads (the build's own initial figure is `npm run bench`'s),
// and the time from scrolling to the end to the next page on screen with 100 and with 5,000 rows
// already loaded (a long scroll should cost the same at every page: within 1.1×). Each list's
// rows are checked in the virtual list's height, and the scroll's end on the last row drawn:
// a bench whose rows did not reach the app exits 1, saying so, and prints no figure.
// `WWW_DIR=<built app>` skips the build.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { SEED_ACCOUNTS } from '../server/accounts';
import {
  checkRows,
  median,
  ms,
  NotMeasured,
  PHONE,
  rowsInVirtualList,
  runPhoneBench,
  submitLogin,
} from './bench-app';

const ATTENDEES = 10_000;
const DIRECTORY = /\/kest\/api\/attendees\?/;
/** Rows the stand-in gives a page at most; the app asks for 15. */
const SERVER_PAGE = 50;
const ROW_HEIGHT = 95;
/** Rows scrolled per frame: a fast fling, so the list is rebuilt in every frame. */
const ROWS_PER_FRAME = 8;
const who = SEED_ACCOUNTS[0];

type Row = Record<string, unknown>;

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu ion-item').filter({ hasText: entry }).click();
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('kest-home').waitFor();
  // A restricted entry opens the login first.
  await openFromMenu(page, 'Attendees');
  await page.waitForURL(/\/login$/);
  await submitLogin(page, who.name);
  // The account reaches the local store a moment later; a reload reads it back from there.
  await page.waitForTimeout(1000);
}

/** Every directory row of the stand-in, asked for in its largest pages. */
async function allAttendees(page: Page, base: string, apiKey: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (let number = 0; ; number++) {
    const answer = await page.request.post(
      `${base}/kest/api/attendees?_format=json&api_key=${apiKey}`,
      {
        data: {
          uid: who.uid,
          page_number: number,
          rows_page: String(SERVER_PAGE),
          language: 'en',
          keyword: '',
        },
      },
    );
    const { attendees } = (await answer.json()) as { attendees: Row[] };
    if (attendees.length === 0) return rows;
    rows.push(...attendees);
  }
}

/** The first page of an empty search answers with `rows`, the next ones with nothing. */
async function serveDirectory(page: Page, rows: Row[]): Promise<void> {
  await page.unroute(DIRECTORY);
  await page.route(DIRECTORY, async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as {
      keyword: string;
      page_number: number;
    };
    if (body.keyword !== '') return route.fallback();
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ attendees: body.page_number === 0 ? rows : [] }),
    });
  });
}

/** Rows the app asks for a page. */
const APP_PAGE = 15;
/** Next pages timed at each length; the median is printed. */
const NEXT_PAGE_RUNS = 15;

/** The first page of an empty search answers with `first`, each later one with the next 15 of `rest`. */
async function servePaged(page: Page, first: Row[], rest: Row[]): Promise<void> {
  await page.unroute(DIRECTORY);
  await page.route(DIRECTORY, async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as {
      keyword: string;
      page_number: number;
    };
    if (body.keyword !== '') return route.fallback();
    const from = (body.page_number - 1) * APP_PAGE;
    const attendees = body.page_number === 0 ? first : rest.slice(from, from + APP_PAGE);
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ attendees }) });
  });
}

/**
 * Scrolls to the end and times until the next page has lengthened the list and a frame has
 * been drawn. Written as text, as `scrollThrough`.
 */
function nextPageMs(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const viewport = document.querySelector('kest-attendees-list cdk-virtual-scroll-viewport');
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const before = viewport.scrollHeight;
    const start = performance.now();
    viewport.scrollTop = before;
    while (viewport.scrollHeight <= before) await frame();
    await frame();
    const took = performance.now() - start;
    // The trigger is armed again once its page is in.
    await new Promise((done) => setTimeout(done, 400));
    return took;
  })()`);
}

interface NextPage {
  /** From the scroll to the longer list drawn, median: the answer's trip and whole frames. */
  onScreen: number;
  /** The page's main-thread work for a next page, median: where a copy of the list shows. */
  work: number;
}

async function timeNextPage(page: Page, everyone: Row[], loaded: number): Promise<NextPage> {
  await servePaged(page, everyone.slice(0, loaded), everyone.slice(loaded));
  await openDirectory(page, loaded);
  // The first page's copy is written by now; what is timed is the next page alone.
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!
      .value * 1000;
  const onScreen: number[] = [];
  const work: number[] = [];
  for (let run = 0; run < NEXT_PAGE_RUNS; run++) {
    const busyBefore = await busy();
    onScreen.push(await nextPageMs(page));
    work.push((await busy()) - busyBefore);
  }
  await cdp.detach();
  checkRows(
    `the directory after ${NEXT_PAGE_RUNS} next pages on ${loaded}`,
    loaded + NEXT_PAGE_RUNS * APP_PAGE,
    await rowsInList(page),
  );
  return { onScreen: median(onScreen), work: median(work) };
}

const rowsInList = (page: Page) => rowsInVirtualList(page, 'kest-attendees-list', ROW_HEIGHT);

/** Opens the directory and checks that its list holds the `rows` the routes served. */
async function openDirectory(page: Page, rows: number): Promise<void> {
  await page.goto('/attendees-list');
  await page.locator('kest-attendees-list ion-item-sliding').first().waitFor();
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  checkRows('the directory as opened', rows, await rowsInList(page));
}

/** Stops the bench unless the last row drawn is the list's last, `last`. */
async function checkEndReached(page: Page, last: Row): Promise<void> {
  await page.waitForTimeout(300);
  const headings = await page.locator('kest-attendees-list ion-item-sliding h2').allTextContents();
  const drawn = headings.at(-1)?.trim();
  if (drawn !== last['full_name']) {
    throw new NotMeasured(
      `not measured: the scroll should end on "${String(last['full_name'])}", the last row drawn is "${drawn}"`,
    );
  }
}

const rowsInPage = (page: Page) => page.locator('kest-attendees-list ion-item-sliding').count();

async function rowsAtTopMiddleEnd(page: Page): Promise<number[]> {
  const counts: number[] = [];
  for (const share of [0, 0.5, 1]) {
    await page.locator('cdk-virtual-scroll-viewport').evaluate((viewport, at) => {
      viewport.scrollTop = (viewport.scrollHeight - viewport.clientHeight) * at;
    }, share);
    await page.waitForTimeout(300);
    counts.push(await rowsInPage(page));
  }
  return counts;
}

/**
 * Scrolls from the first row to the last, a fixed distance per frame; the frames' lengths.
 * Written as text: the loader that runs this file would name the page's functions with a
 * helper the page does not have.
 */
function scrollThrough(page: Page): Promise<number[]> {
  return page.evaluate(`new Promise((done) => {
    const viewport = document.querySelector('kest-attendees-list cdk-virtual-scroll-viewport');
    viewport.scrollTop = 0;
    const frames = [];
    let last = 0;
    requestAnimationFrame(function frame(now) {
      if (last) frames.push(now - last);
      last = now;
      const end = viewport.scrollHeight - viewport.clientHeight;
      if (viewport.scrollTop >= end - 1) return done(frames);
      viewport.scrollTop = Math.min(end, viewport.scrollTop + ${ROW_HEIGHT * ROWS_PER_FRAME});
      requestAnimationFrame(frame);
    });
  })`);
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function countRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (DIRECTORY.test(request.url())) seen.push(request);
  });
  return seen;
}

/** The app's scripts and styles a first visit of Home fetches, and whether a partnering screen is among them. */
async function firstDownload(page: Page, www: string) {
  const fetched: string[] = [];
  page.on('response', (response) => {
    const name = new URL(response.url()).pathname.slice(1);
    if (/\.(js|css)$/.test(name)) fetched.push(name);
  });
  await page.goto('/');
  await page.locator('kest-home').waitFor();
  await page.waitForLoadState('networkidle');
  const bytes = fetched.reduce((sum, name) => sum + readFileSync(join(www, name)).length, 0);
  const screens = readdirSync(www).filter(
    (name) =>
      name.endsWith('.js') &&
      /kest-(attendees-list|attendee-detail|send-meeting-legacy)/.test(
        readFileSync(join(www, name), 'utf8'),
      ),
  );
  return {
    bytes,
    files: fetched.length,
    screensFetched: screens.filter((s) => fetched.includes(s)),
  };
}

runPhoneBench(
  {
    buildFolder: 'quorin-bench-directory',
    defaultPorts: [8700, 8701],
    standIn: { attendees: ATTENDEES },
  },
  async ({ www, standIn, browser, page }) => {
    const apiKey = (
      JSON.parse(
        readFileSync(join(www, 'assets', 'deployment.json'), 'utf8').replace(/^\uFEFF/, ''),
      ) as {
        api_key: string;
      }
    ).api_key;
    await signIn(page);
    const everyone = await allAttendees(page, standIn.projectUrl, apiKey);

    await serveDirectory(page, everyone.slice(0, 100));
    await openDirectory(page, 100);
    const with100 = await rowsAtTopMiddleEnd(page);

    await serveDirectory(page, everyone.slice(0, ATTENDEES));
    await openDirectory(page, ATTENDEES);
    const with10000 = await rowsAtTopMiddleEnd(page);
    const frames = await scrollThrough(page);
    await checkEndReached(page, everyone[ATTENDEES - 1]);

    const next100 = await timeNextPage(page, everyone, 100);
    const next5000 = await timeNextPage(page, everyone, 5_000);

    await serveDirectory(page, everyone.slice(0, ATTENDEES));
    await openDirectory(page, ATTENDEES);
    const asked = countRequests(page);
    await page.locator('kest-attendees-list ion-searchbar input').pressSequentially('biotechnol', {
      delay: 60,
    });
    await page.waitForTimeout(1500);
    const burst = asked.length;

    await page.locator('kest-attendees-list ion-searchbar input').fill('');
    await page.waitForTimeout(1500);
    asked.length = 0;
    await page.locator('kest-attendees-list .home-button').click();
    await page.locator('kest-home').waitFor();
    await openFromMenu(page, 'Attendees');
    await page.locator('kest-attendees-list ion-item-sliding').first().waitFor();
    await page.waitForTimeout(1000);
    const revisit = asked.length;

    const fresh = await browser.newContext({ baseURL: standIn.projectUrl, viewport: PHONE });
    const first = await firstDownload(await fresh.newPage(), www);

    console.log(
      `directory benchmark (stand-in with ${everyone.length} attendees, ${PHONE.width}x${PHONE.height})`,
    );
    console.log(`rows in the page, 100 loaded (top, middle, end): ${with100.join(', ')}`);
    console.log(
      `rows in the page, ${ATTENDEES} loaded (top, middle, end): ${with10000.join(', ')}`,
    );
    console.log(
      `scroll through ${ATTENDEES} rows (${ROWS_PER_FRAME} rows a frame): ${frames.length} frames, ` +
        `p95 ${ms(percentile(frames, 0.95))}, max ${ms(Math.max(...frames))}, ` +
        `over 50 ms: ${frames.filter((f) => f > 50).length}`,
    );
    for (const [what, key] of [
      [`next page on screen (median of ${NEXT_PAGE_RUNS})`, 'onScreen'],
      [`main-thread work per next page (median of ${NEXT_PAGE_RUNS})`, 'work'],
    ] as const) {
      console.log(
        `${what}: ${ms(next100[key])} with 100 rows loaded, ${ms(next5000[key])} with 5000 rows ` +
          `loaded (${(next5000[key] / next100[key]).toFixed(2)}x; goal: at most 1.1x)`,
      );
    }
    console.log(`requests for a burst of 10 keystrokes: ${burst}`);
    console.log(`requests for a revisit within the cache lifetime: ${revisit}`);
    console.log(
      `first visit (Home): ${first.files} scripts and styles, ${(first.bytes / 1000).toFixed(1)} kB raw ` +
        `with Home's own chunks; partnering screens among them: ${first.screensFetched.length}`,
    );
  },
);
