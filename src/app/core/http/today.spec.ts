/*
 * Checks that a moment is written as a UTC stamp cut to whole seconds.
 */
import { getToday } from './today';

describe('getToday', () => {
  it.each([
    ['2018-05-14T09:03:07.123Z', '2018-05-14T09:03:07'],
    ['2018-12-31T23:59:59.999Z', '2018-12-31T23:59:59'],
    ['2019-01-01T00:00:00.000Z', '2019-01-01T00:00:00'],
  ])('writes %s as %s, in UTC and truncated', (instant, expected) => {
    expect(getToday(new Date(instant))).toBe(expected);
  });

  // At offset -02:00, 23:30 is 01:30 UTC on the next day, so even the year changes.
  it('ignores the local zone offset', () => {
    expect(getToday(new Date('2018-12-31T23:30:00-02:00'))).toBe('2019-01-01T01:30:00');
  });
});
