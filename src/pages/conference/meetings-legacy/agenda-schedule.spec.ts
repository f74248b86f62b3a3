/*
 * Checks the agenda's phases, order, marks and countdown by running the schedule functions on
 * small hand-built meetings. The moment, zone and meeting length go in through the clock argument,
 * so a case sets its own "now" instead of reading the real time. The phase cases come first
 * because the list, the next meeting and the countdown are all built on that answer. List cases
 * turn the returned items into short text lines, so one comparison covers headings, divider, order
 * and marks together.
 */
import type { Meeting } from '../../drupal/shared/models/meeting';
import {
  agendaItems,
  hasBegun,
  nextMeeting,
  startsIn,
  meetingPhase,
  type AgendaItem,
  type EventClock,
} from './agenda-schedule';

const BRUSSELS = 'Europe/Brussels';
/** 9 June 2026, 10:40 in Brussels (summer time, UTC+2). */
const clock = (iso = '2026-06-09T08:40:00Z', timeZone = BRUSSELS): EventClock => ({
  now: new Date(iso),
  timeZone,
  minutes: 25,
});

/**
 * Both date and time may be left out, which is how cases build a record whose day or hour cannot
 * be read.
 */
const meeting = (mid: number, start_date?: string, start_time?: string): Meeting => ({
  mid,
  uid: 100 + mid,
  start_date,
  start_time,
});

/** The list as a reader meets it: headings, the divider and meetings with their marks. */
const lines = (items: AgendaItem[]): string[] =>
  items.map((item) => {
    // The divider has no `past` field, so it must be ruled out before the next two lines read one.
    if (item.kind === 'past') return '-- past --';
    if (item.kind === 'day') return `${item.past ? '(past) ' : ''}${item.heading}`;
    // An absent mark adds no text at all, so a plain "#4" in an expected list also proves that the
    // row is unmarked.
    return `${item.past ? '(past) ' : ''}#${item.meeting.mid}${item.mark ? ` ${item.mark}` : ''}`;
  });

describe('meetingPhase', () => {
  // A meeting lasts 25 minutes here, its start included and its end not. At 10:40 a 10:40 start is
  // under way, while a 10:15 start ends at exactly 10:40 and is over.
  it.each([
    ['starts later today', '2026-06-09', '11:00', clock(), 'ahead'],
    ['started ten minutes ago', '2026-06-09', '10:30', clock(), 'under way'],
    ['starts this very minute', '2026-06-09', '10:40', clock(), 'under way'],
    ['ended this very minute', '2026-06-09', '10:15', clock(), 'over'],
    ['yesterday', '2026-06-08', '17:00', clock(), 'over'],
    ['tomorrow', '2026-06-10', '09:00', clock(), 'ahead'],
    // 23:30 UTC on the 8th is already the 9th in Brussels.
    [
      'read on the event clock, not UTC',
      '2026-06-09',
      '01:00',
      clock('2026-06-08T23:30:00Z'),
      'over',
    ],
    [
      'the same slot in another event zone',
      '2026-06-09',
      '10:30',
      clock(undefined, 'America/New_York'),
      'ahead',
    ],
    ['a day without a readable time, today', '2026-06-09', 'TBC', clock(), 'under way'],
    ['a day without a readable time, tomorrow', '2026-06-10', '', clock(), 'ahead'],
    ['a day without a readable time, before', '2026-06-01', undefined, clock(), 'over'],
    ['no readable day', '0000-00-00', '10:00', clock(), 'unknown'],
  ] as const)('%s: %s %s → %s', (_case, date, time, at, phase) => {
    expect(meetingPhase(meeting(1, date, time), at)).toBe(phase);
  });

  // Only "ahead" gives false, so a record with no readable day counts as begun.
  it.each([
    ['ahead', '2026-06-09', '11:00', false],
    ['under way', '2026-06-09', '10:30', true],
    ['over', '2026-06-08', '10:30', true],
    ['unknown: the server mark stays', undefined, undefined, true],
  ] as const)('hasBegun when %s', (_case, date, time, begun) => {
    expect(hasBegun(meeting(1, date, time), clock())).toBe(begun);
  });
});

