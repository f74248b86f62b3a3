/*
 * Checks the text of the calendar file itself, built from plain meetings and options without any
 * Angular services. Most cases write a file, read it back with an independent parser and compare
 * the events, so escaping and zone rules are tested by their effect. The parser has to know the
 * file's zones before it can place a start time, which is why reading and registering go together
 * and the registry is emptied after each test. The sequence number is checked apart from the file,
 * since it depends on nothing but the export time.
 */
import ICAL from 'ical.js';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import { exportSequence, meetingCalendar, type CalendarOptions } from './meeting-calendar';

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
  site: 'events.example.org',
  timeZone: 'Europe/Brussels',
  minutes: 25,
  sequence: 7,
  // Stands in for the translated title, so the expected summary follows from the partner's name
  // alone.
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

// The registry outlives a test, and several cases write a zone of the same name with observances
// for other dates.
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
    // The project is given as 'Quorin' and appears in lower case, because each part of the UID is
    // trimmed, lower-cased and encoded.
    expect(event.uid).toBe('meeting-41-quorin@events.example.org');
    expect(event.sequence).toBe(7);
    expect(event.summary).toBe('Meeting with Ana Nováková');
    expect(event.location).toBe('Table 12, Harbour Room');
    expect(event.description).toBe('Ana Nováková\nHarbour Robotics, Ltd');
    expect(event.startDate.zone.tzid).toBe('Europe/Brussels');
    expect(event.startDate.toString()).toBe('2026-06-09T10:30:00');
    // 10:30 in Brussels in June is 08:30 UTC; the parser works it out from the VTIMEZONE.
    expect(event.startDate.toJSDate().toISOString()).toBe('2026-06-09T08:30:00.000Z');
    // The end is the start plus the 25 minutes of the options: 08:30 becomes 08:55 in UTC.
    expect(event.endDate.toJSDate().toISOString()).toBe('2026-06-09T08:55:00.000Z');
    // Matched in the raw text, as the parser would hide the CRLF line ends. The final Z shows that
    // the stamp stays in UTC although the events name a zone.
    expect(ics).toMatch(/\r\nDTSTAMP:20260601T120000Z\r\n/);
  });

  it('keeps the UID per meeting and event site, whatever the slot', () => {
    // Reads the UID back from a finished file, so the cases cover what is written and not just the
    // function that builds it.
    const uid = (fields: Partial<Meeting>, more: Partial<CalendarOptions> = {}) =>
      parse(meetingCalendar([meeting(fields)], options(more))).events[0].uid;
    expect(uid({ start_time: '11:00' })).toBe(uid({}));
    expect(uid({ mid: 42 })).not.toBe(uid({}));
    expect(uid({}, { project: 'Other' })).not.toBe(uid({}));
    expect(uid({}, { site: 'other.example.org' })).toBe('meeting-41-quorin@other.example.org');
  });

  // Each row gives a zone, the UTC times of a 10:30 meeting on the three dates, and the
  // observances expected in the VTIMEZONE. In Brussels 10:30 is 09:30 UTC in March and December
  // but 08:30 in June.
  it.each([
    // Winter time in force at the first meeting, then the two changes of the year.
    ['Europe/Brussels', ['09:30', '08:30', '09:30'], ['standard', 'daylight', 'standard']],
    // The southern summer: the day before in UTC.
    ['Australia/Sydney', ['23:30', '00:30', '23:30'], ['daylight', 'standard', 'daylight']],
    // Summer time began the day before the first meeting; one change after it.
    ['America/New_York', ['14:30', '14:30', '15:30'], ['daylight', 'standard']],
    ['Asia/Tokyo', ['01:30', '01:30', '01:30'], ['standard']],
  ])(
    'writes a VTIMEZONE of %s that places meetings across the year at their instant',
    (timeZone, times, kinds) => {
      const dates = ['2026-03-09', '2026-06-09', '2026-12-09'];
      // The index serves as the meeting id, which gives the three events different UIDs.
      const ics = meetingCalendar(
        dates.map((start_date, index) => meeting({ mid: index, start_date })),
        options({ timeZone }),
      );
      const { calendar, events } = parse(ics);
      // Characters 11 to 16 of the ISO text are the hours and minutes, so the date is left out of
      // the comparison.
      expect(events.map((event) => event.startDate.toJSDate().toISOString().slice(11, 16))).toEqual(
        times,
      );
      expect(events.every((event) => event.startDate.zone.tzid === timeZone)).toBe(true);
      // The order counts as well: the observance in force at the first meeting comes first, then
      // the changes by date.
      const observances = calendar.getFirstSubcomponent('vtimezone')!.getAllSubcomponents();
      expect(observances.map((part) => part.name)).toEqual(kinds);
    },
  );

  // The second row is 882 days and 12 hours after the start of 2024: 882 × 86,400 + 43,200 =
  // 76,248,000, with the 0.9 seconds dropped. A date before 2024 would be negative and is raised
  // to 0, and 2100 lies beyond the largest 32-bit integer and is held there.
  it.each([
    ['2024-01-01T00:00:00Z', 0],
    ['2026-06-01T12:00:00.900Z', 76_248_000],
    ['2023-05-01T00:00:00Z', 0],
    ['2100-01-01T00:00:00Z', 2 ** 31 - 1],
  ])('counts the SEQUENCE of an export at %s as %i', (at, sequence) => {
    expect(exportSequence(new Date(at))).toBe(sequence);
  });

  it('leaves out meetings without a readable slot', () => {
    // Meeting 42 has no day and disappears without an error, while the one-digit hour of meeting
    // 43 is still readable.
    const ics = meetingCalendar(
      [meeting(), meeting({ mid: 42, start_date: '' }), meeting({ mid: 43, start_time: '9:05' })],
      options(),
    );
    expect(parse(ics).events.map((event) => event.uid)).toEqual([
      'meeting-41-quorin@events.example.org',
      'meeting-43-quorin@events.example.org',
    ]);
  });

  it('writes no location or description for a meeting without them', () => {
    // The room is a single blank, which is trimmed to nothing and dropped like an empty or
    // undefined part. With no part left the property is omitted, so the parser returns null
    // instead of an empty text.
    const bare = meeting({ place: '', room: ' ', full_name: undefined, organisation: '' });
    const [event] = parse(meetingCalendar([bare], options())).events;
    expect(event.location).toBeNull();
    expect(event.description).toBeNull();
  });

  it("adds the attendee's note of each meeting to its description, lines and commas intact", () => {
    // The lookup has no entry for meeting 42, so its note is undefined and adds no blank line to
    // the description.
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
