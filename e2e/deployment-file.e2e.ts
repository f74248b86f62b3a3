import type { BrowserContext, Page, Request } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startStandIn, type StandIn } from '../server/stand-in';
import { installWorker } from './app-worker';
import { expect, test } from './fixtures';
import { sel } from './selectors';

const EDITED_HOSTING = 'Edited after the build';
const DEPLOYMENT_FILE = '**/assets/deployment.json';

/** The deployment file as a venue's captive portal or a failing host answers it. */
const BAD_ANSWERS = [
  {
    name: "a captive portal's page",
    status: 200,
    contentType: 'text/html',
    body: '<!doctype html><title>Venue Wi-Fi</title><p>Accept the terms to go online.</p>',
  },
  { name: 'a server fault', status: 500, contentType: 'text/plain', body: 'Internal Server Error' },
];

/** The build under test: the folder the stand-in of this run serves. */
const builtApp = resolve(__dirname, '..', process.env['WWW_DIR'] ?? 'www');

let copy: string;
let standIn: StandIn;

// A copy of the build whose deployment file is edited as a deployer would, served by a
// stand-in of its own (the worker's serves the build under test as it is).
test.beforeAll(async () => {
  // A fresh folder for each run of this hook, so parallel workers do not edit or delete one
  // another's copy.
  copy = mkdtempSync(join(tmpdir(), 'quorin-built-'));
  cpSync(builtApp, copy, { recursive: true });
  const file = join(copy, 'assets', 'deployment.json');
  // JSON.parse rejects a leading byte order mark, which some editors add, so it is removed first.
  const settings = JSON.parse(readFileSync(file, 'utf8').replace(/^\uFEFF/, '')) as object;
  // The spread keeps the other settings, and the hosting name written after it wins over the built
  // one.
  writeFileSync(file, JSON.stringify({ ...settings, legalHostingName: EDITED_HOSTING }));
  // Port 0 leaves the choice of a free port to the system, so the tests read the addresses from
  // standIn.
  standIn = await startStandIn({
    wwwDir: copy,
    projectPort: 0,
    mainPort: 0,
    dbPath: ':memory:',
    logLevel: 'warn',
  });
});

test.afterAll(async () => {
  // The server stops before the folder it serves is removed.
  await standIn.close();
  rmSync(copy, { recursive: true, force: true });
});

/** Every address the pages of `context` ask for that is neither of the stand-in's two sites. */
function otherServersAsked(context: BrowserContext): string[] {
  // Origins include the port, so another server on the same host still counts as a different one.
  const sites = new Set([standIn.projectUrl, standIn.mainUrl].map((url) => new URL(url).origin));
  const asked: string[] = [];
  // The returned list is live: it goes on filling after this function returns, and is compared
  // only at the end of a test. Addresses such as data: and blob: are left out by the protocol
  // check.
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (/^https?:$/.test(url.protocol) && !sites.has(url.origin)) asked.push(request.url());
  });
  return asked;
}

/** The legal notices show the edited setting, and the menu's entries come from the stand-in. */
async function expectGoodSettings(page: Page): Promise<void> {
  // A full load, so the app starts again and has to settle its settings anew, even when it was
  // already on this page.
  await page.goto(`${standIn.projectUrl}/about`);
  await expect(page.locator(sel.about)).toContainText(`Hosting: ${EDITED_HOSTING}`);
  await expect(page.locator(sel.serverEntry).first()).toBeAttached();
}

test('the deployment file is read once, beside the main script, and an edit after the build takes effect', async ({
  page,
}) => {
  const requests: Request[] = [];
  page.on('request', (r) => requests.push(r));
  const isDeploymentFile = (r: Request) => new URL(r.url()).pathname === '/assets/deployment.json';

  await test.step('a start at the legal notices shows the edited setting', async () => {
    await page.goto(`${standIn.projectUrl}/about`);
    await expect(page.locator(sel.about)).toContainText(`Hosting: ${EDITED_HOSTING}`);
  });

  await test.step('the servers it names answer: the menu loads from the stand-in', async () => {
    await expect(page.locator(sel.serverEntry).first()).toBeAttached();
  });

  await test.step('one request for the file, asked for before the main script', async () => {
    expect(requests.filter(isDeploymentFile)).toHaveLength(1);
    const isMainScript = (r: Request) => /\/main-[^/]*\.js$/.test(new URL(r.url()).pathname);
    // findIndex gives -1 for a missing request. The count above rules that out for the file; a
    // missing main script fails here, since 0 is not less than -1.
    expect(requests.findIndex(isDeploymentFile)).toBeLessThan(requests.findIndex(isMainScript));
  });

  await test.step('the content policy is in force', async () => {
    const policy = page.locator('meta[http-equiv="Content-Security-Policy"]');
    // The semicolon straight after 'self' means no further script source is listed.
    await expect(policy).toHaveAttribute('content', /script-src 'self';/);
  });
});

