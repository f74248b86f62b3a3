import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, type Observable } from 'rxjs';
import { ConfigApp } from '../../../../app/config-app';
import { ResponseCache } from '../../../../app/core/cache/response-cache.service';
import { markErrorAnswer } from '../../../../app/core/http/error-answer';
import { Navigation } from '../../../../app/navigation.service';
import { navigationMock } from '../../../../app/navigation.mock';
import { LoadingService } from '../../../../app/shared/util/loading.service';
import { loadingServiceMock } from '../../../../app/shared/util/loading.service.mock';
import { ToastService } from '../../../../app/shared/util/toast.service';
import { toastServiceMock } from '../../../../app/shared/util/toast.service.mock';
import { callLog } from '../../../../testing/call-log';
import { modalStandIn } from '../../../../testing/modal-stand-in';
import { settle } from '../../../../testing/settle';
import type { Account } from '../../../drupal/shared/models/account';
import type { ListAnswer } from '../../../drupal/shared/models/list-answer';
import type { Participant } from '../../../drupal/shared/models/participant';
import { DrupalService } from '../../../drupal/shared/services/drupal.service';
import { drupalServiceMock } from '../../../drupal/shared/services/drupal.service.mock';
import { AttendeesListPage, SEARCH_DEBOUNCE_MS, type SlidingRow } from './attendees-list.page';

type Answer = ListAnswer<Participant>;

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
const page = (from: number, count: number): Answer => ({
  attendees: Array.from({ length: count }, (_, i) => person(from + i)),
});

interface SetUp {
  online?: boolean;
  signedIn?: boolean;
  stored?: Participant[];
}

/** The directory over a stand-in server whose answers each test hands over in its own order. */
function setUp({ online = true, signedIn = true, stored }: SetUp = {}) {
  const log = callLog();
  const requests: {
    uid: number | string;
    page: number;
    keyword: string;
    answer: Subject<Answer>;
  }[] = [];
  const store = new Map<string, unknown>(stored ? [['attendees', stored]] : []);
  const drupal = drupalServiceMock({
    account: signedIn ? ({ uid: 7 } as Account) : undefined,
    getStorageAccount: async () => undefined,
    getAttendees: vi.fn(
      (uid: number | string, page: number, keyword: string): Observable<Answer> => {
        const answer = new Subject<Answer>();
        requests.push({ uid, page, keyword, answer });
        log.push(`ask page ${page} "${keyword}"`);
        return answer;
      },
    ),
    getStorage: <T>(key: string) => Promise.resolve(store.get(key) as T | undefined),
    setStorage: (key: string, data: unknown) => {
      store.set(key, data);
      log.push(`store ${key} ${(data as unknown[]).length}`);
    },
  });
  const cache = {
    clearGroup: vi.fn(async (group: string | number) => log.push(`clear ${group}`)),
  } satisfies Partial<ResponseCache>;
  const composer = modalStandIn(log);
  const navigation = { ...navigationMock(log), openModal: composer.openModal };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DrupalService, useValue: drupal },
      { provide: ResponseCache, useValue: cache },
      { provide: Navigation, useValue: navigation },
      { provide: LoadingService, useValue: loadingServiceMock(log) },
      { provide: ToastService, useValue: toastServiceMock(log) },
    ],
  });
  const config = TestBed.inject(ConfigApp);
  config.isNetworkEnabled = online;
  const fixture = TestBed.createComponent(AttendeesListPage);
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  const trigger = { complete: vi.fn(() => log.push('trigger done')) };
  const refresher = { complete: vi.fn(() => log.push('refresher closed')) };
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
  };
}

async function shown(fixture: ComponentFixture<AttendeesListPage>) {
  // Under fake timers the view is drawn at once rather than awaited.
  if (vi.isFakeTimers()) fixture.detectChanges();
  else await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const rows = [...element.querySelectorAll('ion-item-sliding')];
  return {
    empty: element.querySelector('.empty')?.textContent?.trim(),
    listHidden: element.querySelector('ion-list')?.hasAttribute('hidden'),
    spinner: element.querySelector('.search-spinner') !== null,
    waiting: element.querySelector('.first-load') !== null,
    headings: rows.map((row) => row.querySelector('h2')?.textContent?.trim()),
    actions: rows.map((row) => row.querySelector('.row-action')?.textContent?.trim() ?? null),
    hints: rows.map((row) => row.querySelector('.slide-hint') !== null),
  };
}

