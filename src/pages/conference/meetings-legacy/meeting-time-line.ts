import type { Meeting } from '../../drupal/shared/models/meeting';
import { agendaDate } from './agenda-date';

/** The agenda row's time line: start, " - ", date, then " - ", place and room only when `place` is set. */
export function agendaTimeLine(meeting: Meeting): string {
  const when = `${meeting.start_time ?? ''} - ${agendaDate(meeting.start_date)}`;
  return meeting.place ? `${when} - ${where(meeting)}` : when;
}

/** The no-show row's time line: start, date, place and room, every part always there. */
export function noShowTimeLine(meeting: Meeting): string {
  return `${meeting.start_time ?? ''} - ${agendaDate(meeting.start_date)} - ${where(meeting)}`;
}

function where(meeting: Meeting): string {
  return [meeting.place, meeting.room].filter(Boolean).join(' ');
}
