import { TZDate } from '@date-fns/tz';
import type { Meeting } from '@pages/drupal/shared/models/meeting';

/** A meeting's start as the server wrote it: a wall-clock time in the event's zone. */
export interface MeetingSlot {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;
// "10:30", "9:05", "10:30:00"; "10h30" and "10.30" as some event sites write them.
const CLOCK_TIME = /^(\d{1,2})[:.h](\d{2})(?::\d{2})?$/;

/**
 * The slot of a meeting, or undefined when its day or time cannot be read (an
 * unscheduled or malformed record gets no calendar event and no reminder).
 */
export function meetingSlot(
  meeting: Pick<Meeting, 'start_date' | 'start_time'>,
): MeetingSlot | undefined {
  const date = CALENDAR_DATE.exec(String(meeting.start_date ?? '').trim());
  const time = CLOCK_TIME.exec(String(meeting.start_time ?? '').trim());
  if (!date || !time) return undefined;
  const [year, month, day, hour, minute] = [date[1], date[2], date[3], time[1], time[2]].map(
    Number,
  );
  if (month < 1 || month > 12 || hour > 23 || minute > 59) return undefined;
  // Day 0 of the next month is the last day of this one.
  if (day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;
  return { year, month, day, hour, minute };
}

/** The slot as one text ("2026-06-09T10:30") that sorts as the slots do. */
export function slotText(slot: MeetingSlot): string {
  const two = (value: number): string => String(value).padStart(2, '0');
  return `${slot.year}-${two(slot.month)}-${two(slot.day)}T${two(slot.hour)}:${two(slot.minute)}`;
}

/** The slot's start, `minutesLater` added, as a date that knows the event's zone. */
export function slotStart(slot: MeetingSlot, timeZone: string, minutesLater = 0): TZDate {
  return new TZDate(
    slot.year,
    slot.month - 1,
    slot.day,
    slot.hour,
    slot.minute + minutesLater,
    timeZone,
  );
}