describe('AttendeesListPage', () => {
  afterEach(() => vi.useRealTimers());

  describe('first load', () => {
    it('asks page 1 without a keyword under the overlay, shows the rows and stores them', async () => {
      const { fixture, screen, log, last } = setUp();
      expect(last()).toMatchObject({ uid: 7, page: 1, keyword: '' });
      last().answer.next(page(1, 3));
      expect(log.calls).toEqual([
        'overlay LOADING',
        'ask page 1 ""',
        'dismiss',
        'store attendees 3',
      ]);
      expect(screen.participants().map((p) => p.uid)).toEqual([1, 2, 3]);
      expect((await shown(fixture)).headings[0]).toBe('Person 1');
    });

    it('hides the list and says so when the first page is empty, not while it is awaited', async () => {
      const { fixture, last } = setUp();
      expect(await shown(fixture)).toMatchObject({ empty: undefined, waiting: true });
      last().answer.next({ attendees: [] });
      expect(await shown(fixture)).toMatchObject({
        empty: 'No Participants Found',
        listHidden: true,
        waiting: false,
      });
    });

    it('says the list is empty once a first load failed outright', async () => {
      const { fixture, last } = setUp();
      last().answer.error(new Error('timeout'));
      expect(await shown(fixture)).toMatchObject({
        empty: 'No Participants Found',
        waiting: false,
      });
    });

    it('shows an error answer as an empty list but keeps the last good page copy', async () => {
      const { fixture, log, last, store } = setUp({ stored: [person(9)] });
      last().answer.next(markErrorAnswer({ message: 'Forbidden' }, 403) as Answer);
      expect((await shown(fixture)).empty).toBe('No Participants Found');
      expect(store.get('attendees')).toEqual([person(9)]);
      expect(log.calls.some((call) => call.startsWith('store'))).toBe(false);
    });

    it('closes the overlay without a notice when the request fails outright', () => {
      const { log, last } = setUp();
      last().answer.error(new Error('timeout'));
      expect(log.calls).toEqual(['overlay LOADING', 'ask page 1 ""', 'dismiss']);
    });

    it('says "ERROR_UNKOWN" without a signed-in account and asks nothing', async () => {
      const { log, requests } = setUp({ signedIn: false });
      await settle();
      expect(requests).toEqual([]);
      expect(log.calls).toEqual(['toast ERROR_UNKOWN']);
    });

    it.each([
      ['a stored list, whatever search made it', [person(4)], [4], []],
      ['a stored empty list', [], [], []],
      ['nothing stored', undefined, [], ['toast ERROR_NO_INTERNET']],
    ])('offline shows the page copy: %s', async (_case, stored, uids, notices) => {
      const { screen, log, requests } = setUp({ online: false, stored });
      await settle();
      expect(requests).toEqual([]);
      expect(screen.participants().map((p) => p.uid)).toEqual(uids);
      expect(log.calls).toEqual(['overlay LOADING', ...notices, 'dismiss']);
    });
  });

  describe('search', () => {
    it('shows the spinner while typing and asks page 1 of the keyword once, 700 ms after the last key', async () => {
      vi.useFakeTimers();
      const { fixture, screen, requests, last } = setUp();
      last().answer.next(page(1, 15));
      screen.pageCount = 3;
      for (const text of ['L', 'Ly', 'Lyo']) {
        screen.onSearchInput(text);
        vi.advanceTimersByTime(300);
      }
      expect((await shown(fixture)).spinner).toBe(true);
      expect(requests).toHaveLength(1);
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 300);
      expect(requests).toHaveLength(2);
      expect(last()).toMatchObject({ page: 1, keyword: 'Lyo' });
      expect(screen.pageCount).toBe(1);
      expect((await shown(fixture)).spinner).toBe(false);
      last().answer.next(page(50, 2));
      expect(screen.participants().map((p) => p.uid)).toEqual([50, 51]);
    });

    it('asks again after a quiet period even when the keyword did not change', () => {
      vi.useFakeTimers();
      const { screen, requests } = setUp();
      screen.onSearchInput('');
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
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
      const [, more, ana, anabel] = requests;
      anabel.answer.next(page(200, 1));
      ana.answer.next(page(100, 4));
      more.answer.next(page(16, 15));
      expect(screen.participants().map((p) => p.uid)).toEqual([200]);
      expect(trigger.complete).toHaveBeenCalled();
    });
  });

  describe('scrolling to the end', () => {
    it('appends pages of 15, 15 and 7, then ends the list at the first empty page for good', async () => {
      vi.useFakeTimers();
      const { fixture, screen, log, requests, last, trigger, refresher } = setUp();
      last().answer.next(page(1, 15));
      const counts: number[] = [];
      for (const [from, size] of [
        [16, 15],
        [31, 7],
      ]) {
        screen.loadMore(trigger);
        last().answer.next(page(from, size));
        counts.push(screen.participants().length);
      }
      expect(counts).toEqual([30, 37]);
      expect(requests.map((r) => r.page)).toEqual([1, 2, 3]);
      expect(log.calls).toContain('store attendees 37');

      log.calls.length = 0;
      screen.loadMore(trigger);
      expect(last().page).toBe(4);
      last().answer.next({ attendees: [] });
      expect(log.calls).toEqual([
        'overlay LOADING',
        'ask page 4 ""',
        'dismiss',
        'trigger done',
        'toast There are no more participants.',
      ]);
      expect(screen.participants()).toHaveLength(37);
      expect(screen.moreEnabled()).toBe(false);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('ion-infinite-scroll').disabled).toBe(true);

      screen.onSearchInput('x');
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      screen.doRefresh(refresher);
      await vi.runAllTimersAsync();
      expect(screen.moreEnabled()).toBe(false);
    });

    it('asks for the same page again after a load that failed outright', () => {
      const { screen, requests, last, trigger, log } = setUp();
      last().answer.next(page(1, 15));
      screen.loadMore(trigger);
      last().answer.error(new Error('timeout'));
      expect(log.calls.slice(-2)).toEqual(['dismiss', 'trigger done']);
      screen.loadMore(trigger);
      expect(requests.map((r) => r.page)).toEqual([1, 2, 2]);
      expect(screen.moreEnabled()).toBe(true);
    });

    it('reads an error answer as the end of the list', () => {
      const { screen, last, trigger, log } = setUp();
      last().answer.next(page(1, 15));
      screen.loadMore(trigger);
      last().answer.next(markErrorAnswer({ message: 'Server fault' }, 500) as Answer);
      expect(log.calls).toContain('toast There are no more participants.');
      expect(screen.moreEnabled()).toBe(false);
      expect(screen.participants()).toHaveLength(15);
    });

    it.each([
      ['offline', { online: false, stored: [] }, 'toast ERROR_NO_INTERNET', 1],
      ['without an account', { signedIn: false }, 'toast ERROR_UNKOWN', 2],
    ])('%s: notice, trigger closed and disabled', async (_case, options, notice, pageCount) => {
      const { screen, log, requests, trigger } = setUp(options);
      await settle();
      log.calls.length = 0;
      screen.loadMore(trigger);
      await settle();
      expect(log.calls).toEqual([notice, 'trigger done']);
      expect(screen.moreEnabled()).toBe(false);
      expect(screen.pageCount).toBe(pageCount);
      expect(requests).toEqual([]);
    });
  });

  describe('pull-to-refresh', () => {
    it('clears the group, then asks page 1 of the keyword, closes the control and tells so', async () => {
      const { screen, log, last, refresher } = setUp();
      last().answer.next(page(1, 15));
      screen.searchTerm.set('Lyon');
      screen.pageCount = 3;
      log.calls.length = 0;
      screen.doRefresh(refresher);
      await settle();
      expect(log.calls).toEqual([
        'clear attendees',
        'overlay LOADING',
        'ask page 1 "Lyon"',
        'refresher closed',
        'toast Participants have been updated.',
      ]);
      last().answer.next(page(60, 2));
      expect(screen.participants().map((p) => p.uid)).toEqual([60, 61]);
    });

    it('offline only says so and closes the control', async () => {
      const { screen, log, refresher } = setUp({ online: false, stored: [person(1)] });
      await settle();
      log.calls.length = 0;
      screen.doRefresh(refresher);
      expect(log.calls).toEqual(['refresher closed', 'toast ERROR_NO_INTERNET']);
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
      expect(await shown(fixture)).toMatchObject({
        actions: ['Send meeting invitation', null, 'Meeting invitation procesing'],
        hints: [true, false, true],
      });
    });

    it('shows the same records organisation first without asking again', async () => {
      const { fixture, screen, requests, last } = setUp();
      last().answer.next(page(1, 2));
      screen.setSegment('organisations');
      expect((await shown(fixture)).headings).toEqual(['Org 1', 'Org 2']);
      expect(requests).toHaveLength(1);
    });

    it('opens the detail with the uid and the row record itself', () => {
      const { screen, last, navigation } = setUp();
      last().answer.next(page(1, 1));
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
      composer.act = (params) =>
        void ((params['participant'] as Participant).meetingstatus = 'Meeting invitation pending');
      composer.result = record;
      log.calls.length = 0;

      screen.presentModal(row(log), record);
      await settle();
      expect(composer.opened).toEqual([{ name: 'Org 1', participant: record }]);
      expect(composer.opened[0]['participant']).toBe(record);
      expect(log.calls).toEqual([
        'modal SendMeetingLegacy',
        'clear attendees',
        'clear invitations-legacy',
        'row closed',
      ]);
      expect((await shown(fixture)).actions[0]).toBe('Meeting invitation procesing');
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
