import type { Request } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startStandIn, type StandIn } from '../server/stand-in';
import { expect, test } from './fixtures';
import { sel } from './selectors';

const EDITED_HOSTING = 'Edited after the build';

/** The build under test: the folder the stand-in of this run serves. */
const builtApp = resolve(__dirname, '..', process.env['WWW_DIR'] ?? 'www');

let copy: string;
let standIn: StandIn;

// A copy of the build whose deployment file is edited as a deployer would, served by a
// stand-in of its own (the shared one serves a fixed deployment file instead).
test.beforeAll(async () => {
  copy = mkdtempSync(join(tmpdir(), 'quorin-built-'));
  cpSync(builtApp, copy, { recursive: true });
  const file = join(copy, 'assets', 'deployment.json');
  // JSON.parse rejects a leading byte order mark, which some editors add, so it is cut off first.
  const settings = JSON.parse(readFileSync(file, 'utf8').replace(/^\uFEFF/, '')) as object;
  writeFileSync(file, JSON.stringify({ ...settings, legalHostingName: EDITED_HOSTING }));
  // Port 0 lets the system pick free ports, so this server does not collide with the shared one.
  // The test takes the address from projectUrl.
  standIn = await startStandIn({
    wwwDir: copy,
    projectPort: 0,
    mainPort: 0,
    dbPath: ':memory:',
    logLevel: 'warn',
  });
});

test.afterAll(async () => {
  // The server stops before the folder it serves is deleted.
  await standIn.close();
  rmSync(copy, { recursive: true, force: true });
});

test('the deployment file is read once, beside the main script, and an edit after the build takes effect', async ({
  page,
}) => {
  const requests: Request[] = [];
  // Listening starts before the first navigation, or the earliest requests would be missing from
  // the order checked below.
  page.on('request', (r) => requests.push(r));
  const isDeploymentFile = (r: Request) => new URL(r.url()).pathname === '/assets/deployment.json';

  await test.step('a start at the legal notices shows the edited setting', async () => {
    await page.goto(`${standIn.projectUrl}/about`);
    await expect(page.locator(sel.about)).toContainText(`Hosting: ${EDITED_HOSTING}`);
  });

  await test.step('the servers it names answer: the menu loads from the stand-in', async () => {
    // Attached, not visible: the entries may sit in a closed drawer.
    await expect(page.locator(sel.serverEntry).first()).toBeAttached();
  });

  await test.step('one request for the file, asked for before the main script', async () => {
    expect(requests.filter(isDeploymentFile)).toHaveLength(1);
    const isMainScript = (r: Request) => /\/main-[^/]*\.js$/.test(new URL(r.url()).pathname);
    // findIndex gives -1 for no match. The file is known to be there from the line above, so a
    // missing main script makes the comparison fail and not pass.
    expect(requests.findIndex(isDeploymentFile)).toBeLessThan(requests.findIndex(isMainScript));
  });

  await test.step('the content policy is in force', async () => {
    const policy = page.locator('meta[http-equiv="Content-Security-Policy"]');
    await expect(policy).toHaveAttribute('content', /script-src 'self';/);
  });
});
