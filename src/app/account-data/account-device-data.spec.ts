/*
 * Checks that erasing an account's data empties the store, the pictures, the meeting notes and the
 * pending reminders, while the keys of the device itself stay. Each test signs in through
 * `signedIn`, and most then run `useTheApp`, so the keys to erase were nearly all written by the
 * real services. A test then ends the sign-in through `AccountSession` or calls `erase` directly,
 * and reads the result from the map of the in-memory engine. The clock is faked from 06:00 UTC, so
 * moving it three hours on would show a reminder that had survived.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import {
  ATTENDEES_COPY,
  INVITATIONS_COPY,
  MEETINGS_COPY,
  MEETINGS_NOSHOW_COPY,
} from '../core/storage/stored-keys';
import { AccountSession } from '@pages/drupal/account/account-session.service';
import { MAIN, provideDrupalTesting } from '../../testing/drupal-testing';
import { recordingFeedback } from '../../testing/recording-feedback';
import { CalendarDelivery } from '../calendar/calendar-delivery';
import { calendarDeliveryMock } from '../calendar/calendar-delivery.mock';
import { MeetingCalendarExport } from '../calendar/meeting-calendar-export';
import { MemoryStoreEngine } from '../core/storage/memory-store-engine';
import { DevLog } from '../core/dev-log.service';
import { Events } from '../events.service';
import { MeetingNotes } from '../meeting-notes/meeting-notes';
import { BrowserReminderNotifier } from '../platform/browser-reminder-notifier';
import { REMINDER_NOTIFIER } from '../platform/reminder-notifier-token';
import { MeetingReminders } from '../reminders/meeting-reminders';
import { firstValueFrom, of } from 'rxjs';
import { ResponseCache } from '../core/cache/response-cache.service';
import { CACHE_STORAGE } from '../shared/components/picture-cache.service';
import { SavedCopies } from '../offline/saved-copies';
import { AccountDeviceData } from './account-device-data';

/**
 * The start is a wall-clock time without a zone. `signedIn` sets the event's zone to
 * Europe/Brussels, two hours ahead of UTC in June, so 10:30 here means 08:30 UTC.
 */
const meeting: Meeting = {
  mid: '41',
  uid: '12',
  full_name: 'Ana Novak',
  organisation: 'Harbour Robotics',
  start_date: '2026-06-09',
  start_time: '10:30',
  place: 'Table 12',
  room: 'Harbour Room',
};
const favourites = [
  { route: 1, group: 'g', total: 1, name_en: 'n', name_fr: 'n', companyid: 1, userid: 2 },
];

/** The browser's notifications with leave given, keeping what they show. */
function notifications() {
  const shown: string[] = [];
  // Passed where the notifier expects the `Notification` class. A call without a body still adds
  // an empty string, so an empty `shown` proves that nothing was displayed.
  const api = class {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    constructor(_title: string, options?: NotificationOptions) {
      shown.push(options?.body ?? '');
    }
  };
  return { shown, api };
}

/** A desk browser signed in as uid 7, with a picture kept and the store's engine in view. */
async function signedIn(storage: Partial<CacheStorage> | undefined = { delete: vi.fn() }) {
  const engine = new MemoryStoreEngine();
  const calls: string[] = [];
  const desk = notifications();
  TestBed.configureTestingModule({
    providers: [
      provideDrupalTesting(engine, { eventTimeZone: 'Europe/Brussels' }),
      ...recordingFeedback(calls),
      { provide: CACHE_STORAGE, useValue: storage },
      {
        provide: REMINDER_NOTIFIER,
        useFactory: () => new BrowserReminderNotifier(desk.api as unknown as typeof Notification),
      },
      {
        provide: CalendarDelivery,
        useValue: calendarDeliveryMock({ deliver: async () => 'delivered' as const }),
      },
    ],
  });
  const drupal = TestBed.inject(DrupalService);
  await drupal.setAccount({ uid: 7 });
  drupal.setLanguage('en');
  // With this the store holds `drupal.account`, `language` and `favourites`; a logout has to
  // remove the first and leave the other two.
  drupal.setFavouritesStorage(favourites);
  // What an older build kept of its calendar exports.
  engine.values.set('calendar-exports', { '41': { slot: '2026-06-09T10:30', sequence: 0 } });
  return { engine, drupal, storage, shown: desk.shown, log: TestBed.inject(DevLog) };
}

