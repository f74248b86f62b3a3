/*
 * Checks with plain values which uids lead to a fetch and which answers may replace the shown
 * record.
 */
import { fetchedAttendee, fetchesAttendee } from './attendee-fetch';

describe('attendee detail fetch', () => {
  it.each([
    [12, true],
    ['12', true],
    ['0', false],
    [0, false],
    [-3, false],
    ['', false],
    ['abc', false],
    [undefined, false],
    [null, false],
  ])('uid %j fetches: %j', (uid, expected) => {
    expect(fetchesAttendee(uid)).toBe(expected);
  });

  it('replaces the shown record with the answer itself', () => {
    const answer = { full_name: 'Ana Ruiz', meetingstatus: 'invitation' };
    expect(fetchedAttendee(answer)).toBe(answer);
    // A body with any member replaces the record, even a refusal without an error mark.
    const refusal = { message: 'Access denied' };
    expect(fetchedAttendee(refusal)).toBe(refusal);
  });

  // An array is turned down even when its element is a record.
  it.each([[null], [false], [''], [0], [{}], [[]], [[{ full_name: 'Ana' }]], ['Ana Ruiz']])(
    'keeps the shown record on %j',
    (answer) => {
      expect(fetchedAttendee(answer)).toBeUndefined();
    },
  );
});
