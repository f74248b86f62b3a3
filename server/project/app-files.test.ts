/*
 * Drives the project site through inject, which runs Fastify's routing and handlers without
 * opening a port, and checks what a browser would get for app routes, built files, missing files
 * and the deployment file. Each test builds its own site, and the web folder passed as wwwDir
 * decides the case: a built app, a folder that does not exist, or a built app with a configured
 * deployment file beside it.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { builtApp, projectSite, tempDir } from '../tests/helpers';

void describe('app files', () => {
  void it('answers the app routes with index.html', async () => {
    const app = await projectSite({ wwwDir: builtApp() });
    // None of these has a dot in its last segment or starts with a server segment, so each counts
    // as an app route; the query of the last one is cut off before that check.
    for (const url of ['/', '/home', '/attendee/12', '/page/21?lang=en']) {
      const answer = await app.inject({ url });
      assert.equal(answer.statusCode, 200, url);
      assert.match(answer.headers['content-type'] as string, /^text\/html/);
      assert.match(answer.body, /<kest-root>/);
    }
  });

  void it('serves files and keeps missing files and server paths out of the fallback', async () => {
    const app = await projectSite({ wwwDir: builtApp() });
    assert.equal((await app.inject({ url: '/main.js' })).body, 'console.log(1);');
    // The first two are refused for the dot in their last segment, the last two for their first
    // segment, "api" and "demo".
    for (const url of [
      '/chunk-GONE.js',
      '/assets/i18n/xx.json',
      '/api/nothing/here/at/all',
      '/demo/nothing',
    ]) {
      const answer = await app.inject({ url });
      assert.equal(answer.statusCode, 404, url);
      assert.equal(typeof answer.json().message, 'string');
    }
    // The fallback is a GET route, so a POST to the same path ends in the not-found handler.
    assert.equal((await app.inject({ method: 'POST', url: '/home' })).statusCode, 404);
  });

  void it('tells to build the app when there is none', async () => {
    const app = await projectSite({ wwwDir: join(tempDir(), 'missing') });
    for (const url of ['/', '/home']) {
      const answer = await app.inject({ url });
      assert.equal(answer.statusCode, 503);
      assert.match(answer.headers['content-type'] as string, /^text\/html/);
      assert.match(answer.body, /npm run build/);
    }
  });

  void it('serves the built deployment file, or the configured one in its place', async () => {
    const www = builtApp();
    const plain = await projectSite({ wwwDir: www });
    assert.deepEqual((await plain.inject({ url: '/assets/deployment.json' })).json(), {
      api_key: 'built',
    });

    // The configured file replaces the built one whole: the answer below has no api_key left from
    // the build.
    const override = join(tempDir(), 'deployment.json');
    writeFileSync(override, '{"drupalMainSiteApiUrl":"http://127.0.0.1:9"}');
    const app = await projectSite({ wwwDir: www, deploymentJson: override });
    const answer = await app.inject({ url: '/assets/deployment.json' });
    assert.match(answer.headers['content-type'] as string, /^application\/json/);
    assert.equal(answer.headers['cache-control'], 'no-store');
    assert.deepEqual(answer.json(), { drupalMainSiteApiUrl: 'http://127.0.0.1:9' });
  });
});
