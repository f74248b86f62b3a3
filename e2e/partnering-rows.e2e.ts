/*
 * Drives the directory and the invitation list through a desk window, a touch phone, and a desk
 * window whose network is cut once the service worker is installed. Each setup is one long test
 * whose steps share state and must run in order: sending or accepting in one step changes the rows
 * the next one reads, and the offline steps need the copy saved online. Rows are picked by what
 * they offer at that moment, so a person's name is read before the action and used afterwards to
 * find that person again. The screenshots are written out, not compared.
 */
import type { Locator, Page } from '@playwright/test';
import { installWorker } from './app-worker';
import { expect, test } from './fixtures';
import { openActions, openFromMenu, signIn, seedAccount as account } from './journey-steps';
import { screenSettled } from './screen-settled';
import { sel } from './selectors';
import { fontsLoaded } from './waits';

// Hana answers her own received invitations and invites attendees no journey signs in as.
const answering = account('hana.novakova');
// Sofia only reads.
const reader = account('sofia.marino');
/**
 * Any non-empty value of UPDATE_SCREENSHOTS sends the pictures to the docs folder; unset or empty
 * keeps them with the test results. Both paths are relative to the directory the run starts in.
 */
const shots = process.env['UPDATE_SCREENSHOTS'] ? 'docs/screenshots' : 'test-results/screenshots';
const DESK = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };
/** A desk browser window as narrow as a phone: a mouse, no touch. */
const NARROW_DESK = PHONE;

// The newest notice: an older one with the same text may still be on its way out.
const toast = (page: Page, text: string) =>
  page.locator(sel.toast).filter({ hasText: text }).last();
/**
 * Reads the name once, after waiting for the heading to exist. The result is a plain string, so it
 * stays the same when the row locator later points at another row.
 */
const nameOf = async (row: Locator) =>
  ((await row.locator('kest-attendee-summary h2').textContent()) ?? '').trim();
/**
 * Looked up afresh at each use: once a row loses its button it drops out, and `.first()` then
 * means the next row that still has one. It matches on the button being in the DOM, not on it
 * being visible.
 */
const offering = (page: Page) =>
  page.locator(sel.directoryRow).filter({ has: page.locator(sel.deskAction) });
const pendingRows = (page: Page) => page.locator(`${sel.invitations} ion-item-sliding`);

/** The row that holds the keyboard's focus (the item's button sits in its shadow root). */
const focusedRowText = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('ion-item-sliding, ion-list')?.textContent);

/** Presses Tab until `selector` holds the focus: the keyboard alone reaches it. */
async function tabTo(page: Page, selector: string): Promise<void> {
  // Each failed check runs the block again, so one round is one Tab press, with no pause between
  // rounds. The press comes before the check: a control that already holds the focus is left first
  // and has to be reached again.
  await expect(async () => {
    await page.keyboard.press('Tab');
    // For a focus inside a shadow root, `document.activeElement` is the host element, so
    // `selector` has to match the host and not the inner button.
    expect(await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)).toBe(
      true,
    );
  }).toPass({ timeout: 15_000, intervals: [0] });
}

/** The focused control draws a ring a keyboard user can see. */
async function expectFocusRing(page: Page): Promise<void> {
  // Read once, without a retry, so the focus must have arrived before this is called; both callers
  // run `tabTo` first. A computed width such as "2px" parses to 2, which just passes.
  const outline = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(outline.style).not.toBe('none');
  expect(outline.width).toBeGreaterThanOrEqual(2);
}

/**
 * Expects the composer to be opening already and sends with nothing filled in. It returns once the
 * composer has left the DOM, so the caller can go on with the rows behind it.
 */
async function sendFromComposer(page: Page, keyboard: boolean): Promise<void> {
  await expect(page.locator(sel.composerSend)).toBeVisible();
  if (keyboard) {
    await tabTo(page, 'kest-send-meeting-legacy ion-button.send');
    await page.keyboard.press('Enter');
  } else {
    await page.locator(sel.composerSend).click();
  }
  await expect(toast(page, 'Meeting invitation sent succesfully!')).toBeVisible();
  await expect(page.locator(sel.composer)).toHaveCount(0);
}

