import { dayAndMonth, dayHeading, type Programme } from '../partnering';
import type { SiteAddresses } from '../shared/site-addresses';
import { addDays } from '../shared/zoned-time';

/** How long before the first day registrations close and meeting requests open. */
const REGISTRATIONS_CLOSE_DAYS_BEFORE = 25;
const REQUESTS_OPEN_DAYS_BEFORE = 22;

/** The values of the "{{name}}"s in stored content, as they stand at the moment of a fill. */
export type Placeholders = () => ReadonlyMap<string, string>;

/**
 * What a "{{name}}" in stored content stands for. Filled when a page is read, so the
 * pages follow the event's settings whatever they were when the database was seeded; the
 * site's address is read at each fill, as it is known only once the site listens.
 */
export function contentPlaceholders(addresses: SiteAddresses, programme: Programme): Placeholders {
  const first = programme.days[0].date;
  const event: [string, string][] = [
    ['event-year', first.slice(0, 4)],
    ['meeting-minutes', String(programme.slotMinutes)],
    ['registrations-close', dayAndMonth(addDays(first, -REGISTRATIONS_CLOSE_DAYS_BEFORE))],
    ['requests-open', dayAndMonth(addDays(first, -REQUESTS_OPEN_DAYS_BEFORE))],
  ];
  programme.days.forEach((day, index) => {
    event.push([`day-${index + 1}`, dayHeading(day.date)]);
    event.push([`hours-${index + 1}`, `${day.firstSlot} to ${day.closes}`]);
  });
  return () => new Map([['site', addresses.project], ...event]);
}

/** A name without a value stays as written. */
export const fillPlaceholders = (text: string, values: ReadonlyMap<string, string>): string =>
  text.replace(/\{\{([a-z0-9-]+)\}\}/g, (written, name: string) => values.get(name) ?? written);
