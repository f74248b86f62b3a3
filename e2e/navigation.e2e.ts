/*
 * Follows the ways to reach a screen: through the side menu, by an address opened directly, and by
 * the back button. The tests run signed out, except the two phone ones that sign in first, and
 * each loads the app for itself. One test replaces the server's answer with hostile markup to see
 * what the app does with it. The last brings the menu and a content page into a known state and
 * takes screenshots.
 */
import type { Page, Request } from '@playwright/test';
import { SEED_ACCOUNTS } from '../server/accounts';
import { expect, test } from './fixtures';
import { openMenuDrawer, signIn } from './journey-steps';
import { sel } from './selectors';
import { fontsLoaded, nextFrames } from './waits';

/**
 * The text may be any part of an entry, in either case, and a click needs exactly one match: a
 * word found in two entries makes it fail.
 */
const menuEntry = (page: Page, text: string) =>
  page.locator(`${sel.menu} ion-item`).filter({ hasText: text });

/**
 * Returns once the first entry is visible, so the menu clicks that follow do not race the loading
 * of the menu.
 */
async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await expect(page.locator(sel.serverEntry).first()).toBeVisible();
}

test.describe('side menu on a desk screen', () => {
  test('anonymous restricted entries open the login page; the home entry returns home', async ({
    page,
  }) => {
    await openApp(page);
    for (const entry of ['Attendees', 'My agenda', 'My invitations', 'My profile']) {
      await test.step(entry, async () => {
        await menuEntry(page, entry).click();
        await expect(page).toHaveURL(/\/login$/);
        // Back to home, so that the next entry's arrival at the login page can be told from the
        // last one.
        await menuEntry(page, 'QUORIN PARTNERING').click();
        await expect(page).toHaveURL(/\/home$/);
      });
    }
  });

  test('a content page entry opens its page with one request; an unknown kind does nothing', async ({
    page,
  }) => {
    const pageRequests: Request[] = [];
    // Listens from before the app opens, so a request made early would count too. The question
    // mark ends the number: node 210 does not match.
    page.on('request', (r) => {
      if (r.url().includes('/api/node/21?')) pageRequests.push(r);
    });
    await openApp(page);
    await menuEntry(page, 'Programme').click();
    await expect(page).toHaveURL(/\/page\/21$/);
    await expect(page.locator(sel.pageTitle)).toHaveText('Programme');
    expect(pageRequests).toHaveLength(1);

    for (const [entry, address] of [
      ['Event website', /\/demo\/external\.html$/],
      ['Mobile App Guidelines', /\/demo\/guide\.pdf$/],
    ] as const) {
      const opened = page.waitForEvent('popup');
      await menuEntry(page, entry).click();
      expect((await opened).url()).toMatch(address);
    }

    await menuEntry(page, 'Exhibitors').click();
    // There is no change to wait for, and the checks below would pass at once on the old page; the
    // frames give a wrong navigation time to show.
    await nextFrames(page);
    await expect(page).toHaveURL(/\/page\/21$/);
    await expect(page.locator(sel.pageTitle)).toHaveText('Programme');
  });

  test('a coming-soon entry, the legal notices and their home buttons', async ({ page }) => {
    await openApp(page);
    await menuEntry(page, 'Map').click();
    await expect(page.locator(sel.comingSoon)).toContainText('TOVA');
    await expect(page.locator(sel.comingSoon)).toContainText('Coming soon');
    await menuEntry(page, 'Legal notices').click();
    await expect(page.locator(sel.about)).toContainText('Legal notices');
    await expect(page.locator(sel.about)).toContainText('HOSTING');
    await page.locator(`${sel.about} .home-button`).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('addresses', () => {
  test('a deep link to a page shows it with Home beneath', async ({ page }) => {
    await page.goto('/page/22');
    await expect(page.locator(sel.pageTitle)).toHaveText('Guidelines');
    // This tab has shown no other app screen, so going back finds Home only if the app has put it
    // beneath the page.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator(sel.homeTitle)).toHaveText('QUORIN PARTNERING');
  });

  test.describe('opened by their address right after a sign-in, on a phone', () => {
    test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const amelie = SEED_ACCOUNTS.find((a) => a.name === 'amelie.laurent')!;

    test('the directory lists the attendees', async ({ page }) => {
      await signIn(page, amelie);
      await page.goto('/attendees-list');
      await expect(page.locator(sel.directoryRow).first()).toBeVisible();
      await expect(page.locator(sel.loadFailure)).toHaveCount(0);
    });

    test('the account shows the signed-in attendee', async ({ page }) => {
      await signIn(page, amelie);
      await page.goto('/account');
      await expect(page.locator(sel.profileName)).toHaveText(amelie.realName);
    });
  });

  test('/about and /comingsoon', async ({ page }) => {
    await page.goto('/about');
    await expect(page.locator(sel.about)).toContainText('Legal notices');
    // The French title would mean the page came up in the wrong language.
    await expect(page.locator(sel.about)).not.toContainText('Mentions légales');
    await page.goto('/comingsoon');
    await expect(page.locator(sel.comingSoon).locator('ion-title')).toHaveText('TOVA');
    await expect(page.locator(sel.comingSoon)).toContainText('Coming soon');
  });

  test('server markup never runs script or event handlers', async ({ page, contentPolicy }) => {
    // The payload tries three ways to run script, each with its own number: 1 from the image's
    // error handler, 2 from the script element, 3 from the link. A failing check below therefore
    // shows which one ran last.
    await page.route('**/api/node/31?**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          id: 31,
          title: 'Payload',
          content:
            '<p>Safe text</p><img src="nowhere.png" onerror="window.__pwned = 1">' +
            '<script>window.__pwned = 2</script><a href="javascript:window.__pwned=3">x</a>',
        }),
      }),
    );
    await page.goto('/page/31');
    await expect(page.locator(sel.pageBody)).toContainText('Safe text');
    // The link's script could only run on a click.
    await page.locator(`${sel.pageBody} a`).click();
    await nextFrames(page);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    // The content policy refuses the payload's inline handler too: the only refusal expected.
    expect(contentPolicy.filter((v) => v.directive !== 'script-src-attr')).toEqual([]);
    contentPolicy.length = 0;
  });
});

