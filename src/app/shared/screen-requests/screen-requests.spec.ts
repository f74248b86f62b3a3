/*
 * Checks how requests made for a screen turn into outcomes, and how a screen's load shows,
 * replaces, retries and drops them. The setUp function builds a testing module from a World and
 * returns the services next to a shared call log and a list of open answers, so a test decides
 * when and how each request ends. The first suite subscribes to ScreenRequests directly and
 * compares the outcomes emitted; the second drives the same requests through a load held by a
 * small host component. Log comparisons check order as well as presence, because the mocks and the
 * request function write into one log. Where an account or a copy is read from storage, a test has
 * to await settle() before it looks at the results or reaches for the answer.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, TimeoutError, type Observable } from 'rxjs';
import type { Account } from '@pages/drupal/shared/models/account';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { drupalServiceMock } from '@pages/drupal/shared/services/drupal.service.mock';
import { callLog } from '../../../testing/call-log';
import { settle } from '../../../testing/settle';
import { ConfigApp } from '../../config-app';
import { ConnectionState } from '../../connection-state';
import { ResponseCache } from '../../core/cache/response-cache.service';
import { responseCacheMock } from '../../core/cache/response-cache.service.mock';
import { NoDeploymentSettings } from '../../core/http/answer-forms';
import { markErrorAnswer } from '../../core/http/error-answer';
import { DevLog } from '../../core/dev-log.service';
import { LoadingService } from '../util/loading.service';
import { loadingServiceMock } from '../util/loading.service.mock';
import { ToastService } from '../util/toast.service';
import { toastServiceMock } from '../util/toast.service.mock';
import type { Outcome } from './outcome';
import { injectScreenLoad } from './screen-load';
import { ScreenRequests } from './screen-requests.service';

interface World {
  /**
   * Counts as true when left out, so a test names it only to take the network away.
   */
  online?: boolean;
  /** The device reports a network, but requests went unanswered lately. */
  unreachable?: boolean;
  /** The account in memory; `stored` is what the store holds when memory has none. */
  account?: Account;
  /**
   * An Error here makes the store's read reject with it, while an account or undefined makes it
   * resolve.
   */
  stored?: Account | Error;
  /**
   * Keyed as in storage: the copy under its own name, with its time and owner under the same name
   * plus "-saved-at" and "-saved-by". The object is used as it is and written to, so a test can
   * read from it what was stored.
   */
  copies?: Record<string, unknown>;
}

/**
 * Must run before anything else is injected in a test, since it configures the testing module and
 * then creates services from it.
 */
function setUp(world: World = {}) {
  const { online = true, unreachable = false, stored, copies = {} } = world;
  // An account left out is signed in; one given as undefined is signed out.
  const account = 'account' in world ? world.account : ({ uid: 7 } as Account);
  // One log for all the mocks, so that an expected list such as "overlay LOADING", "ask for 7",
  // "dismiss" also proves the order across services.
  const log = callLog();
  const drupal = drupalServiceMock({
    account,
    getStorageAccount: () =>
      stored instanceof Error ? Promise.reject(stored) : Promise.resolve(stored),
    // Resolves through a promise, so a copy reaches the subscriber only after the test has let
    // pending work settle.
    getStorage: <T>(key: string) => Promise.resolve(copies[key] as T | undefined),
    setStorage: (key: string, data: unknown) => {
      // Time and owner go into copies and not into the log, because a time differs on each run and
      // would break exact log comparisons. The copy itself is only logged, an array by its length:
      // storing [1, 2] as "list" gives "store list 2". A later read therefore doesn't find it
      // unless the test puts it into copies.
      if (key.endsWith('-saved-at') || key.endsWith('-saved-by')) copies[key] = data;
      else log.push(`store ${key} ${Array.isArray(data) ? data.length : JSON.stringify(data)}`);
    },
  });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DrupalService, useValue: drupal },
      {
        provide: ResponseCache,
        useValue: responseCacheMock(log),
      },
      { provide: LoadingService, useValue: loadingServiceMock(log) },
      { provide: ToastService, useValue: toastServiceMock(log) },
    ],
  });
  // Set ahead of ConnectionState and ScreenRequests being injected below, so that neither can
  // start from another network state than the one the test asked for.
  TestBed.inject(ConfigApp).isNetworkEnabled = online;
  const connection = TestBed.inject(ConnectionState);
  if (unreachable) connection.noteUnanswered();
  // Holds one open answer per request in the order they were asked: answers[0] belongs to the
  // first request, answers[1] to the next. An index has no entry until its request has really gone
  // out.
  const answers: Subject<unknown>[] = [];
  // Logs when it is called, not when it is subscribed to. The Subject replays nothing, so a test
  // must let it emit only after the code under test has subscribed.
  const request = (uid: number | string): Observable<unknown> => {
    log.push(`ask for ${uid}`);
    const answer = new Subject<unknown>();
    answers.push(answer);
    return answer;
  };
  return {
    log,
    copies,
    drupal,
    answers,
    request,
    connection,
    requests: TestBed.inject(ScreenRequests),
    devLog: TestBed.inject(DevLog),
  };
}

