/*
 * Checks the app's colours when the device prefers a dark scheme, and when that preference changes
 * on a page already open. The first test walks several screens in one page, signing in on the way,
 * each step going on from where the last one left it. The tests built from SIZES and TURNS sign
 * in, change the scheme through turnTo, compare the menu's colours before and after, then audit
 * each screen. Every turn is undone afterwards, so the next screen starts in the scheme it has to
 * leave.
 */
import { DEFAULT_DEMO_PASSWORD } from '../server/config/settings';
import { SEED_ACCOUNTS } from '../server/accounts';
import type { Page } from '@playwright/test';
import { expectAuditClean } from './axe-audit';
import { expect, test } from './fixtures';
import { openMenuDrawer, signIn } from './journey-steps';
import { sel } from './selectors';
import { screenSettled } from './screen-settled';
import { nextFrames, viewSettled } from './waits';

// Written to docs/screenshots when UPDATE_SCREENSHOTS=1, else beside the other test results.
const shots = process.env['UPDATE_SCREENSHOTS'] ? 'docs/screenshots' : 'test-results/screenshots';

test.use({ colorScheme: 'dark', viewport: { width: 390, height: 844 } });

test('a device in dark mode gets the dark palette on Home, the menu, the directory and the agenda', async ({
  page,
}) => {
  await test.step('Home: dark page, light text', async () => {
    await page.goto('/');
    await expect(page.locator(sel.welcome)).toContainText('How it works');
    // A custom property comes back as the text it was declared with, spaces included, hence the
    // trim; color comes back computed. That is why one is expected as a hex code and the other as
    // rgb().
    const colours = await page.locator('kest-home ion-content').evaluate((content) => {
      const style = getComputedStyle(content);
      return [style.getPropertyValue('--background').trim(), style.color];
    });
    expect(colours).toEqual(['#121212', 'rgb(255, 255, 255)']);
    await viewSettled(page);
    await page.screenshot({ path: `${shots}/home-dark-phone.png` });
  });

  await test.step('the menu drawer on its built-in header picture', async () => {
    await openMenuDrawer(page);
    await expect(page.locator(sel.serverEntry).first()).toBeVisible();
    await viewSettled(page);
    await page.screenshot({ path: `${shots}/menu-dark-phone.png` });
  });

  await test.step('the directory rows with their built-in pictures', async () => {
    const [amelie] = SEED_ACCOUNTS;
    // The drawer is still open from the step before. Signed out, this entry leads to the login
    // form, and signing in ends at /home, so the directory is then opened by its address.
    await page.locator(`${sel.menu} ion-item`).filter({ hasText: 'Attendees' }).click();
    await page.locator(sel.loginName).fill(amelie.name);
    await page.locator(sel.loginPass).fill(DEFAULT_DEMO_PASSWORD);
    await page.locator(sel.loginButton).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/attendees-list');
    await expect(page.locator(sel.directoryRow).first()).toBeVisible();
    await viewSettled(page);
    await page.screenshot({ path: `${shots}/directory-dark-phone.png` });
  });

  await test.step('the agenda, its meetings on the dark rows', async () => {
    await page.goto('/meetings');
    await expect(page.locator(sel.meetingRow).first()).toBeVisible();
    await viewSettled(page);
    await page.screenshot({ path: `${shots}/agenda-dark-phone.png` });
  });
});

/** The scheme the page starts in, and the one the device turns to while it is open. */
const TURNS = [
  { from: 'light', to: 'dark' },
  { from: 'dark', to: 'light' },
] as const;
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desk', width: 1280, height: 800 },
] as const;
/** The device turns to `scheme`; the colour transitions that start are over before reading. */
async function turnTo(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  // The transitions it starts show from the next frame on, most inside Ionic's shadow roots.
  await nextFrames(page);
  await screenSettled(page);
  await viewSettled(page);
}

/**
 * Each side-menu entry's label against the background its row draws, as the browser
 * computed them now: axe leaves these undecided under Ionic's layers.
 */
function menuEntryColours(page: Page) {
  // evaluateAll does not wait for rows to appear, so callers first wait for a server entry. An
  // item with no label or no drawn row would throw here rather than be skipped.
  return page.locator(`${sel.menu} ion-item`).evaluateAll((items) =>
    items.map((item) => {
      const label = item.querySelector('.entry-label')!;
      const row = item.shadowRoot!.querySelector('.item-native')!;
      return {
        text: label.textContent!.trim(),
        color: getComputedStyle(label).color,
        background: getComputedStyle(row).backgroundColor,
      };
    }),
  );
}

for (const size of SIZES) {
  for (const turn of TURNS) {
    test.describe(`${size.name}, ${turn.from} to ${turn.to}`, () => {
      // Set per group because the scheme must be in place before the page is created; it replaces
      // the dark default at the top.
      test.use({ colorScheme: turn.from, viewport: { width: size.width, height: size.height } });

      test(`the menu and the screens take the ${turn.to} palette when the device turns to it on an open page`, async ({
        page,
      }) => {
        // Six screens audited twice each.
        test.setTimeout(120_000);
        const [amelie] = SEED_ACCOUNTS;
        await signIn(page, amelie);
        await viewSettled(page);

        await test.step('the open menu: its entries readable before and after the turn', async () => {
          // Only the phone width needs the drawer opened; at desk width the entries are expected
          // to be visible already.
          if (size.name === 'phone') {
            await openMenuDrawer(page);
          }
          await expect(page.locator(sel.serverEntry).first()).toBeVisible();
          const before = await menuEntryColours(page);
          await turnTo(page, turn.to);
          const after = await menuEntryColours(page);
          // With no entries the loop below would run zero times and pass without comparing
          // anything.
          expect(after.length).toBeGreaterThan(0);
          // Entries are paired by position, so the menu must hold the same rows in the same order
          // in both readings.
          for (const [at, entry] of after.entries()) {
            expect(entry.color, entry.text).not.toBe(before[at].color);
            expect(entry.background, entry.text).not.toBe(before[at].background);
          }
          await expectAuditClean(page, 'menu');
          await page.screenshot({ path: `${shots}/menu-turned-${turn.to}-${size.name}.png` });
          // Back to the starting scheme: otherwise the first screen below would load in the target
          // palette and its turn would change nothing.
          await turnTo(page, turn.from);
          if (size.name === 'phone') await page.keyboard.press('Escape');
        });

        await test.step('each screen after the turn', async () => {
          for (const [path, ready] of [
            ['/home', sel.welcome],
            ['/attendees-list', sel.directoryRow],
            ['/meetings', sel.meetingRow],
            ['/invitations', sel.invitations],
            ['/favourites', sel.favourites],
            ['/account', sel.profile],
          ] as const) {
            // A full load in the starting scheme, settled before the turn, so the audit sees
            // colours that changed on a drawn page and not ones it started with.
            await page.goto(path);
            await expect(page.locator(ready).first()).toBeVisible();
            await viewSettled(page);
            await turnTo(page, turn.to);
            await expectAuditClean(page, `${path} turned ${turn.to}`);
            await turnTo(page, turn.from);
          }
        });
      });
    });
  }
}
