import type { BrowserContext, Page } from '@playwright/test';
import { SEED_ACCOUNTS } from '../server/accounts';
import { DEMO_VISITORS } from '../server/partnering';
import {
  ATTENDEES_COPY,
  INVITATIONS_COPY,
  MEETINGS_COPY,
  MEETINGS_NOSHOW_COPY,
  menuCopyOf,
  pageCopyOf,
} from '../src/app/core/storage/stored-keys';
import { emulateConnection } from './connection';
import {
  FAULTS,
  KEPT_KEYS,
  SERVERS,
  WRITTEN_ALONGSIDE,
  failureShortfalls,
  isCall,
  keptAfter,
  noticesShown,
  type ServerCall,
  type SetOnline,
} from './faults';
import { expect, test as journey } from './fixtures';
import { openActions, openFromMenu, signIn } from './journey-steps';
import { moveMeetings } from './meeting-days';
import {
  keysInBrowser,
  readDatabases,
  storedUnder,
  writeDatabases,
  type StoredDatabase,
} from './kept-in-browser';
import { sel } from './selectors';

// Every server call of every screen, under every fault: the attendee is told, nothing hangs,
// nothing stored is lost. FAULT_MATRIX=report lists the cells that fall short instead of
// failing them (while the screens are being mended).
const reportOnly = process.env['FAULT_MATRIX'] === 'report';

// Visitors: their meetings offer the no-show actions. A faulted call never reaches the
// stand-in, so the cells change nothing there.
const visitors = DEMO_VISITORS.map((name) => SEED_ACCOUNTS.find((a) => a.name === name)!);
// The reset form takes addresses of up to 30 characters.
const resetter = SEED_ACCOUNTS.find((a) => a.mail.length <= 30)!;
// What the photo library hands over; the faulted upload never reaches a server that reads it.
const PICKED_PICTURE = {
  name: 'portrait.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
};
const DEFAULT_BANNER = 'assets/img/default/menu_anonymous.png';
const MOBILE = /\/mobile\.php$/;
// A favourite the app must keep through every fault: an older build's, which names no owner.
const FAVOURITE = {
  route: 7,
  group: 'Agrifood',
  total: 1,
  name_en: 'Agrifood',
  name_fr: 'Agroalimentaire',
  companyid: 3,
  userid: 1007,
};

/**
 * A signed-in start: cookies and localStorage for Playwright to restore, the databases for us,
 * and the same once every list and page has been read, with their copies.
 */
interface SignedInState {
  storage: Awaited<ReturnType<BrowserContext['storageState']>>;
  databases: StoredDatabase[];
  withCopies: StoredDatabase[];
}

const PROGRAMME = 21;
/**
 * The screens that keep a page copy, read once for the cells that start with every copy; the
 * menu's and Home's come with any visit.
 */
const KEEPING: readonly [string, string][] = [
  ['/attendees-list', ATTENDEES_COPY],
  ['/invitations', INVITATIONS_COPY],
  ['/meetings', MEETINGS_COPY],
  ['/meetings-noshow', MEETINGS_NOSHOW_COPY],
  [`/page/${PROGRAMME}`, pageCopyOf(PROGRAMME)],
];

const test = journey.extend<
  { signedIn: boolean; setOnline: SetOnline },
  { signedInState: SignedInState }
