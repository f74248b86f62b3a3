/*
 * Follows invitations from their arrival to their answer, with the receiver on the main page and
 * the sender in a browser context that lives for the first step only. The new invitation is read,
 * unfolded and accepted on the detail; a seeded one is declined from the directory, and another
 * meets a failing server. `waiting` ties the steps together: it is the count before any answer,
 * and the menu must show one less after each answer that succeeds. The steps therefore need their
 * order.
 */
import type { Page } from '@playwright/test';
import { demoPartnering } from '../server/partnering';
import { expectAuditClean } from './axe-audit';
import { screenSettled } from './screen-settled';
import { expect, test } from './fixtures';
import { signIn, seedAccount as account } from './journey-steps';
import { sel } from './selectors';

// Answers change the stand-in: this file gets a stand-in of its own.
test.use({ standInOptions: { attendees: 150 } });

const receiver = account('hana.novakova');
const sender = account('sofia.marino');
/**
 * The first two seeded invitations: one is declined, the other is kept for the answer that fails.
 * Both must still be unanswered when their step begins.
 */
const [firstSender, secondSender] = demoPartnering(receiver.name).received;

/**
 * Must run to more than two lines on the row, or there is nothing to fold, and must contain
 * "sensor arrays", which the row and the detail are searched for.
 */
const LONG_MESSAGE =
  'Hello Hana, we build sensor arrays for greenhouses and look for a partner in Central ' +
  'Europe. Our team would like to show you the field results from last season, talk about ' +
  'a joint pilot in the spring and compare notes on the certification path. Thirty minutes ' +
  'at your table would be perfect; we can bring samples and the full data sheet.';

const invitationsEntry = (page: Page) =>
  page.locator(`${sel.menu} ion-item`).filter({ hasText: 'My invitations' });

/** The directory row of `name` (of `organisation`: the generated attendees repeat names). */
async function directoryRow(page: Page, name: string, organisation = '') {
  await page.goto('/attendees-list');
  await page.locator(sel.directorySearch).fill(name);
  // The default empty `organisation` matches every row, so it narrows nothing. The locator is
  // looked up anew at each use: a caller that keeps it sees the row's later state.
  const row = page
    .locator(sel.directoryRow)
    .filter({ hasText: name })
    .filter({ hasText: organisation });
  // Waits until the search has narrowed the list to one row, and fails if a repeated name leaves
  // two.
  await expect(row).toHaveCount(1);
  return row;
}

