/*
 * Checks on both sites which origins get the CORS headers, and how preflights are answered. A
 * table of origins yields one test per row, and each test sends a plain request and a preflight to
 * both the project and the main site. The remaining tests cover the methods and headers a
 * preflight names, preflights without a matching route, and a request without an Origin.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ADDRESSES, mainSite, projectSite, query } from '../tests/helpers';

const EXTRA = 'https://partners.example.org';

void describe('CORS', () => {
  // Each row holds a description, the Origin header and whether it is granted. Origins are
  // compared as whole strings, so another port or a longer host name that merely begins like a
  // listed one is refused. "null" is the literal text a browser sends for a sandboxed page.
  const origins: [string, string, boolean][] = [
    ['the project site (desk run)', ADDRESSES.project, true],
    ['the project site by the name localhost', 'http://localhost:8100', true],
    ['the iOS web view', 'capacitor://localhost', true],
    ['the Android web view', 'http://localhost', true],
    ['the Android web view over https', 'https://localhost', true],
    ['an origin from the setting', EXTRA, true],
    ['another port of the same host', 'http://127.0.0.1:8999', false],
    ['the main site itself', ADDRESSES.main, false],
    ['a sandboxed page', 'null', false],
    ['a local file', 'file://', false],
    ['another site', 'https://evil.example', false],
    ['a look-alike of a listed origin', `${EXTRA}.evil.example`, false],
  ];
  for (const [what, origin, allowed] of origins) {
    void it(`${allowed ? 'grants' : 'refuses'} ${what} on both sites, on answers and preflights`, async () => {
      // The extra origin has to be given to each site separately; they share no settings here.
      const sites = [
        { app: await projectSite({ allowedOrigins: [EXTRA] }), url: '/api/site' + query() },
        { app: await mainSite(undefined, undefined, [EXTRA]), url: '/rest/session/token' },
      ];
      for (const { app, url } of sites) {
        const answer = await app.inject({ url, headers: { origin } });
        // A plain request from a refused origin is still handled; it just lacks the grant, and the
        // browser then keeps the answer from the page.
        assert.equal(answer.headers['access-control-allow-origin'], allowed ? origin : undefined);
        assert.equal(
          answer.headers['access-control-allow-credentials'],
          allowed ? 'true' : undefined,
        );
        // Needed on refusals too: a cache that ignored Origin could hand one origin's answer to
        // another.
        assert.match(String(answer.headers['vary']), /Origin/);

        const preflight = await app.inject({
          method: 'OPTIONS',
          url,
          headers: { origin, 'access-control-request-method': 'GET' },
        });
        // The route check comes before the origin check, so the 403 also shows that the path and
        // method were found; otherwise it would be a 404.
        assert.equal(preflight.statusCode, allowed ? 204 : 403, url);
        assert.equal(
          preflight.headers['access-control-allow-origin'],
          allowed ? origin : undefined,
        );
      }
    });
  }

  void it('answers a preflight with the methods and headers of the route', async () => {
    const app = await mainSite();
    const answer = await app.inject({
      method: 'OPTIONS',
      url: `/api/profile/2${query()}`,
      headers: {
        origin: ADDRESSES.project,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'content-type,x-csrf-token',
      },
    });
    assert.equal(answer.statusCode, 204);
    // The path's methods keep the order of the server's own list, with OPTIONS added at the end.
    assert.equal(answer.headers['access-control-allow-methods'], 'GET, PATCH, OPTIONS');
    // This is the server's fixed list, not an echo: the preflight asked in lower case and did not
    // name Accept.
    assert.equal(
      answer.headers['access-control-allow-headers'],
      'Content-Type, Accept, X-CSRF-Token',
    );
  });

  void it('answers no preflight for a path or method that has no route', async () => {
    const app = await mainSite();
    // Either the path has no methods at all, or the wanted one is not among them. The origin is an
    // allowed one, so it cannot be the reason for the refusal.
    for (const [url, method] of [
      ['/api/nothing', 'GET'],
      ['/api/login', 'PATCH'],
      ['/', 'GET'],
    ]) {
      const answer = await app.inject({
        method: 'OPTIONS',
        url,
        headers: { origin: ADDRESSES.project, 'access-control-request-method': method },
      });
      assert.equal(answer.statusCode, 404, `${method} ${url}`);
      assert.equal(answer.headers['access-control-allow-methods'], undefined);
    }
  });

  void it('sends no CORS grant without an Origin', async () => {
    // Without an Origin the check is not even asked, and the grant is denied.
    const app = await projectSite();
    const answer = await app.inject({ url: '/health' });
    assert.equal(answer.headers['access-control-allow-origin'], undefined);
  });
});
