import type { Locator, Page, Request } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD } from '../server/config/settings';
import { type SeedAccount } from '../server/accounts';
import { DEMO_VISITORS, demoPartnering, foldText } from '../server/partnering';
import { emulateConnection } from './connection';
import { expect, test } from './fixtures';
import { openFromMenu, seedAccount as account } from './journey-steps';
import { screenSettled } from './screen-settled';
import { sel } from './selectors';
import { fontsLoaded, nextFrames, stillMovingOrLoading } from './waits';

// Demo accounts the meetings journeys leave alone, so both suites can run on one stand-in.
const me = account('hana.novakova');
/**
 * The detail test and the pictures take the first sent invitation and the first scheduled meeting
 * from here, so this account needs at least one of each.
 */
const myFacts = demoPartnering(me.name);
// An exhibitor may invite a visitor: the detail offers its invitation card.
const visitor = account(DEMO_VISITORS[1]);
const lucia = account('lucia.fernandez');
const amelie = account('amelie.laurent');

/**
 * The escaped question mark straight after the name keeps this pattern and the next apart:
 * "attendee?" does not occur in "attendees?". It also leaves out the app's own address
 * /attendees-list.
 */
const DIRECTORY = /\/kest\/api\/attendees\?/;
const ATTENDEE = /\/kest\/api\/attendee\?/;
const SEND = /mobile\.php\?type=sendmeetinginvitation&/;
const INVITATIONS = /mobile\.php\?type=meetings&/;
const SERVERS = /\/(api|kest|partnering)\//;
const PREFILLED = 'Hello, I would like to invite you to a face-to-face meeting during the event.';
/**
 * A variable set to any non-empty text counts, even "0", and then the pictures in docs are
 * overwritten.
 */
const shots = process.env['UPDATE_SCREENSHOTS'] ? 'docs/screenshots' : 'test-results/screenshots';

/**
 * Works only while nobody is signed in: with an account, the same menu entry leads to the list and
 * the wait for /login fails. It ends on Home, so callers still have to open the screen they need.
 */
async function signIn(page: Page, who: SeedAccount = me): Promise<void> {
  // As an attendee does: Home first, then a restricted entry of the menu opens the login.
  await page.goto('/');
  await expect(page.locator(sel.welcome)).toBeVisible();
  await openFromMenu(page, 'Attendees');
  await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
  await page.locator(sel.loginName).fill(who.name);
  await page.locator(sel.loginPass).fill(DEFAULT_DEMO_PASSWORD);
  await page.locator(sel.loginButton).click();
  // Home shows once the account is stored, so a deep link that follows finds it.
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
}

const toast = (page: Page, text: string) => page.locator(sel.toast).filter({ hasText: text });
/**
 * Both filters match part of a row's text, whatever the case, so a name that occurs in two rows
 * finds both unless the organisation tells them apart. The locator is looked up afresh at each use
 * and survives a redrawn list.
 */
const row = (page: Page, name: string, organisation = '') =>
  page.locator(sel.directoryRow).filter({ hasText: name }).filter({ hasText: organisation });
const luciaRow = (page: Page) => row(page, lucia.realName, lucia.organization);
/**
 * A request without a body gives null here instead of a parse error.
 */
const bodyOf = (request: Request) => JSON.parse(request.postData() ?? 'null') as unknown;

/** Every request to `url` from now on, in order. */
function watch(page: Page, url: RegExp): Request[] {
  // The caller gets this very array, and the listener goes on filling it as long as the page
  // lives. Tests can therefore poll its length, but must copy what they want to compare later.
  // Requests sent before the call are not in it.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (url.test(request.url())) seen.push(request);
  });
  return seen;
}

/** Swipes a row to the left with the pointer, as a finger would (again if it slid back). */
async function swipe(target: Locator): Promise<void> {
  const page = target.page();
  // An overlay above the list would take the pointer's moves in place of the row.
  await expect(page.locator(sel.loadingOverlay)).toHaveCount(0);
  const option = target.locator(sel.rowOption);
  // The whole gesture is repeated until the option shows. One try waits a second for it, so the
  // eight seconds leave room for several tries.
  await expect(async () => {
    // Waits until the row stands still: a screen that is still sliding in takes no swipe.
    await target.locator('ion-item').click({ trial: true });
    // The trial click above runs the checks of a real click without pressing, so the row is on
    // screen and not opened, and its box can be measured.
    const box = (await target.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Ten moves of 22 pixels make 220 in all: on a row from 0 to 390 the pointer goes from 370 to
    // 150. The small steps make it a drag that the sliding row can follow; a single jump would
    // give it almost nothing to track.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(box.x + box.width - 20 - step * 22, y);
    }
    await page.mouse.up();
    await expect(option).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 8000 });
}

