/*
 * Checks how meeting rows look and act on the agenda and the no-show screen, at a desk in both
 * colour schemes and on a phone. The meetings request is intercepted, so that the demo's meetings
 * fall on days counted from today or carry a chosen text; each interception is registered before
 * the page that asks for the meetings is opened. Texts and buttons are checked first, then fonts
 * and layout are waited for, and the screenshot comes last.
 */
import type { Page } from '@playwright/test';
import { SEED_ACCOUNTS } from '../server/accounts';
import { DEMO_VISITORS, demoPartnering } from '../server/partnering';
import { expectAuditClean } from './axe-audit';
import { expect, test } from './fixtures';
import { signIn } from './journey-steps';
import { MEETINGS_REQUEST, moveMeetings } from './meeting-days';
import { sel } from './selectors';
import { fontsLoaded, viewSettled } from './waits';

// A visitor: the no-show screen offers the flip of a begun meeting's mark.
const visitor = SEED_ACCOUNTS.find((account) => account.name === DEMO_VISITORS[0])!;
/**
 * The names tell the marks these two meetings start with, as the desk test checks. Their place
 * matters too: moveMeetings dates by position, so they must also come first in the answer.
 */
const [attended, marked] = demoPartnering(visitor.name).scheduled;
const shots = '/work/shots/agenda';
const DESK = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };
// Too long for one line of a phone, short enough for two beside a row's calendar button:
// whether the first meeting still has that button depends on the hour the suite runs.
const LONG_ORGANISATION = 'Riverstone Solar and Wind Cooperative';

const noShowRow = (page: Page, name: string) =>
  page.locator(`${sel.noShows} ion-item-sliding`).filter({ hasText: name });

/** The first meeting of the answer gets an organisation too long for one line of a phone. */
async function lengthenFirstOrganisation(page: Page): Promise<void> {
  // The handler registered last runs first, and route.fetch goes straight to the server: while
  // this one is in place, the answer keeps the server's own dates, not those of moveMeetings.
  await page.route(MEETINGS_REQUEST, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { queryresult?: Record<string, unknown>[] };
    const [first] = answer.queryresult ?? [];
    // Changes the object inside the answer, so the body sent on carries it; an empty answer passes
    // unchanged.
    if (first) first['organisation'] = LONG_ORGANISATION;
    await route.fulfill({ response, json: answer });
  });
}

// Registers the test once for each scheme; the scheme is part of the screenshot names, so the two
// runs do not overwrite each other's pictures.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`meeting rows in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('at a desk the no-show marks read as words and flip from buttons beside the rows', async ({
      page,
    }) => {
      await page.setViewportSize(DESK);
      await signIn(page, visitor);
      // Two meetings begun (their marks show and flip), one ahead.
      await moveMeetings(page, [-1, -1, 1]);
      await page.goto('/meetings-noshow');

      await test.step('each begun meeting: its mark in words, its flip as a button', async () => {
        await expect(noShowRow(page, attended.fullName).locator(sel.noShowMark)).toHaveText(
          'Attended',
        );
        await expect(noShowRow(page, marked.fullName).locator(sel.noShowMark)).toHaveText(
          'No-show',
        );
        // The button names the mark it would set, so it reads the opposite of the current one.
        await expect(noShowRow(page, attended.fullName).locator(sel.deskAction)).toHaveText(
          'No Show',
        );
        await expect(noShowRow(page, marked.fullName).locator(sel.deskAction)).toHaveText(
          'Showed Up',
        );
        await expect(page.locator(`${sel.noShows} ${sel.slideHint}`).first()).toBeHidden();
        await fontsLoaded(page);
        await viewSettled(page);
        await expectAuditClean(page);
        await page.screenshot({ path: `${shots}/no-show-desk-${colorScheme}.png` });
      });

      await test.step('a click flips the mark, the keyboard flips it back', async () => {
        const row = noShowRow(page, attended.fullName);
        await row.locator(sel.deskAction).click();
        await expect(row.locator(sel.noShowMark)).toHaveText('No-show');
        await expect(row.locator(sel.deskAction)).toHaveText('Showed Up');
        // A button still disabled would not react to Enter.
        await expect(row.locator(sel.deskAction)).toBeEnabled();
        await row.locator(sel.deskAction).focus();
        await page.keyboard.press('Enter');
        // The second flip leaves the mark as the first step found it.
        await expect(row.locator(sel.noShowMark)).toHaveText('Attended');
        await expect(row.locator(sel.deskAction)).toHaveText('No Show');
      });

      await test.step('the agenda rows at a desk', async () => {
        await page.goto('/meetings');
        await expect(page.locator(sel.agendaMeeting).first()).toBeVisible();
        await fontsLoaded(page);
        await viewSettled(page);
        await expectAuditClean(page);
        await page.screenshot({ path: `${shots}/agenda-desk-${colorScheme}.png` });
      });
    });
  });
}

test.describe('meeting rows on a phone', () => {
  test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

  test('agenda rows wrap the organisation and tell start–end; no-show rows slide, no desk buttons', async ({
    page,
  }) => {
    await signIn(page, visitor);
    await moveMeetings(page, [-1, -1, 1]);

    await test.step('the agenda: a long organisation wraps to a second line, whole', async () => {
      await lengthenFirstOrganisation(page);
      await page.goto('/meetings');
      const heading = page
        .locator(sel.agendaMeeting)
        .filter({ hasText: LONG_ORGANISATION })
        .locator('kest-meeting-summary h2');
      await expect(heading).toHaveText(LONG_ORGANISATION);
      // Height over line height gives the number of lines: 48 px at 24 px a line is 2. Both
      // heights are whole numbers, so one pixel of difference counts as rounding: with a client
      // height of 48, a scroll height of 49 is not cut, 50 is.
      const box = await heading.evaluate((element) => ({
        lines: Math.round(element.clientHeight / parseFloat(getComputedStyle(element).lineHeight)),
        cut: element.scrollHeight > element.clientHeight + 1,
      }));
      expect(box).toEqual({ lines: 2, cut: false });
      // Matches, for example, "09:00–09:30 · Table 4 Harbour Room", with an en dash between the
      // times.
      await expect(page.locator(sel.agendaMeeting).first().locator(sel.timeLine)).toHaveText(
        /^\s*\d\d:\d\d–\d\d:\d\d · Table \d+ (Harbour|Lighthouse) Room\s*$/,
      );
      await fontsLoaded(page);
      await viewSettled(page);
      await page.screenshot({ path: `${shots}/agenda-phone.png` });
      // Takes away all handlers of this address, those of moveMeetings included, so the next step
      // has to register its own.
      await page.unroute(MEETINGS_REQUEST);
    });

    await test.step('the no-show screen: marks in words, the slide hint, no desk buttons', async () => {
      await moveMeetings(page, [-1, -1, 1]);
      await page.goto('/meetings-noshow');
      await expect(noShowRow(page, marked.fullName).locator(sel.noShowMark)).toHaveText('No-show');
      await expect(noShowRow(page, marked.fullName).locator(sel.slideHint)).toBeVisible();
      await expect(page.locator(`${sel.noShows} ${sel.deskAction}`).first()).toBeHidden();
      await fontsLoaded(page);
      await viewSettled(page);
      await expectAuditClean(page);
      await page.screenshot({ path: `${shots}/no-show-phone.png` });
    });
  });
});
