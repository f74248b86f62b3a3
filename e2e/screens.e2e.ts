/*
 * Drives the app through sign-in, logout, an offline start, browser Back and the links of the
 * welcome text, and checks what an attendee then sees. Several tests move about with `menuEntry`,
 * and those that need an account go through `signIn`, which ends on Home. Route handlers, request
 * listeners and the offline state are set before the first `goto`, so the first load is altered or
 * counted too. The counters live inside their tests, so no count carries over.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_LONG_PASSWORD, DEFAULT_DEMO_PASSWORD } from '../server/config/settings';
import { LONG_PASSWORD_ACCOUNT, SEED_ACCOUNTS } from '../server/accounts';
import { emulateConnection } from './connection';
import { expect, test } from './fixtures';
import { sel } from './selectors';

const amelie = SEED_ACCOUNTS[0];
const MENU_ANSWER = '**/api/menu_items/mobile-app?*';

/**
 * `hasText` matches part of an entry and ignores case, and a click needs exactly one match, so
 * `text` must single out one entry.
 */
const menuEntry = (page: Page, text: string) =>
  page.locator(`${sel.menu} ion-item`).filter({ hasText: text });

/**
 * The login screen must be open already. The wait for `/home` lets callers look at the header or
 * go Back without racing the sign-in.
 */
async function signIn(page: Page, name: string, pass: string): Promise<void> {
  await expect(page.locator(sel.login)).toBeVisible();
  await page.locator(sel.loginName).fill(name);
  await page.locator(sel.loginPass).fill(pass);
  await page.locator(sel.loginButton).click();
  await expect(page).toHaveURL(/\/home$/);
}

