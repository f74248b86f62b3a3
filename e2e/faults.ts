import type { Page, Request, Route } from '@playwright/test';
import {
  INVITATIONS_COPY,
  MEETINGS_COPY,
  MEETINGS_NOSHOW_COPY,
} from '../src/app/core/storage/stored-keys';
import { expect } from './fixtures';
import { storedUnder } from './kept-in-browser';
import { sel } from './selectors';

/** The servers' addresses, as against the app's own files. */
export const SERVERS = /\/(api|kest|partnering|rest)\//;

/** What a call fills on screen, kept as a page copy: where the copy shows, and its banner. */
export interface Fills {
  /** The page copy's key in the local store. */
  copy: string;
  /** What the copy shows: its rows, the screen's "none found" for an empty one, the content. */
  shown: string;
  /** The screen's "none found": never the answer to a failure. */
  empty?: string;
  /** The banner over the copy; the screen's own by default. */
  banner?: string;
  /** The tab the copy's list shows on, opened before the check. */
  tab?: string;
}

/** One server call of a screen: which request it is, and how an attendee sets it off. */
export interface ServerCall {
  name: string;
  method: 'GET' | 'POST' | 'PATCH';
  /** The request's path, without the query. */
  path: RegExp;
  /** The `type` query of a mobile.php request. */
  type?: string;
  /** Tells this call's body from another request to the same address. */
  body?: (body: Record<string, unknown>) => boolean;
  /** Reached without a signed-in attendee. */
  anonymous?: true;
  /** Before the first page of the cell. */
  prepare?: (page: Page) => Promise<void>;
  /** From Home, up to the moment before the call. */
  reach?: (page: Page) => Promise<void>;
  trigger: (page: Page) => Promise<void>;
  /**
   * What the screen rightly makes of a stored value whatever the call's outcome, by key: the
   * value expected afterwards, or `WRITTEN_ALONGSIDE` where a call beside it writes the key.
   */
  storedAfter?: Partial<Record<KeptKey, (was: unknown) => unknown>>;
  /** What no notice of this call may say under a fault (which is never the attendee's doing). */
  neverTells?: RegExp;
  /** A list or a content read: without a connection and with its copy, the copy shows. */
  fills?: Fills;
}

export const isCall = (call: ServerCall, request: Request): boolean => {
  const url = new URL(request.url());
  if (request.method() !== call.method || !call.path.test(url.pathname)) return false;
  if (call.type !== undefined && url.searchParams.get('type') !== call.type) return false;
  return !call.body || call.body((request.postDataJSON() ?? {}) as Record<string, unknown>);
};

/** Switches the emulated connection (see `emulateConnection`). */
export type SetOnline = (page: Page | undefined, online: boolean) => Promise<void>;

/** A fault as the app meets it; `sendsCall` is false where the app may rightly not ask. */
export interface Fault {
  name: string;
  sendsCall: boolean;
  /**
   * A fault of the connection, not of the server: a read with its copy shows the copy under
   * these words.
   */
  banner?: RegExp;
  /** Every page copy is on the device before the cell starts. */
  withCopies?: true;
  /** Before the first page of the cell. */
  prepare?: (page: Page) => Promise<void>;
  /** Makes every later `call` fail; what it returns runs after the trigger. */
  inject: (page: Page, call: ServerCall, setOnline: SetOnline) => Promise<AfterTrigger>;
}

type AfterTrigger = () => Promise<void>;
const nothing: AfterTrigger = async () => {};

/** Answers every matching request through `answer`; returns how many came. */
async function intercept(
  page: Page,
  call: ServerCall,
  answer: (route: Route) => Promise<void>,
): Promise<() => number> {
  let hits = 0;
  await page.route(
    (url) => call.path.test(url.pathname),
    async (route) => {
      if (!isCall(call, route.request())) return route.fallback();
      hits++;
      await answer(route);
    },
  );
  return () => hits;
}

/** The app gives up on a request after this long; the late answer comes after it. */
const LATE_ANSWER_MS = 20_000;

const OFFLINE_BANNER = /^\s*Offline · saved \d/;
const UNREACHABLE_BANNER = /^\s*Could not reach the server · saved \d/;

