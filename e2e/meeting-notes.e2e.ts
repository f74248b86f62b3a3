/*
 * Walks one browser through the life of private meeting notes in a single long test whose steps
 * build on each other: the text typed in the first is edited, reloaded, exported, kept and at last
 * erased by the later ones, so they cannot be reordered or run alone. What the screens show is
 * checked against the browser's storage, where each account's notes have their own key, and
 * against the downloaded CSV. The requests gathered from before the first sign-in are searched at
 * the very end.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { parse } from 'papaparse';
import { type SeedAccount } from '../server/accounts';
import { demoPartnering } from '../server/partnering';
import { expectAuditClean } from './axe-audit';
import { emulateConnection } from './connection';
import { expect, test } from './fixtures';
import { signIn, seedAccount as account } from './journey-steps';
import { keysInBrowser, storedUnder } from './kept-in-browser';
import { screenSettled } from './screen-settled';
import { sel } from './selectors';

/**
 * Private meeting notes: typed on the agenda, the same on the detail, kept across a reload and
 * offline, in the meetings' CSV, asked about at logout and never shown to another account.
 */

// Both have scheduled meetings with other partners.
const first = account('kwame.mensah');
const next = account('hana.novakova');
const SERVERS = /\/(api|kest|partnering)\//;
const notesKey = (who: SeedAccount) => `meeting-notes-${who.uid}`;
/**
 * The comma and the double quotes are characters a CSV field must quote, so this text comes back
 * whole only if the export escapes it.
 */
const NOTE = 'Ask about the pilot, "soon"';
/**
 * A spreadsheet would run a cell that starts with an equals sign; the export is expected to put an
 * apostrophe before it.
 */
const FORMULA = '=HYPERLINK("http://evil.example","open")';

const storedNotes = async (page: Page, who: SeedAccount) =>
  (await storedUnder(page, [notesKey(who)]))[0];

async function expectAccessible(page: Page, what: string): Promise<void> {
  await screenSettled(page);
  await expectAuditClean(page, what);
}

/** The file a tap on "Export my meetings" downloads, read back as a spreadsheet would. */
async function exportedRows(page: Page): Promise<string[][]> {
  // The wait is set up before the tap: a download that started first would be missed.
  const download = page.waitForEvent('download');
  await page.locator(sel.exportMeetings).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('my-meetings.csv');
  const text = await readFile(await file.path(), 'utf8');
  // The byte order mark is cut so that it cannot cling to the first header cell, and an empty last
  // line is not counted as a meeting.
  return parse<string[]>(text.replace(/^\uFEFF/, ''), { skipEmptyLines: true }).data;
}

/**
 * Needs an account that has notes, as it waits for the question before it answers. After "Cancel"
 * the page stays on the account screen, so the caller checks the outcome itself.
 */
async function logOut(page: Page, choice: 'Erase notes' | 'Keep notes' | 'Cancel') {
  await page.goto('/account');
  await page.locator(sel.profileLogout).click();
  await expect(page.locator(sel.notesAlert)).toBeVisible();
  if (choice === 'Cancel') await expectAccessible(page, 'the question about the notes');
  await page.locator(sel.notesAlertButton, { hasText: choice }).click();
  if (choice !== 'Cancel') await expect(page).toHaveURL(/\/home$/);
}