>({
  signedIn: [true, { option: true }],
  // Each worker signs in once; its cells start from that stored account and session.
  signedInState: [
    async ({ browser, standIn }, use, info) => {
      const account = visitors[info.parallelIndex % visitors.length];
      const context = await browser.newContext({ baseURL: standIn.projectUrl });
      const page = await context.newPage();
      await signIn(page, account);
      await page.evaluate(
        ([key, favourite]) =>
          new Promise<void>((done, fail) => {
            const opening = indexedDB.open('quorin');
            opening.onerror = () => fail(opening.error);
            opening.onsuccess = () => {
              const db = opening.result;
              const store = db.objectStoreNames[0];
              const writing = db.transaction(store, 'readwrite').objectStore(store);
              const put = writing.put([favourite], key);
              put.onsuccess = () => done();
              put.onerror = () => fail(put.error);
            };
          }),
        ['favourites', FAVOURITE] as const,
      );
      const storage = await context.storageState();
      const databases = await readDatabases(page);
      for (const [address, copy] of KEEPING) {
        await page.goto(address);
        await expect.poll(() => keysInBrowser(page)).toContain(copy);
      }
      const state = { storage, databases, withCopies: await readDatabases(page) };
      await context.close();
      await use(state);
    },
    { scope: 'worker' },
  ],
  storageState: async ({ signedIn, signedInState }, use) => {
    await use(signedIn ? signedInState.storage : undefined);
  },
  context: async ({ context, signedIn, signedInState, baseURL }, use) => {
    if (signedIn) await writeDatabases(context, baseURL!, signedInState.databases);
    await use(context);
  },
  setOnline: async ({ context, baseURL }, use) => {
    await use(await emulateConnection(context, baseURL!, SERVERS));
  },
});

/** Home with the welcome page and the whole side menu. */
async function started(page: Page, signedIn: boolean): Promise<void> {
  await page.goto('/');
  await expect(page.locator(sel.welcome)).toBeVisible();
  await expect(page.locator(sel.serverEntry).first()).toBeVisible();
  // Home's next-meeting card has read the meetings, and saved their copy, before the cell.
  if (signedIn) await expect(page.locator(sel.nextMeetingSettled)).toBeAttached();
}

/**
 * The first row that has the option at all, open or closed, since not every row offers the same
 * actions.
 */
const rowOffering = (page: Page, row: string, option: string) =>
  page
    .locator(row)
    .filter({ has: page.locator(sel.rowOption, { hasText: option }) })
    .first();

async function directoryShown(page: Page): Promise<void> {
  await page.goto('/attendees-list');
  await expect(page.locator(sel.directoryRow).first()).toBeVisible();
  // The overlay must be gone too, or it could catch the tap or scroll that follows.
  await expect(page.locator(sel.loadingOverlay)).toHaveCount(0);
}

async function profileShown(page: Page): Promise<void> {
  await openFromMenu(page, 'My profile');
  await expect(page.locator(sel.profileName)).toBeVisible();
}

/** The invitations screen, a pending row's actions open. */
async function pendingRowOpen(page: Page): Promise<void> {
  await page.goto('/invitations');
  const row = rowOffering(page, sel.meetingRow, 'Accept');
  await expect(row).toBeVisible();
  await openActions(row);
}

/** The detail of the first invitation waiting, with its Accept and Decline. */
async function receivedDetailShown(page: Page): Promise<void> {
  await page.goto('/invitations');
  const row = rowOffering(page, sel.meetingRow, 'Accept');
  await expect(row).toBeVisible();
  await row.locator('ion-item').first().click();
  await expect(page.locator(sel.detailAccept)).toBeEnabled();
}

/** The directory, narrowed to the sender of the first invitation waiting. */
async function receivedRowShown(page: Page): Promise<void> {
  await page.goto('/invitations');
  const row = rowOffering(page, sel.meetingRow, 'Accept');
  const name = (await row.locator('kest-attendee-summary h2').textContent())!.trim();
  await directoryShown(page);
  await page.locator(sel.directorySearch).fill(name);
  const found = page.locator(sel.directoryRow).filter({ has: page.locator(sel.deskAccept) });
  await expect(found.first()).toBeVisible();
  await expect(page.locator(sel.searchSpinner)).toHaveCount(0);
}

/**
 * Closed rows hold options as well, so only a visible one is taken.
 */
const tapOption = (page: Page, text: RegExp) =>
  page.locator(sel.rowOption).filter({ visible: true }).filter({ hasText: text }).first().click();

