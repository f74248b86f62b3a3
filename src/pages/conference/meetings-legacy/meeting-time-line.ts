import { meetingSlot } from '@app/calendar/meeting-slot';
import type { Meeting } from '../../drupal/shared/models/meeting';
import { agendaDate } from './agenda-date';

/**
 * "10:55–11:20": the start and, `minutes` later, the end. A start that cannot be read as a
 * slot shows as it comes, with no end.
 */
export function meetingHours(meeting: Meeting, minutes: number): string {
  const slot = meetingSlot(meeting);
  if (!slot) return meeting.start_time ?? '';
  const start = slot.hour * 60 + slot.minute;
  return `${clockTime(start)}–${clockTime(start + minutes)}`;
}

/**
 * The agenda row's time line: start–end, then place and room only when `place` is set. The
 * day is the heading the row sits under, so the row does not repeat it.
 */
export function agendaTimeLine(meeting: Meeting, minutes: number): string {
  const hours = meetingHours(meeting, minutes);
  return meeting.place ? `${hours} · ${where(meeting)}` : hours;
}

/** The no-show row's time line: start, date, place and room, every part always there. */
export function noShowTimeLine(meeting: Meeting): string {
  return `${meeting.start_time ?? ''} - ${agendaDate(meeting.start_date)} - ${where(meeting)}`;
}

/** Place and room, as one text ("Table 3 Harbour Room"). */
export function where(meeting: Meeting): string {
  return [meeting.place, meeting.room].filter(Boolean).join(' ');
}

/** Minutes after midnight as "09:05"; a meeting that runs past midnight ends on the next day's clock. */
function clockTime(minutes: number): string {
  const inDay = minutes % (24 * 60);
  const two = (value: number): string => String(value).padStart(2, '0');
  return `${two(Math.floor(inDay / 60))}:${two(inDay % 60)}`;
}
