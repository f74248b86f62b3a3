import type { Browser, Page } from '@playwright/test';
import { type SeedAccount } from '../server/accounts';
import { DEMO_VISITORS, demoPartnering } from '../server/partnering';
import {
  INVITATIONS_COPY,
  MEETINGS_COPY,
  MEETINGS_NOSHOW_COPY,
} from '../src/app/core/storage/stored-keys';
import { emulateConnection } from './connection';
import { expect, test } from './fixtures';
import { openActions, openFromMenu, signIn, seedAccount as account } from './journey-steps';
import { keysInBrowser } from './kept-in-browser';
import { moveMeetings } from './meeting-days';
import { sel } from './selectors';
import { fontsLoaded } from './waits';

// A (an exhibitor) invites B (a visitor, so B may also mark no-shows); C invites B as well.
const inviter = account('amelie.laurent');
/**
 * Also the account of the offline test and the pictures, so its demo data must hold scheduled
 * meetings, one of them not marked as a no-show, and open invitations.
 */
const visitor = account(DEMO_VISITORS[0]);
const another = account('sofia.marino');
const visitorFacts = demoPartnering(visitor.name);

// The stand-in's partnering requests: offline they fail as without a network.
const SERVERS = /\/(api|kest|partnering)\//;
const shots = process.env['UPDATE_SCREENSHOTS'] ? 'docs/screenshots' : 'test-results/screenshots';

// Accepted meetings get their slot soon enough for the journey to watch it happen.
test.use({ standInOptions: { scheduleDelaySeconds: 8 } });

/** A second attendee in a browser of their own. */
async function secondBrowser(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // A new context has its own cookies and storage. A second page in the same context would share
  // the first one's session, and two accounts could not be signed in side by side. The caller
  // closes the context through the page.
  const context = await browser.newContext({ baseURL });
  return context.newPage();
}

const toast = (page: Page, text: string) => page.locator(sel.toast).filter({ hasText: text });
const row = (page: Page, name: string) => page.locator(sel.meetingRow).filter({ hasText: name });

async function showTab(page: Page, name: string): Promise<void> {
  await page.locator(sel.tab).filter({ hasText: name }).click();
}

/** Sends `who` an invitation from the directory (opened from the menu), its row and the composer. */
async function invite(page: Page, who: SeedAccount): Promise<void> {
  await page.locator(`${sel.menu} ion-item`).filter({ hasText: 'Attendees' }).click();
  await page.locator(sel.directorySearch).fill(who.realName);
  const found = page.locator(sel.directoryRow).filter({ hasText: who.realName });
  // Waits for the search to narrow the list, and stops the test if the name fits several
  // attendees, before an invitation goes to the wrong one.
  await expect(found).toHaveCount(1);
  await openActions(found);
  await found.locator(sel.rowOption).click();
  await page.locator(sel.composerSend).click();
  await expect(toast(page, 'Meeting invitation sent succesfully!')).toBeVisible();
}

