import type { Page, Request, Route } from '@playwright/test';
import {
  INVITATIONS_COPY,
  MEETINGS_COPY,
  MEETINGS_NOSHOW_COPY,
} from '../src/pages/drupal/shared/services/partnering-names';
import { expect } from './fixtures';
import { storedUnder } from './kept-in-browser';
import { sel } from './selectors';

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
    inject: async (page, call) => {
      await intercept(page, call, (route) => route.abort('connectionreset'));
      return nothing;
    },
  },
  {
    name: 'after 20 s',
    sendsCall: true,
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
    inject: async (page, _call, setOnline) => {
      await setOnline(page, false);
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
  const seen = new Set<string>();
  const told = async () => {
    const texts = await noticesShown(page);
    texts.forEach((text) => seen.add(text));
    return texts.some((text) => !NOT_A_FAILURE.test(text));
  };
  await check('no notice', () => expect.poll(told, { timeout: 8000 }).toBe(true));
  if (shortfalls.length > 0 && seen.size > 0) {
    shortfalls[0] += ` (shown: ${[...seen].map((text) => `"${text}"`).join(', ')})`;
  }
  const misleading = [...seen].filter((text) => expected.neverTells?.test(text));
  if (misleading.length > 0) shortfalls.push(`told ${misleading.map((t) => `"${t}"`).join(', ')}`);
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

const shape = (value: unknown): string => {
  if (value === undefined) return 'none';
  if (Array.isArray(value)) return `${value.length} records`;
  return typeof value === 'object' && value !== null ? 'another record' : JSON.stringify(value);
};
