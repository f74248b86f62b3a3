/*
 * Checks that Back from an attendee's detail returns to the directory as it was left, at a phone
 * and a desk size. One test walks the whole path: sign in, search, scroll, open a row, go back.
 * The scroll position and the opened name are kept in variables outside the steps, because the
 * last step compares the restored screen with them.
 */
import { DEFAULT_DEMO_PASSWORD } from '../server/config/settings';
import { SEED_ACCOUNTS } from '../server/accounts';
import { expect, test } from './fixtures';
import { keptInBrowser } from './kept-in-browser';
import { screenSettled } from './screen-settled';
import { sel } from './selectors';
import { fontsLoaded } from './waits';

// An account the partnering journeys leave alone: this one only reads.
const me = SEED_ACCOUNTS.find((account) => account.name === 'sofia.marino')!;
const shots = process.env['UPDATE_SCREENSHOTS'] ? 'docs/screenshots' : 'test-results/screenshots';

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desk', width: 1280, height: 800 },
] as const;

test.describe('Back from a pushed screen', () => {
  for (const size of SIZES) {
    test(`at ${size.name} size, the directory comes back with its search and scroll`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const viewport = page.locator(sel.directoryViewport);
      const search = page.locator(sel.directorySearch);
      const keyword = 'in';
      let scrolled = 0;
      let opened = '';

      await test.step('Home, opened as root, has no back button', async () => {
        await page.goto('/login');
        await page.locator(sel.loginName).fill(me.name);
        await page.locator(sel.loginPass).fill(DEFAULT_DEMO_PASSWORD);
        await page.locator(sel.loginButton).click();
        await expect(page).toHaveURL(/\/home$/);
        // The next step loads a new address from scratch, so the account must be stored by then or
        // the sign-in could be lost with the page.
        await expect.poll(() => keptInBrowser(page)).toContain(me.realName);
        await screenSettled(page);
        await expect(page.locator(`kest-home ion-back-button`)).toBeHidden();
      });

      await test.step('directory: search, then scroll down the answer', async () => {
        await page.goto('/attendees-list');
        await expect(page.locator(sel.directoryRow).first()).toBeVisible();
        await expect(page.locator(sel.loadingOverlay)).toHaveCount(0);
        // Typed key by key, as a person would, so the search gets a series of changes and not one
        // finished value.
        await search.pressSequentially(keyword, { delay: 40 });
        await expect(page.locator(sel.searchSpinner)).toHaveCount(0);
        await expect(page.locator(sel.loadingOverlay)).toHaveCount(0);
        await expect(page.locator(sel.directoryRow).first()).toBeVisible();
        await viewport.evaluate((element) => element.scrollTo({ top: 400 }));
        // The browser limits scrollTop to what the content allows, so the answer must be at least
        // 400 pixels taller than the viewport for this to pass.
        await expect.poll(() => viewport.evaluate((element) => element.scrollTop)).toBe(400);
        scrolled = 400;
      });

      await test.step('a row opens the detail, which has a back button', async () => {
        // Index 2 is the third visible row. Hidden rows are left out, since they could not be
        // tapped.
        const third = page.locator(sel.directoryRow).filter({ visible: true }).nth(2);
        // The name is trimmed because it is matched exactly when the row is looked up again.
        opened = (await third.locator('h2').textContent())!.trim();
        // The virtual list may draw more rows meanwhile: tap the row by its name, not its place.
        const target = page
          .locator(sel.directoryRow)
          .filter({ has: page.getByRole('heading', { name: opened, exact: true }) });
        await target.locator('ion-item').click();
        await expect(page.locator(sel.detailHeading)).toHaveText(opened);
        await screenSettled(page);
        await expect(page.locator(sel.backButton)).toBeVisible();
        // Ionic names the button inside its element.
        await expect(
          page.locator(sel.backButton).getByRole('button', { name: 'Back' }),
        ).toBeVisible();
        await fontsLoaded(page);
        await page.screenshot({ path: `${shots}/attendee-detail-back-${size.name}.png` });
      });

      await test.step('Back: the same directory, search text and scroll as they were', async () => {
        await page.locator(sel.backButton).click();
        await expect(page).toHaveURL(/\/attendees-list$/);
        await screenSettled(page);
        await expect(page.locator(sel.detailHeading)).toHaveCount(0);
        await expect(search).toHaveValue(keyword);
        // Read once without retrying, so it relies on the wait for a settled screen above.
        expect(await viewport.evaluate((element) => element.scrollTop)).toBe(scrolled);
        // An equal scrollTop does not prove that the virtual list drew the same rows there, so the
        // opened one must be in view as well.
        await expect(page.locator(sel.directoryRow).filter({ hasText: opened })).toBeInViewport();
        // The directory itself was opened over Home: its Back leads there.
        await expect(page.locator(sel.backButton)).toBeVisible();
      });
    });
  }
});
