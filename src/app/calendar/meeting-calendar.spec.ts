import ICAL from 'ical.js';
import type { Meeting } from '../../pages/drupal/shared/models/meeting';
import { meetingCalendar, type CalendarOptions } from './meeting-calendar';

const meeting = (fields: Partial<Meeting> = {}): Meeting => ({
  mid: '41',
  uid: '7',
  full_name: 'Ana Nováková',
  organisation: 'Harbour Robotics, Ltd',
  start_date: '2026-06-09',
  start_time: '10:30',
  place: 'Table 12',
  room: 'Harbour Room',
  ...fields,
});

const options = (fields: Partial<CalendarOptions> = {}): CalendarOptions => ({
  project: 'Quorin',
  timeZone: 'Europe/Brussels',
  minutes: 25,
  sequences: {},
  summary: (m) => `Meeting with ${m.full_name}`,
  now: new Date('2026-06-01T12:00:00Z'),
  ...fields,
});

/** The file as an independent parser reads it, its zones registered. */
function parse(ics: string): { calendar: ICAL.Component; events: ICAL.Event[] } {
  const calendar = new ICAL.Component(ICAL.parse(ics));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) {
    ICAL.TimezoneService.register(zone);
  }
  return {
    calendar,
    events: calendar.getAllSubcomponents('vevent').map((event) => new ICAL.Event(event)),
  };
}

afterEach(() => ICAL.TimezoneService.reset());

describe('meetingCalendar', () => {
  it('writes each meeting in the event zone with its VTIMEZONE, place and partner', () => {
    const ics = meetingCalendar([meeting()], options());
    const { calendar, events } = parse(ics);
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstSubcomponent('vtimezone')?.getFirstPropertyValue('tzid')).toBe(
      'Europe/Brussels',
    );
    const [event] = events;
    expect(event.uid).toBe('meeting-41@quorin.partnering');
    expect(event.sequence).toBe(0);
    expect(event.summary).toBe('Meeting with Ana Nováková');
    expect(event.location).toBe('Table 12, Harbour Room');
    expect(event.description).toBe('Ana Nováková\nHarbour Robotics, Ltd');
    expect(event.startDate.zone.tzid).toBe('Europe/Brussels');
    expect(event.startDate.toString()).toBe('2026-06-09T10:30:00');
    // 10:30 in Brussels in June is 08:30 UTC; the parser works it out from the VTIMEZONE.
    expect(event.startDate.toJSDate().toISOString()).toBe('2026-06-09T08:30:00.000Z');
    expect(event.endDate.toJSDate().toISOString()).toBe('2026-06-09T08:55:00.000Z');
    expect(ics).toMatch(/\r\nDTSTAMP:20260601T120000Z\r\n/);
  });

  it('keeps the UID from the meeting id and the event, and takes the sequence given', () => {
    const before = parse(meetingCalendar([meeting()], options())).events[0];
    const after = parse(
      meetingCalendar([meeting({ start_time: '11:00' })], options({ sequences: { '41': 1 } })),
    ).events[0];
    expect(after.uid).toBe(before.uid);
    expect(after.sequence).toBeGreaterThan(before.sequence);
    expect(after.startDate.toString()).toBe('2026-06-09T11:00:00');
    const otherEvent = meetingCalendar([meeting()], options({ project: 'Other' }));
    expect(parse(otherEvent).events[0].uid).not.toBe(before.uid);
  });

  it('leaves out meetings without a readable slot', () => {
    const ics = meetingCalendar(
      [meeting(), meeting({ mid: 42, start_date: '' }), meeting({ mid: 43, start_time: '9:05' })],
      options(),
    );
    expect(parse(ics).events.map((event) => event.uid)).toEqual([
      'meeting-41@quorin.partnering',
      'meeting-43@quorin.partnering',
    ]);
  });

  it('writes no location or description for a meeting without them', () => {
    const bare = meeting({ place: '', room: ' ', full_name: undefined, organisation: '' });
    const [event] = parse(meetingCalendar([bare], options())).events;
    expect(event.location).toBeNull();
    expect(event.description).toBeNull();
  });

  it("adds the attendee's note of each meeting to its description, lines and commas intact", () => {
    const ics = meetingCalendar(
      [meeting(), meeting({ mid: 42, start_time: '11:00' })],
      options({ note: (m) => ({ 41: 'Samples; prices, terms\nsecond line' })[String(m.mid)] }),
    );
    expect(parse(ics).events.map((event) => event.description)).toEqual([
      'Ana Nováková\nHarbour Robotics, Ltd\nSamples; prices, terms\nsecond line',
      'Ana Nováková\nHarbour Robotics, Ltd',
    ]);
  });
});
