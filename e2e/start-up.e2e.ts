/*
 * Two browser tests of the app's start, one at the default window size and one at phone size, that
 * judge caching by counting network requests. Each test fills its own request list from a page
 * listener, and the predicates pick the menu, welcome page and version check out of it by address.
 * The steps of a test share one page and one list, so they build on each other and must stay in
 * order.
 */
import type { Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { sel } from './selectors';

/**
 * The closing "?" ends the path, so in the next predicate /api/node/14? does not match
 * /api/node/141?.
 */
const isMenuRequest = (r: Request) => r.url().includes('/api/menu_items/mobile-app?');
const isWelcomeRequest = (r: Request) => r.url().includes('/api/node/14?');
const isVersionCheck = (r: Request) => r.url().includes('mobile.php');

test('a desk start shows the menu and the welcome page with one request each', async ({ page }) => {
  const requests: Request[] = [];
  // Listening starts before goto, or the first requests would be missed.
  page.on('request', (r) => requests.push(r));

  await test.step('start at the site root', async () => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator(sel.homeTitle)).toHaveText('QUORIN PARTNERING');
    await expect(page.locator(sel.welcome).locator('h1, h2').first()).not.toHaveText(
      'Welcome to the Quorin Partnering',
    );
    await expect(page.locator(sel.serverEntry).first()).toBeVisible();
  });

  await test.step('one menu request, one welcome page request, no version check', async () => {
    // These counts do not retry, so they rely on the waits of the step before.
    expect(requests.filter(isMenuRequest)).toHaveLength(1);
    expect(requests.filter(isWelcomeRequest)).toHaveLength(1);
    expect(requests.filter(isVersionCheck)).toHaveLength(0);
  });

  await test.step('coming back to Home is served from the response cache', async () => {
    // Marks where the list stands: with 30 requests so far, slice(30) leaves only those made after
    // the click.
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
    // The list still holds the start's request, so one means that opening the menu added none.
    expect(requests.filter(isMenuRequest)).toHaveLength(1);
  });
});
