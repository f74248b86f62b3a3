import type { Locator, Page, Request } from '@playwright/test';
import { SEED_ACCOUNTS } from '../server/accounts';
import { DEMO_VISITORS } from '../server/partnering';
import { INVITATIONS_COPY, MEETINGS_NOSHOW_COPY } from '../src/app/core/storage/stored-keys';
import { expect, test } from './fixtures';
import { openActions, signIn } from './journey-steps';
import { keysInBrowser } from './kept-in-browser';
import { moveMeetings } from './meeting-days';
import { sel } from './selectors';
import { viewSettled } from './waits';

// A visitor, so the no-show marks can be flipped; nothing here changes what the server holds.
const visitor = SEED_ACCOUNTS.find((account) => account.name === DEMO_VISITORS[1])!;
const shots = 'test-results/screenshots';

/** The lists the screens ask for: the invitations, and the meetings with their marks. */
const isList = (url: URL) => ['meetings', 'getallmeetings'].includes(url.searchParams.get('type')!);
/** The changes a row's actions send. */
const CHANGES = ['acceptmeetinginvitation', 'declinemeetinginvitation', 'noshowmeeting'];

/**
 * Holds the server's list answers from `hold()` until `release()`; requests that came
 * meanwhile then go on as they were. Registered after `moveMeetings`, which it passes to.
 */
async function listAnswers(page: Page) {
  let open: Promise<void> = Promise.resolve();
  let release = () => undefined as void;
  await page.route(isList, async (route) => {
    await open;
    await route.fallback();
  });
  return {
    hold(): void {
      open = new Promise((done) => (release = done));
    },
    release: () => release(),
  };
}

/** Every change request the page sends from now on. */
function changesSent(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    const type = new URL(request.url()).searchParams.get('type');
    if (CHANGES.includes(type ?? '')) sent.push(request);
  });
  return sent;
}

/** Visits each screen online, so its page copy is in the store. */
async function keepCopies(page: Page): Promise<void> {
  for (const [address, copy] of [
    ['/invitations', INVITATIONS_COPY],
    ['/meetings-noshow', MEETINGS_NOSHOW_COPY],
  ]) {
    await page.goto(address);
    await expect(page.locator(sel.meetingRow).first()).toBeVisible();
    await expect.poll(() => keysInBrowser(page)).toContainEqual(expect.stringContaining(copy));
  }
}

const updating = (page: Page) => page.locator(sel.copyUpdating).filter({ hasText: /\S/ });
const pendingRow = (page: Page) => page.locator(`${sel.invitations} ion-item-sliding`).first();
/** A visitor's meetings whose mark can be flipped: a mark, and the hint that the row slides. */
const flippableRow = (page: Page) =>
  page
    .locator(`${sel.noShows} ion-item-sliding`)
    .filter({ has: page.locator(sel.slideHint) })
    .filter({ has: page.locator(sel.noShowMark) })
    .first();
/** A slide-out option's own button, inside its shadow root: it carries the disabled state. */
const optionButton = (row: Locator, text?: string) =>
  row
    .locator(sel.rowOption)
    .filter(text ? { hasText: text } : {})
    .locator('button');

async function expectOff(actions: Locator, off: boolean): Promise<void> {
  for (const action of await actions.all()) {
    if (off) await expect(action).toBeDisabled();
    else await expect(action).toBeEnabled();
  }
}

