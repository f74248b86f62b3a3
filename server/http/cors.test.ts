/*
 * Checks the CORS headers of a project site by way of app.inject, which hands requests to the app
 * without opening a port. Each test builds its own site, so nothing carries over from one to the
 * next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { projectSite, query } from '../tests/helpers';

const ORIGIN = 'http://localhost:4200';

describe('CORS', () => {
  it('answers a preflight on any path with 204 and the allowed methods and headers', async () => {
    const app = await projectSite();
    for (const url of ['/api/menu_items/mobile-app', '/api/login', '/']) {
      const answer = await app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin: ORIGIN,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'content-type,x-csrf-token',
        },
      });
      // The url is the assertion's message, since the loop would otherwise not show which path
      // failed.
      assert.equal(answer.statusCode, 204, url);
      // Browsers refuse "*" on requests with credentials, so the exact origin has to come back.
      assert.equal(answer.headers['access-control-allow-origin'], ORIGIN);
      assert.equal(answer.headers['access-control-allow-credentials'], 'true');
      assert.equal(answer.headers['access-control-allow-methods'], 'GET, POST, PATCH, OPTIONS');
      assert.equal(
        answer.headers['access-control-allow-headers'],
        'Content-Type, Accept, X-CSRF-Token',
      );
    }
  });

  it('echoes the origin on answers, refusals included, and varies by it', async () => {
    const app = await projectSite();
    // No status is asserted, so the headers are required whether the request is accepted or
    // refused.
    for (const url of ['/api/site' + query(), '/api/site']) {
      const answer = await app.inject({ url, headers: { origin: 'capacitor://localhost' } });
      assert.equal(answer.headers['access-control-allow-origin'], 'capacitor://localhost');
      assert.equal(answer.headers['access-control-allow-credentials'], 'true');
      // A pattern rather than equality, as other fields may stand beside Origin in Vary.
      assert.match(answer.headers['vary'] as string, /Origin/);
    }
  });

  it('sends no CORS grant without an Origin', async () => {
    const app = await projectSite();
    const answer = await app.inject({ url: '/health' });
    assert.equal(answer.headers['access-control-allow-origin'], undefined);
  });
});
