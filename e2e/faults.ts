import type { Page, Request, Route } from '@playwright/test';
import {
  INVITATIONS_COPY,
  MEETINGS_COPY,
  MEETINGS_NOSHOW_COPY,
} from '../src/pages/conference/meetings-legacy/page-copies';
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
  /** From Home, up to the moment before the call. */
  reach?: (page: Page) => Promise<void>;
  trigger: (page: Page) => Promise<void>;
  /** Local-store keys the screen drops whatever the call's outcome (a logout's account). */
  forgets?: readonly string[];
  /** Local-store keys that a call beside this one, on the same trigger, rightly writes. */
  writtenAlongside?: readonly string[];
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
      await intercept(page, call, async (route) => {
        held.push(route);
      });
      return async () => {
        await expect.poll(() => held.length).toBeGreaterThan(0);
        await page.clock.fastForward(LATE_ANSWER_MS);
        for (const route of held.splice(0)) {
          // The app may have dropped the request by now: then nobody takes the answer.
          await route.fulfill({ json: {} }).catch(() => undefined);
        }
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

/** What must survive a failed call: the stored account, the favourites, every page copy. */
export const KEPT_KEYS = [
  'drupal.account',
  'favourites',
  'attendees',
  INVITATIONS_COPY,
  MEETINGS_COPY,
  MEETINGS_NOSHOW_COPY,
] as const;

/** A notice the attendee can read: a toast, or an inline alert of a list or detail screen. */
export const notices = (page: Page) =>
  page.locator(`${sel.toast}, [role="alert"]`).filter({ visible: true }).filter({ hasText: /\S/ });

/** What an attendee is owed after a failed call; answers the shortfalls, none when all hold. */
export async function failureShortfalls(
  page: Page,
  expected: {
    calls: () => number;
    sendsCall: boolean;
    /** The values the store must hold afterwards, by key. */
    kept: Map<string, unknown>;
    pageErrors: Error[];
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
  await check('no notice', () => expect(notices(page).first()).toBeVisible({ timeout: 8000 }));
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
