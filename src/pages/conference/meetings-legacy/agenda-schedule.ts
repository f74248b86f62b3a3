import { TZDate } from '@date-fns/tz';
import { meetingSlot, slotStart } from '@app/calendar/meeting-slot';
import type { ConfigApp } from '@app/config-app';
import type { Meeting } from '../../drupal/shared/models/meeting';
import { calendarDate, dayKey, weekdayHeading } from './agenda-date';

/** The moment and the event's rules that "past", "begun" and "next" are read with. */
export interface EventClock {
  now: Date;
  /** The event's IANA zone: the records' dates and times are its wall clock. */
  timeZone: string;
  /** How long a meeting lasts. */
  minutes: number;
}

/** The event's clock at `now`, with the configuration's zone and meeting length. */
export function eventClock(
  config: Pick<ConfigApp, 'eventTimeZone' | 'meetingMinutes'>,
  now: Date,
): EventClock {
  return { now, timeZone: config.eventTimeZone, minutes: config.meetingMinutes };
}

/**
 * Where a meeting stands: not begun, under way, over; `unknown` when its day cannot be
 * read. A readable day without a readable time counts as under way on that day.
 */
export type MeetingPhase = 'ahead' | 'under way' | 'over' | 'unknown';

export function meetingPhase(meeting: Meeting, clock: EventClock): MeetingPhase {
  const slot = meetingSlot(meeting);
  if (slot) {
    const start = slotStart(slot, clock.timeZone).getTime();
    const now = clock.now.getTime();
    if (now < start) return 'ahead';
    return now < start + clock.minutes * 60_000 ? 'under way' : 'over';
  }
  const date = calendarDate(meeting.start_date);
  if (!date) return 'unknown';
  const [day, today] = [dayKey(date), eventToday(clock)];
  if (day > today) return 'ahead';
  return day === today ? 'under way' : 'over';
}

/**
 * True unless the meeting is known not to have started: a no-show mark means nothing
 * before then. A meeting whose day cannot be read keeps what the server says.
 */
export function hasBegun(meeting: Meeting, clock: EventClock): boolean {
  return meetingPhase(meeting, clock) !== 'ahead';
}

/** One line of the agenda's list: a section divider, a day heading, or a meeting. */
export type AgendaItem =
  | { kind: 'past'; key: string }
  | { kind: 'day'; key: string; heading: string; past: boolean }
  | { kind: 'meeting'; key: string; meeting: Meeting; past: boolean; mark?: 'next' | 'now' };

interface Placed {
  meeting: Meeting;
  phase: MeetingPhase;
  day: string | undefined;
  minute: number;
  /** The start time could be read, so the meeting can be told as next or under way. */
  timed: boolean;
  order: number;
}

/**
 * The agenda as read at the event: meetings by day and time, the upcoming ones (under way
 * included) first, then, after a divider, those that are over. Each day opens with its
 * weekday heading; the first meeting not yet over carries "now" or "next". Meetings whose
 * day cannot be read close the upcoming part, in the server's order, under no heading.
 */
export function agendaItems(meetings: readonly Meeting[], clock: EventClock): AgendaItem[] {
  const placed = meetings.map((meeting, order): Placed => {
    const slot = meetingSlot(meeting);
    const date = calendarDate(meeting.start_date);
    return {
      meeting,
      phase: meetingPhase(meeting, clock),
      day: date && dayKey(date),
      minute: slot ? slot.hour * 60 + slot.minute : 24 * 60,
      timed: slot !== undefined,
      order,
    };
  });
  placed.sort(byDayAndTime);
  const upcoming = placed.filter((entry) => entry.phase !== 'over');
  const over = placed.filter((entry) => entry.phase === 'over');
  const next = upcoming.find((entry) => entry.timed);
  const items = section(upcoming, false, next);
  if (over.length > 0) items.push({ kind: 'past', key: 'past' }, ...section(over, true));
  return items;
}

/** The meeting the agenda marks "now" or "next", with that mark; none when nothing timed is ahead. */
export interface NextMeeting {
  meeting: Meeting;
  mark: 'next' | 'now';
}

export function nextMeeting(
  meetings: readonly Meeting[],
  clock: EventClock,
): NextMeeting | undefined {
  for (const item of agendaItems(meetings, clock)) {
    if (item.kind === 'meeting' && item.mark) return { meeting: item.meeting, mark: item.mark };
  }
  return undefined;
}

/**
 * How soon a meeting starts, as a countdown tells it: under way, due within `SOON_MINUTES`
 * (whole minutes, rounded up, so "in 1 min" until the very start), or later; undefined
 * when its slot cannot be read or it is over.
 */
export type StartsIn = { kind: 'now' } | { kind: 'soon'; minutes: number } | { kind: 'later' };

/** Within this many minutes a countdown counts the minutes. */
export const SOON_MINUTES = 60;

export function startsIn(meeting: Meeting, clock: EventClock): StartsIn | undefined {
  const slot = meetingSlot(meeting);
  if (!slot) return undefined;
  const phase = meetingPhase(meeting, clock);
  if (phase === 'under way') return { kind: 'now' };
  if (phase !== 'ahead') return undefined;
  const minutes = Math.ceil(
    (slotStart(slot, clock.timeZone).getTime() - clock.now.getTime()) / 60_000,
  );
  return minutes <= SOON_MINUTES ? { kind: 'soon', minutes } : { kind: 'later' };
}

function section(entries: readonly Placed[], past: boolean, next?: Placed): AgendaItem[] {
  const items: AgendaItem[] = [];
  let day: string | undefined;
  for (const entry of entries) {
    if (entry.day !== undefined && entry.day !== day) {
      const date = calendarDate(entry.day)!;
      items.push({
        kind: 'day',
        key: `${past ? 'past' : 'day'} ${entry.day}`,
        heading: weekdayHeading(date),
        past,
      });
    }
    day = entry.day;
    const mark = entry === next ? (entry.phase === 'ahead' ? 'next' : 'now') : undefined;
    items.push({
      kind: 'meeting',
      key: `meeting ${String(entry.meeting.mid)}`,
      meeting: entry.meeting,
      past,
      mark,
    });
  }
  return items;
}

// Undated meetings go last; ties keep the server's order.
function byDayAndTime(a: Placed, b: Placed): number {
  if (a.day !== b.day) {
    if (a.day === undefined) return 1;
    if (b.day === undefined) return -1;
    return a.day < b.day ? -1 : 1;
  }
  return a.minute - b.minute || a.order - b.order;
}

/** The event's calendar day at `clock.now`, "2026-06-09". */
function eventToday(clock: EventClock): string {
  const local = new TZDate(clock.now.getTime(), clock.timeZone);
  return dayKey({ year: local.getFullYear(), month: local.getMonth() + 1, day: local.getDate() });
}
