/*
 * Holds the agenda's date texts to the digits the server wrote. The first group switches the
 * process to each zone of the table, checks that the switch took hold and expects the same text
 * everywhere; the other two, on unreadable input and on the weekday heading, run in whatever zone
 * the runner has.
 */
import { agendaDate, weekdayHeading } from './agenda-date';

// The zones at both ends of the clock and two in between. The offsets are checked
// first, so a runner that ignored the zone switch would fail instead of passing blindly.
const ZONES: [string, number][] = [
  ['Pacific/Pago_Pago', 660],
  ['Pacific/Kiritimati', -840],
  ['UTC', 0],
  ['America/New_York', 240],
];

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

describe.each(ZONES)('agendaDate in %s', (zone, offsetInMay) => {
  let previous: string | undefined;

  beforeAll(() => {
    previous = env['TZ'];
    env['TZ'] = zone;
  });

  afterAll(() => {
    // Node turns an assigned undefined into the text "undefined", so a variable that was unset has
    // to be deleted.
    if (previous === undefined) delete env['TZ'];
    else env['TZ'] = previous;
  });

  it('runs in that zone', () => {
    expect(new Date(2018, 4, 14).getTimezoneOffset()).toBe(offsetInMay);
  });

  // Going through `new Date('2018-05-14')` would fail here: that is midnight UTC, still 13 May in
  // Pago Pago.
  it.each([
    ['2018-05-14', '14 May, 2018'],
    ['2018-05-14T00:00:00', '14 May, 2018'],
    ['2018-05-14T23:59:59Z', '14 May, 2018'],
    ['2018-05-14 09:30:00', '14 May, 2018'],
    ['2018-05-14T00:30:00+14:00', '14 May, 2018'],
    ['2019-01-01', '01 Jan, 2019'],
    ['2018-12-31', '31 Dec, 2018'],
    ['2024-02-29', '29 Feb, 2024'],
    [' 2018-09-03 ', '03 Sep, 2018'],
  ])('shows %j as %j', (startDate, expected) => {
    expect(agendaDate(startDate)).toBe(expected);
  });
});

describe('agendaDate on what is no date', () => {
  // The last row has a valid date in its first ten characters, but the pattern wants the end, a
  // "T" or a space after them.
  it.each([
    [''],
    [null],
    [undefined],
    [1526256000000],
    ['0000-00-00'],
    ['2018-13-01'],
    ['2023-02-29'],
    ['2018-04-31'],
    ['14/05/2018'],
    ['2018-5-14'],
    ['20180514'],
    ['2018-05-140'],
  ])('shows %j as nothing', (startDate) => {
    expect(agendaDate(startDate)).toBe('');
  });
});

describe('weekdayHeading', () => {
  it.each([
    [{ year: 2026, month: 6, day: 9 }, 'Tuesday 9 June 2026'],
    [{ year: 2024, month: 2, day: 29 }, 'Thursday 29 February 2024'],
    [{ year: 2027, month: 1, day: 3 }, 'Sunday 3 January 2027'],
  ])('%o reads "%s"', (date, heading) => {
    expect(weekdayHeading(date)).toBe(heading);
  });
});