/** Failures for the network, as the answer forms hand them over. */
const NETWORK_FAILURES = [
  ['no answer', () => new HttpErrorResponse({ status: 0 })],
  ['the time-out', () => new TimeoutError()],
  ["the worker's 504", () => new HttpErrorResponse({ status: 504, error: '' })],
] as const;

/**
 * The returned array keeps filling while the source emits. Outcomes that come synchronously are in
 * it on return; later ones appear after the answer is given or the storage reads settle. No error
 * handler is passed, as failures are expected to arrive as outcomes.
 */
function outcomes<T>(source: Observable<Outcome<T>>): Outcome<T>[] {
  const seen: Outcome<T>[] = [];
  source.subscribe((outcome) => seen.push(outcome));
  return seen;
}

describe('ScreenRequests', () => {
  describe('the account', () => {
    // Each row pairs a world with the uid that should come out. A read that fails ends like being
    // signed out, with undefined and not with an error.
    it.each([
      ['in memory', { account: { uid: 7 } as Account }, 7],
      [
        'only in the store (opened from its address)',
        { account: undefined, stored: { uid: 9 } as Account },
        9,
      ],
      ['nowhere', { account: undefined }, undefined],
      [
        'behind a failed read, which is logged',
        { account: undefined, stored: new Error('locked') },
        undefined,
      ],
    ])('%s', async (_case, world, uid) => {
      const { requests, devLog } = setUp(world as World);
      const seen: unknown[] = [];
      requests.account().subscribe((found) => seen.push(found));
      // The store is read through a promise, so the rows without an account in memory have emitted
      // nothing before this.
      await settle();
      // Compares the whole array: a missing account still has to emit once, as [undefined], which
      // differs from an empty array.
      expect(seen).toEqual([uid]);
      if ((world as World).stored instanceof Error)
        expect(devLog.entries).toEqual(['Error: locked']);
    });
  });

  describe('send', () => {
    // An error answer arrives through next, like a good one, and is told apart by its mark alone;
    // the other failures arrive through error. Both ways have to end as a value of the outcome
    // stream.
    it.each([
      [
        'an answer',
        (a: Subject<unknown>) => a.next({ done: true }),
        { ok: true, value: { done: true } },
      ],
      [
        'an error answer',
        (a: Subject<unknown>) => a.next(markErrorAnswer({ error: 'x' }, 404)),
        { ok: false, notice: 'ERROR_LOADING' },
      ],
      [
        'a failure outright',
        (a: Subject<unknown>) => a.error(new Error('timeout')),
        { ok: false, notice: 'ERROR_LOADING' },
      ],
      [
        'a request the app could not send for want of its settings',
        (a: Subject<unknown>) => a.error(new NoDeploymentSettings()),
        { ok: false, notice: 'ERROR_DEPLOYMENT' },
      ],
    ])('ends %s in one outcome, under the overlay', (_case, end, outcome) => {
      const { requests, request, answers, log } = setUp();
      const seen = outcomes(requests.send(request));
      // Works without settling because the account is in memory, so the request has gone out
      // synchronously and answers[0] exists.
      end(answers[0]);
      expect(seen).toEqual([outcome]);
      // The Subjects that emitted a value never complete, so "dismiss" here shows that the first
      // value is enough to end the request and take the overlay down.
      expect(log.calls).toEqual(['overlay LOADING', 'ask for 7', 'dismiss']);
    });

    it('sends nothing offline and says why', () => {
      const { requests, request, log } = setUp({ online: false });
      // The outcome is complete on return, with no answer given, and the empty log below shows
      // that the request function was not even called.
      expect(outcomes(requests.send(request, { overlay: false }))).toEqual([
        { ok: false, notice: 'ERROR_NO_INTERNET', disconnection: 'offline' },
      ]);
      expect(log.calls).toEqual([]);
    });

    // The rows carry functions rather than errors, so each test builds its own failure.
    it.each(NETWORK_FAILURES)(
      'marks a failure for the network (%s) with the connection it lacked, keeping its notice',
      (_case, failure) => {
        const { requests, request, answers } = setUp();
        // The failed option replaces the default notice ERROR_LOADING. The disconnection reads
        // "unreachable" and not "offline" because the device still reports a network.
        const seen = outcomes(requests.send(request, { overlay: false, failed: 'ERROR_UNKOWN' }));
        answers[0].error(failure());
        expect(seen).toEqual([{ ok: false, notice: 'ERROR_UNKOWN', disconnection: 'unreachable' }]);
      },
    );

    // Only the device being offline holds a change back. Recent silence from the servers does not,
    // as the next request may well be answered.
    it('still sends a change while the servers went unanswered', () => {
      const { requests, request, log } = setUp({ unreachable: true });
      requests.send(request, { overlay: false }).subscribe();
      expect(log.calls).toEqual(['ask for 7']);
    });

    it.each([
      ['a notice by default', {}, { ok: false, notice: 'ERROR_UNKOWN' }, []],
      [
        'only a log line when asked',
        { noAccount: { log: 'No account' } },
        { ok: false },
        ['No account'],
      ],
    ])('without an account: %s', async (_case, options, outcome, logged) => {
      // Neither memory nor the store has an account, so the overlay is already up while the store
      // is read and has to come down although nothing was asked.
      const { requests, request, log, devLog } = setUp({ account: undefined });
      const seen = outcomes(requests.send(request, options));
      await settle();
      // The row is spread last, so its own notice wins over the undefined one. In the row that
      // only logs, any real notice would make the comparison fail.
      expect(seen).toEqual([{ notice: undefined, ...outcome }]);
      expect(log.calls).toEqual(['overlay LOADING', 'dismiss']);
      expect(devLog.entries).toEqual(logged);
    });

    it.each([
      ['online', true, ['ask']],
      ['offline, when told to try all the same', false, ['ask']],
    ])('without an account, %s: the request goes out as it stands', (_case, online, asked) => {
      const { requests, log } = setUp({ online, account: undefined });
      // The comma expression logs the call and then returns a Subject that never answers; these
      // tests look only at whether the request went out.
      const request = () => (log.push('ask'), new Subject<unknown>());
      // evenOffline is the opposite of online, so it is false in the online row and true in the
      // offline one, where it alone lets the request through.
      requests.sendWithoutAccount(request, { overlay: false, evenOffline: !online }).subscribe();
      expect(log.calls).toEqual(asked);
    });

    it('without an account and offline sends nothing by default and says why', () => {
      const { requests, log } = setUp({ online: false });
      const request = () => (log.push('ask'), new Subject<unknown>());
      expect(outcomes(requests.sendWithoutAccount(request, { overlay: false }))).toEqual([
        { ok: false, notice: 'ERROR_NO_INTERNET', disconnection: 'offline' },
      ]);
      expect(log.calls).toEqual([]);
    });

    it('clears the groups before the request, and drops the overlay when it is dropped', async () => {
      const { requests, request, log } = setUp();
      const sub = requests.send(request, { clearFirst: ['a', 'b'] }).subscribe();
      // Lets the clearing finish, so that the request is out before the subscription is dropped.
      // No answer is given, which leaves the unsubscribe as the cause of the final "dismiss".
      await settle();
      sub.unsubscribe();
      expect(log.calls).toEqual(['overlay LOADING', 'clear a', 'clear b', 'ask for 7', 'dismiss']);
    });
  });

  describe('lists and page copies', () => {
    // Gives undefined for an answer without rows, which is how the empty case below comes about.
    const records = (answer: unknown) => (answer as { rows?: number[] }).rows;

    it('stores the records of a good answer, and keeps the copy when there are none', () => {
      const { requests, request, answers, log, copies } = setUp();
      const seen = outcomes(requests.load({ request, records, copy: 'list' }));
      answers[0].next({ rows: [1, 2] });
      const empty = outcomes(requests.load({ request, records, copy: 'list' }));
      // Without rows the screen gets an empty list, but nothing is written: the single "store list
      // 2" below comes from the first answer, so the two records saved then are not overwritten.
      answers[1].next({});
      expect(seen).toEqual([{ ok: true, value: [1, 2] }]);
      expect(empty).toEqual([{ ok: true, value: [] }]);
      expect(log.calls.filter((call) => call.startsWith('store'))).toEqual(['store list 2']);
      // Written with the copy, for the offline banner, and whose it is.
      expect(copies['list-saved-at']).toEqual(expect.any(Number));
      expect(copies['list-saved-by']).toBe(7);
    });

    // A copy is shown only if its saved owner matches the signed-in uid 7. The owner may be stored
    // as the number 7 or the string '7'; 8 or no owner at all counts as having no copy. A missing
    // time does not hide the copy, it only leaves savedAt undefined.
    it.each([
      [
        'a list it stored, with its time',
        { list: [4], 'list-saved-by': 7, 'list-saved-at': Date.UTC(2026, 5, 9, 12, 32) },
        [
          {
            ok: true,
            value: [4],
            savedCopy: {
              savedAt: new Date(Date.UTC(2026, 5, 9, 12, 32)),
              disconnection: 'offline',
            },
          },
        ],
      ],
      [
        'a list it stored without a time',
        { list: [4], 'list-saved-by': '7' },
        [{ ok: true, value: [4], savedCopy: { savedAt: undefined, disconnection: 'offline' } }],
      ],
      [
        'nothing stored',
        {},
        [{ ok: false, notice: 'ERROR_NO_INTERNET', disconnection: 'offline' }],
      ],
      [
        'no list another account stored',
        { list: [4], 'list-saved-by': 8 },
        [{ ok: false, notice: 'ERROR_NO_INTERNET', disconnection: 'offline' }],
      ],
      [
        'no list an older build stored, saying nowhere whose it was',
        { list: [4], 'list-saved-at': Date.UTC(2026, 5, 9, 12, 32) },
        [{ ok: false, notice: 'ERROR_NO_INTERNET', disconnection: 'offline' }],
      ],
    ])('offline, the signed-in account sees %s', async (_case, copies, expected) => {
      const { requests, request } = setUp({ online: false, copies });
      const seen = outcomes(requests.load({ request, records, copy: 'list' }));
      await settle();
      expect(seen).toEqual(expected);
    });

    // Both rows offer a copy owned by 9. The first one fails if the owner is compared with the
    // account in memory alone, since that is undefined there.
    it.each([
      ['only in the store (opened from its address)', { account: undefined, stored: { uid: 9 } }],
      ['in memory', { account: { uid: 9 } }],
    ])('reads the copy of the account signed in %s', async (_case, world) => {
      const copies = { list: [4], 'list-saved-by': 9 };
      const { requests, request } = setUp({ ...(world as World), online: false, copies });
      const seen = outcomes(requests.load({ request, records, copy: 'list' }));
      await settle();
      expect(seen).toEqual([
        { ok: true, value: [4], savedCopy: { savedAt: undefined, disconnection: 'offline' } },
      ]);
    });

    describe('signed out, a stored copy is never read: the screen takes its way without an account', () => {
      // Built anew for each test, because the storage mock writes into the object it is given. The
      // owner is a real uid, so it is the missing account that keeps the copy hidden.
      const copies = () => ({ list: [4], 'list-saved-by': 7 });
      const noAccount = { log: 'No account' };

      it('offline: the log line, no copy', async () => {
        const { requests, request, devLog } = setUp({
          online: false,
          account: undefined,
          copies: copies(),
        });
        const seen = outcomes(requests.load({ request, records, copy: 'list', noAccount }));
        await settle();
        // The missing account takes precedence over the missing network: the outcome carries
        // neither ERROR_NO_INTERNET nor a disconnection.
        expect(seen).toEqual([{ ok: false, notice: undefined }]);
        expect(devLog.entries).toEqual(['No account']);
      });

      it('online with copyFirst: nothing shown, nothing sent, the log line once', async () => {
        const { requests, request, log, devLog } = setUp({ account: undefined, copies: copies() });
        const seen = outcomes(
          requests.load({ request, records, copy: 'list', copyFirst: true, noAccount }),
        );
        await settle();
        // With copyFirst both the copy and the request depend on the account. Its absence must
        // still give one outcome and one log line, not one for each of them.
        expect(seen).toEqual([{ ok: false, notice: undefined }]);
        expect(log.calls.filter((call) => call.startsWith('ask'))).toEqual([]);
        expect(devLog.entries).toEqual(['No account']);
      });
    });

    it('online with copyFirst, a copy another account saved is not shown, only the server list', async () => {
      const { requests, request, answers } = setUp({ copies: { list: [4], 'list-saved-by': 8 } });
      const seen = outcomes(requests.load({ request, records, copy: 'list', copyFirst: true }));
      // The copy and its owner are read in this time, so a copy wrongly accepted would already
      // stand in seen as a first entry before the server's [5].
      await settle();
      answers[0].next({ rows: [5] });
      expect(seen).toEqual([{ ok: true, value: [5] }]);
    });

    it('online with copyFirst: the copy at once without the overlay, then the server', async () => {
      const { requests, request, answers, log } = setUp({
        copies: { list: [4], 'list-saved-by': 7 },
      });
      const seen = outcomes(requests.load({ request, records, copy: 'list', copyFirst: true }));
      await settle();
      // The copy carries no disconnection, because at this point the server is still being asked
      // and nothing has failed.
      expect(seen).toEqual([{ ok: true, value: [4], savedCopy: { savedAt: undefined } }]);
      answers[0].next({ rows: [5] });
      expect(seen.at(-1)).toEqual({ ok: true, value: [5] });
      expect(log.calls).not.toContain('overlay LOADING');
    });

    describe.each(NETWORK_FAILURES)('a request unanswered for the network (%s)', (_c, failure) => {
      it('shows the page copy, saying the server could not be reached', async () => {
        const { requests, request, answers } = setUp({ copies: { list: [4], 'list-saved-by': 7 } });
        const seen = outcomes(requests.load({ request, records, copy: 'list' }));
        // The failure comes before any settling: the request went out at once and the copy is read
        // only afterwards, in the settle that follows.
        answers[0].error(failure());
        await settle();
        expect(seen).toEqual([
          { ok: true, value: [4], savedCopy: { savedAt: undefined, disconnection: 'unreachable' } },
        ]);
      });

      it('says so without a copy, never as an empty list', async () => {
        const { requests, request, answers } = setUp();
        const seen = outcomes(requests.load({ request, records, copy: 'list' }));
        answers[0].error(failure());
        await settle();
        // The notice differs from the ERROR_NO_INTERNET of an offline device, although both cases
        // lack a copy to show.
        expect(seen).toEqual([
          { ok: false, notice: 'ERROR_UNREACHABLE', disconnection: 'unreachable' },
        ]);
      });

      it('after the copy shown first, shows it again with the reason', async () => {
        const { requests, request, answers } = setUp({ copies: { list: [4], 'list-saved-by': 7 } });
        const seen = outcomes(requests.load({ request, records, copy: 'list', copyFirst: true }));
        await settle();
        answers[0].error(failure());
        await settle();
        // Two outcomes with the same list are expected: the first without a reason, the second
        // with one. An outcome that failed would map to false and not match.
        expect(seen.map((outcome) => outcome.ok && outcome.savedCopy)).toEqual([
          { savedAt: undefined },
          { savedAt: undefined, disconnection: 'unreachable' },
        ]);
      });
    });

    // In both rows the server did respond, so there is no disconnection. The saved copy belongs to
    // the account and could be shown, yet the outcome has to be the failure.
    it.each([
      ['an error answer', () => markErrorAnswer({ message: 'x' }, 500)],
      ['an undecodable answer', () => new Error('The answer with status 200 is not JSON')],
    ])('a failure of the server (%s) is told, not covered by the copy', async (_case, end) => {
      const { requests, request, answers } = setUp({ copies: { list: [4], 'list-saved-by': 7 } });
      const seen = outcomes(requests.load({ request, records, copy: 'list' }));
      const failure = end();
      if (failure instanceof Error) answers[0].error(failure);
      else answers[0].next(failure);
      await settle();
      expect(seen).toEqual([{ ok: false, notice: 'ERROR_LOADING' }]);
    });

    // Acts like copyFirst without being asked to, except that the copy already names its
    // disconnection. The log holds the request alone, so the overlay does not cover the copy.
    it('while the servers went unanswered: the copy at once, then the server all the same', async () => {
      const { requests, request, answers, log } = setUp({
        unreachable: true,
        copies: { list: [4], 'list-saved-by': 7 },
      });
      const seen = outcomes(requests.load({ request, records, copy: 'list' }));
      await settle();
      expect(seen).toEqual([
        { ok: true, value: [4], savedCopy: { savedAt: undefined, disconnection: 'unreachable' } },
      ]);
      expect(log.calls).toEqual(['ask for 7']);
      answers[0].next({ rows: [5] });
      expect(seen.at(-1)).toEqual({ ok: true, value: [5] });
    });

    it('content: any record answered is kept; without a connection the copy shows', async () => {
      const { requests, log, copies } = setUp({ online: false });
      // Both loads share this Subject: its value ends the first, and its later error ends the
      // second.
      const page = new Subject<unknown>();
      const load = () =>
        outcomes(requests.loadContent({ request: () => page, copy: 'page-5', overlay: false }));
      const first = load();
      page.next({ title: 'Programme' });
      // The device counts as offline, yet the request is made and its answer accepted, unlike with
      // load, which sends nothing then.
      expect(first).toEqual([{ ok: true, value: { title: 'Programme' } }]);
      expect(log.calls).toEqual(['store page-5 {"title":"Programme"}']);
      // The storage mock only logged the page, so it is put in place by hand. Its time was written
      // by the first load, which is why savedAt is a Date below.
      copies['page-5'] = { title: 'Programme' };
      const second = load();
      page.error(new HttpErrorResponse({ status: 0 }));
      await settle();
      // A status of 0 gives "offline" here and "unreachable" in the tests above, because the
      // device itself reports no network.
      expect(second).toEqual([
        {
          ok: true,
          value: { title: 'Programme' },
          savedCopy: { savedAt: expect.any(Date), disconnection: 'offline' },
        },
      ]);
    });
  });
});

