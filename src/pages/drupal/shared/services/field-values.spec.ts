/*
 * Pins two readings of a field: sameValue accepts only the number or its exact text, while
 * numericValue runs a text through Number.
 */
import { numericValue, sameValue } from './field-values';

describe('field values', () => {
  it.each([
    ['1', 1, true],
    [1, 1, true],
    ['01', 1, false],
    [' 1', 1, false],
    ['1.0', 1, false],
    [true, 1, false],
    [null, 0, false],
    [undefined, 0, false],
    ['5', 5, true],
  ])('sameValue(%j, %j) is %j', (field, wanted, expected) => {
    expect(sameValue(field, wanted)).toBe(expected);
  });

  it.each([
    [2, 2],
    ['2', 2],
    [' 3 ', 3],
    ['', 0],
    ['abc', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
    [[1], NaN],
  ])('numericValue(%j) is %j', (field, expected) => {
    // toBe compares with Object.is, so an expected NaN matches; === would fail it.
    expect(numericValue(field)).toBe(expected);
  });
});