/** What an attendee's visit leaves, each written by the code that writes it. */
async function useTheApp(): Promise<void> {
  const copies = TestBed.inject(SavedCopies);
  // Each save writes the rows and two companion keys, for when and by whom they were saved, so the
  // four copies account for twelve of the fourteen keys the first test looks for.
  for (const copy of [ATTENDEES_COPY, INVITATIONS_COPY, MEETINGS_COPY, MEETINGS_NOSHOW_COPY]) {
    copies.save(copy, [meeting]);
  }
  const reminders = TestBed.inject(MeetingReminders);
  // Fifteen minutes before 08:30 UTC is 08:15 UTC, which is 2 hours 15 minutes after the faked
  // start. The three hours that the tests later let pass end at 09:00 UTC, well beyond it.
  await reminders.chooseMinutes(15);
  await reminders.planMeetings([meeting]);
  // Asserted inside the helper so that an export that did not go through fails here, instead of
  // leaving a later test with less to erase than it claims.
  expect(await TestBed.inject(MeetingCalendarExport).exportMeeting(meeting)).toBe('delivered');
}

/**
 * A map lists its keys in the order they were inserted, which depends on which write finished
 * first; sorting makes the exact comparisons below independent of that.
 */
const keys = (engine: MemoryStoreEngine) => [...engine.values.keys()].sort();

