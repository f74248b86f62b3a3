/*
 * Pins the ordering rules of `sortByKey` on small literal lists: text order, number order and
 * absent values.
 */
import { sortByKey } from './sort-by-key';

describe('sortByKey', () => {
  it('sorts texts by UTF-16 code units, in place, and returns the same list', () => {
    // By code unit "B" is 66, "a" 97, "z" 122 and "é" 233, so a locale-aware comparison would
    // break the expected order.
    const list = [{ group: 'b' }, { group: 'é' }, { group: 'a' }, { group: 'B' }, { group: 'z' }];
    const sorted = sortByKey(list, 'group');
    expect(sorted).toBe(list);
    expect(list.map((entry) => entry.group)).toEqual(['B', 'a', 'b', 'z', 'é']);
  });

  it('sorts numbers by value, not as text', () => {
    const list = [{ total: 10 }, { total: 9 }, { total: 100 }];
    expect(sortByKey(list, 'total').map((entry) => entry.total)).toEqual([9, 10, 100]);
  });

  it('counts an absent value as equal to any other, so nothing throws', () => {
    // `undefined` is neither less nor greater than "b", so the comparison gives 0; only the length
    // is checked, not the resulting order.
    const list: { group?: string }[] = [{ group: 'b' }, {}, { group: 'a' }];
    expect(() => sortByKey(list, 'group')).not.toThrow();
    expect(list).toHaveLength(3);
  });
});
