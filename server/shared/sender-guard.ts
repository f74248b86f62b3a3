import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal } from './refusal';

/**
 * Which pages a browser may send a route's request from. Unset, GET and HEAD
 * are `anyone` and every other method is `app`.
 * - `anyone`: any page. Right for reads: a page of another origin gets no
 *   CORS grant, so it cannot read the answer.
 * - `app`: no page of another origin. The browser names the origin of a
 *   script's request and of every POST in `Origin` (a sandboxed page's as
 *   `null`); an image, a link or a frame sends a GET without one, and then
 *   `Sec-Fetch-Site` tells whether another site started it. A request with
 *   neither (a test, a bench, a client that is no browser) passes.
 * - `app-script`: only a script of an app origin, so `Origin` must be there.
 */
export type Senders = 'anyone' | 'app' | 'app-script';

declare module 'fastify' {
  interface FastifyContextConfig {
    senders?: Senders;
  }
}

const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** `Sec-Fetch-Site` of a request started by the site's own page or by the user (a bookmark). */
const OWN_STARTS = new Set(['same-origin', 'none']);

/**
 * `SameSite` cookies do not tell ports apart, and a bare text body needs no
 * preflight, so a page on another port of the same host would otherwise act
 * as the signed-in attendee. Refused as `{"message": …}`, 403.
 */
export function registerSenderGuard(
  app: FastifyInstance,
  isAppOrigin: (origin: string) => boolean,
): void {
  // After the CORS hook has written `Vary: Origin`, before the body is read.
  app.addHook('preParsing', async (request) => {
    const senders = sendersOf(request);
    if (senders === 'anyone') return;
    const origin = request.headers.origin;
    if (origin !== undefined) {
      if (!isAppOrigin(origin)) throw new Refusal(403, 'This origin may not call the site.');
      return;
    }
    if (senders === 'app-script') throw new Refusal(403, 'Only the app may send this request.');
    const site = request.headers['sec-fetch-site'];
    if (typeof site === 'string' && !OWN_STARTS.has(site)) {
      throw new Refusal(403, 'A page of another site may not call the site.');
    }
  });
}

function sendersOf(request: FastifyRequest): Senders {
  return (
    request.routeOptions.config.senders ?? (READ_METHODS.has(request.method) ? 'anyone' : 'app')
  );
}
