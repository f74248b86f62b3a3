/*
 * Walks the app on a phone-sized screen whose device prefers dark, and takes a picture of each
 * stop. Only Home has its colours asserted; the other steps wait for their content and keep a
 * screenshot to look at. The steps depend on their order: the menu opened in the second leads to
 * the login in the third, and the agenda needs that session.
 */
import { DEFAULT_DEMO_PASSWORD } from '../server/config/settings';
import { SEED_ACCOUNTS } from '../server/accounts';
import { expect, test } from './fixtures';
import { sel } from './selectors';
import { viewSettled } from './waits';

// Written to docs/screenshots when UPDATE_SCREENSHOTS=1, else beside the other test results.
const shots = process.env['UPDATE_SCREENSHOTS'] ? 'docs/screenshots' : 'test-results/screenshots';

test.use({ colorScheme: 'dark', viewport: { width: 390, height: 844 } });

test('a device in dark mode gets the dark palette on Home, the menu, the directory and the agenda', async ({
  page,
}) => {
  await test.step('Home: dark page, light text', async () => {
    await page.goto('/');
    await expect(page.locator(sel.welcome)).toContainText('How it works');
    // A custom property is returned as it was written, possibly with spaces around it, while color
    // is returned as rgb(). That is why the two expected values differ in form.
    const colours = await page.locator('kest-home ion-content').evaluate((content) => {
      const style = getComputedStyle(content);
      return [style.getPropertyValue('--background').trim(), style.color];
    });
    expect(colours).toEqual(['#121212', 'rgb(255, 255, 255)']);
    await viewSettled(page);
    await page.screenshot({ path: `${shots}/home-dark-phone.png` });
  });

  await test.step('the menu drawer on its built-in header picture', async () => {
    // Not awaited here: the promise settles only when the drawer has opened, which takes the click
    // below. Awaiting it now would hang.
    const opened = page
      .locator(sel.menu)
      .evaluate((menu) => new Promise((done) => menu.addEventListener('ionDidOpen', done)));
    await page.locator(sel.menuButton).first().click();
    await opened;
    await expect(page.locator(sel.serverEntry).first()).toBeVisible();
    await viewSettled(page);
    await page.screenshot({ path: `${shots}/menu-dark-phone.png` });
  });

  await test.step('the directory rows with their built-in pictures', async () => {
    const [amelie] = SEED_ACCOUNTS;
    // The drawer is still open from the step before. Nobody is signed in yet, so this entry leads
    // to the login form.
    await page.locator(`${sel.menu} ion-item`).filter({ hasText: 'Attendees' }).click();
    await page.locator(sel.loginName).fill(amelie.name);
    await page.locator(sel.loginPass).fill(DEFAULT_DEMO_PASSWORD);
    await page.locator(sel.loginButton).click();
    await expect(page).toHaveURL(/\/home$/);
    // The login ends on Home and not on the entry tapped before, so the directory is opened by its
    // address.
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
