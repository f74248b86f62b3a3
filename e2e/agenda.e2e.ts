import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import ICAL from 'ical.js';
import { SEED_ACCOUNTS } from '../server/accounts';
import { DEMO_VISITORS } from '../server/partnering';
import { STAND_IN_TIME_ZONE } from '../src/app/config-app';
import { audit } from './axe-audit';
import { expect, test } from './fixtures';
import { signIn } from './journey-steps';
import { MEETINGS_REQUEST, eventDay, moveMeetings } from './meeting-days';
import { screenSettled } from './screen-settled';
import { sel } from './selectors';

// A visitor: three scheduled meetings, and no-show actions on those that have begun.
const visitor = SEED_ACCOUNTS.find((account) => account.name === DEMO_VISITORS[0])!;
/**
 * Any non-empty value switches to the docs folder, even UPDATE_SCREENSHOTS=0.
 */
const shots = process.env['UPDATE_SCREENSHOTS'] ? 'docs/screenshots' : 'test-results/screenshots';
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desk', width: 1280, height: 800 },
] as const;

// The day headings the attendee reads, "Tuesday 9 June 2026", built here from the browser's
// own calendar names rather than by the app's formatter, so a fault there cannot pass.
const HEADING_PARTS = new Intl.DateTimeFormat('en-GB', {
  timeZone: STAND_IN_TIME_ZONE,
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});
function heading(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  // Noon UTC is the same calendar day in the event's zone.
  const parts = HEADING_PARTS.formatToParts(new Date(Date.UTC(year, month - 1, date, 12)));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((found) => found.type === type)!.value;
  return `${part('weekday')} ${part('day')} ${part('month')} ${part('year')}`;
}

/** The UIDs and SEQUENCEs of the calendar file that a tap on `button` downloads. */
async function downloadedEvents(page: Page, button: string) {
  // The wait starts before the click, otherwise a download that begins at once would be missed.
  const download = page.waitForEvent('download');
  await page.locator(button).first().click();
  // path() resolves only when the download has finished, so the whole file is there to read.
  const file = await (await download).path();
  const calendar = new ICAL.Component(ICAL.parse(await readFile(file, 'utf8')));
  // String() turns a missing property into "null": three events without a UID would count as one
  // in the check for three distinct UIDs.
  return calendar.getAllSubcomponents('vevent').map((event) => ({
    uid: String(event.getFirstPropertyValue('uid')),
    summary: String(event.getFirstPropertyValue('summary')),
  }));
}

