import { dayAndMonth, dayHeading, type Programme } from '../partnering';
import { addDays } from '../shared/zoned-time';

/** How long before the first day registrations close and meeting requests open. */
const REGISTRATIONS_CLOSE_DAYS_BEFORE = 25;
const REQUESTS_OPEN_DAYS_BEFORE = 22;

/**
 * What a "{{name}}" in stored content stands for. Filled when a page is read, so the
 * pages follow the event's settings whatever they were when the database was seeded.
 */
export function contentPlaceholders(site: string, programme: Programme): Map<string, string> {
  const first = programme.days[0].date;
  const values = new Map([
    ['site', site],
    ['event-year', first.slice(0, 4)],
    ['meeting-minutes', String(programme.slotMinutes)],
    ['registrations-close', dayAndMonth(addDays(first, -REGISTRATIONS_CLOSE_DAYS_BEFORE))],
    ['requests-open', dayAndMonth(addDays(first, -REQUESTS_OPEN_DAYS_BEFORE))],
  ]);
  programme.days.forEach((day, index) => {
    values.set(`day-${index + 1}`, dayHeading(day.date));
    values.set(`hours-${index + 1}`, `${day.firstSlot} to ${day.closes}`);
  });
  return values;
}

/** A name without a value stays as written. */
export const fillPlaceholders = (text: string, values: ReadonlyMap<string, string>): string =>
  text.replace(/\{\{([a-z0-9-]+)\}\}/g, (written, name: string) => values.get(name) ?? written);
