/*
 * Runs the agenda page as a real component over a wire that records calls, holds the stored copies
 * and leaves a server request open until the test replies to it or fails it. A test calls `open`,
 * answers the meetings and the invitations in the order that matters to it, and awaits `shown`
 * before reading the rendered text. Reminders, the menu count and the calendar export are fakes
 * whose calls can be checked. The cases follow the two loads through stored copies, late, empty
 * and failed answers, being offline, refresh, and meetings already past.
 */
import { DEVICE_TIME_ZONE } from '@app/event-time-zone';
import { TestBed } from '@angular/core/testing';
import { markErrorAnswer } from '@app/core/http/error-answer';
import { MeetingCalendarExport, type CalendarExport } from '@app/calendar/meeting-calendar-export';
import { meetingCalendarExportMock } from '@app/calendar/meeting-calendar-export.mock';
import { InvitationCount } from '@app/invitation-count/invitation-count';
import { MeetingsCsvExport, type MeetingsExport } from '@app/meeting-notes/meetings-csv-export';
import { invitationCountMock } from '@app/invitation-count/invitation-count.mock';
import { Navigation } from '@app/navigation.service';
import { MeetingReminders } from '@app/reminders/meeting-reminders';
import { meetingRemindersMock } from '@app/reminders/meeting-reminders.mock';
import { CLOCK } from '@app/shared/util/clock';
import {
  meetingsScreenWire,
  textsOf,
  type WireOptions,
} from '../../../../testing/meetings-screen-wire';
import { copyRows } from '../../../../testing/copy-rows';
import { settle } from '../../../../testing/settle';
import type { Invitation } from '@pages/drupal/shared/models/invitation';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import { MeetingLegacyListPage } from './meetings-legacy-list.page';

const meeting = (mid: number, fields: Partial<Meeting> = {}): Meeting => ({
  mid,
  uid: 200 + mid,
  organisation: `Org ${mid}`,
  full_name: `Person ${mid}`,
  start_time: '10:55',
  start_date: '2026-06-09',
  place: 'Table 3',
  room: 'Harbour Room',
  label: '',
  ...fields,
});

/**
 * Uids start from 300 here and from 200 for meetings, so meeting 1 (uid 201) and invitation 1 (uid
 * 301) stay distinct although both have `mid` 1.
 */
const agreed = (mid: number, fields: Partial<Invitation>): Invitation => ({
  mid,
  uid: 300 + mid,
  full_name: `Agreed ${mid}`,
  ...fields,
});

/**
 * A function, so a caller gets fresh objects: one test appends to a label in its answer, which
 * must not leak into what others compare. The second meeting has a room but no place, and a label
 * with markup.
 */
const MEETINGS = () => ({
  queryresult: [
    meeting(1),
    meeting(2, {
      place: '',
      room: 'Lighthouse Room',
      label: '<b>Bring</b> samples',
    }),
  ],
});

/**
 * The pending tab keeps numbers 1 and 3 of these: `status` '2', and `status` 5 with `pending` '1'.
 * Statuses come both as text and as a number, so the filter has to cope with either.
 */
const INVITATIONS = () => ({
  queryresult: [
    agreed(1, { status: '2' }),
    agreed(2, { status: '1' }),
    agreed(3, { status: 5, pending: '1' }),
    agreed(4, { status: '3' }),
  ],
});

type Wire = ReturnType<typeof meetingsScreenWire>;

/** 8 June 2026, 12:00 in Brussels: the fixtures' 9 June meetings are all ahead. */
const NOW = new Date('2026-06-08T10:00:00Z');

/**
 * Both calendar exports resolve to the one given outcome, so a test picks the outcome once and can
 * then press either button.
 */
function helpers(calendarResult: CalendarExport) {
  return {
    reminders: meetingRemindersMock({ planMeetings: vi.fn(async () => undefined) }),
    count: invitationCountMock({ noteAnswer: vi.fn() }),
    calendar: meetingCalendarExportMock({
      exportMeeting: vi.fn(async () => calendarResult),
      exportAll: vi.fn(async () => calendarResult),
    }),
  };
}

/**
 * Opens the page and returns while the server requests are still unanswered; whatever is on screen
 * by then came from storage.
 */