describe('agendaItems', () => {
  it('groups by day in time order, upcoming first with the next one marked, then the past', () => {
    // At 10:40, #2 (09:30) ended at 09:55 while #6 (10:30) runs until 10:55. So 9 June is headed
    // twice, once in each part, and #4 gets no "next" because #6 already took the only mark.
    const items = agendaItems(
      [
        meeting(1, '2026-06-10', '09:00'),
        meeting(2, '2026-06-09', '09:30'),
        meeting(3, '2026-06-09', '14:00'),
        meeting(4, '2026-06-09', '11:00'),
        meeting(5, '2026-06-08', '16:00'),
        meeting(6, '2026-06-09', '10:30'),
      ],
      clock(),
    );
    expect(lines(items)).toEqual([
      'Tuesday 9 June 2026',
      '#6 now',
      '#4',
      '#3',
      'Wednesday 10 June 2026',
      '#1',
      '-- past --',
      '(past) Monday 8 June 2026',
      '(past) #5',
      '(past) Tuesday 9 June 2026',
      '(past) #2',
    ]);
  });

  it('marks the first meeting ahead "next" when none is under way; ties keep the server order', () => {
    // Both start at minute 660 of the same day, so the sort falls back to their position in the
    // input.
    const items = agendaItems(
      [meeting(7, '2026-06-09', '11:00'), meeting(8, '2026-06-09', '11:00')],
      clock(),
    );
    expect(lines(items)).toEqual(['Tuesday 9 June 2026', '#7 next', '#8']);
  });

  it('puts meetings without a readable day after the dated upcoming ones, under no heading', () => {
    // #2 sorts as minute 1440, the end of its day, and is under way but untimed, so the mark
    // passes to #3. #1 has an unknown phase, which is not "over", so it stays above any divider.
    const items = agendaItems(
      [meeting(1, ''), meeting(2, '2026-06-09', 'soon'), meeting(3, '2026-06-10', '09:00')],
      clock(),
    );
    // A day without a time is never told "next": its hour is not known.
    expect(lines(items)).toEqual([
      'Tuesday 9 June 2026',
      '#2',
      'Wednesday 10 June 2026',
      '#3 next',
      '#1',
    ]);
  });

  it('all past: no mark, everything after the divider', () => {
    expect(lines(agendaItems([meeting(1, '2026-06-01', '10:00')], clock()))).toEqual([
      '-- past --',
      '(past) Monday 1 June 2026',
      '(past) #1',
    ]);
  });

  it('keeps the very records, so a tap opens the one the server sent', () => {
    const record = meeting(1, '2026-06-10', '09:00');
    // The skipped first item is the day heading.
    const [, row] = agendaItems([record], clock());
    expect(row).toMatchObject({ kind: 'meeting', meeting: record });
  });
});

describe('nextMeeting and startsIn', () => {
  // The clock reads 10:40 in Brussels unless a case gives its own moment.
  it.each([
    ['twelve minutes ahead', '10:52', undefined, 'next', { kind: 'soon', minutes: 12 }],
    // The minute under way still counts, so a countdown never reads "in 0 min".
    ['11.5 minutes ahead', '10:52', '2026-06-09T08:40:30Z', 'next', { kind: 'soon', minutes: 12 }],
    ['an hour ahead', '11:40', undefined, 'next', { kind: 'soon', minutes: 60 }],
    ['just over an hour ahead', '11:45', undefined, 'next', { kind: 'later' }],
    ['begun this very minute', '10:40', undefined, 'now', { kind: 'now' }],
    ['begun twenty minutes ago', '10:20', undefined, 'now', { kind: 'now' }],
  ] as const)('%s (%s): %s, %j', (_case, time, iso, mark, soon) => {
    const record = meeting(1, '2026-06-09', time);
    expect(nextMeeting([record], clock(iso))).toEqual({ meeting: record, mark });
    // Minutes are rounded up before the limit is tested: 11.5 gives 12, exactly 60 is still
    // "soon", and 65 is "later".
    expect(startsIn(record, clock(iso))).toEqual(soon);
  });

  it.each([
    ['over', meeting(1, '2026-06-09', '10:15')],
    ['yesterday', meeting(1, '2026-06-08', '17:00')],
    ['no readable time', meeting(1, '2026-06-09', 'TBC')],
    ['no readable day', meeting(1, '', '11:00')],
  ])('%s: no next meeting, no countdown', (_case, record) => {
    // "TBC" today is under way by its day alone, yet without a slot it can neither take a mark nor
    // be counted down to.
    expect(nextMeeting([record], clock())).toBeUndefined();
    expect(startsIn(record, clock())).toBeUndefined();
  });

  it('passes over a past meeting to the first one not over, on the event clock', () => {
    const over = meeting(1, '2026-06-09', '09:00');
    const tomorrow = meeting(2, '2026-06-10', '09:00');
    const later = meeting(3, '2026-06-09', '16:00');
    // `toBe` compares identity, so the result must be the record passed in. Input order does not
    // matter: 16:00 today sorts before tomorrow's 09:00.
    expect(nextMeeting([tomorrow, over, later], clock())?.meeting).toBe(later);
    // 08:40 UTC is 04:40 in New York: the same slots are all ahead there, the first one next.
    expect(
      nextMeeting([tomorrow, over, later], clock(undefined, 'America/New_York'))?.meeting,
    ).toBe(over);
  });

  it('nothing scheduled: none', () => {
    expect(nextMeeting([], clock())).toBeUndefined();
  });
});