test.describe('partnering rows at a desk', () => {
  test.use({ viewport: DESK });

  test('a desk invites and accepts with the mouse, then with the keyboard alone', async ({
    page,
  }) => {
    await signIn(page, answering);
    await page.goto('/attendees-list');
    await expect(offering(page).first()).toBeVisible();

    await test.step('mouse: the row\'s own button opens the composer; the row then says "Invitation pending"', async () => {
      const row = offering(page).first();
      // Taken before the click because `row` moves on: if A, B and C offer a button, `row` means A
      // now but B once A has been invited. `sent` finds A again by name.
      const name = await nameOf(row);
      await row.locator(sel.deskAction).click();
      await sendFromComposer(page, false);
      const sent = page.locator(sel.directoryRow).filter({ hasText: name });
      await expect(sent.locator(sel.rowStatus)).toHaveText('Invitation pending');
      await expect(sent.locator(sel.deskAction)).toHaveCount(0);
      await expect(sent.locator('kest-attendee-summary h2')).toBeVisible();
    });

    await test.step('screenshot of the desk directory', async () => {
      await screenSettled(page);
      await fontsLoaded(page);
      await page.screenshot({ path: `${shots}/directory-rows-desk.png` });
    });

    await test.step("keyboard: Tab reaches the next row's button, with a ring; Enter sends", async () => {
      const name = await nameOf(offering(page).first());
      // Fixes where Tab starts. From the search field, the first desk button reached must belong
      // to the first row that offers one, which the name comparison below checks.
      await page.locator(sel.directorySearch).focus();
      await tabTo(page, sel.deskAction);
      await expectFocusRing(page);
      // Climbs from the focused button to its row and reads the name there. A focus outside a row
      // gives undefined, which fails the comparison.
      const focusedName = await page.evaluate(() =>
        document.activeElement
          ?.closest('ion-item-sliding')
          ?.querySelector('kest-attendee-summary h2')
          ?.textContent?.trim(),
      );
      expect(focusedName).toBe(name);
      await page.keyboard.press('Enter');
      await sendFromComposer(page, true);
      await expect(
        page.locator(sel.directoryRow).filter({ hasText: name }).locator(sel.rowStatus),
      ).toHaveText('Invitation pending');
    });

    await test.step('the chevron opens the detail, as the row does', async () => {
      const row = page.locator(sel.directoryRow).first();
      const name = await nameOf(row);
      await row.locator('.open-hint').click();
      await expect(page.locator(sel.detailHeading)).toHaveText(name);
      await page.locator('kest-attendee-detail ion-back-button').click();
      // Waits for the detail to leave the DOM, not just to be hidden, before the next step uses
      // the menu.
      await expect(page.locator(sel.detailHeading)).toHaveCount(0);
    });

    await test.step('a narrow desk window keeps room for the name and both buttons in view', async () => {
      await openFromMenu(page, 'My invitations');
      // Changes the size and nothing else: the page keeps its mouse and has no touch, unlike the
      // phone test below.
      await page.setViewportSize(NARROW_DESK);
      const row = pendingRows(page).first();
      // This wait has to come before `.all()`, which takes what is there at once. With no buttons
      // rendered yet the loop would run zero times and check nothing.
      await expect(row.locator(sel.deskAction)).toHaveCount(2);
      for (const button of await row.locator(sel.deskAction).all()) {
        // A ratio of 1 asks for the whole button: one cut off at the window's edge fails.
        await expect(button).toBeInViewport({ ratio: 1 });
      }
      const name = (await row.locator('kest-attendee-summary h2').boundingBox())!;
      expect(name.width, 'the name column').toBeGreaterThanOrEqual(80);
      // The later steps and their screenshot expect the desk size again.
      await page.setViewportSize(DESK);
    });

    await test.step('mouse: Accept names the person, the row goes, the focus is on the next row', async () => {
      await openFromMenu(page, 'My invitations');
      await expect(pendingRows(page).first()).toBeVisible();
      // Needs at least two pending invitations. Both names are read before the accept, as the
      // second row becomes the first one afterwards.
      const [first, second] = [
        await nameOf(pendingRows(page).nth(0)),
        await nameOf(pendingRows(page).nth(1)),
      ];
      await expect(pendingRows(page).first().locator(sel.rowStatus)).toHaveText(
        'Invitation received',
      );
      await screenSettled(page);
      await fontsLoaded(page);
      await page.screenshot({ path: `${shots}/invitations-rows-desk.png` });
      await pendingRows(page).first().locator(sel.deskAccept).click();
      await expect(toast(page, `Invitation from ${first} accepted`)).toBeVisible();
      await expect(pendingRows(page).filter({ hasText: first })).toHaveCount(0);
      // Polled because a single read could come before the focus has moved on from the removed
      // row.
      await expect.poll(() => focusedRowText(page)).toContain(second);
    });

    await test.step('keyboard: from the focused row, Tab reaches Accept with a ring; Enter accepts', async () => {
      // Nothing is clicked or focused here first: Tab carries on from where the previous step left
      // the focus, so this step cannot run by itself.
      const name = await nameOf(pendingRows(page).first());
      await tabTo(page, sel.deskAccept);
      await expectFocusRing(page);
      await page.keyboard.press('Enter');
      await expect(toast(page, `Invitation from ${name} accepted`)).toBeVisible();
      await expect(pendingRows(page).filter({ hasText: name })).toHaveCount(0);
      // The next row, or the list itself once no row is left.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.closest('ion-list') !== null))
        .toBe(true);
    });
  });
});

