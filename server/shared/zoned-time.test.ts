/*
 * Checks the zone arithmetic against fixed dates and instants, so the results depend on neither
 * the current time nor the machine's own zone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addDays, calendarDay, isTimeZone, zonedInstant } from './zoned-time';

void describe('zoned time', () => {
  void it('reads the calendar day of the zone, not of UTC', () => {
    // In June this is 00:30 on the 9th in Brussels (UTC+2) but 18:30 on the 8th in New York
    // (UTC-4).
    const lateInUtc = Date.parse('2026-06-08T22:30:00Z');
    assert.equal(calendarDay(lateInUtc, 'Europe/Brussels'), '2026-06-09');
    assert.equal(calendarDay(lateInUtc, 'UTC'), '2026-06-08');
    assert.equal(calendarDay(lateInUtc, 'America/New_York'), '2026-06-08');
  });

  // Each row holds a label, day, wall time and expected instant. The last needs the second offset
  // lookup: 01:30 read as UTC is already summer time (+2), while the corrected instant still has
  // +1, giving 00:30Z.
  const instants: [string, string, string, string][] = [
    ['summer time', '2026-06-09', '10:30', '2026-06-09T08:30:00.000Z'],
    ['winter time', '2026-12-26', '10:30', '2026-12-26T09:30:00.000Z'],
    ['the morning the clocks go forward', '2026-03-29', '09:00', '2026-03-29T07:00:00.000Z'],
    ['the morning the clocks go back', '2026-10-25', '09:00', '2026-10-25T08:00:00.000Z'],
    ['an hour before the change', '2026-03-29', '01:30', '2026-03-29T00:30:00.000Z'],
  ];
  for (const [what, day, time, expected] of instants) {
    void it(`finds when Brussels clocks show a time: ${what}`, () => {
      assert.equal(new Date(zonedInstant(day, time, 'Europe/Brussels')).toISOString(), expected);
    });
  }

  // 2028 is a leap year, so the day before 1 March is the 29th.
  void it('counts days across months, years and a leap day', () => {
    assert.deepEqual(
      [addDays('2026-06-30', 1), addDays('2026-12-31', 1), addDays('2028-03-01', -1)],
      ['2026-07-01', '2027-01-01', '2028-02-29'],
    );
  });

  void it('knows time zones by their IANA names', () => {
    assert.deepEqual(['Europe/Brussels', 'UTC', 'Mars/Olympus', 'CET+1'].map(isTimeZone), [
      true,
      true,
      false,
      false,
    ]);
  });
});
