import { SEED_ACCOUNTS } from '../server/accounts';
import { DEMO_VISITORS, demoPartnering } from '../server/partnering';
import { expectAuditClean } from './axe-audit';
import { emulateConnection } from './connection';
import { expect, test } from './fixtures';
import { signIn } from './journey-steps';
import { MEETINGS_REQUEST } from './meeting-days';
import { sel } from './selectors';
import { viewSettled } from './waits';

// The event's first day is fixed, so the browser's clock can be set against the demo slots.
test.use({ standInOptions: { eventStartDate: '2026-06-09' } });

const visitor = SEED_ACCOUNTS.find((account) => account.name === DEMO_VISITORS[0])!;
// Jonas's first meeting: day 1, 11:20, Table 4, Harbour Room (with 25-minute meetings).
const [first] = demoPartnering(visitor.name).scheduled;
/** 9 June 2026, 11:08 in Brussels: twelve minutes before it. */
const TWELVE_BEFORE = new Date('2026-06-09T09:08:00Z');
const SERVERS = /\/(api|kest|partnering)\//;
const shots = '/work/shots/agenda';

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desk', width: 1280, height: 800 },
] as const;
test('Home tells the next meeting, counts down, opens the partner, reads the copy offline and goes at logout', async ({
  page,
  context,
  baseURL,
}) => {
  const setOnline = await emulateConnection(context, baseURL!, SERVERS);
  // Installed before sign-in, so the app reads 11:08 from its first look at the time. The clock
  // runs on from there by itself; the steps below only jump it ahead.
  await page.clock.install({ time: TWELVE_BEFORE });
  await signIn(page, visitor);
  const card = page.locator(sel.nextMeetingCard);

  await test.step('the card: partner, organisation, start–end, table and room, "in 12 min"', async () => {
    await expect(card).toBeVisible();
    await expect(card).toContainText('Next meeting');
    await expect(card).toContainText(first.fullName);
    await expect(card).toContainText(first.organisation);
    await expect(card).toContainText('11:20–11:45');
    await expect(card).toContainText(`${first.place} ${first.room}`);
    await expect(page.locator(sel.nextMeetingSoon)).toHaveText('in 12 min');
  });

  await test.step('a minute on, then once it has begun: "in 11 min", then "now"', async () => {
    await page.clock.fastForward('01:00');
    await expect(page.locator(sel.nextMeetingSoon)).toHaveText('in 11 min');
    // 11:08 plus one minute plus eleven is 11:20, the very start, where the text turns to "now". A
    // jump fires a due timer at most once, so a card that merely took one off per tick would show
    // "in 10 min" here.
    await page.clock.fastForward('11:00');
    await expect(page.locator(sel.nextMeetingSoon)).toHaveText('now');
    await expect(card).toContainText('Meeting in progress');
  });

  await test.step('Enter on the card opens the partner', async () => {
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/attendee/${first.uid}$`));
    await expect(page.locator(sel.detailHeading)).toBeVisible();
  });

  await test.step('offline, Home reads the copy the card saved', async () => {
    await setOnline(page, false);
    // A full page load drops what the app held in memory, so with the servers out of reach the
    // card has to come from storage.
    await page.goto('/home');
    await expect(card).toContainText(first.fullName);
    await expect(page.locator(sel.nextMeetingSoon)).toHaveText('now');
    await setOnline(page, true);
  });

  await test.step('a tap opens the partner', async () => {
    await card.click();
    await expect(page).toHaveURL(new RegExp(`/attendee/${first.uid}$`));
  });

  await test.step('after logout Home shows no card, even on a reload', async () => {
    await page.goto('/account');
    await page.locator(sel.profileLogout).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('kest-next-meeting-card')).toHaveCount(0);
    // The reload shows that no saved copy brings the card back. The welcome text is awaited first,
    // since a missing card proves nothing on a page not yet drawn.
    await page.reload();
    await expect(page.locator(sel.welcome)).toBeVisible();
    await expect(page.locator('kest-next-meeting-card')).toHaveCount(0);
  });
});

test('nothing scheduled ahead: no card, no empty box', async ({ page }) => {
  await page.clock.install({ time: TWELVE_BEFORE });
  await page.route(MEETINGS_REQUEST, (route) => route.fulfill({ json: { queryresult: [] } }));
  await signIn(page, visitor);
  const asked = page.waitForRequest(MEETINGS_REQUEST);
  await page.goto('/home');
  await asked;
  await expect(page.locator(sel.welcome)).toBeVisible();
  // Signed in, the element itself stays on the page and must be empty and take no height; after
  // logout it is gone altogether.
  await expect(page.locator('kest-next-meeting-card')).toBeAttached();
  await expect(page.locator('kest-next-meeting-card')).toBeEmpty();
  await expect(page.locator('kest-next-meeting-card')).toHaveJSProperty('offsetHeight', 0);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the card in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('looked at phone and desk size; axe finds nothing serious', async ({ page }) => {
      await page.clock.install({ time: TWELVE_BEFORE });
      await signIn(page, visitor);
      for (const size of SIZES) {
        await page.setViewportSize(size);
        // The clock runs on during the loop, so both sizes have to be done before the text turns
        // to "in 11 min".
        await expect(page.locator(sel.nextMeetingSoon)).toHaveText('in 12 min');
        await viewSettled(page);
        await expectAuditClean(page);
        await page.screenshot({ path: `${shots}/next-meeting-${size.name}-${colorScheme}.png` });
      }
    });
  });
}