const CALLS: readonly ServerCall[] = [
  {
    name: 'menu',
    fills: {
      copy: menuCopyOf('mobile-app'),
      // A visitor's way to the no-show screen is this server entry.
      shown: `${sel.serverEntry}:has-text("Agenda no-show")`,
      banner: sel.menuBanner,
    },
    method: 'GET',
    path: /\/api\/menu_items\/mobile-app$/,
    trigger: async (page) => {
      await page.reload();
    },
  },
  {
    name: 'welcome page',
    fills: { copy: pageCopyOf(14), shown: `${sel.welcome} kest-server-markup` },
    method: 'GET',
    path: /\/api\/node\/14$/,
    trigger: async (page) => {
      await page.reload();
    },
  },
  {
    name: 'content page',
    fills: { copy: pageCopyOf(PROGRAMME), shown: `${sel.pageBody} kest-server-markup` },
    method: 'GET',
    path: /\/api\/node\/21$/,
    trigger: (page) => openFromMenu(page, 'Programme'),
  },
  {
    name: 'login',
    method: 'POST',
    path: /\/api\/login$/,
    anonymous: true,
    reach: async (page) => {
      await page.goto('/login');
      await page.locator(sel.loginName).fill(resetter.name);
      await page.locator(sel.loginPass).fill('any password');
    },
    trigger: (page) => page.locator(sel.loginButton).click(),
    // The password was never checked: blaming it sends the attendee to retype or reset it.
    neverTells: /Unrecognized/,
  },
  {
    name: 'token',
    method: 'GET',
    path: /\/rest\/session\/token$/,
    // The token has no button of its own; opening the profile is what asks for it.
    trigger: (page) => openFromMenu(page, 'My profile'),
  },
  {
    name: 'profile read',
    method: 'GET',
    path: /\/api\/profile\/\d+$/,
    reach: profileShown,
    trigger: (page) => page.locator(sel.refreshProfile).click(),
  },
  {
    name: 'profile change',
    method: 'PATCH',
    path: /\/api\/profile\/\d+$/,
    // Pictures change in a phone shell only: the app runs as one, with the plugins' web side.
    prepare: async (page) => {
      // An init script runs before the app's own scripts on every load, so the app finds the
      // platform when it starts. Setting it later, in reach, would come too late.
      await page.addInitScript(() => {
        Object.assign(window, { CapacitorCustomPlatform: { name: 'android', plugins: {} } });
      });
    },
    reach: async (page) => {
      await profileShown(page);
      await page.locator(sel.profileEditPicture).click();
      await expect(page.locator(sel.pictureSource).filter({ hasText: 'gallery' })).toBeVisible();
    },
    trigger: async (page) => {
      // Waited for before the tap, otherwise a chooser that opens at once would be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.locator(sel.pictureSource).filter({ hasText: 'gallery' }).click();
      await (await chooser).setFiles(PICKED_PICTURE);
    },
    // The account is stored before the upload, with the default banner where it had none.
    storedAfter: {
      'drupal.account': (was) => {
        // A banner the account already has must stay; a missing or empty one is expected to become
        // the default.
        const account = was as { banner_image?: string };
        return { ...account, banner_image: account.banner_image || DEFAULT_BANNER };
      },
    },
  },
  {
    name: 'logout',
    method: 'GET',
    path: /\/api\/logout\/[1-9]\d*$/,
    reach: profileShown,
    trigger: (page) => page.locator(sel.profileLogout).click(),
    // A logout forgets the attendee and their lists on the device even when the main site is
    // not told; the favourites stay.
    storedAfter: {
      'drupal.account': () => undefined,
      [ATTENDEES_COPY]: () => undefined,
      [INVITATIONS_COPY]: () => undefined,
      [MEETINGS_COPY]: () => undefined,
      [MEETINGS_NOSHOW_COPY]: () => undefined,
    },
  },
  {
    name: 'reset',
    method: 'GET',
    path: /\/api\/forgot_password\/[^/]+$/,
    anonymous: true,
    reach: async (page) => {
      await page.goto('/forgot-password');
      await page.locator(sel.resetMail).fill(resetter.mail);
    },
    trigger: (page) => page.locator(sel.resetButton).click(),
  },
  {
    name: 'directory page',
    fills: {
      copy: ATTENDEES_COPY,
      shown: 'kest-attendees-list :is(ion-item-sliding, .empty)',
      empty: sel.directoryEmpty,
    },
    method: 'POST',
    path: /\/kest\/api\/attendees$/,
    trigger: (page) => openFromMenu(page, 'Attendees'),
  },
  {
    name: 'directory load-more',
    method: 'POST',
    path: /\/kest\/api\/attendees$/,
    // Shares method and path with the first page, and only the page number tells them apart. Page
    // 0 does not match, and neither does a body without a number, since NaN > 0 is false.
    body: (body) => Number(body['page_number']) > 0,
    reach: directoryShown,
    trigger: (page) =>
      page.locator(sel.directoryViewport).evaluate((viewport) => {
        // Reaching the end of the list is what asks for the next page.
        viewport.scrollTop = viewport.scrollHeight;
      }),
  },
  {
    name: 'detail',
    method: 'POST',
    path: /\/kest\/api\/attendee$/,
    reach: directoryShown,
    trigger: (page) => page.locator(sel.directoryRow).first().locator('ion-item').first().click(),
  },
  {
    name: 'send',
    method: 'POST',
    path: MOBILE,
    type: 'sendmeetinginvitation',
    reach: async (page) => {
      await directoryShown(page);
      const row = rowOffering(page, sel.directoryRow, 'Send meeting invitation');
      await openActions(row);
      // A click needs exactly one match, so the row must have this option and no other.
      await row.locator(sel.rowOption).click();
      await expect(page.locator(sel.composerSend)).toBeVisible();
    },
    trigger: (page) => page.locator(sel.composerSend).click(),
  },
  {
    name: 'invitations',
    fills: {
      copy: INVITATIONS_COPY,
      shown: `${sel.invitations} :is(ion-item-sliding, .empty)`,
      empty: `${sel.invitations} .empty`,
    },
    method: 'POST',
    path: MOBILE,
    type: 'meetings',
    trigger: (page) => openFromMenu(page, 'My invitations'),
  },
  {
    name: 'accept',
    method: 'POST',
    path: MOBILE,
    type: 'acceptmeetinginvitation',
    reach: pendingRowOpen,
    // The pattern covers the whole label, so a longer text that merely contains the word is not
    // tapped.
    trigger: (page) => tapOption(page, /^\s*Accept\s*$/),
  },
  {
    name: 'decline',
    method: 'POST',
    path: MOBILE,
    type: 'declinemeetinginvitation',
    reach: pendingRowOpen,
    trigger: (page) => tapOption(page, /^\s*Decline\s*$/),
  },
  {
    name: 'detail accept',
    method: 'POST',
    path: MOBILE,
    type: 'acceptmeetinginvitation',
    reach: receivedDetailShown,
    trigger: (page) => page.locator(sel.detailAccept).click(),
  },
  {
    name: 'directory row invitation',
    method: 'POST',
    path: MOBILE,
    type: 'meetings',
    reach: receivedRowShown,
    trigger: (page) =>
      page
        .locator(sel.directoryRow)
        .filter({ has: page.locator(sel.deskAccept) })
        .first()
        .locator(sel.deskAccept)
        .click(),
  },
  {
    name: 'agenda meetings',
    fills: {
      copy: MEETINGS_COPY,
      shown: `${sel.agendaMeeting}, ${sel.agendaEmpty}`,
      empty: sel.agendaEmpty,
    },
    method: 'POST',
    path: MOBILE,
    type: 'getallmeetings',
    // The agenda sends two calls. Only this one is faulted, so the invitations are still answered
    // and their stored copy may be rewritten; the next entry is the mirror image.
    trigger: (page) => openFromMenu(page, 'My agenda'),
    storedAfter: { [INVITATIONS_COPY]: () => WRITTEN_ALONGSIDE },
  },
  {
    name: 'agenda invitations',
    fills: {
      copy: INVITATIONS_COPY,
      shown: `${sel.agenda} :is(ion-item.agreed, .empty)`,
      empty: sel.agendaEmpty,
      tab: 'Pending Meetings',
    },
    method: 'POST',
    path: MOBILE,
    type: 'meetings',
    trigger: (page) => openFromMenu(page, 'My agenda'),
    storedAfter: { [MEETINGS_COPY]: () => WRITTEN_ALONGSIDE },
  },
  {
    name: 'no-show load',
    fills: {
      copy: MEETINGS_NOSHOW_COPY,
      shown: `${sel.noShows} :is(ion-item-sliding, .empty)`,
      empty: `${sel.noShows} .empty`,
    },
    method: 'POST',
    path: MOBILE,
    type: 'getallmeetings',
    trigger: async (page) => {
      // Loading the screen sends the call, so this cell needs no reach.
      await page.goto('/meetings-noshow');
    },
  },
  {
    name: 'no-show change',
    method: 'POST',
    path: MOBILE,
    type: 'noshowmeeting',
    reach: async (page) => {
      // Marks change only on meetings that have begun, whatever days the demo holds.
      await moveMeetings(page, [-1]);
      // The meetings must be moved before this load, or the screen would show them on their old
      // days.
      await page.goto('/meetings-noshow');
      const row = page
        .locator(sel.meetingRow)
        .filter({ has: page.locator(sel.rowOption) })
        .first();
      await expect(row).toBeVisible();
      await openActions(row);
    },
    // Which of the two labels a row shows depends on its present mark, so either will do.
    trigger: (page) => tapOption(page, /Showed Up|No Show/),
  },
];

