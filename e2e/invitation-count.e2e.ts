/*
 * Checks that the receiver's menu count rises when someone else sends an invitation. The
 * receiver's page stays open throughout while the sender works in a second browser context, and
 * `before` carries the first count over to the last step. That step compares with it, so the steps
 * need their order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openActions, signIn, seedAccount as account } from './journey-steps';
import { sel } from './selectors';

// A pair no other journey brings together: the invitation sent here is the only new one.
const receiver = account('kwame.mensah');
const sender = account('sofia.marino');

const invitationsEntry = (page: Page) =>
  page.locator(`${sel.menu} ion-item`).filter({ hasText: 'My invitations' });

test('the menu counts the invitations waiting, and follows one sent from another browser', async ({
  page,
  browser,
  baseURL,
}) => {
  // Declared outside the steps because the last one needs what the first one reads.
  let before = 0;
  await test.step('the receiver sees the invitations waiting beside "My invitations"', async () => {
    await signIn(page, receiver);
    const count = page.locator(sel.invitationCount);
    // Waits for a number to appear. `textContent` below reads just once, and an empty text would
    // turn into 0.
    await expect(count).toHaveText(/^\d+$/);
    before = Number(await count.textContent());
    expect(before).toBeGreaterThan(0);
    // Read out as a sentence; the bare number is hidden from screen readers.
    await expect(invitationsEntry(page)).toContainText(`${before} waiting for your answer`);
    await expect(count).toHaveAttribute('aria-hidden', 'true');
  });

  await test.step('another attendee, in a browser of their own, sends one', async () => {
    const context = await browser.newContext({ baseURL });
    const other = await context.newPage();
    await signIn(other, sender);
    await other.goto('/attendees-list');
    await other.locator(sel.directorySearch).fill(receiver.realName);
    const found = other.locator(sel.directoryRow).filter({ hasText: receiver.realName });
    await expect(found).toHaveCount(1);
    await openActions(found);
    await found.locator(sel.rowOption, { hasText: 'Send meeting invitation' }).click();
    await other.locator(sel.composerSend).click();
    // The confirmation has to come before the context closes and before the receiver's menu is
    // checked again.
    await expect(
      other.locator(sel.toast).filter({ hasText: 'Meeting invitation sent succesfully!' }),
    ).toBeVisible();
    await context.close();
  });

  await test.step('back in the foreground, the receiver’s menu counts it', async () => {
    // The page was never really hidden, so the event is sent by hand. There is no reload or
    // navigation: the new count must come from the app's response to it, for example 3 becoming 4.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page.locator(sel.invitationCount)).toHaveText(String(before + 1));
    await expect(invitationsEntry(page)).toContainText(`${before + 1} waiting for your answer`);
  });
});