async function open(options: WireOptions & { now?: Date; calendar?: CalendarExport } = {}) {
  const fakes = helpers(options.calendar ?? 'delivered');
  TestBed.configureTestingModule({
    providers: [
      { provide: CLOCK, useValue: () => options.now ?? NOW },
      // A phone at the event, whose deployment file names no zone.
      { provide: DEVICE_TIME_ZONE, useValue: () => 'Europe/Brussels' },
      { provide: MeetingReminders, useValue: fakes.reminders },
      { provide: InvitationCount, useValue: fakes.count },
      { provide: MeetingCalendarExport, useValue: fakes.calendar },
    ],
  });
  // The wire has to be in place before the component is created, because the page's constructor
  // starts both loads at once.
  const wire = meetingsScreenWire(options);
  const fixture = TestBed.createComponent(MeetingLegacyListPage);
  await fixture.whenStable();
  await settle();
  const element: HTMLElement = fixture.nativeElement;
  const screen = fixture.componentInstance;
  // Called without a tab, it reads whichever tab is already selected. `headers` leaves out the
  // weekday dividers, so tests about days query those themselves.
  const shown = async (tab?: 'agenda' | 'pending') => {
    if (tab) screen.segment.set(tab);
    await settle();
    await fixture.whenStable();
    // The virtual list draws its lines once it has measured its viewport.
    fixture.detectChanges();
    await fixture.whenStable();
    return {
      headers: textsOf(element, 'ion-list-header, ion-item-divider:not(.day)'),
      names: textsOf(element, 'kest-meeting-summary h3, kest-attendee-summary h2'),
    };
  };
  return { wire, screen, element, shown, fakes };
}

