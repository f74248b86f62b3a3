/*
 * Audits the app's screens with axe-core and checks by keyboard where the focus goes. The first
 * group walks one page through the screens open to anyone, signs in, then visits the ones that
 * need an account, at two sizes and in two colour schemes. Most stops load an address anew, wait
 * for a known element and hand over to the shared audit, so the account has to survive a restart
 * of the app. The later tests stay inside the running app instead, because a reload would reset
 * the focus or the animation they measure.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD } from '../server/config/settings';
import { SEED_ACCOUNTS } from '../server/accounts';
import { DEMO_VISITORS } from '../server/partnering';
import { audit } from './axe-audit';
import { expect, test } from './fixtures';
import { keptInBrowser } from './kept-in-browser';
import { moveMeetings } from './meeting-days';
import { screenSettled } from './screen-settled';
import { sel } from './selectors';
import { fontsLoaded } from './waits';

// A visitor: the no-show screen offers its actions, and its marks show.
const visitor = SEED_ACCOUNTS.find((account) => account.name === DEMO_VISITORS[1])!;

/**
 * A non-empty value, even "0", sends the light pictures to the docs folder; unset or empty, they
 * stay among the test results.
 */
const lightShots = process.env['UPDATE_SCREENSHOTS']
  ? 'docs/screenshots'
  : 'test-results/screenshots';

/**
 * The names end up in the test titles and the picture file names, so they must differ from each
 * other.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desk', width: 1280, height: 800 },
] as const;

/** Audits the screen on display: no serious or critical finding, no text below its contrast. */
async function expectClean(page: Page, screen: string): Promise<void> {
  // The audit reads the page as it stands at that moment, so it has to come after the wait: a
  // screen still moving would be judged half drawn.
  await screenSettled(page);
  const found = await audit(page);
  // Comparing with an empty list, rather than checking a length, makes a failure print the
  // findings themselves.
  expect(found.violations, `${screen}: serious or critical violations`).toEqual([]);
  expect(found.lowContrast, `${screen}: contrast computed where axe could not tell`).toEqual([]);
  // Text over a picture does not fail the test: each target is noted in the report as an
  // annotation, left for a person to judge.
  for (const target of found.overPicture) {
    test
      .info()
      .annotations.push({ type: 'text over a picture', description: `${screen}: ${target}` });
  }
}

/** Opens an address as a deep link (Home beneath it) and audits what it shows. */
async function auditAddress(page: Page, path: string, shown: string): Promise<void> {
  // The step takes the address as its name, so a failure in the long walk shows which screen it
  // was on.
  await test.step(path, async () => {
    // This loads the whole app again. Whatever the screen needs must already be in the browser's
    // storage or on the server, as nothing held in memory survives.
    await page.goto(path);
    await expect(page.locator(shown).first()).toBeVisible();
    await expectClean(page, path);
  });
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.locator(sel.loginName).fill(visitor.name);
  await page.locator(sel.loginPass).fill(DEFAULT_DEMO_PASSWORD);
  await page.locator(sel.loginButton).click();
  // Arriving on Home shows the sign-in was accepted, but not yet that the account was stored; the
  // poll after it waits for that.
  await expect(page).toHaveURL(/\/home$/);
  // The next addresses restart the app, which reads the account back from the local store.
  await expect.poll(() => keptInBrowser(page)).toContain(visitor.realName);
}

/** The directory's first row that still offers an invitation. */
function inviting(page: Page) {
  // A locator is looked up again at each use, so a row that has lost its invitation option no
  // longer matches and the next such row takes its place.
  return page
    .locator(sel.directoryRow)
    .filter({ has: page.locator(sel.rowOption, { hasText: 'Send meeting invitation' }) })
    .first();
}

async function openTab(page: Page, screen: string, label: string): Promise<void> {
  await page.locator(`${screen} ${sel.tab}`).filter({ hasText: label }).click();
  // The click alone proves little: the checked tab must carry the whole label, so an audit that
  // follows looks at the chosen tab and not the one before.
  await expect(page.locator(`${screen} ${sel.tab}.segment-button-checked`)).toHaveText(label);
}

const SCHEMES = ['light', 'dark'] as const;