/** Types like a person: one key at a time, well inside the search pause. */
async function typeKeyword(page: Page, keyword: string): Promise<void> {
  // The overlay holds the focus while it shows, as it does for a person.
  await expect(page.locator(sel.loadingOverlay)).toHaveCount(0);
  // Single key presses are the point: fill would set the whole word in one input event and could
  // not show that a burst leads to one request.
  await page.locator(sel.directorySearch).pressSequentially(keyword, { delay: 40 });
}

test.describe('partnering: the attendee directory', () => {
  test('a typical request: from the menu to a sent invitation', async ({ page }) => {
    // Both logs start before sign-in, so the list's very first request is counted and a doubled
    // first load would show up as two.
    const directory = watch(page, DIRECTORY);
    const invitations = watch(page, INVITATIONS);
    let target = '';

    await test.step('sign in and open "Attendees" from the side menu', async () => {
      await signIn(page);
      await openFromMenu(page, 'Attendees');
      await expect(page).toHaveURL(/\/attendees-list$/);
      await expect(page.locator(sel.directoryRow).first()).toBeVisible();
    });

    await test.step('page 1 is one POST with the account, page 0, 15 rows, no keyword', async () => {
      expect(directory).toHaveLength(1);
      expect(directory[0].method()).toBe('POST');
      // Compared as text, so the order of the keys and their types count too: rows_page is the
      // string "15" while page_number is a number.
      expect(directory[0].postData()).toBe(
        `{"uid":${me.uid},"page_number":0,"rows_page":"15","language":"en","keyword":""}`,
      );
      expect(directory[0].url()).not.toContain('lang=');
    });

    let asked = 0;
    await test.step('"My invitations" is loaded, so its cache holds an answer', async () => {
      await openFromMenu(page, 'My invitations');
      await expect(page.locator(sel.invitations)).toBeVisible();
      // The screen's own request; the menu's invitation count may ask beside it.
      await expect.poll(() => invitations.length).toBeGreaterThanOrEqual(1);
      await expect(page.locator(`${sel.invitations} ion-spinner.first-load`)).toHaveCount(0);
      // The count is taken after the first load has ended and serves as the mark for the last
      // step, where only a number above it proves a new request.
      asked = invitations.length;
      await openFromMenu(page, 'Attendees');
      await expect(page.locator(sel.directoryRow).first()).toBeVisible();
    });

    await test.step('slide a row that offers an invitation and open the composer', async () => {
      // The row is found by what it offers, then addressed by name. Once the invitation is sent
      // its option changes, and this filter would slide on to another row.
      const offering = page
        .locator(sel.directoryRow)
        .filter({ has: page.locator(sel.rowOption, { hasText: 'Send meeting invitation' }) })
        .first();
      target = (await offering.locator('h2').textContent())!.trim();
      await swipe(row(page, target));
      await row(page, target).locator(sel.rowOption).click();
      await expect(page.locator(sel.composerMessage)).toHaveValue(PREFILLED);
      await expect(page.locator(sel.composerInvitee)).toContainText(target);
    });

    await test.step('send the prefilled invitation', async () => {
      // The wait starts before the click; begun afterwards, it could miss a request that has
      // already gone out.
      const sent = page.waitForRequest(SEND);
      await page.locator(sel.composerSend).click();
      const body = bodyOf(await sent) as Record<string, unknown>;
      // Pins the five keys and their order. The pid is checked for its presence only, as its value
      // depends on the row found above.
      expect(Object.keys(body)).toEqual(['uid', 'pid', 'subject', 'message', 'language']);
      expect(body).toMatchObject({ uid: me.uid, subject: '', message: PREFILLED });
      await expect(toast(page, 'Meeting invitation sent succesfully!')).toBeVisible();
      await expect(page.locator(sel.composer)).toHaveCount(0);
    });

    await test.step('the row offers "Meeting invitation procesing" at once, no reload', async () => {
      await swipe(row(page, target));
      await expect(row(page, target).locator(sel.rowOption)).toHaveText(
        /Meeting invitation procesing/i,
      );
      // Still the one request from the first visit, though the list was left and opened again: the
      // new option came from the app's own state and not from a fresh list.
      expect(directory).toHaveLength(1);
    });

    await test.step('the invitations group was cleared: "My invitations" asks again', async () => {
      await openFromMenu(page, 'My invitations');
      // An answer from the cache would leave the count at the mark, and this poll would run out.
      await expect.poll(() => invitations.length).toBeGreaterThan(asked);
      await page.locator(`${sel.invitations} ${sel.tab}`).filter({ hasText: 'Other' }).click();
      await expect(page.locator(sel.invitations)).toContainText(target);
    });
  });

  test('search: one request per burst, accents ignored, the list follows the field', async ({
    page,
  }) => {
    // The field gets the folded family name while the row is sought by the name as stored, so the
    // step passes only if the search brings the two forms together. The name needs at least two
    // words.
    const family = lucia.realName.split(' ')[1];
    const keyword = foldText(family);
    await signIn(page);
    await page.goto('/attendees-list');
    await expect(page.locator(sel.directoryRow).first()).toBeVisible();
    // The log starts after the first rows are shown, so the opening request is left out. The
    // numbers below rest on that: the typed name is request 1, "zzqx" is 2 and the older keyword
    // is 3.
    const directory = watch(page, DIRECTORY);

    await test.step('typing shows the spinner and sends one request after the pause', async () => {
      await typeKeyword(page, keyword);
      // The spinner shows only for a moment, so it is looked for before the result; the other way
      // round it would already be gone.
      await expect(page.locator(sel.searchSpinner)).toBeVisible();
      await expect(luciaRow(page)).toBeVisible();
      await expect(page.locator(sel.searchSpinner)).toHaveCount(0);
      // The whole log is compared, so a request for a half-typed word would fail here as well as a
      // second one for the full word.
      expect(directory.map(bodyOf)).toEqual([
        { uid: me.uid, page_number: 0, rows_page: '15', language: 'en', keyword },
      ]);
    });

    await test.step('a keyword that matches nobody says so', async () => {
      await page.locator(sel.directorySearch).fill('zzqx');
      await expect(page.locator(sel.directoryEmpty)).toHaveText('No Participants Found');
    });

    await test.step('an answer for an older keyword that arrives last is dropped', async () => {
      const older = amelie.organization.split(' ')[1];
      // Only the older keyword is held back, by 1.5 seconds. The newer one passes at once, so the
      // two answers come in the opposite order to their questions.
      await page.route(DIRECTORY, async (route) => {
        const late = (bodyOf(route.request()) as { keyword: string }).keyword === older;
        if (late) await new Promise((done) => setTimeout(done, 1500));
        // The app may have called the older request off meanwhile.
        await route.fallback().catch(() => undefined);
      });
      const isOlder = (request: Request) =>
        DIRECTORY.test(request.url()) && request.postData()!.includes(older);
      // Dropped by the newer search: it is answered late, or called off before that.
      const lateAnswer = Promise.race([
        page.waitForEvent('requestfinished', { predicate: isOlder }),
        page.waitForEvent('requestfailed', { predicate: isOlder }),
      ]);
      await page.locator(sel.directorySearch).fill(older);
      // The older request must have left before the field changes again. Filled straight after
      // each other, the second word would replace the first within the search pause, and no late
      // answer would exist.
      await expect.poll(() => directory.length).toBe(3);
      await page.locator(sel.directorySearch).fill(keyword);
      await expect(luciaRow(page)).toBeVisible();
      // Looking for wrong rows makes sense only once the late request has ended; checked earlier,
      // the test would pass before the answer could do harm.
      await lateAnswer;
      await expect(row(page, amelie.realName)).toHaveCount(0);
      await expect(luciaRow(page)).toBeVisible();
    });
  });

  test('scrolling to the end, a failed page asked again, then "There are no more participants."', async ({
    page,
  }) => {
    // A word of the demo account's own organisation: enough attendees for a second page.
    const keyword = amelie.organization.split(' ')[1];
    await signIn(page);
    await page.goto('/attendees-list');
    await expect(page.locator(sel.directoryRow).first()).toBeVisible();
    // Begun after the unfiltered list has shown, so the log's first entry is page 0 of the
    // keyword.
    const directory = watch(page, DIRECTORY);
    await page.locator(sel.directorySearch).fill(keyword);
    await expect.poll(() => directory.length).toBe(1);

    // The browser cuts the value to the furthest possible position, so this reaches the end
    // however long the list has grown.
    const scrollToEnd = () =>
      page.locator(sel.directoryViewport).evaluate((viewport) => {
        viewport.scrollTop = viewport.scrollHeight;
      });
    // Gives the page numbers in the order asked: page 0, a failed page 1 and its repeat read as 0,
    // 1, 1.
    const pages = () => directory.map((r) => (bodyOf(r) as { page_number: number }).page_number);

    await test.step('a page that fails outright is asked for again at the next scroll', async () => {
      // Aborts just the next directory request. It is set after page 0 has been asked for, or that
      // one could be hit instead. An aborted request is still logged, which is how the failed page
      // 1 appears below.
      await page.route(DIRECTORY, (route) => route.abort(), { times: 1 });
      await expect(page.locator(sel.directoryRow)).not.toHaveCount(0);
      await scrollToEnd();
      await expect.poll(pages).toEqual([0, 1]);
      await expect(page.locator(sel.loadFailure)).toBeVisible();
      // The infinite scroll starts no new load while one is under way, so it has to be finished
      // with the failed page before the next scroll counts.
      await expect(page.locator(sel.directoryMore)).not.toHaveClass(/infinite-scroll-loading/);
      await scrollToEnd();
      // The second 1 shows that the failed page was not skipped; a 2 here would mean its rows were
      // lost.
      await expect.poll(pages).toEqual([0, 1, 1]);
    });

    await test.step('pages follow until an empty one ends the list', async () => {
      const end = toast(page, 'There are no more participants.');
      // Each round must bring at least one more request. The limit of ten keeps a list that never
      // ends from looping on; the check after the loop then fails.
      for (let round = 0; round < 10 && !(await end.isVisible()); round++) {
        const asked = pages().length;
        await scrollToEnd();
        await expect.poll(() => pages().length).toBeGreaterThan(asked);
        await expect(page.locator(sel.directoryMore)).not.toHaveClass(/infinite-scroll-loading/);
      }
      await expect(end).toBeVisible();
      await expect(page.locator(sel.directoryMore)).toHaveJSProperty('disabled', true);
      const asked = pages();
      await scrollToEnd();
      // The scroll is handled on a later frame. Compared at once, the log would look unchanged
      // even if a request were about to go out.
      await nextFrames(page);
      await expect(page.locator(sel.directoryMore)).not.toHaveClass(/infinite-scroll-loading/);
      expect(pages()).toEqual(asked);
    });

    await test.step('the virtual list holds only the rows near the view', async () => {
      const last = await page.locator(sel.directoryRow).last().locator('h2').textContent();
      expect(last).toBeTruthy();
      // Counts the row elements on the page and not the attendees loaded, so a list that kept
      // every loaded page in the document would go past the limit.
      expect(await page.locator(sel.directoryRow).count()).toBeLessThan(25);
    });
  });

  test('offline after an online visit: the page copy is shown', async ({
    page,
    context,
    baseURL,
  }) => {
    const setOnline = await emulateConnection(context, baseURL!, SERVERS);
    await signIn(page);
    // Filled online and used by all the steps after it. Those compare three names and search by
    // the second and third, so page 1 must show at least three rows.
    let names: string[] = [];

    await test.step('an online visit stores page 1 as the page copy', async () => {
      await page.goto('/attendees-list');
      await expect(page.locator(sel.directoryRow).first()).toBeVisible();
      names = (await page.locator(`${sel.directoryRow} h2`).allTextContents()).slice(0, 3);
    });

    await test.step('offline, a new visit shows the same rows without a notice', async () => {
      await setOnline(page, false);
      await page.goto('/attendees-list');
      await expect(page.locator(sel.directoryRow).first()).toBeVisible();
      expect((await page.locator(`${sel.directoryRow} h2`).allTextContents()).slice(0, 3)).toEqual(
        names,
      );
      await expect(toast(page, 'No internet connection')).toHaveCount(0);
    });

    await test.step('a search offline narrows the same page copy by the keyword', async () => {
      await page.locator(sel.directorySearch).fill(names[1]);
      await expect(page.locator(sel.searchSpinner)).toHaveCount(0);
      // A list of one text demands exactly one row, so the second name must not match another
      // attendee as well.
      await expect(page.locator(`${sel.directoryRow} h2`)).toHaveText([names[1]]);
      await expect(page.locator(sel.offlineBanner)).toContainText('results from the saved copy');
      await expect(toast(page, 'No internet connection')).toHaveCount(0);
    });

    await test.step('the browser online again: the screen asks the server, and the banner goes', async () => {
      // Nothing is typed or opened here: going online must itself set off the request. The keyword
      // is still in the field, which is why the same name comes first afterwards.
      const asked = page.waitForRequest(DIRECTORY);
      await setOnline(page, true);
      await asked;
      await expect(page.locator(sel.offlineBanner)).toHaveCount(0);
      await expect(page.locator(`${sel.directoryRow} h2`).first()).toHaveText(names[1]);
    });

    await test.step('a server that answers nothing, the browser saying online: the copy, with its own words', async () => {
      // The requests fail while the browser still reports a connection. The app has to tell this
      // from being offline, and the banner's wording is what shows that it does.
      await page.route(SERVERS, (route) => route.abort());
      await page.locator(sel.directorySearch).fill('');
      await expect(page.locator(sel.offlineBanner)).toHaveText(
        /^\s*Could not reach the server · saved \d/,
      );
      // The copy is the last list the server gave: the search's.
      await expect(page.locator(`${sel.directoryRow} h2`)).toHaveText([names[1]]);
      await expect(page.locator(sel.loadFailure)).toHaveCount(0);
    });

    await test.step('the first answer ends it: a search shows the copy at once, then the server', async () => {
      await page.unroute(SERVERS);
      await page.locator(sel.directorySearch).fill(names[2]);
      await expect(page.locator(sel.offlineBanner)).toHaveCount(0);
      // The saved copy holds only the second name, so the third one on top can come from nowhere
      // but the server.
      await expect(page.locator(`${sel.directoryRow} h2`).first()).toHaveText(names[2]);
    });
  });

  test('the detail cards, a deep link and the invitation from the detail', async ({ page }) => {
    const pending = myFacts.sent[0];
    const confirmed = myFacts.scheduled[0];
    await signIn(page);

    await test.step('a deep link fetches the attendee by its uid', async () => {
      const asked = page.waitForRequest(ATTENDEE);
      await page.goto(`/attendee/${pending.uid}`);
      // The account's uid goes out as a number and the attendee's as text, and the comparison
      // tells the two types apart.
      expect(bodyOf(await asked)).toEqual({
        uid_from: me.uid,
        uid_to: String(pending.uid),
        language: 'en',
      });
      await expect(page.locator(sel.detailHeading)).toHaveText(pending.fullName);
      await expect(page.locator(sel.detailStatus)).toContainText('Meeting Invitation Status');
      await expect(page.locator(sel.detailStatus)).toContainText('Meeting invitation pending');
      await expect(page.locator(sel.detailInvite)).toHaveCount(0);
    });

    await test.step('a confirmed meeting: "Meeting Status" and its time as markup', async () => {
      await page.goto(`/attendee/${confirmed.uid}`);
      await expect(page.locator(sel.detailHeading)).toHaveText(confirmed.fullName);
      await expect(page.locator(sel.detailStatus)).toContainText('Meeting Status');
      // Looks for a real strong element, so a status whose markup was shown as plain text would
      // fail although the time could be read.
      await expect(page.locator(`${sel.detailStatus} strong`)).toContainText(confirmed.startTime);
    });

    await test.step('from the directory: the record at once, the texts, the organisation', async () => {
      await page.goto('/attendees-list');
      await page.locator(sel.directorySearch).fill(visitor.realName);
      await row(page, visitor.realName).locator('ion-item').click();
      await expect(page).toHaveURL(new RegExp(`/attendee/${visitor.uid}$`));
      await expect(page.locator(sel.detailHeading)).toHaveText(visitor.realName);
      await expect(page.locator(sel.detailInvite)).toBeVisible();
      // The list fixes both the number of cards and their order.
      await expect(page.locator(sel.detailCardTitles)).toHaveText([
        'Quorin Aims',
        'Quorin Activities',
        'Profile',
      ]);
      await page
        .locator(`kest-attendee-detail ${sel.tab}`)
        .filter({ hasText: 'Organisation' })
        .click();
      await expect(page.locator(sel.detailHeading)).toHaveText(visitor.organization);
    });

    await test.step('"Send Meeting Invitation": the card gives way to the pending status', async () => {
      await page.locator(sel.detailInvite).click();
      await expect(page.locator(sel.composerInvitee)).toContainText(visitor.realName);
      // Started before the send, so that the fetch which follows it is caught, but awaited last:
      // the test leaves open whether the new status shows before or after that fetch.
      const refetched = page.waitForRequest(ATTENDEE);
      await page.locator(sel.composerSend).click();
      await expect(toast(page, 'Meeting invitation sent succesfully!')).toBeVisible();
      await expect(page.locator(sel.detailInvite)).toHaveCount(0);
      await expect(page.locator(sel.detailStatus)).toContainText('Meeting invitation pending');
      await refetched;
    });

    await test.step('a project-site link in the profile opens its page in the app', async () => {
      await page
        .locator(`${sel.detailCards} a`)
        .filter({ hasText: 'partnering guidelines' })
        .click();
      await expect(page).toHaveURL(/\/page\/22$/);
    });
  });

  test('a forged sender is refused by the stand-in and not reported as sent', async ({ page }) => {
    await signIn(page);
    await page.goto('/attendees-list');
    await page.locator(sel.directorySearch).fill(lucia.realName);
    // Waits until the search has narrowed the list to one row, so the swipe cannot land on a row
    // that is about to move.
    await expect(luciaRow(page)).toHaveCount(1);

    await test.step('the composer sends another account as the sender', async () => {
      await page.route(SEND, (route) => {
        const body = bodyOf(route.request()) as Record<string, unknown>;
        // The uid stands after the spread and so replaces the one in the body; the rest of the
        // request goes on as the app made it. The session is then still that of the account signed
        // in, while the body names another.
        return route.continue({ postData: JSON.stringify({ ...body, uid: amelie.uid }) });
      });
      const refused = page.waitForResponse(SEND);
      await swipe(luciaRow(page));
      await luciaRow(page).locator(sel.rowOption).click();
      await page.locator(sel.composerSend).click();
      const answer = await refused;
      expect(answer.status()).toBe(403);
      expect(await answer.json()).toHaveProperty('message');
    });

    await test.step('the app says it failed, keeps the message, and the row still offers the invitation', async () => {
      await expect(toast(page, 'There was an error. Please try again.')).toBeVisible();
      // The composer stays open with its text, so the user can send again without typing it anew.
      await expect(page.locator(sel.composerMessage)).toHaveValue(/face-to-face meeting/);
      await page.locator(sel.composerCancel).click();
      await expect(page.locator(sel.composer)).toHaveCount(0);
      await swipe(luciaRow(page));
      // A row that had switched to the pending state before the answer came would show it here.
      await expect(luciaRow(page).locator(sel.rowOption)).toHaveText(/Send meeting invitation/i);
    });
  });
});

