/*
 * Checks what the app requests and shows while it starts: on a desk, on a phone, on a slow line,
 * with the welcome page held back, and with late code failing to arrive. Listeners, routes and
 * network limits are set before `goto`, because the first requests and frames are the ones judged.
 * Request counts are read only after the screen has shown its content. For the slow line,
 * `watchBody` plants a watcher in the page that notes its findings in `window.bodyFrames`, and the
 * test reads them back from there.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { openFromMenu } from './journey-steps';
import { sel } from './selectors';

const isMenuRequest = (r: Request) => r.url().includes('/api/menu_items/mobile-app?');
/**
 * The `?` marks the end of the path: `/api/node/14?x` counts, `/api/node/141?x` does not.
 */
const isWelcomeRequest = (r: Request) => r.url().includes('/api/node/14?');
const isVersionCheck = (r: Request) => r.url().includes('mobile.php');

test('a desk start shows the menu and the welcome page with one request each', async ({ page }) => {
  const requests: Request[] = [];
  page.on('request', (r) => requests.push(r));

  await test.step('start at the site root', async () => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator(sel.homeTitle)).toHaveText('QUORIN PARTNERING');
    // Retries until the heading is no longer the fallback one, so the welcome page has arrived
    // before the next step counts requests.
    await expect(page.locator(sel.welcome).locator('h1, h2').first()).not.toHaveText(
      'Welcome to the Quorin Partnering',
    );
    await expect(page.locator(sel.serverEntry).first()).toBeVisible();
  });

  await test.step('one menu request, one welcome page request, no version check', async () => {
    expect(requests.filter(isMenuRequest)).toHaveLength(1);
    expect(requests.filter(isWelcomeRequest)).toHaveLength(1);
    expect(requests.filter(isVersionCheck)).toHaveLength(0);
  });

  await test.step('coming back to Home is served from the response cache', async () => {
    // Marks where the start's requests end: with 40 recorded so far, `slice(40)` leaves only those
    // sent after the click. Other requests may occur; only the menu and the welcome page must not
    // be fetched again.
    const before = requests.length;
    await page.locator(sel.menu).getByText('QUORIN PARTNERING').click();
    await expect(page.locator(sel.welcome)).toBeVisible();
    await expect(page.locator(sel.homeTitle)).toHaveText('QUORIN PARTNERING');
    const later = requests.slice(before);
    expect(later.filter((r) => isMenuRequest(r) || isWelcomeRequest(r))).toHaveLength(0);
  });
});

test('on a phone the side menu is built when it first slides in', async ({ page }) => {
  const requests: Request[] = [];
  page.on('request', (r) => requests.push(r));
  // Set before the navigation, so the app starts at phone width instead of being shrunk from a
  // desk layout.
  await page.setViewportSize({ width: 390, height: 844 });

  await test.step('the start asks for the menu but does not draw it', async () => {
    await page.goto('/');
    await expect(page.locator(sel.welcome).locator('h1, h2').first()).not.toHaveText(
      'Welcome to the Quorin Partnering',
    );
    expect(requests.filter(isMenuRequest)).toHaveLength(1);
    await expect(page.locator(sel.menuContent)).toHaveCount(0);
  });

  await test.step('opening the menu shows the entries, which lead to their screens', async () => {
    await page.locator(sel.menuButton).first().click();
    await expect(page.locator(sel.serverEntry).first()).toBeVisible();
    await page.locator(sel.menu).getByText('Programme').click();
    await expect(page.locator(sel.pageTitle)).toHaveText('Programme');
    // Still one: opening the menu draws it from the answer fetched at the start.
    expect(requests.filter(isMenuRequest)).toHaveLength(1);
  });
});

/** The slow line a first start is judged on: 400 ms each way, 400 kbit/s. */
const SLOW_LINE = { latency: 400, bytesPerSecond: 50_000 };

/** What a start showed in the body, frame by frame (see `watchBody`). */
interface BodyFrames {
  /** Milliseconds from the navigation to the first frame showing a loading sign. */
  firstSign?: number;
  /** ... and to the first frame with Home's content (its page, or its failure). */
  content?: number;
  /** Frames after the first sign that showed neither a sign nor Home's content. */
  empty: number;
}

/**
 * Types the field for both the page script and the `evaluate` calls. It is optional because only
 * pages prepared by `watchBody` have it.
 */
declare global {
  interface Window {
    bodyFrames?: BodyFrames;
  }
}

