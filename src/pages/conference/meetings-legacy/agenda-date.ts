const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// The calendar date at the start of an ISO 8601 text, alone or before a time.
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/** A day as the server wrote it; `month` runs from 1 to 12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/**
 * The day at the start of a date text, read as written, never through the device's
 * clock; undefined for an empty, malformed or impossible date ("2018-02-30", "0000-00-00").
 */
export function calendarDate(startDate: unknown): CalendarDate | undefined {
  if (typeof startDate !== 'string') return undefined;
  const match = CALENDAR_DATE.exec(startDate.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12) return undefined;
  if (day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

/**
 * A meeting day as "dd MMM, yyyy" in English ("14 May, 2018"), so neither the device's
 * locale nor its time zone can move it; an unreadable date shows as nothing.
 */
export function agendaDate(startDate: unknown): string {
  const date = calendarDate(startDate);
  if (!date) return '';
  return `${two(date.day)} ${MONTHS[date.month - 1]}, ${date.year}`;
}

/** A day heading of the agenda in English: "Tuesday 9 June 2026". */
export function weekdayHeading(date: CalendarDate): string {
  const weekday = new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
  return `${WEEKDAYS[weekday]} ${date.day} ${MONTH_NAMES[date.month - 1]} ${date.year}`;
}

/** The day as one comparable text, "2026-06-09". */
export function dayKey(date: CalendarDate): string {
  return `${date.year}-${two(date.month)}-${two(date.day)}`;
}

const two = (value: number): string => String(value).padStart(2, '0');

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC keeps the zone out of it.
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}
