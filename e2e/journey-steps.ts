import type { Locator, Page, Request } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD } from '../server/config/settings';
import { SEED_ACCOUNTS, type SeedAccount } from '../server/accounts';
import { expect } from './fixtures';
import { sel } from './selectors';

/** The seeded account of that sign-in name. */
export const seedAccount = (name: string): SeedAccount =>
  SEED_ACCOUNTS.find((account) => account.name === name)!;

/** Steps that several journeys take the same way. */

export async function signIn(page: Page, who: SeedAccount): Promise<void> {
  // The login screen first ends any earlier session; signing in before that request is over
  // could see the new session ended by it.
  const isLogout = (request: Request) =>
    request.method() === 'GET' && request.url().includes('/api/logout/');
  const earlierSessionEnded = Promise.race([
    page.waitForEvent('requestfinished', { predicate: isLogout }),
    page.waitForEvent('requestfailed', { predicate: isLogout }),
  ]);
  await page.goto('/login');
  await earlierSessionEnded;
  await page.locator(sel.loginName).fill(who.name);
  await page.locator(sel.loginPass).fill(DEFAULT_DEMO_PASSWORD);
  await page.locator(sel.loginButton).click();
  // Home shows once the account is stored: a screen opened by its address from now on,
  // a fresh start that reads the stored account, finds it.
  await expect(page).toHaveURL(/\/home$/);
}

/** Taps a side-menu entry, opening the menu first where it is a drawer. */
export async function openFromMenu(page: Page, text: string): Promise<void> {
  const entry = page.locator(`${sel.menu} ion-item`).filter({ hasText: text });
  const menuButton = page.locator(sel.menuButton).first();
  // The entries load once the menu is first on screen: wait for them or for the drawer's
  // button, or a split pane still loading its entries is taken for a closed drawer.
  await expect(entry.or(menuButton).filter({ visible: true }).first()).toBeVisible();
  if (!(await entry.isVisible())) await menuButton.click();
  await entry.click();
}

/** Opens the phone's menu drawer from its button and waits until it has finished opening. */
export async function openMenuDrawer(page: Page): Promise<void> {
  const opened = page
    .locator(sel.menu)
    .evaluate((menu) => new Promise((done) => menu.addEventListener('ionDidOpen', done)));
  await page.locator(sel.menuButton).first().click();
  await opened;
}

/** Opens a row's slide-out actions from the keyboard, as its arrow hint suggests. */
export async function openActions(target: Locator): Promise<void> {
  // Tab lands on the row's own button (inside the item), or on the item of a row without one.
  // A row drawn a moment ago may not have found its options yet: press again until it opens.
  await expect(async () => {
    await target
      .locator('ion-item')
      .first()
      .evaluate((item) =>
        (item.shadowRoot?.querySelector('button') ?? (item as HTMLElement)).focus(),
      );
    await target.page().keyboard.press('ArrowLeft');
    await expect(target.locator(sel.rowOption).first()).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 8000 });
}