test.describe('meeting notes', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('typed on the agenda, seen on the detail, kept, exported, and erased or kept at logout for that account alone', async ({
    page,
    context,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const setOnline = await emulateConnection(context, baseURL!, SERVERS);
    const partners = demoPartnering(first.name).scheduled.map((meeting) => meeting.fullName);
    // Every request the app sends, to show that no note ever leaves the device.
    const sent: string[] = [];
    // Address and body go into one string, so one search covers both; a request without a body
    // adds an empty text.
    page.on('request', (request) => sent.push(`${request.url()} ${request.postData() ?? ''}`));
    await signIn(page, first);
    await page.goto('/meetings');
    // A locator looks its field up anew at each use, so this one still serves after reloads and
    // later sign-ins, while the partner's name below is read once.
    const firstNote = page.locator(sel.agendaNote).first();
    const firstPartner = await page.locator(sel.agendaMeeting).first().locator('h3').innerText();

    await test.step('a note typed on an agenda row is saved as typed', async () => {
      await firstNote.fill(NOTE);
      await page.locator(sel.agendaNote).nth(1).fill(FORMULA);
      // Before the first write there is no object, and Object.values in the next check would throw
      // on undefined.
      await expect.poll(() => storedNotes(page, first)).toEqual(expect.any(Object));
      // Both sides are sorted, as the order of the notes in the object does not matter here. The
      // formula is stored unchanged; only the export alters it.
      await expect
        .poll(async () => Object.values((await storedNotes(page, first)) as object).sort())
        .toEqual([NOTE, FORMULA].sort());
    });

    for (const scheme of ['light', 'dark'] as const) {
      await test.step(`the note fields and the export control pass axe, ${scheme}`, async () => {
        await page.emulateMedia({ colorScheme: scheme });
        await expectAccessible(page, `agenda with notes, ${scheme}`);
      });
    }
    await page.emulateMedia({ colorScheme: 'light' });

    await test.step('the detail shows it, and an edit there shows at once on the row', async () => {
      await page.locator(sel.agendaMeeting).first().locator(sel.openDetail).click();
      await expect(page.locator(sel.detailHeading)).toHaveText(firstPartner);
      await expect(page.locator(sel.detailNote)).toHaveValue(NOTE);
      for (const scheme of ['dark', 'light'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await expectAccessible(page, `detail with its note, ${scheme}`);
      }
      await page.locator(sel.detailNote).fill(`${NOTE} (edited)`);
      await page.locator(sel.backButton).click();
      await expect(firstNote).toHaveValue(`${NOTE} (edited)`);
    });

    await test.step('after a reload, and offline, the notes are still there', async () => {
      // A reload can drop a write still under way, so the edit must have reached storage first.
      await expect
        .poll(async () => Object.values((await storedNotes(page, first)) as object))
        .toContain(`${NOTE} (edited)`);
      await page.reload();
      await expect(firstNote).toHaveValue(`${NOTE} (edited)`);
      await setOnline(page, false);
      await page.reload();
      await expect(page.locator(sel.offlineBanner)).toBeVisible();
      await expect(firstNote).toHaveValue(`${NOTE} (edited)`);
      await setOnline(page, true);
    });

    await test.step('"Export my meetings" downloads every meeting with its note, a formula made text', async () => {
      await page.reload();
      await expect(page.locator(sel.agendaMeeting).first()).toBeVisible();
      const [header, ...rows] = await exportedRows(page);
      // The order matters as much as the names: the checks below pick cells by position, 4 for the
      // day, 9 for the note.
      expect(header).toEqual([
        'partner',
        'organisation',
        'job',
        'city',
        'day',
        'start',
        'end',
        'table',
        'room',
        'note',
      ]);
      // Sorted lists compare the full set: a meeting left out or written twice fails, its place in
      // the file does not count.
      expect(rows.map((row) => row[0]).sort()).toEqual([...partners].sort());
      const rowOf = (partner: string) => rows.find((row) => row[0] === partner)!;
      expect(rowOf(firstPartner)[9]).toBe(`${NOTE} (edited)`);
      for (const row of rows) {
        expect(row[4]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        expect([row[5], row[6]]).toEqual([
          expect.stringMatching(/^\d{2}:\d{2}$/),
          expect.stringMatching(/^\d{2}:\d{2}$/),
        ]);
        expect(row[7]).toMatch(/^Table /);
      }
      expect(rows.map((row) => row[9])).toContain(`'${FORMULA}`);
    });

    await test.step('the logout asks; "Cancel" signs nobody out, "Keep notes" keeps them for this account', async () => {
      await logOut(page, 'Cancel');
      await expect(page.locator(sel.notesAlert)).toHaveCount(0);
      await expect(page.locator(sel.profileName)).toHaveText(first.realName);
      await logOut(page, 'Keep notes');
      expect(await storedNotes(page, first)).toEqual(expect.any(Object));
    });

    await test.step('another account on the same browser sees none of them', async () => {
      await signIn(page, next);
      await page.goto('/meetings');
      // evaluateAll does not wait, and every() is true for an empty list: without a field on
      // screen first, the check below would prove nothing.
      await expect(page.locator(sel.agendaNote).first()).toBeVisible();
      const shown = await page
        .locator(sel.agendaNote)
        .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
      expect(shown.every((value) => value === '')).toBe(true);
      await expect(page.locator('body')).not.toContainText('Ask about the pilot');
      const [, ...rows] = await exportedRows(page);
      expect(rows.map((row) => row[9]).every((note) => note === '')).toBe(true);
      // Nothing to ask about for this account: it signs out at once.
      await page.goto('/account');
      // logOut would wait in vain here for a question that does not come.
      await page.locator(sel.profileLogout).click();
      await expect(page).toHaveURL(/\/home$/);
    });

    await test.step('back again, the first account finds its notes; "Erase notes" removes them', async () => {
      await signIn(page, first);
      await page.goto('/meetings');
      await expect(firstNote).toHaveValue(`${NOTE} (edited)`);
      await logOut(page, 'Erase notes');
      expect(await keysInBrowser(page)).not.toContain(notesKey(first));
      await signIn(page, first);
      await page.goto('/meetings');
      await expect(page.locator(sel.agendaMeeting).first()).toBeVisible();
      await expect(firstNote).toHaveValue('');
    });

    // These two words hold no space or quote, so they are found even where a request encodes the
    // rest of the note.
    expect(sent.filter((request) => /pilot|HYPERLINK/.test(request))).toEqual([]);
  });
});
