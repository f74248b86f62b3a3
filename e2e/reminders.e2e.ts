/*
 * Checks the profile's reminder setting against the browser's notification permission: not asked
 * yet, granted and blocked. The first test takes one page through these states in a fixed order,
 * each step starting from the choice and permission the last one left; the second goes from
 * unasked to granted through the button. Granting goes through the browser context, while blocking
 * replaces the page's `Notification` members and needs a reload. Accessibility audits and
 * screenshots are taken along the way.
 */
import type { Page } from '@playwright/test';
import { SEED_ACCOUNTS } from '../server/accounts';
import { DEMO_VISITORS } from '../server/partnering';
import { expectAuditClean } from './axe-audit';
import { expect, test } from './fixtures';
import { openFromMenu, signIn } from './journey-steps';
import { screenSettled } from './screen-settled';
import { sel } from './selectors';

// A visitor: confirmed meetings on the agenda, so a plan has something to plan.
const visitor = SEED_ACCOUNTS.find((account) => account.name === DEMO_VISITORS[0])!;
/**
 * SHOTS_DIR replaces the folder; a relative path counts from the directory the run starts in.
 */
const shots = process.env['SHOTS_DIR'] ?? 'test-results/screenshots';

test.use({ viewport: { width: 1280, height: 800 } });

/**
 * The browser's leave refused, from the next page load on: Playwright can only grant, and
 * this Chromium ignores a refusal set through its debugging protocol.
 */
async function refuseNotifications(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at the next load. The page already open
  // keeps its real permission, so the caller has to reload.
  await page.addInitScript(() => {
    // Both members are replaced so that they agree: reading the permission and asking for it each
    // give "denied".
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = async () => 'denied';
  });
}

/** No serious or critical finding on the profile with its reminder control, light and dark. */
async function expectControlClean(page: Page): Promise<void> {
  // The colour scheme stays set until it is changed again, so each audit waits for the screen to
  // settle in its own scheme.
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await screenSettled(page);
    await expectAuditClean(page, colorScheme);
  }
  // The loop ends in dark; without this, the desk screenshots taken right after the audit would be
  // dark too.
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Picks by visible label, and picking the value already chosen is allowed: the granted step relies
 * on that. It returns once the popover is gone, so that it cannot cover the next click.
 */
async function pickMinutes(page: Page, label: string): Promise<void> {
  await page.locator(sel.reminderSetting).click();
  await page.locator(sel.selectOption).filter({ hasText: label }).click();
  await expect(page.locator('ion-select-popover')).toHaveCount(0);
}

test('desk reminders: the profile says what will come, and asks only from its button', async ({
  page,
  context,
}) => {
  await signIn(page, visitor);
  // The agenda hands its meetings to the reminders.
  await page.goto('/meetings');
  // Waits until a meeting is drawn before leaving the page; going on earlier could leave the
  // reminders with no meetings.
  await expect(page.locator(sel.agendaMeeting).first()).toBeVisible();
  await openFromMenu(page, 'My profile');
  const state = page.locator(sel.reminderState);
  const allow = page.locator(sel.allowReminders);

  await test.step('never asked: "10 minutes before" is chosen, and the line says it is not on yet', async () => {
    // "default" is the browser's value for a question not answered yet, neither granted nor
    // denied. It is read again after the texts have appeared, to show that opening the profile did
    // not ask.
    expect(await page.evaluate(() => Notification.permission)).toBe('default');
    await expect(state).toHaveText('Not on yet: allow notifications to get reminders.');
    await expect(allow).toHaveText('Allow reminders');
    // Nothing asked on the way here.
    expect(await page.evaluate(() => Notification.permission)).toBe('default');
    await expectControlClean(page);
    await page.screenshot({ path: `${shots}/reminders-ask-desk.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    await screenSettled(page);
    await page.locator(sel.reminderSetting).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/reminders-ask-phone.png` });
    // Back to the desk size for the steps that follow.
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  await test.step('leave given in the browser, the same value picked again plans again: on while the tab is open', async () => {
    await context.grantPermissions(['notifications']);
    // The grant by itself does not change the line at this point; the pick below is what brings
    // the new text.
    await expect(state).toHaveText('Not on yet: allow notifications to get reminders.');
    await pickMinutes(page, '10 minutes before');
    await expect(state).toHaveText(
      'On while this tab is open: reminders come 10 minutes before each confirmed meeting only while the app stays open in this browser tab.',
    );
    await expect(allow).toHaveCount(0);
    await expectControlClean(page);
    await page.screenshot({ path: `${shots}/reminders-on-desk.png` });
  });

  await test.step('a new choice takes effect at once, from the keyboard too, and "Off" says so', async () => {
    await page.locator(sel.reminderSetting).focus();
    await page.keyboard.press('Enter');
    // The options have to be on screen before one of them can take the focus.
    await expect(page.locator(sel.selectOption).first()).toBeVisible();
    await page.locator(sel.selectOption).filter({ hasText: '30 minutes before' }).focus();
    await page.keyboard.press('Space');
    await expect(page.locator('ion-select-popover')).toHaveCount(0);
    await expect(state).toContainText('reminders come 30 minutes before');
    await pickMinutes(page, 'Off');
    await expect(state).toHaveText('Reminders are off.');
    // Leaves "Off" again, so the next step starts with a reminder time chosen.
    await pickMinutes(page, '10 minutes before');
  });

  await test.step('blocked in the browser: the line says so, with no button', async () => {
    // Has to be registered before the reload to take effect. The grant given earlier still stands
    // in the context, but the page now reads "denied" instead.
    await refuseNotifications(page);
    await page.reload();
    await expect(state).toHaveText(
      "Blocked by the browser: allow notifications for this site in the browser's settings to get reminders.",
    );
    await expect(allow).toHaveCount(0);
    await expectControlClean(page);
    await page.screenshot({ path: `${shots}/reminders-blocked-desk.png` });
    await page.setViewportSize({ width: 390, height: 844 });
    // Set after the audit, which puts the scheme back to light. Nothing is restored afterwards
    // because the test ends here.
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenSettled(page);
    await page.locator(sel.reminderSetting).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/reminders-blocked-dark-phone.png` });
  });
});

test('desk reminders: "Allow reminders" asks the browser and turns them on', async ({
  page,
  context,
}) => {
  await signIn(page, visitor);
  await openFromMenu(page, 'My profile');
  // Waits for the button while the permission is still unasked. Granting before the profile has
  // loaded could leave no button to press.
  await expect(page.locator(sel.allowReminders)).toBeVisible();
  // The browser answers the question with the leave it was given.
  await context.grantPermissions(['notifications']);
  await page.locator(sel.allowReminders).click();
  // Matches the opening words alone, so this test does not depend on the number of minutes chosen.
  await expect(page.locator(sel.reminderState)).toContainText('On while this tab is open');
  await expect(page.locator(sel.allowReminders)).toHaveCount(0);
  await page.setViewportSize({ width: 390, height: 844 });
  await screenSettled(page);
  await page.locator(sel.reminderSetting).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/reminders-on-phone.png` });
});
