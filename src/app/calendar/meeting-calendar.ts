import { ICalCalendar } from 'ical-generator';
import { tzlib_get_ical_block } from 'timezones-ical-library';
import type { Meeting } from '../../pages/drupal/shared/models/meeting';
import { meetingSlot, slotStart } from './meeting-slot';

export interface CalendarOptions {
  /** The event's identifier (`projectID`), part of every UID. */
  project: string;
  /** IANA zone the meetings' times are written in. */
  timeZone: string;
  /** Length of one meeting. */
  minutes: number;
  /** SEQUENCE per meeting id; a meeting not listed gets 0. */
  sequences: Readonly<Record<string, number>>;
  /** The event title ("Meeting with Ana Novak"). */
  summary: (meeting: Meeting) => string;
  /** When the file is made (DTSTAMP). */
  now: Date;
  /** The attendee's private note of a meeting, added to its description. */
  note?: (meeting: Meeting) => string | undefined;
}

/**
 * The same meeting gets the same UID in every export of the same event, from any
 * device, so a calendar that imports it again updates its event instead of adding one.
 */
export function meetingUid(project: string, mid: Meeting['mid']): string {
  const safe = (text: string): string => encodeURIComponent(text.trim().toLowerCase());
  return `meeting-${safe(String(mid))}@${safe(project)}.partnering`;
}

/** The zone's VTIMEZONE block, or null when the library has none for it. */
function vtimezone(zone: string): string | null {
  const block = tzlib_get_ical_block(zone);
  return Array.isArray(block) && block[0] ? block[0] : null;
}

const present = (...parts: (string | undefined)[]): string[] =>
  parts.map((part) => (part ?? '').trim()).filter((part) => part !== '');

/** The meetings as one RFC 5545 text, in the order given; a meeting without a readable slot is left out. */
export function meetingCalendar(meetings: readonly Meeting[], options: CalendarOptions): string {
  // Without a VTIMEZONE for the zone a TZID would name nothing: write UTC times then.
  const zoned = vtimezone(options.timeZone) !== null;
  const calendar = new ICalCalendar({
    prodId: { company: options.project, product: 'Partnering', language: 'EN' },
    // No calendar zone of its own, so DTSTAMP stays in UTC; each event names its zone.
    timezone: zoned ? { name: null, generator: vtimezone } : null,
  });
  for (const meeting of meetings) {
    const slot = meetingSlot(meeting);
    if (!slot) continue;
    const mid = String(meeting.mid);
    calendar.createEvent({
      id: meetingUid(options.project, meeting.mid),
      sequence: options.sequences[mid] ?? 0,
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