/** Looks at the body in every frame from the first paint on. */
async function watchBody(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so call this before
  // `goto`. The function is sent to the browser as text and cannot see this module's variables,
  // hence the selector passed as an argument.
  await page.addInitScript(
    ({ signs }) => {
      const frames: BodyFrames = { empty: 0 };
      window.bodyFrames = frames;
      const look = () => {
        // Being in the document is not enough: a sign counts only when it has a width and its
        // animation is applied, so one whose styles are not in force yet is not taken as shown.
        const sign = [...document.querySelectorAll(signs)].some(
          (shown) =>
            shown.getBoundingClientRect().width > 0 &&
            getComputedStyle(shown).animationName !== 'none',
        );
        const content = document.querySelector(
          'kest-home kest-server-markup, kest-home kest-load-failure',
        );
        // `??=` keeps the first time and ignores later frames. `performance.now()` counts from the
        // start of the navigation.
        if (sign) frames.firstSign ??= performance.now();
        if (content) frames.content ??= performance.now();
        // Frames before the first sign are not counted. For example, blank, sign, blank, content
        // gives `empty` = 1, for the third frame alone.
        if (frames.firstSign !== undefined && !sign && !content) frames.empty++;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { signs: sel.bodyLoadingSign },
  );
}

test('a cold start on a slow line shows a loading sign in the body from its first paint until Home has its page', async ({
  page,
}) => {
  test.slow();
  await page.setViewportSize({ width: 390, height: 844 });
  await watchBody(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second: 50,000 × 8 gives the 400 kbit/s.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_LINE.latency,
    downloadThroughput: SLOW_LINE.bytesPerSecond,
    uploadThroughput: SLOW_LINE.bytesPerSecond,
  });

  await test.step('the sign shows within a second, named for assistive tools', async () => {
    // `commit` returns as soon as the navigation's response has begun; waiting for the load event
    // could let the sign come and go unchecked.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator(sel.bodyLoadingSign)).toHaveAttribute('aria-label', 'Please wait...');
    // The element is there before the first frame that paints it.
    const firstSign = () => page.evaluate(() => window.bodyFrames?.firstSign ?? null);
    // The `?? null` above matters here: `undefined` would satisfy `not.toBeNull()` at once, and
    // the poll would end before a sign was painted.
    await expect.poll(firstSign).not.toBeNull();
    const shownAt = await firstSign();
    test.info().annotations.push({ type: 'first sign', description: `${shownAt} ms` });
    // The time was taken inside the page, so the delay of polling from the test does not add to
    // it.
    expect(shownAt).toBeLessThan(1000);
  });

  await test.step('it stays until the welcome page is in, then goes', async () => {
    await expect(page.locator(sel.welcome).locator('h1, h2').first()).not.toHaveText(
      'Welcome to the Quorin Partnering',
      { timeout: 20_000 },
    );
    await expect(page.locator(sel.bodyLoadingSign)).toHaveCount(0);
    const frames = await page.evaluate(() => window.bodyFrames);
    // `Infinity` makes the check fail if no sign was ever recorded, as no time is greater.
    expect(frames?.content).toBeGreaterThan(frames?.firstSign ?? Infinity);
    expect(frames?.empty, 'frames with an empty body').toBe(0);
  });
});

test('Home shows its loading sign while its page is held; without motion the sign fades, not turns', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // A placeholder that only satisfies the type: the promise's executor runs at once and puts the
  // real resolver in its place before the route is set.
  let release = () => undefined as void;
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/api\/node\/14\?/, async (route) => {
    await held;
    // `fallback` hands the request to handlers registered earlier, if there are some, where
    // `continue` would go straight to the network.
    await route.fallback();
  });

  await test.step('the page on its way: the sign, fading in place', async () => {
    await page.goto('/');
    const sign = page.locator(sel.homeLoadingSign);
    await expect(sign).toBeVisible();
    expect(await sign.evaluate((shown) => getComputedStyle(shown).animationName)).toBe(
      'loading-sign-fade',
    );
  });

  await test.step('the page in: no sign', async () => {
    release();
    await expect(page.locator(sel.welcome).locator('h1, h2').first()).not.toHaveText(
      'Welcome to the Quorin Partnering',
    );
    await expect(page.locator(sel.bodyLoadingSign)).toHaveCount(0);
  });
});

/** Ionic's registration of an element's class, in the file that defines it. */
const definesElement = (tag: string) => new RegExp(`\\[\\d+,[\`"]${tag}[\`"],\\{`);

