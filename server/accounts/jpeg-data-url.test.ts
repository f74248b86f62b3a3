/*
 * Checks the picture decoder from both sides: a good data URL yields its exact bytes, and each
 * malformed one yields a status and a message instead of an exception. The cases are a table of
 * name, value and status, run as one test each.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { decodeJpegDataUrl } from './jpeg-data-url';

/**
 * Twelve bytes encode to sixteen Base64 characters without padding, which the cases that cut the
 * end of the URL rely on.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const jpegUrl = (bytes: Buffer = JPEG): string =>
  `data:image/jpeg;base64,${bytes.toString('base64')}`;

void describe('decodeJpegDataUrl', () => {
  void it('gives the bytes of a JPEG data URL', () => {
    assert.deepEqual(decodeJpegDataUrl(jpegUrl()), { bytes: JPEG });
  });

  // Cutting four characters and adding four keeps the length valid, so that case reaches the
  // alphabet check; cutting one leaves fifteen and fails on length.
  const refused: [string, unknown, number][] = [
    ['a number', 42, 400],
    ['a PNG data URL', `data:image/png;base64,${PNG.toString('base64')}`, 400],
    ['a JPEG without the data prefix', JPEG.toString('base64'), 400],
    ['an address', 'http://127.0.0.1:8101/files/pictures/avatar-2', 400],
    ['an empty picture', 'data:image/jpeg;base64,', 400],
    ['PNG bytes labelled as JPEG', jpegUrl(PNG), 400],
    ['characters outside Base64', jpegUrl().slice(0, -4) + '<a>=', 400],
    ['a length that is no multiple of four', jpegUrl().slice(0, -1), 400],
    ['Base64 with line breaks', jpegUrl().replace(/(.{8})/, '$1\n'), 400],
  ];
  for (const [what, value, status] of refused) {
    void it(`refuses ${what} with ${status}`, () => {
      const result = decodeJpegDataUrl(value);
      assert.ok('status' in result);
      assert.equal(result.status, status);
      assert.equal(typeof result.message, 'string');
    });
  }

  void it('refuses a picture over the cap with 413, before decoding, and takes one at the cap', () => {
    // 30 bytes make 40 characters and pass; 31 make 44 ending in two equals signs, so 33 - 2 = 31
    // exceeds the cap.
    const cap = 30;
    const atCap = Buffer.concat([JPEG, Buffer.alloc(cap - JPEG.length)]);
    assert.deepEqual(decodeJpegDataUrl(jpegUrl(atCap), cap), { bytes: atCap });
    const over = decodeJpegDataUrl(jpegUrl(Buffer.concat([atCap, Buffer.alloc(1)])), cap);
    assert.ok('status' in over && over.status === 413);
  });
});
