/*
 * Pins where isNetworkFailure draws the line between the network and the server, with one table of
 * failures for each side. A 504 is decided by its body: null or blank counts as the network, any
 * other text as the server.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { UndecodableAnswer } from './answer-forms';
import { isNetworkFailure } from './network-failure';

const answer = (status: number, error: unknown) =>
  new HttpErrorResponse({ status, error, headers: new HttpHeaders() });

describe('isNetworkFailure', () => {
  it.each([
    ['no answer at all (status 0)', answer(0, new ProgressEvent('error'))],
    ['a refused or reset connection (status 0, no body)', answer(0, null)],
    ['the time-out', new TimeoutError()],
    ["the worker's 504 without a body", answer(504, null)],
    ["the worker's 504 read as text", answer(504, '')],
  ])('counts %s as the network', (_case, failure) => {
    expect(isNetworkFailure(failure)).toBe(true);
  });

  // An empty body counts as the network only with a 504, so the 503 stays here; a time-out is
  // known by its class, so an Error that merely says "timeout" does too.
  it.each([
    ['a 500', answer(500, '<html>Internal error</html>')],
    ['a 404', answer(404, 'Not found')],
    ['an error answer with JSON, a 504 too', answer(504, '{"message":"Upstream slow"}')],
    ['a 503 without a body', answer(503, '')],
    ['an answer that does not decode', new UndecodableAnswer(200)],
    ['anything else thrown', new Error('timeout')],
  ])('counts %s as the server', (_case, failure) => {
    expect(isNetworkFailure(failure)).toBe(false);
  });
});
