import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD } from '../server/config/settings';
import { SEED_ACCOUNTS } from '../server/accounts';
import { expect as expectAtFullSpeed, test } from './fixtures';
import { sel } from './selectors';
import { nextFrames } from './waits';

const amelie = SEED_ACCOUNTS[0];
/** A slow phone: every task takes six times as long, so transitions overlap the taps. */
const SLOWED_CPU = 6;
/** Waits on what the attendee sees, with room for the slowed CPU on a busy machine. */
const expect = expectAtFullSpeed.configure({ timeout: 20_000 });

const menuEntry = (page: Page, text: string) =>
  page.locator(`${sel.menu} ion-item`).filter({ hasText: text });

declare global {
  interface Window {
    /** The screen on top each time it changed, as the outlet shows it. */
    topScreens?: string[];
  }
}

/** Keeps, in the page, every change of the screen on top of the outlet. */
async function watchTopScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = (window.topScreens = []);
    const note = () => {
      const shown = document.querySelectorAll(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)',
      );
      const top = shown[shown.length - 1]?.tagName.toLowerCase();
      if (top && seen[seen.length - 1] !== top) seen.push(top);
    };
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  });
}

test.describe('page changes on a slow phone', () => {
  test.describe.configure({ timeout: 90_000 });
  test.beforeEach(async ({ page }) => {
    await watchTopScreen(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWED_CPU });
  });

  for (const [taps, screen, address] of [
    [['My agenda'], sel.agenda, /\/meetings$/],
    [['My profile'], 'kest-drupal-account', /\/account$/],
    [['My agenda', 'My profile'], 'kest-drupal-account', /\/account$/],
  ] as const) {
    test(`signed in from /login, then ${taps.join(', then ')} at once: the last tap wins`, async ({
      page,
    }) => {
      await page.goto('/login');
      await expect(menuEntry(page, 'My agenda')).toBeVisible();
      await page.locator(sel.loginName).fill(amelie.name);
      await page.locator(sel.loginPass).fill(DEFAULT_DEMO_PASSWORD);
      await page.locator(sel.loginButton).click();

      // The header names the attendee as the login's root change to Home is asked for;
      // the taps come while that change is still under way.
      await expect(page.locator(sel.headerName)).toHaveText(amelie.realName);
      for (const entry of taps) await menuEntry(page, entry).click();

      await expect(page).toHaveURL(address);
      await expect(page.locator(screen)).toBeVisible();
      await expect(page.locator(sel.loadingOverlay)).toHaveCount(0);
      await nextFrames(page);
      const tops = (await page.evaluate(() => window.topScreens)) ?? [];
      const opened = tops.indexOf(screen);
      expect(opened, tops.join(' > ')).toBeGreaterThan(-1);
      expect(tops.slice(opened), 'Home never comes back over the opened screen').toEqual([screen]);
      await expect(page).toHaveURL(address);
      await expect(page.locator(sel.headerName)).toHaveText(amelie.realName);

      // The root change landed before the taps: Back leads to Home, never to the login.
      for (let back = 0; back < taps.length; back++) await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator(sel.login)).toHaveCount(0);
    });
  }
});