test.describe('screens as an attendee meets them', () => {
  test('after a logout the side menu comes from the project site again', async ({ page }) => {
    // The project site publishes one more entry after the first menu load. That load answers
    // late, after the welcome page, whose answer asks for the menu again meanwhile.
    let menuLoads = 0;
    await page.route(MENU_ANSWER, async (route) => {
      // `menuLoads` rises only after the fetch, so a second request arriving within the 1.5 s
      // would read 0 and wait as well, yet still be counted.
      if (menuLoads === 0) await new Promise((done) => setTimeout(done, 1500));
      const response = await route.fetch();
      const answer = (await response.json()) as { items: object[] };
      // The first answer brings the count to 1 and passes unchanged; the second brings it to 2 and
      // gains the entry. `Floor plan` on screen therefore proves a later load.
      if (++menuLoads > 1) {
        answer.items.push({ id: 99, title: 'Floor plan', ionicPage: 'ComingSoon', uri: '/' });
      }
      await route.fulfill({ response, json: answer });
    });

    await test.step('sign in: the menu still comes from the cache', async () => {
      await page.goto('/');
      await expect(page.locator(sel.serverEntry).first()).toBeVisible();
      await menuEntry(page, 'My profile').click();
      await signIn(page, amelie.name, DEFAULT_DEMO_PASSWORD);
      await expect(page.locator(sel.headerName)).toHaveText(amelie.realName);
      // Still 1 once the header shows the account: up to here the sign-in has led to no second
      // menu answer.
      expect(menuLoads).toBe(1);
    });

    await test.step('log out: Home is built anew and the menu reloads', async () => {
      await menuEntry(page, 'My profile').click();
      await page.locator(sel.profileLogout).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator(sel.headerAnonymous)).toBeVisible();
      await expect(menuEntry(page, 'Floor plan')).toBeVisible();
      await expect(page.locator(sel.welcome)).toContainText('How it works');
    });
  });

  test('an offline start shows the welcome page once the connection is back', async ({
    page,
    context,
    baseURL,
  }) => {
    const setOnline = await emulateConnection(context, baseURL!);
    // Offline from the first page: the browser says so and the servers do not answer.
    await setOnline(undefined, false);

    await test.step('offline start: the fallback heading', async () => {
      await page.goto('/');
      // `toHaveText` compares the whole text, so nothing but the heading may stand here;
      // `toContainText` further down accepts a page around its words.
      await expect(page.locator(sel.welcome)).toHaveText('Welcome to the Quorin Partnering');
    });

    await test.step('connection back, home entry: the welcome page and the menu', async () => {
      await setOnline(page, true);
      await menuEntry(page, 'QUORIN PARTNERING').click();
      await expect(page.locator(sel.welcome)).toContainText('How it works');
      await expect(page.locator(sel.serverEntry).first()).toBeVisible();
      // Pressing the home entry while on Home must not leave a second Home in the document.
      await expect(page.locator('kest-home')).toHaveCount(1);
    });
  });

  test('Back after signing in never returns to the login screen', async ({ page }) => {
    await test.step('Legal notices, then sign in from "My profile"', async () => {
      await page.goto('/');
      await menuEntry(page, 'Legal notices').click();
      await expect(page.locator(sel.about)).toBeVisible();
      await menuEntry(page, 'My profile').click();
      await signIn(page, amelie.name, DEFAULT_DEMO_PASSWORD);
    });

    await test.step('browser Back twice: still Home, still signed in', async () => {
      // The visits were Home, Legal notices, login, Home: two steps through an untouched history
      // would pass the login screen and end on Legal notices.
      await page.goBack();
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      // A count of 0 asks for more than a hidden screen, since Ionic can keep covered screens in
      // the document.
      await expect(page.locator(sel.login)).toHaveCount(0);
      await expect(page.locator(sel.headerName)).toHaveText(amelie.realName);
    });

    await test.step('"My profile" shows the account', async () => {
      await menuEntry(page, 'My profile').click();
      await expect(page.locator(sel.profileName)).toHaveText(amelie.realName);
    });
  });

  test('the login screen opened again is a new one and signs out again', async ({ page }) => {
    let webLogouts = 0;
    page.on('request', (request) => {
      if (request.url().includes('/api/logout/0?')) webLogouts++;
    });
    await page.goto('/');
    await menuEntry(page, 'My profile').click();
    await expect(page.locator(sel.login)).toBeVisible();
    await page.locator(sel.forgotPasswordLink).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await menuEntry(page, 'My profile').click();
    await expect(page).toHaveURL(/\/login$/);
    // The address alone would not reveal a new login screen stacked on the old one; the count
    // does.
    await expect(page.locator(sel.login)).toHaveCount(1);
    // Login, reset request, login again: each opening ends the sign-in on the main site.
    await expect.poll(() => webLogouts).toBe(3);
  });

  test('links in the welcome text stay inside the app', async ({ page }) => {
    await page.goto('/');
    const welcome = page.locator(sel.welcome);
    await expect(welcome).toContainText('How it works');

    await test.step('a project page opens in the content screen', async () => {
      await welcome.getByRole('link', { name: 'programme' }).click();
      await expect(page).toHaveURL(/\/page\/21$/);
      await expect(page.locator(sel.pageTitle)).toHaveText('Programme');
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    });

    await test.step('an outside page opens in a new tab, from a tap or from Enter', async () => {
      const link = welcome.getByRole('link', { name: 'event website' });
      // The wait starts before the click, or the new tab could open before anything listens for
      // it.
      const tapped = page.waitForEvent('popup');
      await link.click();
      expect((await tapped).url()).toMatch(/\/demo\/external\.html$/);
      const entered = page.waitForEvent('popup');
      await link.focus();
      await page.keyboard.press('Enter');
      expect((await entered).url()).toMatch(/\/demo\/external\.html$/);
      await expect(page).toHaveURL(/\/home$/);
    });
  });

  test('a 60-character password signs in', async ({ page }) => {
    // Guards the premise: with a shorter default the sign-in could pass without ever trying this
    // length.
    expect(DEFAULT_DEMO_LONG_PASSWORD).toHaveLength(60);
    await page.goto('/login');
    await signIn(page, LONG_PASSWORD_ACCOUNT.name, DEFAULT_DEMO_LONG_PASSWORD);
    await expect(page.locator(sel.headerName)).toHaveText(LONG_PASSWORD_ACCOUNT.realName);
  });
});