test('after a good start, a bad answer for the deployment file keeps the good settings', async ({
  page,
  context,
}) => {
  const otherServers = otherServersAsked(context);
  await test.step('a first visit reads the good file', () => expectGoodSettings(page));

  // Without its name, each entry is just what route.fulfill takes. No good answer is read between
  // the cases, so the second starts from whatever settings outlived the first.
  for (const { name, ...answer } of BAD_ANSWERS) {
    await test.step(`answered by ${name}, a new start still talks to the good servers`, async () => {
      await context.route(DEPLOYMENT_FILE, (route) => route.fulfill(answer));
      await expectGoodSettings(page);
      await context.unroute(DEPLOYMENT_FILE);
    });
  }
  expect(otherServers).toEqual([]);
});

test('with no good deployment file, the attendee is told and no server is asked', async ({
  page,
  context,
}) => {
  const otherServers = otherServersAsked(context);
  const asked: string[] = [];
  page.on('request', (request) => {
    // Scripts, styles and the page itself have other resource types, so only the requests made by
    // the app's code are kept.
    if (['fetch', 'xhr'].includes(request.resourceType())) asked.push(request.url());
  });

  await test.step("a first start behind a portal says it could not load the event's settings", async () => {
    // This answer has status 200 and an HTML body, so checking the status alone would not reveal
    // it as bad.
    await context.route(DEPLOYMENT_FILE, (route) => route.fulfill(BAD_ANSWERS[0]));
    await page.goto(`${standIn.projectUrl}/`);
    await expect(page.locator(sel.welcome)).toHaveText('Welcome to the Quorin Partnering');
    await expect(page.locator('kest-home').locator(sel.loadFailure)).toContainText(
      "Could not load the event's settings. Check your connection, then open the app again.",
    );
  });

  await test.step("only the app's own files were asked for: no server, the built-in ones neither", async () => {
    // Paths under /assets/ are dropped, the deployment file among them; a call such as
    // /api/menu_items/mobile-app would stay in the list and fail the test.
    expect(
      asked.map((url) => new URL(url).pathname).filter((path) => !path.startsWith('/assets/')),
    ).toEqual([]);
    expect(otherServers).toEqual([]);
  });

  await test.step('once the file comes through, the app opened again has its servers', async () => {
    await context.unroute(DEPLOYMENT_FILE);
    await expectGoodSettings(page);
    await page.goto(`${standIn.projectUrl}/`);
    await expect(page.locator('kest-home').locator(sel.loadFailure)).toHaveCount(0);
  });
});

test.describe('the installed desk app', () => {
  test.use({ serviceWorkers: 'allow' });

  test("an offline start after a bad answer replaced the worker's copy keeps the good settings", async ({
    page,
    context,
  }) => {
    const otherServers = otherServersAsked(context);
    await test.step('a first visit installs the worker, which keeps the good file', () =>
      installWorker(page, `${standIn.projectUrl}/`));

    await test.step("a captive portal's page takes the place of the worker's copy", async () => {
      // The route is set on the context because a page's routes do not see requests made by a
      // service worker.
      await context.route(DEPLOYMENT_FILE, (route) => route.fulfill(BAD_ANSWERS[0]));
      await expectGoodSettings(page);
      // The page can be ready before the cache holds the new answer, so the cache is polled. Going
      // on too early could leave the good copy in place and prove nothing.
      await expect
        .poll(() =>
          page.evaluate(async () => (await caches.match('/assets/deployment.json'))?.text()),
        )
        .toContain('Venue Wi-Fi');
      await context.unroute(DEPLOYMENT_FILE);
    });

    await test.step('offline, a new window starts on the good settings', async () => {
      await context.setOffline(true);
      // The new window shares the context's storage and caches but none of the first page's
      // memory, so its settings must come from what was kept.
      const offline = await context.newPage();
      await offline.goto(`${standIn.projectUrl}/about`);
      await expect(offline.locator(sel.about)).toContainText(`Hosting: ${EDITED_HOSTING}`);
    });
    expect(otherServers).toEqual([]);
  });
});
