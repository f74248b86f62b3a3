import { ICalCalendar } from 'ical-generator';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import { isKnownTimeZone } from '../event-time-zone';
import { meetingSlot, slotStart } from './meeting-slot';
import { vtimezoneBlock } from './zone-observances';

export interface CalendarOptions {
  /** The event's identifier (`projectID`), part of every UID. */
  project: string;
  /** The host of the event's site, the domain of every UID. */
  site: string;
  /** IANA zone the meetings' times are written in. */
  timeZone: string;
  /** Length of one meeting. */
  minutes: number;
  /** The SEQUENCE of every event of this export (see `exportSequence`). */
  sequence: number;
  /** The event title, naming the partner and the event ("Meeting with Ana Novak · QUORIN PARTNERING"). */
  summary: (meeting: Meeting) => string;
  /** When the file is made (DTSTAMP). */
  now: Date;
  /** The attendee's private note of a meeting, added to its description. */
  note?: (meeting: Meeting) => string | undefined;
}

/** Whole seconds from this instant to the export's time give its SEQUENCE. */
const SEQUENCE_EPOCH = Date.UTC(2024, 0, 1);
const LARGEST_SEQUENCE = 2 ** 31 - 1;

/**
 * The SEQUENCE of an export made at `now`. A calendar replaces an event of the same UID
 * only when the new SEQUENCE is higher: counted from the time of the export, a later
 * export from any device carries a higher one (as far as the devices' clocks agree), and
 * it stays within an iCalendar INTEGER until 2092.
 */
export function exportSequence(now: Date): number {
  const seconds = Math.floor((now.getTime() - SEQUENCE_EPOCH) / 1000);
  return Math.min(Math.max(seconds, 0), LARGEST_SEQUENCE);
}

/**
 * The same meeting gets the same UID in every export of the same event, from any
 * device, so a calendar that imports it again updates its event instead of adding one.
 */
export function meetingUid(project: string, site: string, mid: Meeting['mid']): string {
  const safe = (text: string): string => encodeURIComponent(text.trim().toLowerCase());
  return `meeting-${safe(String(mid))}-${safe(project)}@${safe(site) || 'partnering'}`;
}

const present = (...parts: (string | undefined)[]): string[] =>
  parts.map((part) => (part ?? '').trim()).filter((part) => part !== '');

/** The meetings as one RFC 5545 text, in the order given; a meeting without a readable slot is left out. */
export function meetingCalendar(meetings: readonly Meeting[], options: CalendarOptions): string {
  const slotted = meetings.flatMap((meeting) => {
    const slot = meetingSlot(meeting);
    return slot ? [{ meeting, slot }] : [];
  });
  const starts = slotted.map(({ slot }) => slotStart(slot, options.timeZone).getTime());
  // Without a zone the device knows a TZID would name nothing: write UTC times then.
  const zoned = isKnownTimeZone(options.timeZone) && starts.length > 0;
  const vtimezone = (zone: string): string =>
    vtimezoneBlock(zone, new Date(Math.min(...starts)), new Date(Math.max(...starts)));
  const calendar = new ICalCalendar({
    prodId: { company: options.project, product: 'Partnering', language: 'EN' },
    // No calendar zone of its own, so DTSTAMP stays in UTC; each event names its zone.
    timezone: zoned ? { name: null, generator: vtimezone } : null,
  });
  for (const { meeting, slot } of slotted) {
    calendar.createEvent({
      id: meetingUid(options.project, options.site, meeting.mid),
      sequence: options.sequence,
      stamp: options.now,
      start: slotStart(slot, options.timeZone),
      end: slotStart(slot, options.timeZone, options.minutes),
      timezone: zoned ? options.timeZone : null,
      summary: options.summary(meeting),
      location: present(meeting.place, meeting.room).join(', ') || null,
      description:
        present(meeting.full_name, meeting.organisation, options.note?.(meeting)).join('\n') ||
        null,
    });
  }
  return calendar.toString();
}
