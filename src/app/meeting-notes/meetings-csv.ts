import { unparse } from 'papaparse';
import { meetingSlot, slotText, type MeetingSlot } from '@app/calendar/meeting-slot';
import type { Meeting } from '@pages/drupal/shared/models/meeting';

/** The export's columns, in order; the header row names them so. */
export const CSV_COLUMNS = [
  'partner',
  'organisation',
  'job',
  'city',
  'day',
  'start',
  'end',
  'table',
  'room',
  'note',
] as const;

type CsvRow = Record<(typeof CSV_COLUMNS)[number], string>;

/**
 * A cell a spreadsheet would run as a formula (=, +, -, @, or a tab or carriage return
 * first) gets a leading apostrophe. Papa's own default pattern misses a cell that goes on
 * over more than one line, so it is given this one.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

const two = (value: number): string => String(value).padStart(2, '0');

/** The slot's wall-clock time `minutesLater` on, as "HH:mm" (the same day's clock). */
function clockAt(slot: MeetingSlot, minutesLater: number): string {
  const at = new Date(Date.UTC(2000, 0, 1, slot.hour, slot.minute + minutesLater));
  return `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}`;
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

/**
 * One row per meeting, by start (meetings without a readable slot last, as they came): the
 * day and times as "yyyy-MM-dd" and "HH:mm" when they can be read, else as the server sent
 * them, with no end.
 */
export function meetingRows(
  meetings: readonly Meeting[],
  notes: Readonly<Record<string, string>>,
  minutes: number,
): CsvRow[] {
  const slotted = meetings.map((meeting) => ({ meeting, slot: meetingSlot(meeting) }));
  const order = (slot: MeetingSlot | undefined) => (slot ? slotText(slot) : '\uffff');
  slotted.sort((a, b) =>
    order(a.slot) < order(b.slot) ? -1 : order(a.slot) > order(b.slot) ? 1 : 0,
  );
  return slotted.map(({ meeting, slot }) => ({
    partner: text(meeting.full_name),
    organisation: text(meeting.organisation),
    job: text(meeting.job_title),
    city: text(meeting.city),
    day: slot ? `${slot.year}-${two(slot.month)}-${two(slot.day)}` : text(meeting.start_date),
    start: slot ? clockAt(slot, 0) : text(meeting.start_time),
    end: slot ? clockAt(slot, minutes) : '',
    table: text(meeting.place),
    room: text(meeting.room),
    note: notes[String(meeting.mid)] ?? '',
  }));
}

/**
 * The rows as CSV text (RFC 4180, CRLF), with a byte-order mark so a spreadsheet reads
 * accented names as UTF-8.
 */
export function meetingsCsv(rows: readonly CsvRow[]): string {
  const csv = unparse(
    { fields: [...CSV_COLUMNS], data: rows.map((row) => CSV_COLUMNS.map((column) => row[column])) },
    { escapeFormulae: FORMULA_START, newline: '\r\n' },
  );
  return `\uFEFF${csv}\r\n`;
}
