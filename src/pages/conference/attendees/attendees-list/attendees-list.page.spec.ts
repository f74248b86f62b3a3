import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, type Observable } from 'rxjs';
import { ConfigApp } from '@app/config-app';
import { ConnectionState } from '@app/connection-state';
import { ResponseCache } from '@app/core/cache/response-cache.service';
import { responseCacheMock } from '@app/core/cache/response-cache.service.mock';
import { markErrorAnswer } from '@app/core/http/error-answer';
import { Navigation } from '@app/navigation.service';
import { navigationMock } from '@app/navigation.mock';
import { LoadingService } from '@app/shared/util/loading.service';
import { loadingServiceMock } from '@app/shared/util/loading.service.mock';
import { ToastService } from '@app/shared/util/toast.service';
import { toastServiceMock } from '@app/shared/util/toast.service.mock';
import { callLog } from '../../../../testing/call-log';
import { copyRows } from '../../../../testing/copy-rows';
import { modalStandIn } from '../../../../testing/modal-stand-in';
import { settle } from '../../../../testing/settle';
import type { Account } from '@pages/drupal/shared/models/account';
import type { ListAnswer } from '@pages/drupal/shared/models/list-answer';
import type { Participant } from '@pages/drupal/shared/models/participant';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { drupalServiceMock } from '@pages/drupal/shared/services/drupal.service.mock';
import { PAGE_COPY_DELAY_MS } from '@app/offline/saved-copies';
import { AttendeeFavourites } from '../../favourites/attendee-favourites.service';
import { attendeeFavouritesMock } from '../../favourites/attendee-favourites.mock';
import { InvitationCount } from '@app/invitation-count/invitation-count';
import { invitationCountMock } from '@app/invitation-count/invitation-count.mock';
import type { Invitation } from '@pages/drupal/shared/models/invitation';
import type { SlidingRow } from '../../sliding-row.component';
import { AttendeesListPage, SEARCH_DEBOUNCE_MS } from './attendees-list.page';

type Answer = ListAnswer<Participant>;

/**
 * Builds a record whose texts all derive from its uid, so a row can be recognised by its heading.
 * The `userid` is deliberately a different number, 100001 for uid 1, so mixing up the two ids
 * would show. The empty `meetingstatus` makes the row offer "Send meeting invitation". `extra` is
 * spread last and therefore wins over the defaults.
 */
const person = (uid: number, extra: Partial<Participant> = {}): Participant => ({
  uid,
  userid: 100000 + uid,
  full_name: `Person ${uid}`,
  job_title: `Job ${uid}`,
  organisation: `Org ${uid}`,
  city: `City ${uid}`,
  flag: '',
  picture: '',
  logo: '',
  meetingstatus: '',
  ...extra,
});
/**
 * Consecutive uids starting at `from`: `page(16, 15)` holds 16 to 30, which is what follows
 * `page(1, 15)`. Tests pick distant ranges such as 50 or 200 to tell which answer ended up on the
 * screen.
 */
const page = (from: number, count: number): Answer => ({
  attendees: Array.from({ length: count }, (_, i) => person(from + i)),
});

interface SetUp {
  /**
   * Written to the app configuration before the page is created, because the first load already
   * depends on it.
   */
  online?: boolean;
  /**
   * When false, neither the account in memory nor the stored one exists, so the page has no uid to
   * ask with.
   */
  signedIn?: boolean;
  /**
   * Leaving this out means that no copy was ever saved, while an empty array is a saved copy
   * without rows. Offline, the first shows an error and the second does not.
   */
  stored?: Participant[];
}