/** What loads after the first screen, each piece known by what its file holds. */
const LATE_PIECES: Record<string, RegExp> = {
  "the side menu's content": /kest-side-menu-content/,
  'the menu element': definesElement('ion-menu'),
  'the menu button element': definesElement('ion-menu-button'),
  'the button element': definesElement('ion-button'),
  'the toast element': definesElement('ion-toast'),
  'the loading overlay element': definesElement('ion-loading'),
  'the glyph styles': /\.fa-[\w-]+:before/,
};

/**
 * The files of the late pieces fail once, as a dropped request, then load; the first
 * download (what index.html names and what those files import statically, read before the
 * browser gets each file) is never failed. Returns how often each piece was asked for.
 */
async function failLatePiecesOnce(page: Page): Promise<Map<string, number>> {
  // Holds bare file names such as `main.js`, without the leading slash, to match `file` below.
  const firstDownload = new Set<string>();
  const asked = new Map<string, number>();
  const named = (text: string, pattern: RegExp) =>
    [...text.matchAll(pattern)].forEach((match) => firstDownload.add(match[1]));
  // Takes the start page and scripts or styles at the site root: `/main.js` matches,
  // `/assets/main.js` and the API addresses do not.
  await page.route(
    (url) => url.pathname === '/' || /^\/[\w.-]+\.(js|css)$/.test(url.pathname),
    async (route) => {
      const file = new URL(route.request().url()).pathname.slice(1);
      // Fetched even when it is to fail, since a piece is recognised by its text and not by its
      // file name.
      const response = await route.fetch();
      const text = await response.text();
      // `find` stops at the first match, so a file holding two pieces counts only for the one
      // listed earlier.
      const piece = firstDownload.has(file)
        ? undefined
        : Object.keys(LATE_PIECES).find((name) => LATE_PIECES[name].test(text));
      if (piece) {
        asked.set(piece, (asked.get(piece) ?? 0) + 1);
        // The first request is dropped without an answer; from the second on the count is past 1
        // and the file is served.
        if (asked.get(piece) === 1) return route.abort('failed');
      }
      if (file === '') named(text, /(?:src|href)="([\w.-]+\.(?:js|css))"/g);
      else if (file.endsWith('.js') && firstDownload.has(file)) {
        // Follows static imports only: `import{a}from"./b.js"` adds `b.js`, while
        // `import("./c.js")` does not match and `c.js` stays a late file. Names are added before
        // this file is delivered, so its imports are known before the browser can ask for them,
        // and theirs in turn.
        named(text, /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?"\.\/([\w.-]+\.js)"/g);
      }
      await route.fulfill({ response, body: text });
    },
  );
  // The map is returned still empty and fills as the page loads, so read it late or poll it.
  return asked;
}

test('code loaded after the first screen that does not arrive is asked for again: the menu fills, the controls take their look', async ({
  page,
}) => {
  const asked = await failLatePiecesOnce(page);
  // Home's own failure brings the "Retry" button, whose code comes only then.
  await page.route(/\/api\/node\/14\?/, (route) => route.abort());

  await test.step('a desk start: each late piece fails once', async () => {
    await page.goto('/');
    await expect(page.locator(sel.loadFailure)).toBeVisible();
  });

  await test.step('the side menu shows its entries and the glyphs their icons', async () => {
    await expect(page.locator(sel.serverEntry).first()).toBeVisible();
    await expect(page.locator(sel.menu).getByText('Attendees')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.styleSheets].some((sheet) => sheet.href?.endsWith('font-awesome-icons.css')),
        ),
      )
      .toBe(true);
  });

  await test.step('"Retry" is Ionic\'s button, not bare text', async () => {
    const retry = page.locator(sel.retry);
    // Until its class is registered, the tag is a plain element with its text and no shadow root.
    await expect.poll(() => retry.evaluate((button) => button.shadowRoot !== null)).toBe(true);
    await expect(retry).toHaveClass(/hydrated/);
  });

  await test.step('a notice brings the toast, whose code comes only then', async () => {
    // A restricted entry opens the sign-in; sending it empty is told in a toast.
    await openFromMenu(page, 'My profile');
    await page.locator(sel.loginButton).click();
    await expect(page.locator(sel.toast)).toBeVisible();
  });

  await test.step('each late piece failed once and was asked for again', async () => {
    // Exactly 2 each: one failure and one repeat. A piece never recognised would be missing from
    // the map, and a third request would show as 3; both fail the comparison.
    await expect
      .poll(() => Object.fromEntries(asked))
      .toEqual(Object.fromEntries(Object.keys(LATE_PIECES).map((piece) => [piece, 2])));
  });
});