test.describe('rows of a page copy while the server is asked', () => {
  test.use({ viewport: { width: 1280, height: 800 }, colorScheme: 'light' });

  test("on a desk: Decline and a no-show flip send nothing until the server's list is in", async ({
    page,
  }) => {
    await signIn(page, visitor);
    // Marks show only on meetings that have begun, whatever days the demo holds.
    await moveMeetings(page, [-1]);
    const answers = await listAnswers(page);
    await keepCopies(page);
    const sent = changesSent(page);

    await test.step('held, the invitations show their copy, say they are updating and take no answer', async () => {
      answers.hold();
      await page.goto('/invitations');
      const row = pendingRow(page);
      await expect(row).toBeVisible();
      await expect(updating(page)).toHaveText('Updating the list…');
      await expect(page.locator(sel.copyUpdating)).toHaveAttribute('role', 'status');
      const decline = row.locator(sel.deskDecline);
      await expect(decline).toBeDisabled();
      await decline.click({ force: true });
      await openActions(row);
      await expectOff(optionButton(row), true);
      // Whatever reaches the option's handler sends nothing either.
      await row.locator(sel.rowOption).filter({ hasText: 'Decline' }).dispatchEvent('click');
      await viewSettled(page);
      await page.screenshot({ path: `${shots}/copy-updating-desk.png` });
      expect(sent).toEqual([]);
    });

    await test.step("with the server's list the actions come back and the line goes", async () => {
      answers.release();
      await expect(updating(page)).toHaveCount(0);
      await expectOff(
        pendingRow(page)
          .locator(sel.deskAction)
          .or(optionButton(pendingRow(page))),
        false,
      );
      expect(sent).toEqual([]);
    });

    await test.step("held, a copy's no-show mark cannot be flipped", async () => {
      answers.hold();
      await page.goto('/meetings-noshow');
      const row = flippableRow(page);
      await expect(row.locator(sel.noShowMark)).toBeVisible();
      const mark = await row.locator(sel.noShowMark).innerText();
      await expect(updating(page)).toHaveText('Updating the list…');
      await openActions(row);
      const flip = row.locator(sel.rowOption);
      await expect(optionButton(row)).toBeDisabled();
      await flip.dispatchEvent('click');
      await flip.click({ force: true });
      expect(sent).toEqual([]);

      answers.release();
      await expect(updating(page)).toHaveCount(0);
      await expect(optionButton(row)).toBeEnabled();
      await expect(row.locator(sel.noShowMark)).toHaveText(mark);
      expect(sent).toEqual([]);
    });

    await test.step('a flipped mark takes no other flip until the server has read it back', async () => {
      const row = flippableRow(page);
      const mark = row.locator(sel.noShowMark);
      const before = await mark.innerText();
      answers.hold();
      await openActions(row);
      await row.locator(sel.rowOption).click();
      await expect(mark).not.toHaveText(before);
      await expect.poll(() => sent.length).toBe(1);
      // The read-back is held: the new mark is not the server's yet.
      await expect(optionButton(row)).toBeDisabled();
      await row.locator(sel.rowOption).dispatchEvent('click');

      answers.release();
      await expect(optionButton(row)).toBeEnabled();
      expect(sent).toHaveLength(1);
      // Flipped back, so the server holds what it did before.
      await openActions(row);
      await row.locator(sel.rowOption).click();
      await expect(mark).toHaveText(before);
      await expect.poll(() => sent.length).toBe(2);
      await expect(optionButton(row)).toBeEnabled();
    });
  });
});

test.describe('rows of a page copy on a phone', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    colorScheme: 'light',
  });

  test("a tap on a copy row's Decline sends nothing while the list is updating", async ({
    page,
  }) => {
    await signIn(page, visitor);
    const answers = await listAnswers(page);
    await keepCopies(page);
    const sent = changesSent(page);

    answers.hold();
    await page.goto('/invitations');
    const row = pendingRow(page);
    await expect(updating(page)).toHaveText('Updating the list…');
    await openActions(row);
    const decline = row.locator(sel.rowOption).filter({ hasText: 'Decline' });
    await expect(optionButton(row, 'Decline')).toBeDisabled();
    await viewSettled(page);
    await page.screenshot({ path: `${shots}/copy-updating-phone.png` });
    await decline.tap({ force: true });
    expect(sent).toEqual([]);

    answers.release();
    await expect(updating(page)).toHaveCount(0);
    await expect(optionButton(row, 'Decline')).toBeEnabled();
    expect(sent).toEqual([]);
  });
});