const answered =
  (status: number, body: string, contentType = 'application/json'): Fault['inject'] =>
  async (page, call) => {
    await intercept(page, call, (route) => route.fulfill({ status, body, contentType }));
    return nothing;
  };

export const FAULTS: readonly Fault[] = [
  {
    name: '500',
    sendsCall: true,
    inject: answered(500, JSON.stringify({ message: 'Internal server error' })),
  },
  {
    name: '404',
    sendsCall: true,
    inject: answered(404, JSON.stringify({ message: 'Not found' })),
  },
  {
    name: 'undecodable',
    sendsCall: true,
    inject: answered(200, '<html><body>Gateway page</body></html>', 'text/html'),
  },
  {
    name: 'dropped',
    sendsCall: true,
    banner: UNREACHABLE_BANNER,
    inject: async (page, call) => {
      await intercept(page, call, (route) => route.abort('connectionreset'));
      return nothing;
    },
  },
  {
    name: 'after 20 s',
    sendsCall: true,
    banner: UNREACHABLE_BANNER,
    // The app's time-out is fixed in its code: the page's clock is moved on instead of waiting.
    prepare: (page) => page.clock.install(),
    inject: async (page, call) => {
      const held: Route[] = [];
      let answering = false;
      const answerLate = async () => {
        await page.clock.fastForward(LATE_ANSWER_MS);
        for (const route of held.splice(0)) {
          // The app may have dropped the request by now: then nobody takes the answer.
          await route.fulfill({ json: {} }).catch(() => undefined);
        }
      };
      await intercept(page, call, async (route) => {
        held.push(route);
        // A sibling (the menu's invitation count) may have asked first: the screen's own
        // request, coming after, is answered late too instead of hanging.
        if (answering) await answerLate();
      });
      return async () => {
        await expect.poll(() => held.length).toBeGreaterThan(0);
        answering = true;
        await answerLate();
      };
    },
  },
  {
    name: 'offline',
    sendsCall: false,
    banner: OFFLINE_BANNER,
    inject: async (page, _call, setOnline) => {
      await setOnline(page, false);
      return nothing;
    },
  },
  {
    // Venue Wi-Fi that answers nothing: the browser says online, every server request fails.
    name: 'dead connection',
    sendsCall: true,
    banner: UNREACHABLE_BANNER,
    withCopies: true,
    inject: async (page) => {
      await page.route(
        (url) => SERVERS.test(url.pathname),
        (route) => route.abort(),
      );
      return nothing;
    },
  },
];

/** Marks a stored value that another call of the same trigger rightly writes. */
export const WRITTEN_ALONGSIDE = Symbol('written alongside');

/** What must survive a failed call: the stored account, the favourites, every page copy. */
export const KEPT_KEYS = [
  'drupal.account',
  'favourites',
  'attendees',
  INVITATIONS_COPY,
  MEETINGS_COPY,
  MEETINGS_NOSHOW_COPY,
] as const;
export type KeptKey = (typeof KEPT_KEYS)[number];

/** The values the store must hold after `call`, by key, given what it held before. */
export function keptAfter(call: ServerCall, before: readonly unknown[]): Map<string, unknown> {
  const kept = new Map<string, unknown>();
  KEPT_KEYS.forEach((key, index) => {
    const expected = (call.storedAfter?.[key] ?? ((was: unknown) => was))(before[index]);
    if (expected !== WRITTEN_ALONGSIDE) kept.set(key, expected);
  });
  return kept;
}

// Texts that tell of an end, a success or an update: after a fault they hide it, not tell it.
const NOT_A_FAILURE = /There are no more participants\.|have been updated|sent succesfully/;

/** The texts of the notices on screen: toasts, and inline alerts of list or detail screens. */
export function noticesShown(page: Page): Promise<string[]> {
  return page
    .locator(`${sel.toast}, [role="alert"]`)
    .filter({ visible: true })
    .evaluateAll((shown) =>
      // A toast keeps its text in its shadow tree.
      shown.map((notice) => `${notice.shadowRoot?.textContent ?? ''} ${notice.textContent ?? ''}`),
    )
    .then((texts) => texts.map((text) => text.replace(/\s+/g, ' ').trim()).filter(Boolean));
}

