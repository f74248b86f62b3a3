/*
 * Checks the two steps from a meeting's date and time texts to an instant. The first group reads
 * varied spellings into a slot of plain numbers, or into nothing when they name no real time. The
 * second places such a slot in a zone and compares the result in UTC, which keeps the device's own
 * zone out of the expectation.
 */
import { type MeetingSlot, meetingSlot, slotStart } from './meeting-slot';

const two = (value: number): string => String(value).padStart(2, '0');
/**
 * Pads each part to two digits, so that 9:05 compares as 09:05.
 */
const slotText = (slot: MeetingSlot): string =>
  `${slot.year}-${two(slot.month)}-${two(slot.day)}T${two(slot.hour)}:${two(slot.minute)}`;

describe('meetingSlot', () => {
  it.each([
    ['2026-06-09', '10:30', '2026-06-09T10:30'],
    ['2026-06-09', '9:05', '2026-06-09T09:05'],
    ['2026-06-09', '10:30:00', '2026-06-09T10:30'],
    ['2026-06-09T00:00:00', '10h30', '2026-06-09T10:30'],
    [' 2026-06-10 ', ' 09.00 ', '2026-06-10T09:00'],
  ])('reads day %j and time %j as %s', (start_date, start_time, expected) => {
    const slot = meetingSlot({ start_date, start_time });
    expect(slot && slotText(slot)).toBe(expected);
  });

  // A text can have the right shape and still give no slot: 30 February does not exist, and 24:00
  // and 10:75 are out of range.
  it.each([
    ['', '10:30'],
    ['2026-06-09', ''],
    [undefined, undefined],
    ['0000-00-00', '10:30'],
    ['2026-02-30', '10:30'],
    ['2026-06-09', '24:00'],
    ['2026-06-09', '10:75'],
    ['9 June 2026', '10:30'],
  ])('has no slot for day %j and time %j', (start_date, start_time) => {
    expect(meetingSlot({ start_date, start_time })).toBeUndefined();
  });
});

describe('slotStart', () => {
  it('places the wall-clock time in the event zone, whatever the device zone, across a clock change', () => {
    const summer = { year: 2026, month: 6, day: 9, hour: 10, minute: 30 };
    // The same wall-clock time as in summer, so the hour between the two UTC results comes from
    // the zone alone.
    const winter = { year: 2026, month: 12, day: 1, hour: 10, minute: 30 };
    expect(new Date(slotStart(summer, 'Europe/Brussels').getTime()).toISOString()).toBe(
      '2026-06-09T08:30:00.000Z',
    );
    expect(new Date(slotStart(winter, 'Europe/Brussels').getTime()).toISOString()).toBe(
      '2026-12-01T09:30:00.000Z',
    );
    // The third argument adds minutes to the start: 10:30 in Chicago is 15:30 UTC in June, and 25
    // more give 15:55.
    expect(new Date(slotStart(summer, 'America/Chicago', 25).getTime()).toISOString()).toBe(
      '2026-06-09T15:55:00.000Z',
    );
  });
});