test('an invitation is read and answered on the invitations row, the detail and the directory row', async ({
  page,
  browser,
  baseURL,
}) => {
  await test.step('another attendee sends an invitation with a long message', async () => {
    const context = await browser.newContext({ baseURL });
    const other = await context.newPage();
    await signIn(other, sender);
    const row = await directoryRow(other, receiver.realName);
    await row.locator(sel.deskAction, { hasText: 'Send meeting invitation' }).click();
    await other.locator(sel.composerMessage).fill(LONG_MESSAGE);
    await other.locator(sel.composerSend).click();
    // Closing the context earlier could cut the sending request off.
    await expect(
      other.locator(sel.toast).filter({ hasText: 'Meeting invitation sent succesfully!' }),
    ).toBeVisible();
    await context.close();
  });

  await signIn(page, receiver);
  // The seeded invitations plus the one just sent. With three seeded, the menu would show 4 here,
  // 3 after the acceptance, 2 after the decline, and still 2 after the failed answer.
  const waiting = demoPartnering(receiver.name).received.length + 1;
  await expect(page.locator(sel.invitationCount)).toHaveText(String(waiting));

  // Only a description of the row, looked up when used, so it can stand here before the
  // invitations screen is open and serve several steps.
  const row = page.locator(sel.meetingRow).filter({ hasText: sender.realName });
  await test.step('the row shows the message folded and when it was sent', async () => {
    await page.goto('/invitations');
    await expect(row.locator(sel.invitationMessage)).toContainText(
      /Sent \d{2} \w{3} \d{4}, \d{2}:\d{2}/,
    );
    const text = row.locator(sel.messageText);
    await expect(text).toContainText('sensor arrays');
    // Two lines shown, the rest folded away.
    const folded = await text.evaluate((p) => [p.clientHeight, p.scrollHeight]);
    expect(folded[0]).toBeLessThan(folded[1]);
    // At most 41 pixels: two lines of 20, and one for rounding.
    expect(folded[0]).toBeLessThanOrEqual(2 * 20 + 1);
  });

  await test.step('the keyboard opens the message whole and folds it again', async () => {
    const toggle = row.locator(sel.messageToggle);
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // Focus and keys only, no click, so the step fails if the button answers to the pointer alone.
    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(toggle).toHaveText('Show less');
    const text = row.locator(sel.messageText);
    // Polled because the height may settle after the attribute has changed. Once nothing is cut
    // off, both heights agree to within a pixel of rounding.
    await expect
      .poll(() => text.evaluate((p) => p.scrollHeight - p.clientHeight))
      .toBeLessThanOrEqual(1);
    // The open row pushes the next one down rather than covering it.
    const rows = page.locator(`${sel.invitations} ion-item-sliding`);
    // Measures all rows in one call, so that the boxes belong to the same moment. If one row ends
    // at 240, the next may start at 239 or lower down the page, the pixel again being for
    // rounding.
    const boxes = await rows.evaluateAll((all) => all.map((r) => r.getBoundingClientRect()));
    for (let i = 1; i < boxes.length; i++)
      expect(boxes[i].top).toBeGreaterThanOrEqual(boxes[i - 1].bottom - 1);
    await page.keyboard.press('Space');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(toggle).toHaveText('Show more');
  });

  await test.step('the open message and its button pass the audit, light and dark', async () => {
    // The keyboard step left the message folded, so this click opens it.
    await row.locator(sel.messageToggle).click();
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await screenSettled(page);
      await expectAuditClean(page, `open message, ${colorScheme}`);
    }
    // The emulated scheme stays with the page until it is changed, and the later steps use the
    // same page.
    await page.emulateMedia({ colorScheme: 'light' });
  });

  await test.step('accepted on the detail, it shows at once on the row beneath and in the menu', async () => {
    await row.locator('ion-item').first().click();
    const card = page.locator(sel.detailReceived);
    await expect(card).toContainText('sensor arrays');
    await expect(card).toContainText(/Sent \d{2} \w{3} \d{4}/);
    await page.locator(sel.detailAccept).click();
    await expect(
      page.locator(sel.toast).filter({ hasText: `Invitation from ${sender.realName} accepted` }),
    ).toBeVisible();
    await expect(card).toHaveCount(0);
    await expect(page.locator(sel.detailStatus)).toContainText('Meeting agreed');
    await expect(page.locator(sel.invitationCount)).toHaveText(String(waiting - 1));
    // Goes back inside the app instead of loading the address again: a reload would fetch the list
    // afresh and prove nothing about the row already there.
    await page.locator(sel.backButton).click();
    await expect(page.locator(sel.invitations)).toBeVisible();
    await expect(row).toHaveCount(0);
  });

  await test.step('declined from a directory row, the row and the menu follow', async () => {
    const found = await directoryRow(page, firstSender.fullName, firstSender.organisation);
    await expect(found.locator(sel.rowStatus)).toHaveText('Invitation received');
    await found.locator(sel.deskDecline).click();
    await expect(
      page
        .locator(sel.toast)
        .filter({ hasText: `Invitation from ${firstSender.fullName} declined` }),
    ).toBeVisible();
    // Read through the same locator without a reload, so the row itself must have changed after
    // the answer.
    await expect(found.locator(sel.rowStatus)).toHaveText('Declined');
    await expect(found.locator(sel.deskDecline)).toHaveCount(0);
    await expect(page.locator(sel.invitationCount)).toHaveText(String(waiting - 2));
  });

  await test.step('a failing answer is told, and the row stays as it was', async () => {
    await page.route('**/mobile.php?type=acceptmeetinginvitation*', (route) =>
      route.fulfill({ status: 500, body: 'down' }),
    );
    const found = await directoryRow(page, secondSender.fullName, secondSender.organisation);
    await found.locator(sel.deskAccept).click();
    await expect(
      page.locator(sel.toast).filter({ hasText: 'There was an error. Please try again.' }),
    ).toBeVisible();
    await expect(found.locator(sel.rowStatus)).toHaveText('Invitation received');
    await expect(found.locator(sel.deskAccept)).toBeEnabled();
    // The page was loaded anew by `directoryRow`, so a notice from the earlier acceptance cannot
    // be mistaken for one from here.
    await expect(page.locator(sel.toast).filter({ hasText: 'accepted' })).toHaveCount(0);
    await expect(page.locator(sel.invitationCount)).toHaveText(String(waiting - 2));
    await expect(invitationsEntry(page)).toContainText(`${waiting - 2} waiting for your answer`);
    // Must name the same pattern as the `route` call above, as that is how the handler is found
    // and removed.
    await page.unroute('**/mobile.php?type=acceptmeetinginvitation*');
  });
});
