/*
 * Checks who may call a route, by sending requests through a complete site server with `inject`,
 * so no port is opened. The sender table pairs the headers of each kind of caller with two
 * expected verdicts, and the route table says which verdict applies to a path. The tests cross the
 * two tables, with a new server per sender, so a new sender or route is one more row. Preflights
 * have a test of their own, as the CORS hook answers them before the sender guard runs.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { ADDRESSES } from '../tests/helpers';
import { appOriginCheck } from './allowed-origins';
import type { Senders } from './sender-guard';
import { createSiteServer } from './site-server';

/** A site with one route of each kind; each answers 200 when it runs. */
async function site() {
  const app = createSiteServer('test', 'silent', appOriginCheck(ADDRESSES, []));
  const routes: [string, string, Senders | undefined][] = [
    ['GET', '/read', undefined],
    ['POST', '/change', undefined],
    ['PATCH', '/change', undefined],
    ['DELETE', '/change', undefined],
    ['POST', '/read-by-post', 'anyone'],
    ['GET', '/change-by-get', 'app'],
    ['GET', '/app-script', 'app-script'],
  ];
  for (const [method, url, senders] of routes) {
    // An undefined `senders` falls back to the method's default: GET /read is open to anyone,
    // while POST /change becomes an `app` route.
    app.route({ method, url, config: { senders }, handler: async () => ({ ran: true }) });
  }
  after(() => app.close());
  await app.ready();
  return app;
}

// What a browser sends: a script's request names its origin; an image, a link or a frame
// sends a GET with no Origin but with Fetch Metadata.
const image = {
  'sec-fetch-site': 'same-site',
  'sec-fetch-mode': 'no-cors',
  'sec-fetch-dest': 'image',
};
const link = {
  'sec-fetch-site': 'cross-site',
  'sec-fetch-mode': 'navigate',
  'sec-fetch-dest': 'document',
};
/**
 * Without an `Origin`, `same-origin` is enough for an `app` route but not for an `app-script` one.
 */
const ownScript = {
  'sec-fetch-site': 'same-origin',
  'sec-fetch-mode': 'cors',
  'sec-fetch-dest': 'empty',
};
const bookmark = {
  'sec-fetch-site': 'none',
  'sec-fetch-mode': 'navigate',
  'sec-fetch-dest': 'document',
};

// sender, headers, passes an `app` route, passes an `app-script` route
const SENDERS: [string, Record<string, string>, boolean, boolean][] = [
  ['the app on the project site', { origin: ADDRESSES.project }, true, true],
  ['the app under the name localhost', { origin: 'http://localhost:8100' }, true, true],
  ['the iOS shell', { origin: 'capacitor://localhost' }, true, true],
  ['the Android shell', { origin: 'http://localhost' }, true, true],
  ['a page on another port of the same host', { origin: 'http://127.0.0.1:8999', ...ownScript, 'sec-fetch-site': 'same-site' }, false, false],
  ['a page of the main site', { origin: ADDRESSES.main }, false, false],
  ['a sandboxed page', { origin: 'null' }, false, false],
  ['another site', { origin: 'https://evil.example' }, false, false],
  ['an image on a page of another port', image, false, false],
  ['a link on another site', link, false, false],
  ["a script of the site's own origin, no Origin", ownScript, true, false],
  ['a bookmark', bookmark, true, false],
  ['a client that is no browser', {}, true, false],
]; // prettier-ignore

// method, path, kind of route
const ROUTES: [string, string, 'read' | 'app' | 'app-script'][] = [
  ['GET', '/read', 'read'],
  ['HEAD', '/read', 'read'],
  ['POST', '/read-by-post', 'read'],
  ['POST', '/change', 'app'],
  ['PATCH', '/change', 'app'],
  ['DELETE', '/change', 'app'],
  ['GET', '/change-by-get', 'app'],
  ['GET', '/app-script', 'app-script'],
];

void describe('requests from other pages', () => {
  for (const [sender, headers, passesApp, passesScript] of SENDERS) {
    const verdict = (passes: boolean) => (passes ? 'lets through' : 'refuses');
    const title = `answers the reads of ${sender}, ${verdict(passesApp)} its changes and ${verdict(passesScript)} its app-only GET`;
    void it(title, async () => {
      const app = await site();
      for (const [method, url, kind] of ROUTES) {
        // For a script of the site's own origin, POST /change expects 200 and GET /app-script 403;
        // reads expect 200 from every sender.
        const passes = kind === 'read' || (kind === 'app' ? passesApp : passesScript);
        // A page may send `text/plain` to another origin without a preflight, so the guard alone
        // has to stop these changes.
        const answer = await app.inject({
          method: method as 'GET',
          url,
          headers: { ...headers, 'content-type': 'text/plain' },
          payload: method === 'GET' || method === 'HEAD' ? undefined : '{}',
        });
        const what = `${method} ${url}`;
        assert.equal(answer.statusCode, passes ? 200 : 403, `${what} ${answer.body}`);
        // A HEAD answer has no body to parse, so its status is the whole check.
        if (method === 'HEAD') continue;
        if (passes) {
          assert.deepEqual(answer.json(), { ran: true }, what);
        } else {
          assert.equal(typeof answer.json().message, 'string', what);
          assert.equal(answer.headers['access-control-allow-origin'], undefined, what);
          // The CORS hook sets `Vary` before the guard throws, and the header must survive on the
          // error answer.
          assert.match(String(answer.headers['vary']), /Origin/, what);
        }
      }
    });
  }

  // PATCH is among the methods of /change, so neither preflight ends as a 404 and the origin alone
  // decides between 204 and 403.
  void it('answers a preflight as before: the CORS rules decide it', async () => {
    const app = await site();
    for (const [origin, status] of [
      [ADDRESSES.project, 204],
      ['http://127.0.0.1:8999', 403],
    ] as const) {
      const answer = await app.inject({
        method: 'OPTIONS',
        url: '/change',
        headers: { origin, 'access-control-request-method': 'PATCH' },
      });
      assert.equal(answer.statusCode, status, origin);
    }
  });
});
