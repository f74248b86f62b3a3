/*
 * Covers how `DevLog` turns different kinds of failure into one line and masks the API key in it.
 * The logs come from `echoingTo`, so the console stays quiet and the echoed lines can be captured.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { DevLog } from './dev-log.service';

describe('DevLog', () => {
  it.each([
    [new Error('boom'), 'Error: boom'],
    ['plain text', 'Error: plain text'],
    [{ status: 0, message: 'offline' }, 'Error: 0 offline'],
  ])('writes %o as "Error: " and the failure', (failure, line) => {
    const log = DevLog.echoingTo(() => undefined);
    log.error(failure);
    expect(log.entries).toEqual([line]);
  });

  it('writes a failure after the prefix it is given', () => {
    const log = DevLog.echoingTo(() => undefined);
    // A given prefix replaces "Error: " rather than following it.
    log.error({ message: 'X-CSRF-Token request header is invalid.' }, 'Error patch: ');
    expect(log.entries).toEqual(['Error patch: X-CSRF-Token request header is invalid.']);
  });

  it('keeps the API key of a failed request URL out of the log and the console', () => {
    const echoed: string[] = [];
    const log = DevLog.echoingTo((line) => echoed.push(line));
    log.error(
      new HttpErrorResponse({
        url: 'https://x.example/api/node/1?_format=json&api_key=abc123&lang=en',
      }),
    );
    // Angular puts the URL into the error's message. Masking stops at the next "&", so the
    // parameters after the key stay readable.
    expect(log.entries[0]).toContain('api_key=[hidden]&lang=en');
    expect(log.entries[0]).not.toContain('abc123');
    // The echo receives the masked line too, not the raw one.
    expect(echoed).toEqual(log.entries);
  });
});
