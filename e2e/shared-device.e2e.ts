import type { Locator, Page } from '@playwright/test';
import { demoPartnering } from '../server/partnering';
import { STAND_IN_TIME_ZONE } from '../src/app/config-app';
import { expect, test } from './fixtures';
import { openFromMenu, signIn, seedAccount as account } from './journey-steps';
import { cachedAddresses, keptInBrowser, keysInBrowser, storedUnder } from './kept-in-browser';
import { MEETINGS_REQUEST, eventDay } from './meeting-days';
import { sel } from './selectors';

/**
 * One desk browser shared by two attendees, as at an event's help desk: nothing of the
 * first one's lists, agenda, calendar, reminders or pictures reaches the next one, nor a
 * screen opened signed out.
 */

// A visitor, so the no-show screen is theirs too.
const first = account('kwame.mensah');
const next = account('hana.novakova');

/** Everyone the first attendee's lists name: their invitations, meetings and partners. */
const firstRecords = (() => {
  const facts = demoPartnering(first.name);
  const people = [
    ...facts.received,
    ...facts.sent,
    ...facts.declined,
    ...facts.scheduled,
    ...facts.unscheduled,
  ];
  return [...new Set(people.map((person) => person.fullName))];
})();

/** What an attendee's lists leave in the local store, and the stored account itself. */
const ACCOUNT_KEYS = [
  'attendees',
  'attendees-saved-at',
  'attendees-saved-by',
  'calendar-exports',
  'drupal.account',
  'invitations-legacy',
  'invitations-legacy-saved-at',
  'invitations-legacy-saved-by',
  'meeting-reminder-minutes',
  'meetings-legacy',
  'meetings-legacy-saved-at',
  'meetings-legacy-saved-by',
  'meetings-noshow-legacy',
  'meetings-noshow-legacy-saved-at',
  'meetings-noshow-legacy-saved-by',
];
const accountKeys = async (page: Page) =>
  (await keysInBrowser(page)).filter((key) => ACCOUNT_KEYS.includes(key)).sort();

const PICTURES = 'kest-pictures';

/** The partnering screens by address, and how many mobile-API requests each sends. */
const SCREENS = [
  {
    address: '/invitations',
    screen: sel.invitations,
    spinner: sel.invitationsSpinner,
    requests: 1,
  },
  { address: '/meetings', screen: sel.agenda, spinner: sel.agendaSpinner, requests: 2 },
  { address: '/meetings-noshow', screen: sel.noShows, spinner: sel.noShowsSpinner, requests: 1 },
] as const;

/** The event's wall clock `minutes` from now, as the stand-in writes a meeting's slot. */
function slotFromNow(minutes: number): { start_date: string; start_time: string } {
  const at = new Date(Date.now() + minutes * 60_000);
  const start_time = new Intl.DateTimeFormat('en-GB', {
    timeZone: STAND_IN_TIME_ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);
  return { start_date: eventDay(0, at), start_time };
}

/**
 * The stand-in's meetings answer with its first two meetings moved to today, `minutes`
 * from now each; returns who they are with, once an answer has been seen.
 */
async function meetingsAhead(page: Page, minutes: readonly number[]): Promise<string[]> {
  const slots = minutes.map(slotFromNow);
  const names: string[] = [];
  await page.route(MEETINGS_REQUEST, async (route) => {
    const response = await route.fetch().catch(() => undefined);
    if (!response) return;
    const answer = (await response.json()) as { queryresult?: Record<string, unknown>[] };
    names.length = 0;
    slots.forEach((slot, index) => {
      const meeting = answer.queryresult?.[index];
      if (!meeting) return;
      Object.assign(meeting, slot);
      names.push(String(meeting['full_name']));
    });
    await route.fulfill({ response, json: answer }).catch(() => undefined);
  });
  return names;
}

/** The browser's notifications, allowed, and every one shown kept in the page. */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { shownNotifications: shown });
    window.Notification = class {
      static readonly permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string, options?: NotificationOptions) {
        shown.push(`${title}: ${options?.body ?? ''}`);
      }
    } as unknown as typeof Notification;
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications);

async function expectNoneOf(target: Locator, names: readonly string[]): Promise<void> {
  for (const name of names) await expect(target).not.toContainText(name);
}

/** Visits that write the page copies of each partnering screen (and pictures: the directory's). */
async function visitTheLists(page: Page): Promise<void> {
  for (const [address, row, copy] of [
    ['/attendees-list', sel.directoryRow, 'attendees'],
    ['/invitations', sel.invitations, 'invitations-legacy'],
    ['/meetings-noshow', sel.meetingRow, 'meetings-noshow-legacy'],
    ['/meetings', sel.agendaMeeting, 'meetings-legacy'],
  ] as const) {
    await page.goto(address);
    if (row !== sel.invitations) await expect(page.locator(row).first()).toBeVisible();
    await expect.poll(() => keysInBrowser(page)).toContain(`${copy}-saved-by`);
  }
}