describe('MeetingLegacyListPage', () => {
  it('loads both lists side by side under its own spinner, no overlay, and keeps a page copy of each', async () => {
    const { wire, element, shown } = await open();
    // The order is part of the check: stored copies are read before the cached answers are
    // cleared, and both clears come before the requests, which must reach the server. The notes
    // come first because the constructor opens them before it starts the loads.
    expect(wire.calls).toEqual([
      'read meeting-notes-7',
      'read meetings-legacy',
      'read invitations-legacy',
      'clear meetings-legacy',
      'clear invitations-legacy',
      'getMeetingsLegacy 7',
      'getInvitationsLegacy 7',
    ]);
    // Queried anew on each call, since the spinner leaves the page between the checks.
    const spinner = () => element.querySelectorAll('ion-spinner.agenda-loading').length;
    expect(spinner()).toBe(1);
    const invitations = INVITATIONS();
    wire.reply('getInvitationsLegacy', invitations);
    // The invitations came first: the agenda neither claims to be empty nor goes blank.
    expect(await shown()).toEqual({ headers: [], names: [] });
    // `loading` holds while either load is busy, so one answer is not enough to remove the
    // spinner.
    expect(spinner()).toBe(1);
    wire.reply('getMeetingsLegacy', MEETINGS());

    expect(await shown()).toEqual({
      headers: ['Meetings confirmed'],
      names: ['Person 1', 'Person 2'],
    });
    expect(spinner()).toBe(0);
    expect(await shown('pending')).toEqual({
      headers: ['Pending meetings waiting to be scheduled'],
      names: ['Agreed 1', 'Agreed 3'],
    });
    // Nor "Agreed" under the divider that says they wait to be scheduled.
    expect(element.querySelectorAll('kest-row-status')).toHaveLength(0);
    expect(wire.store.get('meetings-legacy')).toEqual(MEETINGS().queryresult);
    // All four invitations are stored although the tab shows two: the filter runs on display, so a
    // copy has to hold the full answer.
    expect(wire.store.get('invitations-legacy')).toEqual(invitations.queryresult);
  });

  it('shows start–end, place and room only with a place, no date, no status badge, and the label as sanitised markup', async () => {
    // Angular's sanitiser warns on the console in development mode when it strips markup. The spy
    // keeps that out of the test output and lets the test confirm that something was stripped.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { wire, element, shown } = await open();
    const answer = MEETINGS();
    answer.queryresult[1].label += '<script>x()</script>';
    wire.reply('getMeetingsLegacy', answer);
    await shown();
    expect(warn).toHaveBeenCalled();
    // A meeting lasts 25 minutes here, so 10:55 ends at 11:20. The second row has "Lighthouse
    // Room" but an empty place, and the room is dropped with it.
    expect(textsOf(element, '.time')).toEqual([
      '10:55–11:20 · Table 3 Harbour Room',
      '10:55–11:20',
    ]);
    expect(element.querySelectorAll('.time fa-icon.fa-clock-o')).toHaveLength(2);
    // The divider already says they are confirmed: no "Scheduled" on every row.
    expect(element.querySelectorAll('kest-row-status')).toHaveLength(0);
    const labels = element.querySelectorAll('kest-server-markup');
    // Two rows but one markup element: the meeting with an empty label renders none.
    expect(labels).toHaveLength(1);
    expect(labels[0].querySelector('b')?.textContent).toBe('Bring');
    expect(labels[0].querySelector('script')).toBeNull();
    warn.mockRestore();
  });

  it('opened again, shows the stored agenda at once and then what the server holds now, past the cache', async () => {
    const { wire, shown } = await open({
      stored: {
        'meetings-legacy': [meeting(9)],
        'invitations-legacy': [agreed(8, { status: '2' })],
      },
    });
    // No reply has been given yet, so these names can come from storage alone.
    expect((await shown()).names).toEqual(['Person 9']);
    expect((await shown('pending')).names).toEqual(['Agreed 8']);
    expect(wire.calls).not.toContain('overlay LOADING');
    expect(wire.calls.indexOf('clear meetings-legacy')).toBeLessThan(
      wire.calls.indexOf('getMeetingsLegacy 7'),
    );
    wire.reply('getMeetingsLegacy', {
      queryresult: [meeting(9, { start_time: '14:20' }), meeting(1)],
    });
    // An empty list is a proper answer and replaces the stored invitation. The "none found" text
    // also needs the meetings load to be over, hence the reply before this one.
    wire.reply('getInvitationsLegacy', { queryresult: [] });
    expect((await shown('pending')).headers).toEqual(['No pending meetings found']);
    // By day and time: 10:55 before 14:20.
    expect((await shown('agenda')).names).toEqual(['Person 1', 'Person 9']);
  });

  it('offline with the meetings saved and the invitations not: each tab tells its own list', async () => {
    // Home's next-meeting card saves the meetings; the agenda may never have run before.
    const { element, shown } = await open({
      online: false,
      stored: { 'meetings-legacy': [meeting(9)] },
    });
    const notice = () => textsOf(element, 'kest-load-failure p');
    expect((await shown()).names).toEqual(['Person 9']);
    expect(notice()).toEqual([]);
    // The failure belongs to the invitations load alone. `tabLoad` follows the selected tab, so
    // the notice appears only after the switch.
    expect((await shown('pending')).names).toEqual([]);
    expect(notice()).toEqual(['ERROR_NO_INTERNET']);
  });

  it('while the stored lists wait for the server, one line says the agenda is updating, in place of the spinner', async () => {
    const { wire, element, shown } = await open({
      stored: {
        'meetings-legacy': [meeting(9)],
        'invitations-legacy': [agreed(8, { status: '2' })],
      },
    });
    expect((await shown()).names).toEqual(['Person 9']);
    // Read as a pair, because the line and the spinner must not show together: a stored copy on
    // screen takes the spinner's place.
    const signs = () => ({
      updating: copyRows(element).updating,
      spinner: element.querySelector('ion-spinner.agenda-loading') !== null,
    });
    expect(signs()).toEqual({ updating: 'LIST_UPDATING', spinner: false });
    wire.reply('getMeetingsLegacy', MEETINGS());
    await shown();
    // The meetings are fresh by now, but the invitations still show their copy, and one such load
    // is enough to keep the line.
    expect(signs()).toEqual({ updating: 'LIST_UPDATING', spinner: false });
    wire.reply('getInvitationsLegacy', INVITATIONS());
    await shown();
    expect(signs()).toEqual({ updating: undefined, spinner: false });
  });

  it('a meetings answer without records empties the agenda and stores the empty list', async () => {
    const { wire, shown } = await open({ stored: { 'meetings-legacy': [meeting(9)] } });
    wire.reply('getMeetingsLegacy', { queryresult: null });
    // "None" only once both loads are over.
    expect((await shown()).headers).toEqual([]);
    wire.reply('getInvitationsLegacy', INVITATIONS());
    expect((await shown()).headers).toEqual(['No confirmed meetings found']);
    // The empty list overwrites the stored meeting, so the next visit does not bring it back.
    // Invitations differ: an answer without records leaves their copy as it was.
    expect(wire.store.get('meetings-legacy')).toEqual([]);
  });

  // A reply marked as an error and a rejected request reach the page by different ways, yet must
  // look the same to the attendee.
  it.each([
    [
      'an error answer',
      (wire: Wire) => wire.reply('getMeetingsLegacy', markErrorAnswer({ message: 'down' }, 503)),
    ],
    ['a failure outright', (wire: Wire) => wire.fail('getMeetingsLegacy', new Error('timeout'))],
  ])(
    '%s to the meetings is told once, with a retry; the copy stays, never "none found"',
    async (_case, end) => {
      const earlier = [meeting(9)];
      const { wire, element, shown } = await open({ stored: { 'meetings-legacy': earlier } });
      end(wire);
      // The stored meeting stays under its usual divider. The invitations request is left open
      // throughout this test.
      expect(await shown()).toEqual({ headers: ['Meetings confirmed'], names: ['Person 9'] });
      expect(wire.calls.filter((call) => call.startsWith('toast'))).toEqual([]);
      expect(element.querySelector('kest-offline-banner')).toBeNull();
      expect(wire.store.get('meetings-legacy')).toEqual(earlier);
      expect(textsOf(element, '[role="alert"]')).toEqual(['ERROR_LOADING Retry']);
      // Retry runs again only the loads that have failed, so the open invitations request is not
      // sent twice.
      element.querySelector<HTMLElement>('[role="alert"] .retry')!.click();
      await settle();
      wire.reply('getMeetingsLegacy', MEETINGS());
      expect((await shown()).names).toEqual(['Person 1', 'Person 2']);
      expect(element.querySelector('[role="alert"]')).toBeNull();
    },
  );

  it('an invitations answer without records empties the pending tab and keeps its copy', async () => {
    const earlier = INVITATIONS().queryresult;
    const { wire, shown } = await open({ stored: { 'invitations-legacy': earlier } });
    wire.reply('getInvitationsLegacy', {});
    // The meetings are answered too, because the tab says "none found" only when both loads are
    // over.
    wire.reply('getMeetingsLegacy', MEETINGS());
    expect((await shown('pending')).headers).toEqual(['No pending meetings found']);
    // The tab is empty, yet the four stored invitations remain for a later visit.
    expect(wire.store.get('invitations-legacy')).toEqual(earlier);
  });

  it('without an account both loads log and send nothing', async () => {
    const { wire } = await open({ signedIn: false });
    await settle();
    expect(wire.calls.filter((call) => call.startsWith('get'))).toEqual([]);
    // One entry per load: both use the same message and stop before a request is sent.
    expect(wire.log.entries).toEqual(['Meetings: No account', 'Meetings: No account']);
  });

  describe('offline', () => {
    it('a first visit without page copies says so once, with a retry rather than "none found"', async () => {
      const { wire, element, shown } = await open({ online: false });
      expect((await shown()).headers).toEqual([]);
      expect((await shown('pending')).headers).toEqual([]);
      // Both loads failed, but only the selected tab's failure is shown, so a single alert is on
      // the page.
      expect(textsOf(element, '[role="alert"]')).toEqual(['ERROR_NO_INTERNET Retry']);
      expect(wire.calls.filter((call) => call.startsWith('toast'))).toEqual([]);
      expect(wire.calls).not.toContain('overlay LOADING');
    });

    it('shows the page copies, the agreed ones picked from the stored invitations', async () => {
      const { wire, shown } = await open({
        online: false,
        stored: {
          'meetings-legacy': MEETINGS().queryresult,
          'invitations-legacy': INVITATIONS().queryresult,
        },
      });
      expect((await shown()).names).toEqual(['Person 1', 'Person 2']);
      // Storage holds the unfiltered list, so the same filter has to run on a copy as on an
      // answer.
      expect((await shown('pending')).names).toEqual(['Agreed 1', 'Agreed 3']);
      expect(wire.calls).not.toContain('toast ERROR_NO_INTERNET');
    });
  });

  it('pull-to-refresh asks both lists again; only the meetings tell so, once they are in', async () => {
    const { wire, screen } = await open();
    wire.reply('getMeetingsLegacy', MEETINGS());
    wire.reply('getInvitationsLegacy', INVITATIONS());
    // Emptied in place, as the wire goes on writing to this same array; what follows sees the
    // refresh alone.
    wire.calls.length = 0;
    screen.doRefresh({ complete: () => void wire.calls.push('refresher closed') });
    await settle();
    expect(wire.calls.filter((call) => call.startsWith('clear') || call.startsWith('get'))).toEqual(
      [
        'clear meetings-legacy',
        'clear invitations-legacy',
        'getMeetingsLegacy 7',
        'getInvitationsLegacy 7',
      ],
    );
    expect(wire.calls).not.toContain('toast Meetings list have been updated');
    // The invitations are answered first here, and the single notice below still belongs to the
    // meetings.
    wire.reply('getInvitationsLegacy', INVITATIONS());
    wire.reply('getMeetingsLegacy', MEETINGS());
    expect(wire.calls.filter((call) => call.startsWith('toast'))).toEqual([
      'toast Meetings list have been updated',
    ]);
    // Either load may close the control when it ends, so the test asks that it was closed, not how
    // many times.
    expect(wire.calls).toContain('refresher closed');
  });

  it('rows of either tab open the attendee with the very record', async () => {
    const { wire, screen, element, shown } = await open();
    wire.reply('getMeetingsLegacy', MEETINGS());
    wire.reply('getInvitationsLegacy', INVITATIONS());
    await shown();
    element.querySelector<HTMLElement>('ion-item.row .open-detail')?.click();
    await shown('pending');
    element.querySelector<HTMLElement>('ion-item.row')?.click();
    const push = TestBed.inject(Navigation).push;
    // Uid 201 is the first row of the agenda and 301 the first pending one. Both clicks go to the
    // same `push`, so the two calls are checked together.
    expect(push).toHaveBeenCalledWith('AttendeeDetail', {
      uid: 201,
      participant: screen.meetings()[0],
    });
    expect(push).toHaveBeenCalledWith('AttendeeDetail', {
      uid: 301,
      participant: screen.meetingsagreed()[0],
    });
  });

  describe('read at the event', () => {
    // Undoes the `clientHeight` getter put on the prototype, which would otherwise reach later
    // tests.
    afterEach(() => vi.restoreAllMocks());

    // 9 June 2026, 11:00 in Brussels.
    const ELEVEN = new Date('2026-06-09T09:00:00Z');
    // Deliberately out of order, with tomorrow's meeting first. At 11:00, meeting 2 (10:30–10:55)
    // is over, meeting 3 (11:20) is next and meeting 1 is a day away.
    const DAY = () => ({
      queryresult: [
        meeting(1, { start_date: '2026-06-10', start_time: '09:00' }),
        meeting(2, { start_time: '10:30' }),
        meeting(3, { start_time: '11:20' }),
      ],
    });

    it('groups by weekday, marks the next meeting and puts the past ones, dimmed, last', async () => {
      // A phone's viewport: jsdom lays nothing out, so the virtual list would draw too little.
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
      const { wire, element, shown } = await open({ now: ELEVEN });
      wire.reply('getMeetingsLegacy', DAY());
      wire.reply('getInvitationsLegacy', INVITATIONS());
      expect((await shown()).names).toEqual(['Person 3', 'Person 1', 'Person 2']);
      // 9 June appears twice, as one of its meetings is still ahead and the other is past.
      expect(textsOf(element, 'ion-item-divider.line')).toEqual([
        'Meetings confirmed',
        'Tuesday 9 June 2026',
        'Wednesday 10 June 2026',
        'Past meetings',
        'Tuesday 9 June 2026',
      ]);
      expect(textsOf(element, 'ion-item.past h3')).toEqual(['Person 2']);
      expect(textsOf(element, '.when')).toEqual(['Next meeting']);
      // The day is the heading's: the row tells its hours only.
      expect(textsOf(element, 'ion-item.past .time')).toEqual([
        '10:30–10:55 · Table 3 Harbour Room',
      ]);
    });

    it('offers "Add to calendar" on upcoming meetings and "Add all"; a failed export is told', async () => {
      const { wire, element, shown, fakes, screen } = await open({
        now: ELEVEN,
        calendar: 'failed',
      });
      wire.reply('getMeetingsLegacy', DAY());
      wire.reply('getInvitationsLegacy', INVITATIONS());
      await shown();
      const buttons = element.querySelectorAll<HTMLElement>('ion-item .add-to-calendar');
      expect(buttons).toHaveLength(2);
      expect(element.querySelectorAll('ion-item.past .add-to-calendar')).toHaveLength(0);
      buttons[0].click();
      // The export has to finish before the next click, because the page ignores a second export
      // while one is running.
      await settle();
      // The first button belongs to Person 3, first on screen but third in the server's order,
      // hence index 2.
      expect(fakes.calendar.exportMeeting).toHaveBeenCalledWith(screen.meetings()[2]);
      expect(wire.calls).toContain('toast ERROR_CALENDAR');
      element.querySelector<HTMLElement>('.add-all-to-calendar')!.click();
      await settle();
      // The page hands over its whole list, the past meeting included.
      expect(fakes.calendar.exportAll).toHaveBeenCalledWith(screen.meetings());
    });

    it('each meeting row carries its private note; "Export my meetings" exports the shown meetings, a failure told', async () => {
      const exportMeetings = vi.fn(async (): Promise<MeetingsExport> => 'failed');
      // Has to come before `open`, since TestBed accepts no override once it has created the page.
      TestBed.overrideProvider(MeetingsCsvExport, { useValue: { exportMeetings } });
      const { wire, element, shown, screen } = await open({
        stored: { 'meeting-notes-7': { 2: 'Bring samples' } },
      });
      wire.reply('getMeetingsLegacy', MEETINGS());
      wire.reply('getInvitationsLegacy', INVITATIONS());
      await shown();
      const notes = [...element.querySelectorAll<HTMLIonInputElement>('.meeting-note ion-input')];
      // Notes are stored by `mid`, so key 2 fills the second row and the first stays empty.
      expect(notes.map((note) => note.value)).toEqual(['', 'Bring samples']);
      element.querySelector<HTMLElement>('.export-meetings')!.click();
      await settle();
      expect(exportMeetings).toHaveBeenCalledWith(screen.meetings());
      // This export passes its own notice; without it the calendar's error text would show.
      expect(wire.calls).toContain('toast ERROR_MEETINGS_EXPORT');
    });

    it('a delivered export says nothing more', async () => {
      const { wire, element, shown } = await open({ now: ELEVEN });
      wire.reply('getMeetingsLegacy', DAY());
      wire.reply('getInvitationsLegacy', INVITATIONS());
      await shown();
      element.querySelector<HTMLElement>('.add-all-to-calendar')!.click();
      await settle();
      // 'delivered' is neither 'failed' nor 'empty', the two outcomes that raise a notice.
      expect(wire.calls.filter((call) => call.startsWith('toast'))).toEqual([]);
    });
  });

  it('plans reminders from the copy and from the answer; only the answer sets the menu count', async () => {
    const stored = INVITATIONS().queryresult;
    const { wire, fakes } = await open({
      stored: { 'meetings-legacy': [meeting(9)], 'invitations-legacy': stored },
    });
    expect(fakes.reminders.planMeetings).toHaveBeenCalledWith([meeting(9)]);
    // The stored invitations are on screen by now, but a copy may be out of date and must not
    // change the count.
    expect(fakes.count.noteAnswer).not.toHaveBeenCalled();
    wire.reply('getMeetingsLegacy', MEETINGS());
    const answer = INVITATIONS();
    wire.reply('getInvitationsLegacy', answer);
    expect(fakes.reminders.planMeetings).toHaveBeenLastCalledWith(MEETINGS().queryresult);
    // The count receives the full answer with its four invitations, not the two left after
    // filtering.
    expect(fakes.count.noteAnswer).toHaveBeenCalledExactlyOnceWith(answer.queryresult);
  });

  // Months count from zero in `Date.UTC`, so 5 is June. The last value of a row says whether the
  // banner should carry a time.
  it.each([
    [
      'with the time it was saved',
      { 'meetings-legacy-saved-at': Date.UTC(2026, 5, 8, 12, 32) },
      true,
    ],
    ['saved by an older build, without a time', {}, false],
  ])('offline, a copy %s shows the offline banner', async (_case, time, withTime) => {
    // The invitations copy is an empty list, which still counts as stored, so that load has a copy
    // to show as well.
    const { element, shown } = await open({
      online: false,
      stored: { 'meetings-legacy': [meeting(9)], 'invitations-legacy': [], ...time },
    });
    await shown();
    const banner = textsOf(element, 'kest-offline-banner');
    expect(banner).toEqual([
      withTime ? expect.stringMatching(/^OFFLINE_SAVED_AT/) : 'OFFLINE_COPY',
    ]);
  });
});
