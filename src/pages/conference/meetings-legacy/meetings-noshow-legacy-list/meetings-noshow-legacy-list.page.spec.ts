/*
 * Runs the no-show list page against a fake wire and checks what its rows show and which calls
 * leave it, in order. `open` builds the page with a fixed clock; a test then answers or fails a
 * pending call by name and reads the drawn rows again. The wire's `calls` array is a log shared by
 * requests, store reads, toasts and row closings, so one comparison proves both what happened and
 * what did not. Several tests empty it first, so that only the calls caused by the step under test
 * remain.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigApp } from '@app/config-app';
import { DEVICE_TIME_ZONE } from '@app/event-time-zone';
import { CLOCK } from '@app/shared/util/clock';
import { markErrorAnswer } from '@app/core/http/error-answer';
import {
  meetingsScreenWire,
  slidingRow,
  textsOf,
  type WireOptions,
} from '../../../../testing/meetings-screen-wire';
import { copyRows } from '../../../../testing/copy-rows';
import { settle } from '../../../../testing/settle';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import { MeetingNoShowLegacyListPage } from './meetings-noshow-legacy-list.page';

/**
 * The given fields are spread last, so they win over the defaults. There is no default for
 * `noshow`: `meeting(1, {})` is a visitor's meeting without a mark.
 */
const meeting = (mid: number, fields: Partial<Meeting>): Meeting => ({
  mid,
  uid: 400 + mid,
  organisation: `Org ${mid}`,
  full_name: `Person ${mid}`,
  start_time: '11:20',
  start_date: '2026-06-09',
  place: 'Table 4',
  room: 'Harbour Room',
  type_user: 'visitor',
  ...fields,
});

/**
 * A function, because a flip writes into the record itself: a shared constant would carry one
 * test's flip into the next expectation. Of the four rows only the first two get an action: the
 * third has no mark and the fourth is not a visitor's.
 */
const MEETINGS = () => ({
  queryresult: [
    meeting(1, { noshow: '1' }),
    meeting(2, { noshow: 0, place: '' }),
    meeting(3, { noshow: null }),
    meeting(4, { noshow: '0', type_user: 'exhibitor' }),
  ],
});

type Wire = ReturnType<typeof meetingsScreenWire>;

/** The mark changes sent so far. */
const flips = (wire: Wire) => wire.calls.filter((call) => call.startsWith('setMeetingNoShow'));

/** 9 June 2026, 11:00 in Brussels: the fixtures' 11:20 meetings have not begun. */
const ELEVEN = new Date('2026-06-09T09:00:00Z');
/** 9 June 2026, 11:30 in Brussels: they have. */
const HALF_PAST = new Date('2026-06-09T09:30:00Z');

/**
 * Call it once per test and before anything is injected, since it configures the TestBed. Without
 * `now` the clock stands at 11:30, so the 11:20 fixtures have begun and show their marks.
 */
async function open(options: WireOptions & { now?: Date } = {}) {
  TestBed.configureTestingModule({
    providers: [
      { provide: CLOCK, useValue: () => options.now ?? HALF_PAST },
      // A phone at the event, whose deployment file names no zone.
      { provide: DEVICE_TIME_ZONE, useValue: () => 'Europe/Brussels' },
    ],
  });
  // The wire must be in place before the component is created: the page starts loading in its
  // constructor, and that first store read has to land in the log.
  const wire = meetingsScreenWire(options);
  const fixture = TestBed.createComponent(MeetingNoShowLegacyListPage);
  await fixture.whenStable();
  await settle();
  const element: HTMLElement = fixture.nativeElement;
  const screen = fixture.componentInstance;
  /** Each row as the user meets it: name, time line, mark (as read out) and action. */
  const rows = async () => {
    await settle();
    await fixture.whenStable();
    // The virtual list draws rows once it has measured its viewport.
    fixture.detectChanges();
    await fixture.whenStable();
    // A missing element gives undefined instead of throwing, which is how the tables below state
    // that a row has no mark or no action. The slide-out option and the desk button are read
    // separately, so a difference between them would show.
    return [...element.querySelectorAll('ion-item-sliding')].map((row) => ({
      name: textsOf(row as HTMLElement, 'h3')[0],
      time: textsOf(row as HTMLElement, '.time')[0],
      mark: textsOf(row as HTMLElement, '.mark')[0],
      glyph: row.querySelector('.mark fa-icon')?.className.match(/\bfa-[a-z-]+/)?.[0],
      action: textsOf(row as HTMLElement, 'ion-item-option')[0],
      desk: textsOf(row as HTMLElement, 'button.desk-action')[0],
      hint: row.querySelector('.slide-hint') !== null,
    }));
  };
  return { wire, screen, element, rows };
}