// Written to docs/screenshots when UPDATE_SCREENSHOTS=1, else beside the other test results.
const shots = process.env['UPDATE_SCREENSHOTS'] ? 'docs/screenshots' : 'test-results/screenshots';

test.describe('screenshots', () => {
  test('menu as a phone drawer, as a desk split pane, and a content page', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    // The check retries until this text is gone, so the screenshot does not catch it.
    await expect(page.locator(sel.welcome)).not.toContainText('Welcome to the Quorin Partnering');
    // Returns after the drawer has finished opening, so the screenshot does not catch it half way.
    await openMenuDrawer(page);
    await expect(page.locator(sel.menu)).toHaveClass(/show-menu/);
    await expect(page.locator(sel.serverEntry).first()).toBeVisible();
    await page.screenshot({ path: `${shots}/menu-phone.png` });

    await page.setViewportSize({ width: 1280, height: 800 });
    // A new load at the new width, so the opened drawer does not carry over.
    await page.goto('/home');
    await expect(page.locator(sel.welcome)).not.toContainText('Welcome to the Quorin Partnering');
    await expect(page.locator(sel.serverEntry).first()).toBeVisible();
    await fontsLoaded(page);
    await page.screenshot({ path: `${shots}/menu-desk.png` });

    await page.goto('/page/21');
    await expect(page.locator(sel.pageTitle)).toHaveText('Programme');
    await fontsLoaded(page);
    await page.screenshot({ path: `${shots}/content-page.png` });
  });
});