/** The directory over a stand-in server whose answers each test hands over in its own order. */
function setUp({ online = true, signedIn = true, stored }: SetUp = {}) {
  const log = callLog();
  // One entry per `getAttendees` call, in the order asked. Index 0 is the first load whenever the
  // page starts online with an account.
  const requests: {
    uid: number | string;
    page: number;
    keyword: string;
    /**
     * A Subject does not replay, so an answer counts only for whoever is subscribed when the test
     * sends it.
     */
    answer: Subject<Answer>;
  }[] = [];
  // A copy the signed-in account saved.
  const store = new Map<string, unknown>(
    stored
      ? [
          ['attendees', stored],
          ['attendees-saved-by', 7],
        ]
      : [],
  );
  /** The invitations lists asked for, then the answers sent, in turn. */
  const sent: Subject<unknown>[] = [];
  // Logs the call and leaves its answer open in `sent`. In the Accept test, `sent[0]` is therefore
  // the lookup of the invitations and `sent[1]` the acceptance itself.
  const reply = <A>(what: string): Observable<A> => {
    log.push(what);
    const answer = new Subject<unknown>();
    sent.push(answer);
    return answer as Observable<A>;
  };
  // Only the members this page's tests need are overridden; the rest comes from the shared mock.
  const drupal = drupalServiceMock({
    account: signedIn ? ({ uid: 7 } as Account) : undefined,
    getInvitationsLegacy: vi.fn((uid: number | string) =>
      reply<ListAnswer<Invitation>>(`invitations ${uid}`),
    ),
    setAcceptInvitationLegacy: vi.fn((uid: number | string, mid: number | string) =>
      reply(`accept ${uid} ${mid}`),
    ),
    getStorageAccount: async () => undefined,
    getAttendees: vi.fn(
      (uid: number | string, page: number, keyword: string): Observable<Answer> => {
        // The request is noted when the method is called, so a test can count requests without
        // waiting for any answer.
        const answer = new Subject<Answer>();
        requests.push({ uid, page, keyword, answer });
        log.push(`ask page ${page} "${keyword}"`);
        return answer;
      },
    ),
    // Reads resolve through a promise, as storage does. A test that expects the copy on the screen
    // must first settle, or advance the fake clock by 0 ms.
    getStorage: <T>(key: string) => Promise.resolve(store.get(key) as T | undefined),
    // The write takes effect at once. Logging the length rather than the rows gives entries such
    // as `store attendees 15`, enough to tell which state of the list was saved.
    setStorage: (key: string, data: unknown) => {
      store.set(key, data);
      // The copy's time beside it is the saved copies' own concern.
      if (Array.isArray(data)) log.push(`store ${key} ${data.length}`);
    },
  });
  const cache = responseCacheMock(log);
  const composer = modalStandIn(log);
  const navigation = { ...navigationMock(log), openModal: composer.openModal };
  // The translation service is given no texts, so messages appear as their keys, for example
  // `ERROR_LOADING`.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DrupalService, useValue: drupal },
      { provide: ResponseCache, useValue: cache },
      { provide: Navigation, useValue: navigation },
      { provide: LoadingService, useValue: loadingServiceMock(log) },
      { provide: ToastService, useValue: toastServiceMock(log) },
      { provide: InvitationCount, useValue: invitationCountMock({ noteAnswered: vi.fn() }) },
      {
        provide: AttendeeFavourites,
        useValue: attendeeFavouritesMock({ isStarred: () => false, toggle: vi.fn() }),
      },
    ],
  });
  // The configuration is not mocked. The test keeps the instance so it can switch the network on
  // later, while the page is open.
  const config = TestBed.inject(ConfigApp);
  config.isNetworkEnabled = online;
  const fixture = TestBed.createComponent(AttendeesListPage);
  // The first draw runs the page's initialisation. When it is online and has an account, the
  // request for page 1 exists once this returns, which is why tests may use `last()` straight
  // after `setUp`.
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  // Stands for the infinite-scroll control. Logging the completion as well as counting it shows
  // whether it came before or after a toast.
  const trigger = { complete: vi.fn(() => log.push('trigger done')) };
  const refresher = { complete: vi.fn(() => log.push('refresher closed')) };
  // A function rather than a value, because `requests` keeps growing: it gives the newest request
  // at the moment of the call, or undefined if nothing was asked.
  const last = () => requests[requests.length - 1];
  return {
    fixture,
    screen,
    log,
    requests,
    last,
    store,
    config,
    navigation,
    composer,
    trigger,
    refresher,
    sent,
  };
}

/**
 * Brings the view up to date, then reduces it to plain values that can be compared in one go.
 * Missing parts come back as undefined, null or false, so absence can be asserted too.
 */
async function shown(fixture: ComponentFixture<AttendeesListPage>) {
  // Under fake timers the view is drawn at once rather than awaited.
  if (vi.isFakeTimers()) fixture.detectChanges();
  else await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  // The list scrolls virtually, so these are the rows drawn at present, not necessarily the whole
  // list. Tests of long lists count `screen.participants()` instead.
  const rows = [...element.querySelectorAll('ion-item-sliding')];
  // The per-row arrays share one order, so index 1 is the same row in each. `statuses` uses `||`
  // to turn an empty status element into null, whereas `??` on the actions replaces only a missing
  // element. Runs of white space are collapsed in the banner and the alert, so their parts compare
  // as one line.
  return {
    empty: element.querySelector('.empty')?.textContent?.trim(),
    listHidden: element.querySelector('ion-list')?.hasAttribute('hidden'),
    spinner: element.querySelector('.search-spinner') !== null,
    waiting: element.querySelector('.first-load') !== null,
    headings: rows.map((row) => row.querySelector('h2')?.textContent?.trim()),
    actions: rows.map((row) => row.querySelector('.row-action')?.textContent?.trim() ?? null),
    hints: rows.map((row) => row.querySelector('.slide-hint') !== null),
    statuses: rows.map((row) => row.querySelector('kest-row-status')?.textContent?.trim() || null),
    deskActions: rows.map(
      (row) => row.querySelector('button.desk-action')?.textContent?.trim() ?? null,
    ),
    banner: element.querySelector('kest-offline-banner')?.textContent?.replace(/\s+/g, ' ').trim(),
    alert: element.querySelector('[role="alert"]')?.textContent?.replace(/\s+/g, ' ').trim(),
  };
}

