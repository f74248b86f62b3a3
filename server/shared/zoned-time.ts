/**
 * Calendar days and wall-clock times of one IANA time zone, through the
 * runtime's own zone data (Intl). Days are ISO texts ("2026-06-09"), times
 * "HH:MM".
 */

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The wall clock of `timeZone` at `instant`, read as if it were UTC. */
function wallClock(instant: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((entry) => entry.type === type)!.value);
  return Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
}

/** The calendar day in `timeZone` at `instant`. */
export function calendarDay(instant: number, timeZone: string): string {
  return new Date(wallClock(instant, timeZone)).toISOString().slice(0, 10);
}

export function addDays(day: string, days: number): string {
  return new Date(Date.parse(day) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The instant at which the clocks of `timeZone` show `time` on `day`. */
export function zonedInstant(day: string, time: string, timeZone: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  const asUtc = Date.parse(day) + (hours * 60 + minutes) * MINUTE_MS;
  // The zone's offset at the guess, then again at the corrected instant (a day that changes clocks).
  const guess = asUtc - (wallClock(asUtc, timeZone) - asUtc);
  return asUtc - (wallClock(guess, timeZone) - guess);
}