@Component({ selector: 'kest-load-host', template: '' })
class LoadHostComponent {
  /**
   * Called in a field initializer, since inject functions need an injection context. This also
   * ties the load to the host, so destroying the host can end it.
   */
  readonly load = injectScreenLoad<number>();
}

describe('ScreenLoad', () => {
  // The module is configured by setUp first, because creating the host component instantiates it
  // and it can't be configured afterwards.
  function hostWith(world: World = {}) {
    const world$ = setUp(world);
    const host = TestBed.createComponent(LoadHostComponent);
    const shown: number[] = [];
    // Holds undefined for a load that was replaced before it had an outcome.
    const ended: (Outcome<number> | undefined)[] = [];
    const run = () =>
      host.componentInstance.load.run(
        () => world$.requests.send(world$.request) as Observable<Outcome<number>>,
        {
          show: (value) => shown.push(value),
          ended: (outcome) => ended.push(outcome),
        },
      );
    return { ...world$, host, load: host.componentInstance.load, shown, ended, run };
  }

  it('a newer load drops the answer of the one it replaced, whatever order they come in', () => {
    const { run, answers, shown, ended, log } = hostWith();
    run();
    // Starting the second load drops the first: its overlay is dismissed and its end is told as
    // undefined. The answer 1 given later therefore reaches nobody, and shown stays [2]. The two
    // "dismiss" calls come from the dropped load and the finished one.
    run();
    answers[1].next(2);
    answers[0].next(1);
    expect(shown).toEqual([2]);
    expect(ended).toEqual([undefined, { ok: true, value: 2 }]);
    expect(log.calls.filter((call) => call === 'dismiss')).toHaveLength(2);
  });

  it('tells a failure once, in place, keeps what is shown, and "retry" runs the same load again', () => {
    const { run, load, answers, shown, log } = hostWith();
    run();
    answers[0].next(1);
    // Repeats the last run with the same request and callbacks, so its answer is answers[1]. The
    // failure sets failure() but leaves shown at [1]; the next retry uses answers[2], appends 3
    // and clears the failure.
    load.retry();
    answers[1].error(new Error('timeout'));
    expect(shown).toEqual([1]);
    expect(load.failure()).toBe('ERROR_LOADING');
    expect(log.calls.filter((call) => call.startsWith('toast'))).toEqual([]);
    load.retry();
    answers[2].next(3);
    expect(shown).toEqual([1, 3]);
    expect(load.failure()).toBeUndefined();
  });

  it.each([
    ['succeeded', (a: Subject<unknown>) => a.next(1), true],
    ['failed', (a: Subject<unknown>) => a.error(new Error('x')), false],
  ])(
    'a refresh that %s closes the control; only a success tells its notice',
    (_case, end, told) => {
      const { load, requests, request, answers, log } = hostWith();
      const refresher = { complete: vi.fn() };
      load.refresh(
        refresher,
        'Updated',
        () => requests.send(request) as Observable<Outcome<number>>,
        () => undefined,
      );
      // Checked while the request is still open: the control must stay until the answer, then be
      // closed exactly once, whichever way it ends.
      expect(refresher.complete).not.toHaveBeenCalled();
      end(answers[0]);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(log.calls.includes('toast Updated')).toBe(told);
    },
  );

  describe('a list kept as a page copy', () => {
    // Its run takes the place of the one from hostWith, which uses send and knows no copies. The
    // answer itself is taken as the records, so tests answer with plain arrays, and shown holds
    // whole lists such as [4] despite its number type.
    const listHost = (world: World) => {
      const world$ = hostWith(world);
      const run = () =>
        world$.load.run(
          () =>
            world$.requests.load({
              request: world$.request,
              records: (answer) => answer as number[],
              copy: 'list',
              overlay: false,
            }) as unknown as Observable<Outcome<number>>,
          { show: (value) => world$.shown.push(value) },
        );
      return { ...world$, run };
    };

    it('shows the copy under the banner, with no failure, and asks again once the connection is back', async () => {
      const { run, load, answers, shown, connection } = listHost({
        copies: { list: [4], 'list-saved-by': 7 },
      });
      run();
      // The failed request leads to the saved list, which counts as shown content: failure() stays
      // empty and the reason goes to the banner instead.
      answers[0].error(new HttpErrorResponse({ status: 0 }));
      await settle();
      expect(shown).toEqual([[4]]);
      expect(load.failure()).toBeUndefined();
      expect(load.bannerCopy()).toEqual({ savedAt: undefined, disconnection: 'unreachable' });

      // The loss and the return are both reported by hand, and the change back to answered is what
      // sets off the second request.
      connection.noteUnanswered();
      connection.noteAnswered();
      await settle();
      expect(answers).toHaveLength(2);
      answers[1].next([5]);
      expect(shown.at(-1)).toEqual([5]);
      // Once the server's list has replaced the copy, no trace of the copy may remain, or the
      // screen would go on calling fresh data old.
      expect([load.shownCopy(), load.bannerCopy()]).toEqual([undefined, undefined]);
    });

    it('asks nothing again for a list the server gave', async () => {
      const { run, answers, connection } = listHost({});
      run();
      answers[0].next([5]);
      // The same kind of reconnection as above, but the list shown came from the server, so the
      // count of requests stays at one.
      connection.noteDevice(false);
      connection.noteDevice(true);
      await settle();
      expect(answers).toHaveLength(1);
    });

    it('a failure of the server after the copy: the copy stays, the failure replaces the banner', async () => {
      const { run, load, answers, shown } = listHost({
        unreachable: true,
        copies: { list: [4], 'list-saved-by': 7 },
      });
      run();
      await settle();
      expect(load.bannerCopy()?.disconnection).toBe('unreachable');
      answers[0].next(markErrorAnswer({ message: 'down' }, 500));
      expect(shown).toEqual([[4]]);
      expect(load.failure()).toBe('ERROR_LOADING');
      // The list on screen is still the copy, so shownCopy() remains, but without its
      // disconnection: the server has now responded, if only with an error. The banner gives way
      // so that the screen doesn't tell two reasons at once.
      expect(load.shownCopy()).toEqual({ savedAt: undefined });
      expect(load.bannerCopy()).toBeUndefined();
    });
  });

  it('drops a running load when its screen goes, overlay and all', () => {
    const { run, host, log } = hostWith();
    run();
    // No answer was given, so the "dismiss" can only come from destroying the host. Without it the
    // overlay would stay up over the next screen.
    host.destroy();
    expect(log.calls).toEqual(['overlay LOADING', 'ask for 7', 'dismiss']);
  });
});