describe('AccountDeviceData', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-06-09T06:00:00Z') }));
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('a logout leaves the next attendee only the keys of the device, before it announces itself', async () => {
    const { engine, storage, shown } = await signedIn();
    await useTheApp();
    // `arrayContaining` allows other keys too, since the sign-in record, the language and the
    // favourites are also in the store by now. The check makes sure there is something to erase
    // before the logout runs.
    expect(keys(engine)).toEqual(
      expect.arrayContaining([
        'attendees',
        'attendees-saved-at',
        'attendees-saved-by',
        'invitations-legacy',
        'invitations-legacy-saved-at',
        'invitations-legacy-saved-by',
        'meetings-legacy',
        'meetings-legacy-saved-at',
        'meetings-legacy-saved-by',
        'meetings-noshow-legacy',
        'meetings-noshow-legacy-saved-at',
        'meetings-noshow-legacy-saved-by',
        'calendar-exports',
        'meeting-reminder-minutes',
      ]),
    );

    // Copies the key list at the moment the event is published. Looking only after the logout
    // would also pass if the keys went away later than the announcement, when other screens may
    // already have reacted to it.
    const atAnnouncement: string[][] = [];
    TestBed.inject(Events).subscribe('logoutEvent', () => atAnnouncement.push(keys(engine)));
    TestBed.inject(AccountSession).logout({ uid: 7 }, () => undefined);
    // The logout first looks whether the account has notes to ask about: it has none.
    await vi.advanceTimersByTimeAsync(0);
    TestBed.inject(HttpTestingController)
      .expectOne((request) => request.url.startsWith(`${MAIN}/api/logout/7?`))
      .flush({});
    // The logout continues in promises after the answer is flushed, so the test waits for the
    // event before it compares anything.
    await vi.waitFor(() => expect(atAnnouncement).toHaveLength(1));

    // The outer list has one entry, so this also checks that the logout was announced once.
    expect(atAnnouncement).toEqual([['favourites', 'language']]);
    expect(engine.values.get('favourites')).toEqual(favourites);
    expect(storage.delete).toHaveBeenCalledWith('kest-pictures');
    // The reminder was due at 08:15 UTC.
    await vi.advanceTimersByTimeAsync(3 * 3600_000);
    expect(shown).toEqual([]);
  });

  it.each([
    ['held in memory', false],
    ['only in the store, as on a page load before the start-up restored it', true],
  ])(
    'the sign-in screen ends a stored sign-in (%s) as a logout does, cached lists included',
    async (_case, onlyStored) => {
      const { engine, drupal, shown } = await signedIn();
      await useTheApp();
      // Empties only the field in memory; the stored `drupal.account` stays, so the code under
      // test has to find the sign-in there.
      if (onlyStored) drupal.account = undefined;
      const cache = TestBed.inject(ResponseCache);
      // The answer given here comes back only when the cache holds nothing under the key. Reading
      // a key again with the default answer therefore tells the two cases apart: "asked anew"
      // means the entry was dropped, the first answer means it was kept.
      const cached = (key: string, group: string, answer = `${key} asked anew`) =>
        firstValueFrom(cache.load(key, of(answer), group));
      await cached('rows', 'attendees', 'rows of uid 7');
      await cached('menu', 'menu', 'menu');

      TestBed.inject(AccountSession).endStoredSignIn();
      // The address carries 0 and not 7, whether the account was held in memory or only stored.
      TestBed.inject(HttpTestingController)
        .expectOne((request) => request.url.startsWith(`${MAIN}/api/logout/0?`))
        .flush({});
      await vi.waitFor(() => expect(keys(engine)).toEqual(['favourites', 'language']));

      // Entries are dropped by group: the rows in `attendees` belong to the account, while the
      // `menu` group outlives it.
      expect(await cached('rows', 'attendees')).toBe('rows asked anew');
      expect(await cached('menu', 'menu')).toBe('menu');
      await vi.advanceTimersByTimeAsync(3 * 3600_000);
      expect(shown).toEqual([]);
    },
  );

  it.each([
    ['"Erase notes" erases them', { notesOf: 7 }, ['meeting-notes-8']],
    ['"Keep notes" keeps them under the uid', {}, ['meeting-notes-7', 'meeting-notes-8']],
  ])(
    "the meeting notes at a logout: %s, saving first what waited for a pause in typing; another account's stay",
    async (_case, options, left) => {
      const { engine } = await signedIn();
      await engine.set('meeting-notes-8', { 3: 'of another account' });
      const notes = TestBed.inject(MeetingNotes);
      await notes.openSignedIn();
      // The edit is still waiting for a pause in typing and the faked clock is not moved, so only
      // the flush inside `erase` can bring it to the store. That flush comes before the key is
      // removed; the other way round, the late write would bring the erased notes back.
      notes.edit(41, 'Ask about the pilot');
      await TestBed.inject(AccountDeviceData).erase(options);
      expect(keys(engine).filter((key) => key.startsWith('meeting-notes-'))).toEqual(left);
      if (left.includes('meeting-notes-7')) {
        expect(engine.values.get('meeting-notes-7')).toEqual({ 41: 'Ask about the pilot' });
      }
      // Nothing of them stays in memory for the next attendee.
      expect(notes.note(41)).toBe('');
      expect(notes.hasNotes()).toBe(false);
    },
  );

  it('a logout in a browser without Cache Storage still erases the rest', async () => {
    const { engine } = await signedIn(undefined);
    await useTheApp();
    await TestBed.inject(AccountDeviceData).erase();
    // `erase` runs without a logout here, so the sign-in record is still present: removing it is
    // not part of the erasure.
    expect(keys(engine)).toEqual(['drupal.account', 'favourites', 'language']);
  });

  it('a failure to erase is logged and stops nothing else', async () => {
    const refusing = { delete: vi.fn(async () => Promise.reject(new Error('SecurityError'))) };
    const { engine, log, shown } = await signedIn(refusing);
    await useTheApp();
    // Only the first removal fails; later calls reach the real method again, which shows that one
    // refused key does not keep the others from going.
    vi.spyOn(engine, 'remove').mockImplementationOnce(async () => {
      throw new Error('locked');
    });
    await TestBed.inject(AccountDeviceData).erase();
    // The two failures come from removals running side by side, so their order is not fixed.
    // Sorted, the capital S comes before the small l.
    expect([...log.entries].sort()).toEqual(['Error: SecurityError', 'Error: locked']);
    // The sign-in record, the favourites and the language, plus the one key whose removal was
    // refused.
    expect(keys(engine)).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(3 * 3600_000);
    expect(shown).toEqual([]);
  });
});