test.describe('accessibility: axe-core on every screen', () => {
  // Each audit signs in and changes nothing on the stand-in: they run side by side.
  test.describe.configure({ mode: 'parallel' });

  // Two schemes by two sizes give four tests, from "at phone size, light scheme" to "at desk size,
  // dark scheme".
  for (const scheme of SCHEMES)
    for (const size of SIZES) {
      test(`at ${size.name} size, ${scheme} scheme`, async ({ page }) => {
        // One test walks through all the screens below, audits included, hence the longer limit of
        // two minutes.
        test.setTimeout(120_000);
        await page.setViewportSize(size);
        // Set before the first address is opened, so the app starts in the scheme instead of
        // changing over while it is audited.
        await page.emulateMedia({ colorScheme: scheme });
        // The light run's pictures are the ones kept; the dark run's go beside the results.
        const shots = scheme === 'light' ? lightShots : 'test-results/screenshots';

        // These run before the sign-in, so they are audited as a visitor without an account sees
        // them.
        await test.step('screens open to anyone', async () => {
          await auditAddress(page, '/', sel.welcome);
          await auditAddress(page, '/login', sel.login);
          await auditAddress(page, '/forgot-password', sel.resetMail);
          await auditAddress(page, '/page/21', sel.pageBody);
          await auditAddress(page, '/about', sel.about);
          await auditAddress(page, '/comingsoon', sel.comingSoon);
        });

        await signIn(page);

        await test.step('account screens', async () => {
          await auditAddress(page, '/account', sel.profileName);
          await auditAddress(page, '/drupal-home', 'kest-drupal-home ion-content');
        });

        await test.step('directory, detail and composer', async () => {
          await auditAddress(page, '/attendees-list', sel.directoryRow);
          await inviting(page).locator('ion-item').click();
          await expect(page.locator(sel.detailHeading)).toBeVisible();
          await expectClean(page, 'detail');
          await page.locator(sel.detailInvite).click();
          await expect(page.locator(sel.composerMessage)).toBeVisible();
          // Finding the composer by role and name checks that it is announced as a dialog with its
          // title, which a plain selector would not show.
          await expect(page.getByRole('dialog', { name: 'Send meeting invitation' })).toBeVisible();
          // The audit below waits by itself, but the picture is taken before it and needs a wait
          // of its own.
          await screenSettled(page);
          await page.screenshot({ path: `${shots}/meeting-composer-named-${size.name}.png` });
          await expectClean(page, 'composer');
          await page.locator(`${sel.composer} ion-button.cancel`).click();
          await expect(page.locator(sel.composer)).toHaveCount(0);
        });

        await test.step('invitations, both tabs', async () => {
          await auditAddress(page, '/invitations', sel.invitations);
          await openTab(page, sel.invitations, 'Other Invitations');
          await expectClean(page, 'other invitations');
        });

        await test.step('an invitation received, on its detail with Accept and Decline', async () => {
          await auditAddress(page, '/invitations', sel.invitationMessage);
          await page.locator(`${sel.invitations} ion-item-sliding ion-item`).first().click();
          await expect(page.locator(sel.detailAccept)).toBeVisible();
          await expectClean(page, 'received invitation');
        });

        await test.step('favourites: the stars and My favourites', async () => {
          await page.goto('/attendees-list');
          // The star is pressed before the favourites are opened, as that screen is awaited by its
          // first row and would have none to wait for.
          await page.locator(`${sel.directoryRow} ${sel.favouriteStar}`).first().click();
          await expectClean(page, 'directory with a star pressed');
          await auditAddress(page, '/favourites', sel.favouriteRow);
        });

        await test.step('agenda, both tabs', async () => {
          await auditAddress(page, '/meetings', sel.agenda);
          await openTab(page, sel.agenda, 'Pending Meetings');
          await expectClean(page, 'pending meetings');
        });

        await test.step('no-show, with its marks', async () => {
          // Marks show for meetings that have begun: the demo's are moved onto yesterday.
          await moveMeetings(page, [-1]);
          await auditAddress(page, '/meetings-noshow', sel.noShowMark);
          // The audit is done by now; this wait is for the picture, which would otherwise show
          // fallback letters.
          await fontsLoaded(page);
          await page.screenshot({ path: `${shots}/no-show-marks-${size.name}.png` });
        });
      });
    }

  test('the skip link is the first stop and leads past the menu to the content', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/login');
    await expect(page.locator(sel.login)).toBeVisible();
    await expect(page.locator(sel.serverEntry).first()).toBeVisible();
    await screenSettled(page);
    // The first Tab of a fresh load may leave the focus on the document itself.
    await expect(async () => {
      // Tab is pressed again only while nothing has the focus. Once an element has it the loop
      // ends, so a later stop cannot be mistaken for the first.
      await page.keyboard.press('Tab');
      await expect(page.locator(':focus')).toHaveCount(1, { timeout: 500 });
    }).toPass({ timeout: 5000 });
    const link = page.locator(sel.skipLink);
    await expect(link).toBeFocused();
    await expect(link).toHaveText('Skip to content');
    await expect(link).toBeInViewport();
    await fontsLoaded(page);
    await page.screenshot({ path: `${lightShots}/skip-link-desk.png` });
    await page.keyboard.press('Enter');
    // The pattern ends at "/login", so a link that added a fragment to the address would fail
    // here: the focus moves, the address stays.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator(`${sel.login} ion-content`)).toBeFocused();
    // The next stop is the screen's first field, not the menu or the header.
    await page.keyboard.press('Tab');
    await expect(page.locator(sel.loginName)).toBeFocused();
  });

  test('after a screen change the focus is on the new screen, and back on the opener after a modal', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // Matches the screen when it has the focus itself or holds the focused element; either way one
    // screen must be counted, so a second copy holding the focus would fail too.
    const focusIn = (screen: string) =>
      expect(page.locator(`${screen}:has(:focus), ${screen}:focus`)).toHaveCount(1);

    await test.step('the first screen of the app keeps the focus on the page', async () => {
      await page.goto('/');
      await expect(page.locator(sel.welcome)).toBeVisible();
      await screenSettled(page);
      // The document's body does not match :focus, so a count of zero means no element has taken
      // the focus.
      await expect(page.locator(':focus')).toHaveCount(0);
    });

    await test.step('a menu entry: the next Tab reaches the first field, not the menu', async () => {
      const entry = page.locator(`${sel.menu} ion-item`).filter({ hasText: 'Attendees' });
      // The entry is named by its label: the icon's glyph is not read out.
      await expect(entry.getByRole('button')).toHaveAccessibleName(/^Attendees/);
      // Nobody is signed in yet, so this entry leads to the login screen, and the focus is
      // expected there.
      await entry.click();
      await expect(page.locator(sel.login)).toBeVisible();
      await focusIn(`${sel.login} ion-content`);
      await page.keyboard.press('Tab');
      await expect(page.locator(sel.loginName)).toBeFocused();
    });

    await test.step('sign-in lands on Home with the focus on it', async () => {
      // Filled in place instead of through signIn, which would load the login address anew; the
      // move to Home must happen inside the running app for its focus to be tested.
      await page.locator(sel.loginName).fill(visitor.name);
      await page.locator(sel.loginPass).fill(DEFAULT_DEMO_PASSWORD);
      await page.locator(sel.loginButton).click();
      await expect(page).toHaveURL(/\/home$/);
      await focusIn('kest-home');
    });

    await test.step('a push to a detail, the composer and Back', async () => {
      await page.locator(`${sel.menu} ion-item`).filter({ hasText: 'Attendees' }).click();
      await expect(page.locator(sel.directoryRow).first()).toBeVisible();
      await focusIn('kest-attendees-list');
      await page.keyboard.press('Tab');
      await expect(page.locator(sel.directorySearch)).toBeFocused();
      await inviting(page).locator('ion-item').click();
      await expect(page.locator(sel.detailHeading)).toBeVisible();
      await focusIn('kest-attendee-detail');
      await page.locator(sel.detailInvite).click();
      await expect(page.locator(sel.composerMessage)).toBeVisible();
      await page.locator(`${sel.composer} ion-button.cancel`).click();
      await expect(page.locator(sel.composer)).toHaveCount(0);
      // The focus may sit on the button element or on something inside it, so both forms are
      // accepted.
      await expect(
        page.locator(`${sel.detailInvite}:has(:focus), ${sel.detailInvite}:focus`),
      ).toHaveCount(1);
      await page.locator(sel.backButton).click();
      // Waiting for the detail to go first keeps the focus check from running in the middle of the
      // way back.
      await expect(page.locator(sel.detailHeading)).toHaveCount(0);
      await focusIn('kest-attendees-list');
    });

    await test.step('the invitation sent: the detail drawn anew keeps the focus', async () => {
      await inviting(page).locator('ion-item').click();
      await expect(page.locator(sel.detailHeading)).toBeVisible();
      await page.locator(sel.detailInvite).click();
      await expect(page.locator(sel.composerMessage)).toBeVisible();
      await page.locator(sel.composerSend).click();
      await expect(page.locator(sel.composer)).toHaveCount(0);
      // The invite button that opened the composer is gone once the invitation is sent, so the
      // focus cannot go back to it as it did after Cancel; the detail has to hold it instead.
      await expect(page.locator(sel.detailInvite)).toHaveCount(0);
      await focusIn('kest-attendee-detail');
    });
  });

  test('with reduced motion the menu and a page push end at once', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await expect(page.locator(sel.welcome)).toBeVisible();
    await screenSettled(page);
    // From the start of a change to its end, as Ionic tells them.
    const lasting = (target: string, start: string, end: string) =>
      page.locator(target).evaluate(
        (element, [start, end]) =>
          new Promise<number>((done) => {
            // Zero is a fallback that fails: with a start at 2000 ms and an end at 2012 the result
            // is 12, but a missed start would give 2012, far over the limit.
            let began = 0;
            element.addEventListener(start, () => (began = performance.now()), { once: true });
            element.addEventListener(end, () => done(performance.now() - began), { once: true });
          }),
        [start, end] as const,
      );
    // Not awaited here: the listeners must be in place before the click, and the promise settles
    // only after it. Awaiting it now would wait for an opening that nobody has begun.
    const opening = lasting(sel.menu, 'ionWillOpen', 'ionDidOpen');
    await page.locator(sel.menuButton).first().click();
    expect(await opening, 'menu opening, ms').toBeLessThan(50);
    const pushing = lasting('ion-router-outlet', 'ionNavWillChange', 'ionNavDidChange');
    await page.locator(`${sel.menu} ion-item`).filter({ hasText: 'Attendees' }).click();
    // The limit leaves room for a frame or two of work, but not for an animation that is still
    // played.
    expect(await pushing, 'page push, ms').toBeLessThan(50);
    await expect(page.locator(sel.login)).toBeVisible();
    // The drawer has closed and let go of the focus: it is on the new screen.
    await expect(page.locator(`${sel.login} ion-content`)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.locator(sel.loginName)).toBeFocused();
  });
});