test.describe('partnering rows on a phone', () => {
  test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

  test('a phone keeps the slide-outs, the rows say their status, an accept confirms', async ({
    page,
  }) => {
    await signIn(page, answering);

    await test.step('the directory: no desk buttons, statuses on the rows', async () => {
      await page.goto('/attendees-list');
      // Has to come before the hidden check, which also passes when no button exists, as on a page
      // that has not drawn its rows yet.
      await expect(page.locator(sel.directoryRow).first()).toBeVisible();
      await expect(page.locator(sel.deskAction).first()).toBeHidden();
      await expect(page.locator(`${sel.directoryRow} ${sel.rowStatus}`).first()).toBeVisible();
      await screenSettled(page);
      await fontsLoaded(page);
      await page.screenshot({ path: `${shots}/directory-rows-phone.png` });
    });

    await test.step('an accept from the slide-out names the person', async () => {
      await page.goto('/invitations');
      const row = pendingRows(page).first();
      await expect(row).toBeVisible();
      const name = await nameOf(row);
      await screenSettled(page);
      await fontsLoaded(page);
      await page.screenshot({ path: `${shots}/invitations-rows-phone.png` });
      await openActions(row);
      // The option belongs to the row's slide-out, so `openActions` has to come first.
      await row.locator(sel.rowOption).filter({ hasText: 'Accept' }).click();
      await expect(toast(page, `Invitation from ${name} accepted`)).toBeVisible();
      await expect(pendingRows(page).filter({ hasText: name })).toHaveCount(0);
    });
  });
});

test.describe('the installed desk app offline', () => {
  // Overrides the configuration, which blocks service workers for the other journeys.
  test.use({ serviceWorkers: 'allow', viewport: DESK });

  test('starts offline on the directory copy with its time, and a search narrows the copy', async ({
    page,
    context,
  }) => {
    // Filled by the online step and compared with the offline rows in the later ones.
    let names: string[] = [];

    await test.step('a first visit installs the worker', () => installWorker(page));

    await test.step('an online visit of the directory saves its copy', async () => {
      await signIn(page, reader);
      await page.goto('/attendees-list');
      // Waits for a third row because `allTextContents` below does not wait. The later steps need
      // a second name to search for and a list long enough to get shorter.
      await expect(page.locator(sel.directoryRow).nth(2)).toBeVisible();
      names = await page.locator(`${sel.directoryRow} kest-attendee-summary h2`).allTextContents();
      await expect(page.locator(sel.offlineBanner)).toHaveCount(0);
    });

    await test.step('offline, a new window starts on the copy and says how old it is', async () => {
      // Applies to the whole context, so windows opened later are offline too. They still share
      // its storage and its service worker.
      await context.setOffline(true);
      const window = await context.newPage();
      const start = await window.goto('/attendees-list');
      // Shows that the page itself came from the worker and not from the network.
      expect(start?.fromServiceWorker()).toBe(true);
      // What the browser reports here differs between Chromium releases; the words follow it.
      const reportsOnline = await window.evaluate(() => navigator.onLine);
      await expect(window.locator(sel.offlineBanner)).toHaveText(
        reportsOnline ? /^\s*Could not reach the server · saved \d/ : /^\s*Offline · saved \d/,
      );
      await expect(window.locator(sel.loadFailure)).toHaveCount(0);
      // Closed because the script added in the next step takes effect on later page loads, not on
      // a window already running.
      await window.close();
    });

    const offline =
      await test.step('the browser saying online while its worker answers every call with 504 (Chromium 150, venue Wi-Fi): the copy, from a server that does not answer', async () => {
        // Runs before the app's own scripts in each new page, so the app reads true from its
        // start. The network is still off from the step before.
        await context.addInitScript(() =>
          Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }),
        );
        const window = await context.newPage();
        await window.goto('/attendees-list');
        await expect(window.locator(sel.offlineBanner)).toHaveText(
          /^\s*Could not reach the server · saved \d/,
        );
        await expect(
          window.locator(`${sel.directoryRow} kest-attendee-summary h2`).first(),
        ).toHaveText(names[0]);
        await expect(window.locator(sel.loadFailure)).toHaveCount(0);
        // Handed out of the step so that the search runs in this same window.
        return window;
      });

    await test.step('a search narrows the copy and says the results come from it', async () => {
      const wanted = names[1];
      // The last word of the name: "Ana de Wit" gives "Wit", typed as "WIT". The capitals check
      // that the search ignores case.
      const family = wanted.split(' ').at(-1)!;
      await offline.locator(sel.directorySearch).fill(family.toUpperCase());
      await expect(offline.locator(sel.offlineBanner)).toContainText('results from the saved copy');
      const shown = offline.locator(`${sel.directoryRow} kest-attendee-summary h2`);
      await expect(shown.filter({ hasText: wanted })).toHaveCount(1);
      // Asks for fewer rows, not exactly one, since other attendees may match the same word.
      // Polled because the list may still be redrawing.
      await expect
        .poll(async () => (await shown.allTextContents()).length)
        .toBeLessThan(names.length);
      // The name typed as the row shows it.
      await offline.locator(sel.directorySearch).fill(wanted);
      // The array form demands exactly one row, with this name.
      await expect(shown).toHaveText([wanted]);
      await screenSettled(offline);
      await fontsLoaded(offline);
      await offline.screenshot({ path: `${shots}/directory-offline-search-desk.png` });
    });
  });
});