describe('MeetingNoShowLegacyListPage', () => {
  // The hint follows the visitor type alone, while an action also needs a mark. So the visitor
  // with `noshow: null` slides and shows the hint, yet has nothing to offer.
  it.each([
    ['a visitor marked no-show', { noshow: '1' }, 'No-show', 'fa-user-times', 'Showed Up', true],
    ['a visitor who met them', { noshow: 0 }, 'Attended', 'fa-check-circle', 'No Show', true],
    ['a visitor without a mark', { noshow: null }, undefined, undefined, undefined, true],
    [
      'an exhibitor',
      { noshow: '0', type_user: 'exhibitor' },
      'Attended',
      'fa-check-circle',
      undefined,
      false,
    ],
  ] as [string, Partial<Meeting>, ...unknown[]][])(
    '%s: mark told by shape and words, action only for visitors',
    async (_case, fields, mark, glyph, action, hint) => {
      const { wire, rows } = await open();
      wire.reply('getMeetingsNoShowLegacyNoCache', { queryresult: [meeting(1, fields)] });
      expect(await rows()).toEqual([
        {
          name: 'Person 1',
          time: '11:20 - 09 Jun, 2026 - Table 4 Harbour Room',
          mark,
          glyph,
          action,
          // A desk offers the same action as a button beside the row.
          desk: action,
          hint,
        },
      ]);
    },
  );

  // The same 11:20 meeting, marked no-show, is seen at 11:00 and at 11:30. Only the clock differs,
  // so the stored mark cannot be what hides the row's action.
  it.each([
    ['not yet begun: no mark, no action, no hint', ELEVEN, undefined, undefined, false],
    ['begun', HALF_PAST, 'No-show', 'Showed Up', true],
  ])('a visitor meeting %s', async (_case, now, mark, action, hint) => {
    const { wire, rows, screen } = await open({ now });
    wire.reply('getMeetingsNoShowLegacyNoCache', { queryresult: [meeting(1, { noshow: '1' })] });
    expect(await rows()).toEqual([expect.objectContaining({ mark, action, desk: action, hint })]);
    // Nor can the operation be run on it.
    const calls = wire.calls.length;
    // Calling the operation directly goes past the buttons. The page works out the row's action
    // again and, before the start, finds none and returns without a request.
    screen.showedUp({ close: () => undefined }, screen.meetings()[0]);
    // The `hint` column doubles as the expected outcome: false means the log did not grow, true
    // means that the flip was sent.
    expect(wire.calls.length > calls).toBe(hint);
  });

  it('loads uncached, keeps the answer as the page copy and shows every part of the time line', async () => {
    const { wire, element, rows } = await open();
    // Its own spinner, no overlay: the menu and Home stay usable meanwhile.
    expect(wire.calls).toEqual([
      'read meetings-noshow-legacy',
      'clear meetings-noshow-legacy',
      'getMeetingsNoShowLegacyNoCache 7',
    ]);
    expect(element.querySelectorAll('ion-spinner.list-loading')).toHaveLength(1);
    wire.reply('getMeetingsNoShowLegacyNoCache', MEETINGS());
    // The second record has no place, so the room follows the date directly. Compare the time line
    // in the first table, which has both.
    expect((await rows())[1].time).toBe('11:20 - 09 Jun, 2026 - Harbour Room');
    // The bare list of records is stored, not the answer object around it.
    expect(wire.store.get('meetings-noshow-legacy')).toEqual(MEETINGS().queryresult);
  });

  it("shows the stored marks at once, then the server's", async () => {
    const { wire, rows } = await open({
      stored: { 'meetings-noshow-legacy': [meeting(1, { noshow: '1' })] },
    });
    expect((await rows()).map((row) => row.mark)).toEqual(['No-show']);
    expect(wire.calls).not.toContain('overlay LOADING');
    wire.reply('getMeetingsNoShowLegacyNoCache', { queryresult: [meeting(1, { noshow: 0 })] });
    expect((await rows()).map((row) => row.mark)).toEqual(['Attended']);
  });

  // This `queryresult` is not a list, so the page falls back to an empty one. That counts as a
  // real answer: it replaces the stored meeting on screen and in the store.
  it('an answer without records shows "No meetings found" and stores the empty list', async () => {
    const { wire, element, rows } = await open({
      stored: { 'meetings-noshow-legacy': [meeting(9, { noshow: 1 })] },
    });
    wire.reply('getMeetingsNoShowLegacyNoCache', { queryresult: '' });
    expect(await rows()).toEqual([]);
    expect(textsOf(element, 'ion-list-header')).toEqual(['No meetings found']);
    expect(wire.store.get('meetings-noshow-legacy')).toEqual([]);
  });

  // The error comes in as a reply, not as a failed call. If it were read like an ordinary answer
  // it would yield no records and wipe the copy, as in the test above.
  it('an error answer is told once, with a retry; the copy stays on screen and in the store', async () => {
    const earlier = [meeting(9, { noshow: 1 })];
    const { wire, element, rows } = await open({ stored: { 'meetings-noshow-legacy': earlier } });
    wire.reply('getMeetingsNoShowLegacyNoCache', markErrorAnswer({ message: 'down' }, 500));
    expect(await rows()).toHaveLength(1);
    expect(textsOf(element, 'ion-list-header')).toEqual([]);
    expect(textsOf(element, '[role="alert"]')).toEqual(['ERROR_LOADING Retry']);
    expect(textsOf(element, 'kest-offline-banner')).toEqual([]);
    expect(wire.calls.filter((call) => call.startsWith('toast'))).toEqual([]);
    expect(wire.store.get('meetings-noshow-legacy')).toEqual(earlier);
  });

  it.each([
    ['a page copy', { stored: { 'meetings-noshow-legacy': [meeting(1, {})] } }, 1, []],
    ['no page copy', {}, 0, ['ERROR_NO_INTERNET Retry']],
  ])('offline with %s', async (_case, options, count, alerts) => {
    const { wire, element, rows } = await open({ online: false, ...options });
    await rows();
    expect(await rows()).toHaveLength(count);
    // Offline the load ends after the store read: the cache is not cleared and nothing is
    // requested, with or without a copy.
    expect(wire.calls).toEqual(['read meetings-noshow-legacy']);
    expect(textsOf(element, '[role="alert"]')).toEqual(alerts);
  });

  describe('flipping a mark', () => {
    // Brings the page to the state where flips are allowed: the server's marks are in and drawn.
    // `noShow` and `attended` are the live records held by the page, so a test can watch them
    // change.
    async function withMeetings(options: WireOptions = {}) {
      const opened = await open(options);
      opened.wire.reply('getMeetingsNoShowLegacyNoCache', MEETINGS());
      await opened.rows();
      // Emptied in place, not replaced, because the wire and the row made below write to this same
      // array.
      opened.wire.calls.length = 0;
      const [noShow, attended] = opened.screen.meetings();
      return { ...opened, noShow, attended, row: slidingRow(opened.wire.calls) };
    }

    it('"Showed Up" flips the very record at once, then the list is read again and shows the server\'s marks', async () => {
      const { wire, screen, rows, noShow, row } = await withMeetings();
      screen.showedUp(row, noShow);
      wire.reply('setMeetingNoShowLegacy', { mid: '1', noshow: '0' });
      // The number 0 comes from the action, not from the reply, whose value is the text '0'.
      expect(noShow.noshow).toBe(0);
      expect((await rows())[0]).toMatchObject({ mark: 'Attended', action: 'No Show' });
      // The row closes before the list is read again, and there is no store read this time: a
      // reload after a flip skips the copy, which still holds the old mark.
      expect(wire.calls).toEqual([
        'setMeetingNoShowLegacy 7 1',
        'row closed',
        'clear meetings-noshow-legacy',
        'getMeetingsNoShowLegacyNoCache 7',
      ]);
      // The mark on screen was stale: the server flipped it the other way.
      const fromServer = MEETINGS();
      fromServer.queryresult[0].noshow = '1';
      wire.reply('getMeetingsNoShowLegacyNoCache', fromServer);
      expect((await rows())[0]).toMatchObject({ mark: 'No-show', action: 'Showed Up' });
      expect(wire.store.get('meetings-noshow-legacy')).toEqual(fromServer.queryresult);
      expect(wire.calls).not.toContain('overlay LOADING');
    });

    // Two ways to fail: an answer marked as an error, and a call that never gets an answer. Both
    // must end the same for the user.
    it.each([
      [
        'refused',
        (wire: Wire) =>
          wire.reply(
            'setMeetingNoShowLegacy',
            markErrorAnswer({ message: 'Exhibitors cannot' }, 403),
          ),
      ],
      ['fails outright', (wire: Wire) => wire.fail('setMeetingNoShowLegacy', new Error('timeout'))],
    ])('a flip that is %s keeps the mark, closes the row and says so', async (_case, end) => {
      const { wire, screen, rows, attended, row } = await withMeetings();
      screen.noShow(row, attended);
      end(wire);
      expect((await rows())[1]).toMatchObject({ mark: 'Attended', action: 'No Show' });
      // No reload follows, because the record is written only after a successful answer and so
      // still matches what was loaded.
      expect(wire.calls).toEqual([
        'setMeetingNoShowLegacy 7 2',
        'toast ERROR_UNKOWN',
        'row closed',
      ]);
      expect(attended.noshow).toBe(0);
    });

    it('a flipped row takes no other flip until the marks read again are in, however long that takes', async () => {
      const { wire, screen, element, rows, noShow, row } = await withMeetings();
      screen.showedUp(row, noShow);
      wire.reply('setMeetingNoShowLegacy', { mid: '1', noshow: '0' });
      await rows();
      // Its mark shows the flip, but the server's is not known yet; the other row's is
      // (each row: its desk button, then its slide-out option).
      expect(copyRows(element).actionsOff).toEqual([true, true, false, false]);
      // The record now reads as attended, so "No Show" is its valid action. Only the hold placed
      // on the row after the flip stops this second request.
      screen.noShow(row, noShow);
      // A failed reload brings no marks, so the hold must outlast it.
      wire.fail('getMeetingsNoShowLegacyNoCache');
      await rows();
      expect(copyRows(element).actionsOff).toEqual([true, true, false, false]);
      screen.noShow(row, noShow);
      expect(flips(wire)).toEqual(['setMeetingNoShowLegacy 7 1']);

      element.querySelector<HTMLElement>('[role="alert"] .retry')!.click();
      await settle();
      wire.reply('getMeetingsNoShowLegacyNoCache', MEETINGS());
      expect((await rows())[0]).toMatchObject({ mark: 'No-show', action: 'Showed Up' });
      expect(copyRows(element).actionsOff).toEqual([false, false, false, false]);
      // The record is taken from the list again, because the reload replaced the objects and
      // `noShow` is no longer the one on screen.
      screen.showedUp(row, screen.meetings()[0]);
      expect(flips(wire)).toEqual(['setMeetingNoShowLegacy 7 1', 'setMeetingNoShowLegacy 7 1']);
    });

    // The mark has not changed before the answer, so the second tap still names a valid action. It
    // is the pending change on this meeting that blocks it.
    it('two taps before the answer send one request', async () => {
      const { wire, screen, noShow, row } = await withMeetings();
      screen.showedUp(row, noShow);
      screen.showedUp(row, noShow);
      expect(wire.calls).toEqual(['setMeetingNoShowLegacy 7 1']);
    });

    it('offline says so and leaves the row open', async () => {
      const { wire, screen, noShow, row } = await withMeetings();
      TestBed.inject(ConfigApp).isNetworkEnabled = false;
      screen.showedUp(row, noShow);
      // The toast is the whole log: the row closes only for a change that was sent.
      expect(wire.calls).toEqual(['toast ERROR_NO_INTERNET']);
    });
  });

  describe('marks of a page copy', () => {
    const stored = () => ({
      'meetings-noshow-legacy': [meeting(1, { noshow: '1' }), meeting(2, { noshow: 0 })],
    });

    it("cannot be flipped while the server's are on their way, and the list says it is updating", async () => {
      const { wire, screen, element, rows } = await open({ stored: stored() });
      expect((await rows()).map((row) => row.action)).toEqual(['Showed Up', 'No Show']);
      expect(copyRows(element)).toEqual({
        updating: 'LIST_UPDATING',
        actionsOff: [true, true, true, true],
      });
      // The line is the sign: no spinner beside it.
      expect(element.querySelector('ion-spinner.list-loading')).toBeNull();
      const [noShow, attended] = screen.meetings();
      // These calls go past the disabled buttons, so the page itself has to refuse while it shows
      // a copy.
      screen.showedUp(slidingRow(wire.calls), noShow);
      screen.noShow(slidingRow(wire.calls), attended);
      expect(flips(wire)).toEqual([]);

      // Four rows arrive, but still four flags: only the two marked visitor rows have controls,
      // two each.
      wire.reply('getMeetingsNoShowLegacyNoCache', MEETINGS());
      await rows();
      expect(copyRows(element)).toEqual({
        updating: undefined,
        actionsOff: [false, false, false, false],
      });
    });

    it('offline say there is no connection; back online, a tap reads the marks first', async () => {
      const { wire, screen, element, rows } = await open({ online: false, stored: stored() });
      await rows();
      expect(copyRows(element)).toEqual({
        updating: undefined,
        actionsOff: [false, false, false, false],
      });
      const row = slidingRow(wire.calls);
      screen.showedUp(row, screen.meetings()[0]);
      expect(wire.calls.at(-1)).toBe('toast ERROR_NO_INTERNET');

      TestBed.inject(ConfigApp).isNetworkEnabled = true;
      wire.calls.length = 0;
      // This tap is spent on loading: the marks on screen are still the copy's, so the page starts
      // a full load, store read included, and sends no flip.
      screen.showedUp(row, screen.meetings()[0]);
      await rows();
      expect(wire.calls).toEqual([
        'read meetings-noshow-legacy',
        'clear meetings-noshow-legacy',
        'getMeetingsNoShowLegacyNoCache 7',
      ]);
      expect(copyRows(element).actionsOff).toEqual([true, true, true, true]);
      wire.reply('getMeetingsNoShowLegacyNoCache', MEETINGS());
      await rows();
      // With the server's marks in, the same tap now goes through.
      screen.showedUp(row, screen.meetings()[0]);
      expect(flips(wire)).toEqual(['setMeetingNoShowLegacy 7 1']);
    });
  });

  it('pull-to-refresh asks the server again and tells so once it answered', async () => {
    const { wire, screen } = await open();
    wire.reply('getMeetingsNoShowLegacyNoCache', MEETINGS());
    wire.calls.length = 0;
    // The refresher logs its own closing, so its place before the toast can be checked.
    screen.doRefresh({ complete: () => void wire.calls.push('refresher closed') });
    await settle();
    expect(wire.calls).toEqual([
      'clear meetings-noshow-legacy',
      'getMeetingsNoShowLegacyNoCache 7',
    ]);
    wire.reply('getMeetingsNoShowLegacyNoCache', MEETINGS());
    expect(wire.calls.slice(-2)).toEqual([
      'refresher closed',
      'toast Meetings no-show list have been updated',
    ]);
  });
});