for (const size of SIZES) {
  test.describe(`agenda at ${size.name} size`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('a slow agenda shows its spinner; then it groups by day and tells past from upcoming', async ({
      page,
    }) => {
      // Yesterday, tomorrow, the day after, whatever days the stand-in was seeded with.
      const moved = await moveMeetings(page, [-1, 1, 2]);
      let answerMeetings!: () => void;
      const meetingsHeld = new Promise<void>((release) => (answerMeetings = release));
      await page.route(MEETINGS_REQUEST, async (route) => {
        await meetingsHeld;
        await route.fallback();
      });
      // Held from the sign-in on: Home's next-meeting card asks for the meetings too, and its
      // answer would leave a page copy that the agenda shows in place of its spinner.
      await signIn(page, visitor);

      await test.step('while the meetings are on their way: a spinner, no overlay, no "none found"', async () => {
        await page.goto('/meetings');
        await expect(page.locator(sel.agendaSpinner)).toBeVisible();
        await expect(page.locator(sel.loadingOverlay)).toHaveCount(0);
        await expect(page.locator(sel.agendaEmpty)).toHaveCount(0);
        // The menu stays usable meanwhile.
        const drawer = size.name === 'phone';
        const entry = page.locator(`${sel.menu} ion-item`).filter({ hasText: 'My agenda' });
        if (drawer) await page.locator(`${sel.agenda} ${sel.menuButton}`).click();
        await expect(entry).toBeVisible();
        if (drawer) {
          // Closed again once it has opened (a close during the opening slide is dropped).
          await expect(async () => {
            await page
              .locator(sel.menu)
              .evaluate((menu) => (menu as unknown as { close(): Promise<boolean> }).close());
            await expect(entry).toBeHidden({ timeout: 1000 });
          }).toPass();
        }
      });

      await test.step('by day: the upcoming ones first, the next one marked, the past one last', async () => {
        answerMeetings();
        await expect(page.locator(sel.agendaSpinner)).toHaveCount(0);
        const [past, next, later] = moved;
        await expect(page.locator(sel.agendaHeading)).toHaveText([
          heading(next.day),
          heading(later.day),
          'Past meetings',
          heading(past.day),
        ]);
        await expect(page.locator(sel.agendaMeeting)).toHaveText([
          new RegExp(next.name),
          new RegExp(later.name),
          new RegExp(past.name),
        ]);
        await expect(page.locator(sel.agendaMeeting).nth(0).locator(sel.nextMeeting)).toHaveText(
          'Next meeting',
        );
        await expect(page.locator(sel.agendaMeeting).nth(2)).toHaveClass(/\bpast\b/);
        await expect(page.locator(sel.agendaMeeting).nth(2).locator(sel.addToCalendar)).toHaveCount(
          0,
        );
        await expect(
          page.locator(sel.agendaMeeting).nth(0).locator(sel.addToCalendar),
        ).toBeVisible();
        // The day is its heading's: the row tells start–end, place and room.
        const [year, month, day] = next.day.split('-');
        const short = new Date(Date.UTC(+year, +month - 1, +day)).toLocaleString('en', {
          month: 'short',
          timeZone: 'UTC',
        });
        const time = page.locator(sel.agendaMeeting).nth(0).locator(sel.timeLine);
        await expect(time).toHaveText(
          /^\s*\d\d:\d\d–\d\d:\d\d · Table \d+ (Harbour|Lighthouse) Room\s*$/,
        );
        await expect(time).not.toContainText(`${day} ${short}, ${year}`);
        await expect(page.locator(sel.agendaMeeting).locator(sel.rowStatus)).toHaveCount(0);
      });

      await test.step('looked at, and axe finds nothing serious', async () => {
        await screenSettled(page);
        await page.screenshot({ path: `${shots}/agenda-days-${size.name}.png` });
        const found = await audit(page);
        expect(found.violations).toEqual([]);
        expect(found.lowContrast).toEqual([]);
      });

      await test.step('"Add all to calendar": an .ics file of the meetings ahead whose UIDs stay the same', async () => {
        const first = await downloadedEvents(page, sel.addAllToCalendar);
        // The meeting of yesterday is over: left out.
        expect(first).toHaveLength(2);
        expect(new Set(first.map((event) => event.uid)).size).toBe(2);
        expect(first.map((event) => event.summary).join()).not.toContain(moved[0].name);
        const again = await downloadedEvents(page, sel.addAllToCalendar);
        expect(again.map((event) => event.uid)).toEqual(first.map((event) => event.uid));
        const one = await downloadedEvents(
          page,
          `${sel.agendaMeeting} >> nth=0 >> ${sel.addToCalendar}`,
        );
        expect(one).toHaveLength(1);
        expect(first.map((event) => event.uid)).toContain(one[0].uid);
        expect(one[0].summary).toContain(moved[1].name);
      });

      await test.step('a tap on a row opens the attendee', async () => {
        await page.locator(sel.agendaMeeting).nth(0).locator(sel.openDetail).click();
        await expect(page.locator(sel.detailHeading)).toBeVisible();
      });
    });

    test('no-show: marks and actions only for meetings that have begun', async ({ page }) => {
      await signIn(page, visitor);
      const moved = await moveMeetings(page, [-1, 1, 1]);
      await page.goto('/meetings-noshow');
      await expect.poll(() => moved.length).toBeGreaterThan(0);
      const row = (name: string) => page.locator(sel.meetingRow).filter({ hasText: name });
      await expect(row(moved[0].name)).toBeVisible();
      const [begun, ...ahead] = moved;
      for (const meeting of ahead) {
        await expect(row(meeting.name)).toBeVisible();
        await expect(row(meeting.name).locator(sel.noShowMark)).toHaveCount(0);
        await expect(row(meeting.name).locator(sel.slideHint)).toHaveCount(0);
      }
      // Begun: a visitor's row slides, whatever its mark.
      await expect(row(begun.name).locator(sel.slideHint)).toHaveCount(1);
      expect(eventDay(-1)).toBe(begun.day);
    });
  });
}