describe('AttendeesListPage', () => {
  // `shown` chooses how to draw by asking whether timers are fake, so fake timers left over from
  // one test would change how the next one behaves.
  afterEach(() => vi.useRealTimers());

  describe('first load', () => {
    it('asks page 1 without a keyword and without the overlay, shows the rows and stores them', async () => {
      const { fixture, screen, log, last } = setUp();
      expect(last()).toMatchObject({ uid: 7, page: 1, keyword: '' });
      last().answer.next(page(1, 3));
      // The exact list shows that no loading overlay was opened, and that the first page is stored
      // as soon as its answer arrives. Only later pages wait before the copy is written.
      expect(log.calls).toEqual(['ask page 1 ""', 'store attendees 3']);
      expect(screen.participants().map((p) => p.uid)).toEqual([1, 2, 3]);
      expect((await shown(fixture)).headings[0]).toBe('Person 1');
    });

    it('hides the list and says so when the first page is empty, not while it is awaited', async () => {
      const { fixture, last } = setUp();
      // An unanswered request must look different from an empty answer: the waiting sign shows and
      // the "none found" text does not.
      expect(await shown(fixture)).toMatchObject({ empty: undefined, waiting: true });
      last().answer.next({ attendees: [] });
      expect(await shown(fixture)).toMatchObject({
        empty: 'No Participants Found',
        listHidden: true,
        waiting: false,
      });
    });

    // A failure can arrive in two ways: as an error of the stream, or as a normal value marked as
    // an error body. The second would pass for a list without attendees if the mark were ignored.
    it.each([
      ['fails outright', (answer: Subject<Answer>) => answer.error(new Error('timeout'))],
      [
        'gets an error answer',
        (answer: Subject<Answer>) =>
          answer.next(markErrorAnswer({ message: 'Server fault' }, 500) as Answer),
      ],
    ])(
      'tells when the first load %s, once, never as an empty list, and "Retry" asks again',
      async (_case, end) => {
        // The saved record is there to prove two things: this kind of failure does not bring up
        // the copy, and it does not overwrite it.
        const { fixture, log, last, requests, store } = setUp({ stored: [person(9)] });
        end(last().answer);
        // No toast follows the request. The failure is reported in one place only, the alert
        // inside the page.
        expect(log.calls).toEqual(['ask page 1 ""']);
        const seen = await shown(fixture);
        expect(seen).toMatchObject({ empty: undefined, waiting: false, banner: undefined });
        expect(seen.alert).toBe('ERROR_LOADING Retry');
        expect(store.get('attendees')).toEqual([person(9)]);

        (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.retry')!.click();
        // The retry sends its request within the click itself, so the count is already 2 without
        // settling.
        expect(requests).toHaveLength(2);
        last().answer.next(page(1, 2));
        expect((await shown(fixture)).alert).toBeUndefined();
        expect((await shown(fixture)).headings).toEqual(['Person 1', 'Person 2']);
      },
    );

    it('says "ERROR_UNKOWN" without a signed-in account and asks nothing', async () => {
      const { fixture, log, requests } = setUp({ signedIn: false });
      await settle();
      expect(requests).toEqual([]);
      expect(log.calls).toEqual([]);
      expect((await shown(fixture)).alert).toBe('ERROR_UNKOWN Retry');
    });

    // The alert depends on whether a copy exists, not on whether it has rows. A saved empty list
    // counts as a valid answer, and only the lack of any copy leads to the connection error.
    it.each([
      ['a stored list, whatever search made it', [person(4)], [4], undefined],
      ['a stored empty list', [], [], undefined],
      ['nothing stored', undefined, [], 'ERROR_NO_INTERNET Retry'],
    ])('offline shows the page copy: %s', async (_case, stored, uids, alert) => {
      const { fixture, screen, log, requests } = setUp({ online: false, stored });
      await settle();
      expect(requests).toEqual([]);
      expect(screen.participants().map((p) => p.uid)).toEqual(uids);
      expect(log.calls).toEqual([]);
      expect((await shown(fixture)).alert).toBe(alert);
    });
  });

  describe('offline', () => {
    const copy = [
      person(1, { full_name: 'Ana Nováková', city: 'Brno' }),
      person(2, { full_name: 'Jonas Weber', city: 'Lyon' }),
    ];

    it('shows the page copy under the banner with its time, all of it without a keyword', async () => {
      const { fixture, screen, store } = setUp({ online: false, stored: copy });
      store.set('attendees-saved-at', new Date(2026, 5, 9, 14, 32).getTime());
      // The load begun in `setUp` started before the saving time was stored, so the copy is loaded
      // again to pick the time up.
      screen.loadParticipants();
      await settle();
      const seen = await shown(fixture);
      expect(seen.headings).toEqual(['Ana Nováková', 'Jonas Weber']);
      expect(seen.banner).toMatch(/^OFFLINE_SAVED_AT/);
    });

    // Matching ignores accents and case and covers more than the name: "novakova" finds Nováková,
    // and "LYON" finds Jonas Weber through his city. No match gives an empty list, still under the
    // banner.
    it.each([
      ['novakova', ['Ana Nováková']],
      ['LYON', ['Jonas Weber']],
      ['nobody', []],
    ])(
      'a search for %j narrows the copy and says the results come from it',
      async (keyword, names) => {
        // Fake timers have to be in place before the page exists, otherwise its search delay would
        // run on the real clock.
        vi.useFakeTimers();
        const { fixture, screen, requests, store } = setUp({ online: false, stored: copy });
        // Advancing by 0 ms lets the pending promises run, so the copy is on the screen before the
        // search begins.
        await vi.advanceTimersByTimeAsync(0);
        screen.onSearchInput(keyword);
        await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
        expect(requests).toEqual([]);
        expect(screen.participants().map((p) => p.full_name)).toEqual(names);
        expect((await shown(fixture)).banner).toContain('OFFLINE_SEARCH_COPY');
        // The copy itself stays whole for the next search.
        expect(store.get('attendees')).toEqual(copy);
      },
    );

    it('shows no banner over a list the server answered', async () => {
      const { fixture, last } = setUp();
      last().answer.next(page(1, 2));
      expect((await shown(fixture)).banner).toBeUndefined();
    });
  });

  describe('a server that does not answer', () => {
    // "Dr" occurs only in `full_name`, not in `firstname` or `name`, so a search that includes the
    // title succeeds only if the name is matched as the row shows it.
    const copy = [
      person(1, { full_name: 'Dr Amélie Laurent', firstname: 'Amélie', name: 'Laurent' }),
      person(2, { full_name: 'Jonas Weber', city: 'Lyon' }),
    ];
    // Angular reports status 0 when no response came back from the server. That separates this
    // case from the plain errors used above, which lead to an alert instead of the saved copy.
    const unanswered = new HttpErrorResponse({ status: 0 });

    it('shows the copy at once under its own banner, with no error and no next page', async () => {
      const { fixture, screen, last, log } = setUp({ stored: copy });
      last().answer.error(unanswered);
      await settle();
      const seen = await shown(fixture);
      expect(seen.headings).toEqual(['Dr Amélie Laurent', 'Jonas Weber']);
      expect(seen.banner).toMatch(/^UNREACHABLE_COPY/);
      expect(seen.alert).toBeUndefined();
      expect(log.calls.filter((call) => call.startsWith('toast'))).toEqual([]);
      // The copy is everything there is to show, so reaching its end must not ask for a further
      // page.
      expect(screen.moreEnabled()).toBe(false);
    });

    it('searches the copy for the name as a row shows it, and still asks the server', async () => {
      vi.useFakeTimers();
      const { fixture, screen, requests } = setUp({ stored: copy });
      // No real HTTP runs here, so the test itself tells the connection state that the server did
      // not answer.
      TestBed.inject(ConnectionState).noteUnanswered();
      requests[0].answer.error(unanswered);
      await vi.advanceTimersByTimeAsync(0);
      screen.onSearchInput('Dr Amélie');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      expect(screen.participants().map((p) => p.full_name)).toEqual(['Dr Amélie Laurent']);
      expect((await shown(fixture)).banner).toContain('OFFLINE_SEARCH_COPY');
      // The second request is still open at this point, so the row found above can only have come
      // from the copy. The search is sent to the server all the same.
      expect(requests.map((r) => r.keyword)).toEqual(['', 'Dr Amélie']);
    });

    it('once the connection is back, asks again past the cache, and the banner goes', async () => {
      const { fixture, requests, log } = setUp({ stored: copy });
      const connection = TestBed.inject(ConnectionState);
      connection.noteUnanswered();
      requests[0].answer.error(unanswered);
      await settle();
      // Reports the device as connected. This alone makes the page ask again, without any action
      // by the user.
      connection.noteDevice(true);
      await settle();
      // The cached answers are dropped, so the repeated request reaches the server rather than
      // being met with an old answer.
      expect(log.calls).toContain('clear all');
      expect(requests).toHaveLength(2);
      requests[1].answer.next(page(1, 2));
      const seen = await shown(fixture);
      expect(seen.headings).toEqual(['Person 1', 'Person 2']);
      expect(seen.banner).toBeUndefined();
    });
  });

  describe('search', () => {
    it('shows the spinner from typing until the answer and asks page 1 of the keyword once, 700 ms after the last key', async () => {
      vi.useFakeTimers();
      const { fixture, screen, requests, last } = setUp();
      last().answer.next(page(1, 15));
      // A value left over from earlier scrolling. The new search has to set it back to 1, or the
      // next page asked for would be page 4.
      screen.pageCount = 3;
      // The keys fall at 0, 300 and 600 ms and the loop ends at 900 ms. That is more than 700 ms
      // after the first key, yet nothing is sent, because each key starts the wait again.
      for (const text of ['L', 'Ly', 'Lyo']) {
        screen.onSearchInput(text);
        vi.advanceTimersByTime(300);
      }
      expect((await shown(fixture)).spinner).toBe(true);
      expect(requests).toHaveLength(1);
      // 300 ms have already passed since the last key, so the remaining 400 ms complete the 700 ms
      // exactly.
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 300);
      expect(requests).toHaveLength(2);
      expect(last()).toMatchObject({ page: 1, keyword: 'Lyo' });
      expect((await shown(fixture)).spinner).toBe(true);
      last().answer.next(page(50, 2));
      expect((await shown(fixture)).spinner).toBe(false);
      expect(screen.participants().map((p) => p.uid)).toEqual([50, 51]);
      expect(screen.pageCount).toBe(1);
    });

    it('asks again after a quiet period even when the keyword did not change', () => {
      vi.useFakeTimers();
      const { screen, requests } = setUp();
      screen.onSearchInput('');
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      // The keyword equals that of the first load, and a second request goes out regardless: the
      // search does not skip repeated values.
      expect(requests.map((r) => r.keyword)).toEqual(['', '']);
    });

    it('drops answers for a keyword that a newer search replaced, whatever order they arrive in', () => {
      vi.useFakeTimers();
      const { screen, requests, trigger } = setUp();
      requests[0].answer.next(page(1, 15));
      screen.loadMore(trigger);
      screen.onSearchInput('Ana');
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      screen.onSearchInput('Anabel');
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      // The requests in order are the first load, page 2 of the old list, "Ana" and "Anabel". They
      // are answered newest first, so both outdated answers arrive after the valid one and have
      // the chance to overwrite or extend it.
      const [, more, ana, anabel] = requests;
      anabel.answer.next(page(200, 1));
      ana.answer.next(page(100, 4));
      more.answer.next(page(16, 15));
      expect(screen.participants().map((p) => p.uid)).toEqual([200]);
      expect(trigger.complete).toHaveBeenCalled();
    });
  });

  describe('scrolling to the end', () => {
    it('appends pages of 15, 15 and 7, ends the list at the first empty page, until a new search or a refresh', async () => {
      vi.useFakeTimers();
      const { fixture, screen, log, requests, last, trigger, refresher, store } = setUp();
      last().answer.next(page(1, 15));
      const counts: number[] = [];
      for (const [from, size] of [
        [16, 15],
        [31, 7],
      ]) {
        // Each round adds one page to the 15 rows already shown: 15 + 15 = 30, then 30 + 7 = 37.
        screen.loadMore(trigger);
        last().answer.next(page(from, size));
        counts.push(screen.participants().length);
      }
      expect(counts).toEqual([30, 37]);
      expect(requests.map((r) => r.page)).toEqual([1, 2, 3]);
      // A long list is written once it rests, not at every page.
      expect(log.calls).not.toContain('store attendees 30');
      vi.advanceTimersByTime(PAGE_COPY_DELAY_MS);
      // The first page is saved at once. Page 3 arrives before the delay for page 2 has run out,
      // since the clock does not move between them, so a list of 30 is not written and only the
      // final 37 is.
      expect(log.calls.filter((call) => call.startsWith('store'))).toEqual([
        'store attendees 15',
        'store attendees 37',
      ]);
      expect(store.get('attendees')).toHaveLength(37);

      log.calls.length = 0;
      screen.loadMore(trigger);
      // The previous page held just 7 rows and paging went on: a short page does not end the list,
      // only an empty one does.
      expect(last().page).toBe(4);
      last().answer.next({ attendees: [] });
      expect(log.calls).toEqual([
        'ask page 4 ""',
        'toast There are no more participants.',
        'trigger done',
      ]);
      expect(screen.participants()).toHaveLength(37);
      expect(screen.moreEnabled()).toBe(false);
      fixture.detectChanges();
      // The flag has to reach the scroll control itself, or it would keep firing at the end of the
      // list.
      expect(fixture.nativeElement.querySelector('ion-infinite-scroll').disabled).toBe(true);

      screen.onSearchInput('x');
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      last().answer.next(page(70, 15));
      // The end of the list belongs to one keyword, so the answer to a new search turns paging on
      // again.
      expect(screen.moreEnabled()).toBe(true);
      screen.loadMore(trigger);
      expect(last()).toMatchObject({ page: 2, keyword: 'x' });
      last().answer.next({ attendees: [] });
      expect(screen.moreEnabled()).toBe(false);

      screen.doRefresh(refresher);
      // The refresh clears the cache before it asks. Letting that finish makes `last()` the
      // refresh's own request rather than the search page answered above.
      await vi.advanceTimersByTimeAsync(0);
      last().answer.next(page(1, 15));
      expect(screen.moreEnabled()).toBe(true);
    });

    it('a next page goes after the rows shown, the same records in the same list, and is drawn', async () => {
      const { fixture, screen, last, trigger } = setUp();
      // The spacer's height is what the virtual list reserves for all its rows. At 95px a row, one
      // record gives 95px and two give 190px, so it shows whether the list noticed the added row.
      const spacer = () =>
        (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
          '.cdk-virtual-scroll-spacer',
        )!.style.height;
      last().answer.next(page(1, 1));
      const list = screen.participants();
      const [first] = list;
      expect((await shown(fixture)).headings).toEqual(['Person 1']);
      expect(spacer()).toBe('95px');
      screen.loadMore(trigger);
      last().answer.next(page(2, 1));
      // Extended in place: a copy at every page costs more the longer the list.
      expect(screen.participants()).toBe(list);
      expect(screen.participants()[0]).toBe(first);
      // An array extended in place keeps its identity, which ordinary change checks take as
      // "nothing changed". The drawn rows are therefore checked as well as the data.
      expect((await shown(fixture)).headings).toEqual(['Person 1', 'Person 2']);
      expect(spacer()).toBe('190px');
    });

    it('a page a newer search replaced is dropped, and its trigger still completes', () => {
      vi.useFakeTimers();
      const { screen, requests, trigger } = setUp();
      requests[0].answer.next(page(1, 15));
      screen.loadMore(trigger);
      screen.onSearchInput('Ana');
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      // The control is released as soon as the newer search takes over, before either answer has
      // arrived. Otherwise it would stay in its loading state for a page that is going to be
      // dropped.
      expect(trigger.complete).toHaveBeenCalledTimes(1);
      requests[1].answer.next(page(16, 15));
      requests[2].answer.next(page(100, 1));
      expect(screen.participants().map((p) => p.uid)).toEqual([100]);
    });

    it.each([
      ['fails outright', (answer: Subject<Answer>) => answer.error(new Error('timeout'))],
      [
        'gets an error answer',
        (answer: Subject<Answer>) =>
          answer.next(markErrorAnswer({ message: 'Server fault' }, 500) as Answer),
      ],
    ])(
      'a next page that %s is told, paging stays on and the same page is asked again',
      (_case, end) => {
        const { screen, requests, last, trigger, log } = setUp();
        last().answer.next(page(1, 15));
        screen.loadMore(trigger);
        end(last().answer);
        expect(log.calls.slice(-2)).toEqual(['ask page 2 ""', 'trigger done']);
        expect(log.calls).not.toContain('toast There are no more participants.');
        expect(screen.moreEnabled()).toBe(true);
        expect(screen.participants()).toHaveLength(15);
        screen.loadMore(trigger);
        // The page number moves on only after a successful answer, so the second attempt asks for
        // page 2 again and no rows are skipped.
        expect(requests.map((r) => r.page)).toEqual([1, 2, 2]);
      },
    );

    // An empty saved copy gives no alert when first shown, but asking for more of it does.
    // Offline, paging is off, while a missing account leaves it on.
    it.each([
      ['offline, over the copy', { online: false, stored: [] }, 'ERROR_NO_INTERNET Retry', false],
      ['without an account', { signedIn: false }, 'ERROR_UNKOWN Retry', true],
    ])('%s: said in place, trigger closed', async (_case, options, alert, paging) => {
      const { fixture, screen, log, requests, trigger } = setUp(options);
      await settle();
      log.calls.length = 0;
      screen.loadMore(trigger);
      await settle();
      expect((await shown(fixture)).alert).toBe(alert);
      expect(log.calls).toEqual(['trigger done']);
      expect(screen.moreEnabled()).toBe(paging);
      // Nothing was requested, so the page number must not advance either.
      expect(screen.pageCount).toBe(1);
      expect(requests).toEqual([]);
    });
  });

  describe('pull-to-refresh', () => {
    it('clears the group, then asks page 1 of the keyword, closes the control and tells so', async () => {
      const { screen, log, last, refresher } = setUp();
      last().answer.next(page(1, 15));
      // Set directly rather than through the search input, so no delayed search starts and the
      // only new request is the refresh's own.
      screen.searchTerm.set('Lyon');
      screen.pageCount = 3;
      log.calls.length = 0;
      screen.doRefresh(refresher);
      await settle();
      // The order matters: if the request went out before the group was cleared, the cache could
      // answer it with the very rows the user wants replaced.
      expect(log.calls).toEqual(['clear attendees', 'ask page 1 "Lyon"']);
      last().answer.next(page(60, 2));
      expect(screen.participants().map((p) => p.uid)).toEqual([60, 61]);
      expect(log.calls.slice(-2)).toEqual([
        'refresher closed',
        'toast Participants have been updated.',
      ]);
    });

    it('a reload that fails closes the control without saying the list was updated', async () => {
      const { screen, log, last, refresher } = setUp();
      last().answer.next(page(1, 15));
      screen.doRefresh(refresher);
      await settle();
      last().answer.error(new Error('timeout'));
      expect(refresher.complete).toHaveBeenCalled();
      expect(log.calls).not.toContain('toast Participants have been updated.');
      // Bracket access lets the test read a member that is not public.
      expect(screen['load'].failure()).toBe('ERROR_LOADING');
      expect(screen.participants()).toHaveLength(15);
    });

    it('offline only says so and closes the control', async () => {
      const { screen, log, refresher } = setUp({ online: false, stored: [person(1)] });
      await settle();
      log.calls.length = 0;
      screen.doRefresh(refresher);
      // The cache is not cleared, so being offline costs the user neither the shown rows nor the
      // cached answers.
      expect(log.calls).toEqual(['toast ERROR_NO_INTERNET', 'refresher closed']);
      expect(screen.participants()).toHaveLength(1);
    });
  });

  describe('rows', () => {
    it('offers the action that the meeting status allows, with the hint whenever there is one', async () => {
      const { fixture, last } = setUp();
      last().answer.next({
        attendees: [
          person(1, { meetingstatus: 'invitation' }),
          person(2, { meetingstatus: 'none' }),
          person(3, { meetingstatus: 'Meeting invitation pending' }),
        ],
      });
      // "invitation" means one can be sent, "none" allows nothing, and a pending one has an action
      // on the slide-out but not on the desk. Only the pending row carries a status text.
      expect(await shown(fixture)).toMatchObject({
        actions: ['Send meeting invitation', null, 'Meeting invitation procesing'],
        hints: [true, false, true],
        // The desk's button only where an invitation can be sent.
        deskActions: ['Send meeting invitation', null, null],
        statuses: [null, null, 'STATUS_PENDING'],
      });
    });

    it('a row whose invitation waits offers Accept and Decline; Accept finds the invitation, then sends it', async () => {
      const { fixture, screen, last, log, sent } = setUp();
      const received = person(2, { meetingstatus: 'Meeting invitation received' });
      last().answer.next({ attendees: [person(1), received] });
      expect(await shown(fixture)).toMatchObject({
        actions: ['Send meeting invitation', 'Accept'],
        deskActions: ['Send meeting invitation', 'Accept'],
      });
      const row = { close: vi.fn(async () => log.push('row closed')) };

      screen.acceptInvitation(row, received);
      // A second tap while the first is still being handled must not start another lookup, and the
      // log below holds just one.
      screen.acceptInvitation(row, received);
      await settle();
      expect(log.calls.filter((call) => call.startsWith('invitations'))).toEqual(['invitations 7']);
      // The list row has no invitation id, so it is taken from here: `mid` 12 becomes part of
      // `accept 7 12`, after the account's uid. The sender's uid arrives as the text "2" and still
      // matches the number 2.
      sent[0].next({ queryresult: [{ mid: 12, uid: '2', pending: '1', full_name: 'Person 2' }] });
      await settle();
      expect(log.calls.at(-1)).toBe('accept 7 12');
      sent[1].next({});
      const after = await shown(fixture);
      expect(after.statuses[1]).toBe('STATUS_AGREED');
      expect(after.deskActions[1]).toBeNull();
      // Only the presence of these two entries is required; their order is left open.
      expect(log.calls).toEqual(
        expect.arrayContaining(['toast INVITATION_ACCEPTED Person 2', 'row closed']),
      );
    });

    it.each([
      [
        'no longer waits',
        (list: Subject<unknown>) => list.next({ queryresult: [] }),
        'toast INVITATION_GONE',
      ],
      [
        'cannot be looked up',
        (list: Subject<unknown>) => list.error(new Error('timeout')),
        'toast ERROR_LOADING',
      ],
    ])('an invitation that %s is told, and the row stays as it was', async (_case, end, notice) => {
      const { fixture, screen, last, log, sent } = setUp();
      const received = person(2, { meetingstatus: 'Meeting invitation received' });
      last().answer.next({ attendees: [received] });
      await shown(fixture);
      screen.acceptInvitation({ close: vi.fn(async () => log.push('row closed')) }, received);
      await settle();
      end(sent[0]);
      const after = await shown(fixture);
      expect(log.calls).toContain(notice);
      expect(log.calls.some((call) => call.startsWith('accept'))).toBe(false);
      expect(after.deskActions).toEqual(['Accept']);
      // The row's own record takes the new status only after a successful answer, so a failed
      // attempt needs no undoing.
      expect(received.meetingstatus).toBe('Meeting invitation received');
    });

    it('the desk button opens the composer with the row record, as the slide-out does', async () => {
      const { fixture, screen, last, composer, log } = setUp();
      last().answer.next(page(1, 1));
      await shown(fixture);
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('button.desk-action')!
        .click();
      expect(log.calls).toContain('modal SendMeetingLegacy');
      // The composer is given the organisation as `name`, not the person's full name.
      expect(composer.opened[0]).toEqual({ name: 'Org 1', participant: screen.participants()[0] });
    });

    it('shows the same records organisation first without asking again', async () => {
      const { fixture, screen, requests, last } = setUp();
      last().answer.next(page(1, 2));
      screen.setSegment('organisations');
      expect((await shown(fixture)).headings).toEqual(['Org 1', 'Org 2']);
      // Switching the segment only changes how the loaded records are drawn.
      expect(requests).toHaveLength(1);
    });

    it('opens the detail with the uid and the row record itself', () => {
      const { screen, last, navigation } = setUp();
      last().answer.next(page(1, 1));
      // The row's own object is handed over, not a copy, because the detail page writes the answer
      // to an invitation onto the record it was opened with.
      const record = screen.participants()[0];
      screen.goToParticipantLegacyDetail(record);
      expect(navigation.push).toHaveBeenCalledWith('AttendeeDetail', {
        uid: 1,
        participant: record,
      });
    });
  });

  describe('the composer', () => {
    const row = (log: { push(entry: string): void }): SlidingRow => ({
      close: async () => log.push('row closed'),
    });

    it('opens over the list with the row record; a send shows on the row at once and clears both groups', async () => {
      const { fixture, screen, log, last, composer } = setUp();
      last().answer.next(page(1, 2));
      expect((await shown(fixture)).actions[0]).toBe('Send meeting invitation');
      const record = screen.participants()[0];
      // Plays the composer's part on a successful send: it changes the status on the record it was
      // handed before it closes.
      composer.act = (params) =>
        void ((params['participant'] as Participant).meetingstatus = 'Meeting invitation pending');
      composer.result = record;
      log.calls.length = 0;

      screen.presentModal(row(log), record);
      await settle();
      expect(composer.opened).toEqual([{ name: 'Org 1', participant: record }]);
      // Equality of content is not enough here. The row can show the new status without a reload
      // only if the composer changed this very object.
      expect(composer.opened[0]['participant']).toBe(record);
      // Both groups are cleared because attendee lists and invitation lists each reflect a sent
      // invitation. No page is asked for again: the changed record is enough to update the row.
      expect(log.calls).toEqual([
        'modal SendMeetingLegacy',
        'clear attendees',
        'clear invitations-legacy',
        'row closed',
      ]);
      expect((await shown(fixture)).actions[0]).toBe('Meeting invitation procesing');
    });

    it("is not opened from a row of a copy while the server's list is on its way", async () => {
      const stored = [person(1), person(2, { meetingstatus: 'Meeting invitation pending' })];
      const { fixture, screen, log, last, config } = setUp({ online: false, stored });
      await settle();
      const element: HTMLElement = fixture.nativeElement;
      await shown(fixture);
      // Offline the action stays: the composer says there is no connection.
      expect(copyRows(element)).toEqual({ updating: undefined, actionsOff: [false, false, false] });

      // Back online, the copy may be old (the attendee invited meanwhile): the list comes first.
      config.isNetworkEnabled = true;
      log.calls.length = 0;
      screen.presentModal(row(log), screen.participants()[0]);
      await shown(fixture);
      // The tap led to a request for the list instead of opening the composer.
      expect(log.calls).toEqual(['ask page 1 ""']);
      // "Meeting invitation procesing" only closes the row: it stays.
      expect(copyRows(element)).toEqual({
        updating: 'LIST_UPDATING',
        actionsOff: [true, true, false],
      });
      // Both ways in are tried while the list is on its way, the desk button and the slide-out's
      // method. Neither opens the composer, and neither sends a second request.
      element.querySelector<HTMLElement>('button.desk-action')!.click();
      screen.presentModal(row(log), screen.participants()[0]);
      expect(log.calls).toEqual(['ask page 1 ""']);

      last().answer.next(page(1, 2));
      await shown(fixture);
      // The count goes from three to four because the server's second record can be invited: each
      // such row has a slide-out action and a desk button, while the pending one in the copy had
      // only the slide-out.
      expect(copyRows(element)).toEqual({ updating: undefined, actionsOff: Array(4).fill(false) });
      screen.presentModal(row(log), screen.participants()[0]);
      expect(log.calls).toContain('modal SendMeetingLegacy');
    });

    it('clears nothing when cancelled, and closes the row', async () => {
      const { screen, log, last } = setUp();
      last().answer.next(page(1, 1));
      log.calls.length = 0;
      screen.presentModal(row(log), screen.participants()[0]);
      await settle();
      expect(log.calls).toEqual(['modal SendMeetingLegacy', 'row closed']);
    });
  });
});
