import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

/**
 * A request that failed for the network, not for the server: no answer reached us (no
 * connection, a refused or reset one: status 0), none came in time, or the gateway in front
 * of the server answered that it could not reach it (the desk app's worker answers an
 * unreachable server with an empty 504). Any other answer, an error status too, came from
 * the server.
 */
export function isNetworkFailure(failure: unknown): boolean {
  if (failure instanceof TimeoutError) return true;
  if (!(failure instanceof HttpErrorResponse)) return false;
  return failure.status === 0 || (failure.status === 504 && isEmpty(failure.error));
}

function isEmpty(body: unknown): boolean {
  return body === null || body === undefined || (typeof body === 'string' && body.trim() === '');
}