/** Signed out, each partnering screen opened by address ends its load showing none of `names`. */
async function signedOutScreensShowNone(page: Page, names: readonly string[]): Promise<void> {
  for (const { address, screen } of SCREENS) {
    await page.goto(address);
    // The load has ended: nothing found, for nobody signed in.
    await expect(page.locator(screen).locator(sel.listEmpty).first()).toBeVisible();
    await expect(page.locator(sel.meetingRow)).toHaveCount(0);
    await expect(page.locator(`${screen} ${sel.rowOption}`)).toHaveCount(0);
    await expectNoneOf(page.locator(screen), names);
  }
}

/**
 * Signed in while the mobile API answers nothing: each partnering screen, its
 * request sent and held, shows none of `names`.
 */
async function heldScreensShowNone(page: Page, names: readonly string[]): Promise<void> {
  let asked = 0;
  page.on('request', (request) => {
    if (request.url().includes('/mobile.php?')) asked++;
  });
  // The mobile API takes the requests and never answers them.
  await page.context().route('**/mobile.php?*', () => undefined);
  for (const { address, screen, spinner, requests } of SCREENS) {
    asked = 0;
    await page.goto(address);
    // Each load reads its page copy before it sends its request.
    await expect.poll(() => asked).toBeGreaterThanOrEqual(requests);
    await expect(page.locator(spinner)).toBeVisible();
    await expect(page.locator(sel.meetingRow)).toHaveCount(0);
    await expectNoneOf(page.locator(screen), names);
  }
}

test.describe('a shared browser: what each attendee leaves is theirs alone', () => {
  test('after a logout nothing of the attendee shows by address, stays in the browser or rings', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await recordNotifications(page);
    // Reminders are timers of the page: its clock is moved on rather than waited for.
    await page.clock.install();
    const ahead = await meetingsAhead(page, [30, 120]);
    await signIn(page, first);

    await test.step('the attendee chooses reminders 15 minutes before and visits the lists', async () => {
      await openFromMenu(page, 'My profile');
      await page.locator(sel.reminderSetting).click();
      await page.locator(sel.selectOption).filter({ hasText: '15 minutes before' }).click();
      await expect.poll(() => storedUnder(page, ['meeting-reminder-minutes'])).toEqual([15]);
      await visitTheLists(page);
      const download = page.waitForEvent('download');
      await page.locator(sel.addAllToCalendar).click();
      await download;
      // Older builds' record of the exports: nothing writes it now, a logout still erases it.
      await expect
        .poll(() => accountKeys(page))
        .toEqual(ACCOUNT_KEYS.filter((key) => key !== 'calendar-exports'));
      await expect.poll(() => cachedAddresses(page, PICTURES)).not.toEqual([]);
      expect(await keptInBrowser(page)).toContain(ahead[0]);
    });

    await test.step('while signed in, the first reminder rings, naming the partner', async () => {
      await page.clock.fastForward('16:00');
      await expect
        .poll(() => shownNotifications(page))
        .toEqual([expect.stringMatching(new RegExp(`^Meeting in 15 minutes: .*${ahead[0]}`))]);
    });

    const pictures = await cachedAddresses(page, PICTURES);
    await test.step('the logout leaves nothing of the attendee in the browser', async () => {
      await openFromMenu(page, 'My profile');
      await page.locator(sel.profileLogout).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator(sel.headerAnonymous)).toBeVisible();
      // Home shows once the erasure is over.
      expect(await accountKeys(page)).toEqual([]);
      const kept = await keptInBrowser(page);
      for (const name of [...firstRecords, ...ahead]) expect(kept).not.toContain(name);
      const left = await cachedAddresses(page, PICTURES);
      expect(left.filter((address) => pictures.includes(address))).toEqual([]);
    });

    await test.step('the second reminder never rings in the signed-out browser', async () => {
      await page.clock.fastForward('02:00:00');
      expect(await shownNotifications(page)).toHaveLength(1);
    });

    await test.step('opened by address, the partnering screens show no record of the attendee', async () => {
      await signedOutScreensShowNone(page, [...firstRecords, ...ahead]);
      expect(await accountKeys(page)).toEqual([]);
    });

    await test.step('the next attendee, the server holding its answers, sees none of them', async () => {
      await page.unroute(MEETINGS_REQUEST);
      await signIn(page, next);
      await heldScreensShowNone(page, [...firstRecords, ...ahead]);
    });
  });

  test('the lists of an attendee who never logged out reach neither a signed-out screen nor the next attendee', async ({
    page,
  }) => {
    await signIn(page, first);
    await visitTheLists(page);
    await expect(page.locator(sel.agenda)).toContainText(
      demoPartnering(first.name).scheduled[0].fullName,
    );

    await test.step('the sign-in screen ends the session on the device, with its copies', async () => {
      await page.goto('/login');
      await expect.poll(() => storedUnder(page, ['drupal.account'])).toEqual([undefined]);
      await expect
        .poll(() =>
          storedUnder(page, [
            'meetings-legacy',
            'meetings-legacy-saved-by',
            'invitations-legacy',
            'invitations-legacy-saved-by',
          ]),
        )
        .toEqual([undefined, undefined, undefined, undefined]);
    });

    await test.step('signed out, the partnering screens by address show none of them', async () => {
      await signedOutScreensShowNone(page, firstRecords);
    });

    await test.step('the next attendee, the server holding its answers, sees none of them', async () => {
      await signIn(page, next);
      await heldScreensShowNone(page, firstRecords);
    });
  });
});