/** Nothing moves, nothing waits and every picture on the screen has arrived. */
async function settled(page: Page): Promise<void> {
  // What a tap set off starts on the next frames.
  await nextFrames(page);
  await expect(page.locator(sel.loadingOverlay)).toHaveCount(0);
  // The picture loader fetches its copies itself: wait until those in view have come in.
  await expect(page.locator('.ion-page:not(.ion-page-hidden) kest-img[aria-busy]')).toHaveCount(0);
  // Polled, because an animation or a picture can still start or end between two looks.
  await expect.poll(() => stillMovingOrLoading(page)).toBe(0);
  await fontsLoaded(page);
}

test.describe('screenshots', () => {
  test('directory in both presentations, the detail and the composer at phone width', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page);
    await page.goto('/attendees-list');
    await expect(page.locator(`${sel.directoryRow} kest-img img`).first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${shots}/directory-phone.png` });

    await page
      .locator(`kest-attendees-list ${sel.tab}`)
      .filter({ hasText: 'Organisations' })
      .click();
    // A blob address means that the picture loader has put its own fetched copy in place; before
    // that the picture would show an empty frame.
    await expect(page.locator(`${sel.directoryRow} .thumbnail img`).first()).toHaveAttribute(
      'src',
      /^blob:/,
    );
    await settled(page);
    // The tab's ripple and underline run in its own shadow tree: let them finish.
    await screenSettled(page);
    await page.screenshot({ path: `${shots}/directory-organisations-phone.png` });

    await page.goto(`/attendee/${myFacts.scheduled[0].uid}`);
    await expect(page.locator(sel.detailStatus)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${shots}/attendee-detail-phone.png` });

    await page.goto('/attendees-list');
    await page.locator(sel.directorySearch).fill(lucia.realName);
    await swipe(luciaRow(page));
    await luciaRow(page).locator(sel.rowOption).click();
    await expect(page.locator(sel.composerMessage)).toHaveValue(PREFILLED);
    await settled(page);
    await page.screenshot({ path: `${shots}/meeting-composer-phone.png` });
  });
});
