/*
 * Checks that an id written as a whole number from 1 to 2147483647 comes back as that number,
 * while other ids are hashed, repeatably, into the same range.
 */
import { reminderId } from './reminder-plan';

describe('reminderId', () => {
  it.each([
    ['41', 41],
    [41, 41],
    [' 7 ', 7],
    ['2147483647', 2147483647],
  ])('takes the meeting id %j as it is', (mid, id) => {
    expect(reminderId(mid)).toBe(id);
  });

  it.each(['0', '2147483648', 'm-41', '4.5', ''])(
    'hashes %j into a steady id a notification takes',
    (mid) => {
      const id = reminderId(mid);
      expect(id).toBe(reminderId(mid));
      expect(Number.isInteger(id) && id > 0 && id <= 2 ** 31 - 1).toBe(true);
    },
  );

  it('gives different meetings different hashed ids', () => {
    expect(reminderId('m-41')).not.toBe(reminderId('m-42'));
  });
});
