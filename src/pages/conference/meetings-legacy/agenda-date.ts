const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// The calendar date at the start of an ISO 8601 text, alone or before a time.
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * A meeting day as "dd MMM, yyyy" in English ("14 May, 2018"). The day is read from
 * the text as the server wrote it, never through the device's clock, so neither the
 * device's locale nor its time zone can move it. An empty, malformed or impossible
 * date ("2018-02-30", "0000-00-00") shows as nothing.
 */
export function agendaDate(startDate: unknown): string {
  if (typeof startDate !== 'string') return '';
  const match = CALENDAR_DATE.exec(startDate.trim());
  if (!match) return '';
  const [, year, month, day] = match;
  const monthNumber = Number(month);
  const dayNumber = Number(day);
  if (monthNumber < 1 || monthNumber > 12) return '';
  if (dayNumber < 1 || dayNumber > daysInMonth(Number(year), monthNumber)) return '';
  return `${day} ${MONTHS[monthNumber - 1]}, ${year}`;
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC keeps the zone out of it.
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}
