/*
 * Runs preferredEncoding over a table of headers and expected codings, one test per row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { preferredEncoding } from './accept-encoding';

void describe('preferredEncoding', () => {
  // At equal weights br wins, being first in ENCODINGS. In '*;q=0.1, br;q=0' the named refusal
  // beats the star, which leaves gzip at 0.1.
  const cases: [string | undefined, string | undefined][] = [
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['deflate', undefined],
  ];
  for (const [header, expected] of cases) {
    void it(`picks ${String(expected)} for ${JSON.stringify(header)}`, () => {
      assert.equal(preferredEncoding(header), expected);
    });
  }
});