/** What an attendee is owed after a failed call; answers the shortfalls, none when all hold. */
export async function failureShortfalls(
  page: Page,
  expected: {
    calls: () => number;
    sendsCall: boolean;
    /** The values the store must hold afterwards, by key. */
    kept: Map<string, unknown>;
    pageErrors: Error[];
    neverTells?: RegExp;
    /** What the call fills, and whether its copy was on the device before the call. */
    fills?: Fills;
    hasCopy: boolean;
    /** The banner's words for a fault of the connection; none for a fault of the server. */
    banner?: RegExp;
  },
): Promise<string[]> {
  const shortfalls: string[] = [];
  const check = async (what: string, assertion: () => Promise<unknown>) => {
    try {
      await assertion();
    } catch {
      shortfalls.push(what);
    }
  };
  const { fills, banner } = expected;
  const seen = new Set<string>();
  let stacked: string | undefined;
  const told = async () => {
    const texts = await noticesShown(page);
    texts.forEach((text) => seen.add(text));
    stacked ??= texts.find((text, index) => texts.indexOf(text) !== index);
    return texts.some((text) => !NOT_A_FAILURE.test(text));
  };
  if (fills?.tab) await page.locator(sel.tab).filter({ hasText: fills.tab }).click();
  // The screen on top: while it slides in, the one beneath still shows.
  const bannerShown = page
    .locator(fills?.banner ?? sel.offlineBanner)
    .filter({ visible: true })
    .last();
  if (fills && banner && expected.hasCopy) {
    await check('no copy shown', () =>
      expect(page.locator(fills.shown).filter({ visible: true }).first()).toBeVisible({
        timeout: 8000,
      }),
    );
    await check(`no banner ${banner}`, () => expect(bannerShown).toHaveText(banner));
    // A moment for a notice of the failure that would come after the copy.
    await page.waitForTimeout(1000);
    await told();
    if (seen.size > 0) shortfalls.push(`a notice beside the copy: ${quoted(seen)}`);
  } else {
    await check('no notice', () => expect.poll(told, { timeout: 8000 }).toBe(true));
    if (shortfalls.length > 0 && seen.size > 0) shortfalls[0] += ` (shown: ${quoted(seen)})`;
    if (fills?.empty) {
      await check('the failure shown as an empty list', () =>
        expect(page.locator(fills.empty!).filter({ visible: true })).toHaveCount(0),
      );
    }
    if (!banner) {
      await check('a failure of the server labelled as a want of connection', () =>
        expect(bannerShown).toHaveCount(0),
      );
    }
  }
  const misleading = [...seen].filter((text) => expected.neverTells?.test(text));
  if (misleading.length > 0) shortfalls.push(`told ${misleading.map((t) => `"${t}"`).join(', ')}`);
  if (stacked) shortfalls.push(`the same notice twice: "${stacked}"`);
  await check('the loading overlay stays', () =>
    expect(page.locator(sel.loadingOverlay)).toHaveCount(0, { timeout: 5000 }),
  );
  // Asked last: by now even a call made well after the trigger has been sent.
  if (expected.sendsCall && expected.calls() === 0) shortfalls.unshift('the call was never made');
  if (expected.pageErrors.length > 0) {
    shortfalls.push(`page error: ${expected.pageErrors.map((e) => e.message).join('; ')}`);
  }
  const keys = [...expected.kept.keys()];
  const now = await storedUnder(page, keys);
  keys.forEach((key, index) => {
    const [was, is] = [expected.kept.get(key), now[index]];
    if (JSON.stringify(was) !== JSON.stringify(is)) {
      shortfalls.push(`stored ${key}: ${shape(was)} became ${shape(is)}`);
    }
  });
  return shortfalls;
}

const quoted = (texts: Set<string>) => [...texts].map((text) => `"${text}"`).join(', ');

const shape = (value: unknown): string => {
  if (value === undefined) return 'none';
  if (Array.isArray(value)) return `${value.length} records`;
  return typeof value === 'object' && value !== null ? 'another record' : JSON.stringify(value);
};