/** What the user sees once the screen has slid in over Home and the overlay has gone. */
async function settled(page: Page): Promise<void> {
  // Works only for a screen opened above Home: without a kest-home element on the page this check
  // fails.
  await expect(page.locator('kest-home')).toHaveClass(/ion-page-hidden/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await fontsLoaded(page);
}

test.describe('partnering: invitations, agenda and no-shows', () => {
  test('two attendees agree a meeting, decline another and mark a no-show', async ({
    page,
    browser,
    baseURL,
  }) => {
    // The wait for the slot alone may take up to 45 seconds for each of two attendees, and three
    // accounts sign in on the way.
    test.setTimeout(120_000);
    // Listens from before sign-in and is read at the very end, so it covers everything A's page
    // does in the test. B's page is not watched.
    const versionChecks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('type=quorin_version')) versionChecks.push(request.url());
    });
    const visitorPage = await secondBrowser(browser, baseURL);

    await test.step('A invites B from the directory', async () => {
      await signIn(page, inviter);
      await signIn(visitorPage, visitor);
      await invite(page, visitor);
    });

    await test.step('B finds it pending and accepts it', async () => {
      await visitorPage.goto('/invitations');
      const invitation = row(visitorPage, inviter.realName);
      await expect(invitation).toBeVisible();
      await openActions(invitation);
      await invitation.locator(sel.rowOption).filter({ hasText: 'Accept' }).click();
      await expect(invitation).toHaveCount(0);
      await showTab(visitorPage, 'Other Invitations');
      // An accepted invitation leaves both tabs of this screen; the next step finds it among the
      // pending meetings.
      await expect(row(visitorPage, inviter.realName)).toHaveCount(0);
    });

    await test.step('both see the meeting agreed and waiting for a slot', async () => {
      // Each page is paired with the name it should see: A's page looks for B, and B's page for A.
      for (const [who, other] of [
        [page, visitor],
        [visitorPage, inviter],
      ] as const) {
        await who.goto('/meetings');
        await showTab(who, 'Pending Meetings');
        // A list in toHaveText must match in full, so this is the only heading allowed on the tab.
        await expect(who.locator(sel.agenda).locator(sel.listDivider)).toHaveText([
          'Pending meetings waiting to be scheduled',
        ]);
        await expect(row(who, other.realName)).toBeVisible();
      }
    });

    await test.step('once scheduled, both agendas show the same day, time, place and room', async () => {
      const lines: string[] = [];
      for (const [who, other] of [
        [page, visitor],
        [visitorPage, inviter],
      ] as const) {
        // The page is loaded anew on each try, so the test does not depend on the agenda
        // refreshing itself. A try gives the time line two seconds, then starts over until the
        // slot has been given.
        await expect(async () => {
          await who.goto('/meetings');
          await expect(row(who, other.realName).locator(sel.timeLine)).toBeVisible({
            timeout: 2000,
          });
        }).toPass({ timeout: 45_000 });
        const line = (await row(who, other.realName).locator(sel.timeLine).innerText()).trim();
        // Such a line reads "11:20–11:45 · Table 4 Harbour Room", with an en dash between the
        // times and a middle dot before the place.
        expect(line).toMatch(/^\d\d:\d\d–\d\d:\d\d · Table \d+ (Harbour|Lighthouse) Room$/);
        // The day is the heading the row sits under.
        const day = await row(who, other.realName).evaluate((item) => {
          // The row shares its list line with its note; the headings are lines of their own.
          let node = item.closest('.line')?.previousElementSibling;
          // Walks back over the earlier lines to the nearest day heading. If there is none the
          // result is undefined, and the match below fails.
          while (node && !node.matches('ion-item-divider.day')) node = node.previousElementSibling;
          return node?.textContent?.trim();
        });
        // For example "Tuesday 9 June 2026".
        expect(day).toMatch(/^[A-Z][a-z]+day \d{1,2} [A-Z][a-z]+ \d{4}$/);
        lines.push(`${day} ${line}`);
      }
      // Entry 0 is what A saw and entry 1 what B saw. As day, time, table and room are in one
      // text, a difference in any of them fails here.
      expect(lines[1]).toBe(lines[0]);
    });

    await test.step('B declines an invitation from C; both see it declined', async () => {
      const senderPage = await secondBrowser(browser, baseURL);
      await signIn(senderPage, another);
      await invite(senderPage, visitor);

      await visitorPage.goto('/invitations');
      const invitation = row(visitorPage, another.realName);
      await expect(invitation).toBeVisible();
      await openActions(invitation);
      await invitation.locator(sel.rowOption).filter({ hasText: 'Decline' }).click();
      await expect(invitation).toHaveCount(0);
      await showTab(visitorPage, 'Other Invitations');
      // Takes headings and rows together as they stand in the list. The last child names C and the
      // last heading is the declined one, so C's row must lie under that heading.
      const declined = visitorPage.locator(sel.invitations).locator('ion-list > *');
      await expect(declined.last()).toContainText(another.realName);
      await expect(visitorPage.locator(sel.invitations).locator(sel.listDivider).last()).toHaveText(
        'Declined invitations',
      );

      await senderPage.goto('/invitations');
      await showTab(senderPage, 'Other Invitations');
      // Unlike toHaveText with a list, this accepts further headings beside the one named, so C
      // may have other groups on the tab.
      await expect(senderPage.locator(sel.invitations).locator(sel.listDivider)).toContainText([
        'Declined invitations',
      ]);
      await expect(row(senderPage, visitor.realName)).toBeVisible();
      await senderPage.context().close();
    });

    await test.step('the visitor opens no-show from the menu, marks a no-show and flips it back', async () => {
      // Starts from a meeting with no mark against it, because the step expects "Attended" before
      // it changes anything.
      const meeting = visitorFacts.scheduled.find((m) => m.noshow === 0)!;
      // Marks change only on meetings that have begun, whatever days the demo holds.
      await moveMeetings(visitorPage, [-1]);
      await openFromMenu(visitorPage, 'Agenda no-show');
      await expect(visitorPage).toHaveURL(/\/meetings-noshow$/);
      const mark = row(visitorPage, meeting.fullName).locator(sel.noShowMark);
      await expect(mark).toHaveText('Attended');

      await openActions(row(visitorPage, meeting.fullName));
      await row(visitorPage, meeting.fullName).locator(sel.rowOption).click();
      await expect(mark).toHaveText('No-show');
      // The reload clears the page's memory, so the mark must have been kept beyond the screen
      // that set it.
      await visitorPage.reload();
      await expect(mark).toHaveText('No-show');

      await openActions(row(visitorPage, meeting.fullName));
      await row(visitorPage, meeting.fullName)
        .locator(sel.rowOption)
        .filter({ hasText: 'Showed Up' })
        .click();
      await expect(mark).toHaveText('Attended');
    });

    // A desk browser never asks whether a newer version of the app is out.
    expect(versionChecks).toEqual([]);
    await visitorPage.context().close();
  });

  test('an accept the stand-in refuses is not shown as done', async ({ page, context }) => {
    await signIn(page, visitor);
    await page.goto('/invitations');
    await expect(page.locator(sel.meetingRow).first()).toBeVisible();
    // The name is read from the screen, as earlier journeys may already have answered some of the
    // demo invitations.
    const first = {
      fullName: await page.locator(sel.meetingRow).first().locator('h2').innerText(),
    };

    await test.step('the invitation is answered meanwhile in another tab', async () => {
      // A page of the same context shares the session, so this is the same attendee. The first
      // page is not reloaded and goes on showing the invitation as open, which the next step
      // needs.
      const tab = await context.newPage();
      await tab.goto('/invitations');
      await openActions(row(tab, first.fullName));
      await row(tab, first.fullName).locator(sel.rowOption).filter({ hasText: 'Accept' }).click();
      await expect(row(tab, first.fullName)).toHaveCount(0);
      await tab.close();
    });

    await test.step('accepting it again here: an error notice, and the row stays', async () => {
      await openActions(row(page, first.fullName));
      await row(page, first.fullName).locator(sel.rowOption).filter({ hasText: 'Accept' }).click();
      await expect(toast(page, 'There was an error. Please try again.')).toBeVisible();
      // A row taken away before the answer arrived, and not put back, would be missed here.
      await expect(row(page, first.fullName)).toBeVisible();
    });
  });

  test('offline visits show the page copies; a failing server does not replace them', async ({
    page,
    context,
    baseURL,
  }) => {
    const setOnline = await emulateConnection(context, baseURL!, SERVERS);
    const [meeting] = visitorFacts.scheduled;
    // Whichever invitation still waits (the journeys above answer some): the first row shown.
    const received = { fullName: '' };
    await signIn(page, visitor);

    await test.step('online visits store the lists', async () => {
      // Pairs each address with the key its list is stored under. All three have to be visited
      // online, since the offline step opens the same three.
      const copies = {
        '/invitations': INVITATIONS_COPY,
        '/meetings': MEETINGS_COPY,
        '/meetings-noshow': MEETINGS_NOSHOW_COPY,
      };
      for (const [address, copy] of Object.entries(copies)) {
        await page.goto(address);
        await expect(page.locator(sel.meetingRow).first()).toBeVisible();
        // The copy is written after the answer shows; the next visit reloads the page.
        await expect.poll(() => keysInBrowser(page)).toContainEqual(expect.stringContaining(copy));
        // Remembers who sent the first open invitation; the offline steps look for that row later.
        if (address === '/invitations') {
          received.fullName = await page.locator(sel.meetingRow).first().locator('h2').innerText();
        }
      }
    });

    await test.step('a server fault on the agenda is told, and the stored meetings stay', async () => {
      // The server does answer here, but with an error. This is a different path from being
      // offline, and the stored list must not be replaced by an empty one.
      await page.route('**/mobile.php?type=getallmeetings*', (route) =>
        route.fulfill({ status: 500, json: { message: 'Internal error' } }),
      );
      await page.goto('/meetings');
      await expect(page.locator(sel.agenda).locator(sel.loadFailure)).toContainText(
        'Could not load. Please try again.',
      );
      await expect(row(page, meeting.fullName)).toBeVisible();
      await expect(page.locator(sel.agenda).locator(sel.listDivider)).not.toContainText([
        'No confirmed meetings found',
      ]);
      // Taken off again, so that the offline step meets a missing connection and not this made-up
      // answer.
      await page.unroute('**/mobile.php?type=getallmeetings*');
    });

    await test.step('offline, each screen shows what it stored', async () => {
      await setOnline(page, false);
      await page.goto('/meetings');
      // Each address is loaded in full, so the rows come from the stored copies and not from the
      // screens opened before.
      await expect(row(page, meeting.fullName).locator(sel.timeLine)).toContainText(meeting.place);
      await page.goto('/invitations');
      await expect(row(page, received.fullName)).toBeVisible();
      await page.goto('/meetings-noshow');
      await expect(row(page, meeting.fullName)).toBeVisible();
      await expect(toast(page, 'No internet connection')).toHaveCount(0);
    });

    await test.step('offline, an accept says so and leaves the row open', async () => {
      await page.goto('/invitations');
      await openActions(row(page, received.fullName));
      await row(page, received.fullName)
        .locator(sel.rowOption)
        .filter({ hasText: 'Accept' })
        .click();
      await expect(toast(page, 'No internet connection available.')).toBeVisible();
      // The options are still there, so the invitation counts as unanswered and can be accepted
      // once the connection is back.
      await expect(row(page, received.fullName).locator(sel.rowOption).first()).toBeVisible();
    });
  });

  test('screenshots of the three screens', async ({ page }) => {
    await signIn(page, visitor);
    // Two meetings begun (their marks show), one ahead.
    await moveMeetings(page, [-1, -1, 1]);
    // Only the phone pictures follow the switch to the docs folder; the desk ones go to the test
    // results whatever it says.
    for (const [width, height, where] of [
      [390, 844, shots],
      [1280, 800, 'test-results/screenshots'],
    ] as const) {
      await page.setViewportSize({ width, height });
      const suffix = width === 390 ? 'phone' : 'desk';
      await page.goto('/invitations');
      await expect(page.locator(sel.meetingRow).first()).toBeVisible();
      // Slides the first invitation open, so the picture shows its answers too.
      await openActions(page.locator(sel.meetingRow).first());
      await settled(page);
      await page.screenshot({ path: `${where}/invitations-${suffix}.png` });

      await page.goto('/meetings');
      await expect(page.locator(sel.timeLine).first()).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${where}/agenda-${suffix}.png` });

      await page.goto('/meetings-noshow');
      await expect(page.locator(sel.noShowMark).first()).toBeVisible();
      await settled(page);
      await page.screenshot({ path: `${where}/no-show-${suffix}.png` });
    }
  });
});