for (const call of CALLS) {
  test.describe(call.name, () => {
    test.use({ signedIn: !call.anonymous });
    for (const fault of FAULTS) {
      test(`${call.name} × ${fault.name}`, async ({
        page,
        context,
        baseURL,
        setOnline,
        signedIn,
        signedInState,
      }, info) => {
        const pageErrors: Error[] = [];
        page.on('pageerror', (error) => pageErrors.push(error));
        if (fault.withCopies && signedIn) {
          await writeDatabases(context, baseURL!, signedInState.withCopies);
        }
        await call.prepare?.(page);
        await fault.prepare?.(page);

        await test.step('reach the moment before the call', async () => {
          await started(page, signedIn);
          await call.reach?.(page);
          // A notice of the way here must not pass for the cell's own.
          await expect.poll(() => noticesShown(page), { timeout: 8000 }).toEqual([]);
        });
        const kept = keptAfter(call, await storedUnder(page, KEPT_KEYS));
        const [copy] = call.fills ? await storedUnder(page, [call.fills.copy]) : [];

        let calls = 0;
        page.on('request', (request) => {
          if (isCall(call, request)) calls++;
        });
        const afterTrigger = await fault.inject(page, call, setOnline);
        await test.step('the call, faulted', async () => {
          await call.trigger(page);
          await afterTrigger();
        });

        const shortfalls = await failureShortfalls(page, {
          calls: () => calls,
          sendsCall: fault.sendsCall,
          kept,
          pageErrors,
          neverTells: call.neverTells,
          fills: call.fills,
          hasCopy: copy !== undefined,
          banner: fault.banner,
        });
        if (shortfalls.length === 0) return;
        if (!reportOnly) throw new Error(shortfalls.join('; '));
        info.annotations.push({ type: 'fault-cell-shortfall', description: shortfalls.join('; ') });
      });
    }
  });
}
