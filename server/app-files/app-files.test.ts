/*
 * Checks how the project site serves the built app: index.html for app routes, files with
 * compression, ETags and cache lifetimes, and 404 or 503 where there is nothing to give. Each test
 * writes a small app into a folder and starts a site on it. The last suite calls
 * liveDeploymentFile directly, which rewrites the addresses in the deployment file to those of the
 * running sites.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { ADDRESSES, builtApp, projectSite, tempDir } from '../tests/helpers';
import { liveDeploymentFile } from './deployment-file';

/**
 * 400 nearly equal rows compress well, which the size check in the compression test relies on.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, row) => `"row ${row}"`).join(',')}];`;

/** The test app plus a hashed script, a hashed font, a catalogue and a file outside it. */
function appWithAssets(): string {
  const www = builtApp();
  const add = (path: string, content: string | Buffer) => {
    mkdirSync(dirname(join(www, path)), { recursive: true });
    writeFileSync(join(www, path), content);
  };
  add('chunk-AB12CD34.js', SCRIPT);
  // This hash has lower-case letters and underscores, so a pattern for capitals and digits alone
  // would miss it.
  add('chunk-CWvKB6__.js', 'export {};');
  // The date has eight characters like the hashes above, but must not be taken for one: a photo
  // can change under the same name.
  add('assets/img/photo-20260609.jpg', Buffer.alloc(64));
  // 4096 equal bytes would shrink a lot if compressed, so an unchanged length shows that the font
  // was left alone.
  add('media/font-ZX98YW76.woff2', Buffer.alloc(4096, 7));
  add('assets/i18n/en.json', JSON.stringify({ LOADING: 'Please wait...'.repeat(100) }));
  add('.hidden', 'secret');
  // The file lies right beside the app folder, so a path that climbed out would find something
  // real. The same goes for the hidden file: a 404 means refused, not absent.
  writeFileSync(join(dirname(www), 'outside.txt'), 'secret');
  return www;
}

void describe('app files', () => {
  void it('answers the app routes with index.html', async () => {
    const app = await projectSite({ wwwDir: builtApp() });
    for (const url of ['/', '/home', '/attendee/12', '/page/21?lang=en']) {
      const answer = await app.inject({ url });
      assert.equal(answer.statusCode, 200, url);
      assert.match(answer.headers['content-type'] as string, /^text\/html/);
      assert.match(answer.body, /<kest-root>/);
    }
  });

  void it('serves files and keeps missing files, hidden files, server paths and paths out of the folder away', async () => {
    const app = await projectSite({ wwwDir: appWithAssets() });
    assert.equal((await app.inject({ url: '/main.js' })).body, 'console.log(1);');
    // A missing file must give a JSON 404 instead of index.html, or the browser would get HTML
    // where it expects a script or a catalogue. The last addresses try to leave the folder, also
    // with percent-encoded dots and slashes.
    for (const url of [
      '/chunk-GONE.js',
      '/assets/i18n/xx.json',
      '/api/nothing/here/at/all',
      '/demo/nothing',
      '/.hidden',
      '/../outside.txt',
      '/%2e%2e/outside.txt',
      '/assets/..%2f..%2foutside.txt',
    ]) {
      const answer = await app.inject({ url });
      assert.equal(answer.statusCode, 404, url);
      assert.equal(typeof answer.json().message, 'string');
    }
    // The fallback to index.html must not answer other methods: GET on the same address gives 200.
    assert.equal((await app.inject({ method: 'POST', url: '/home' })).statusCode, 404);
  });

  void it('tells to build the app when there is none', async () => {
    // The folder is never made, so this also shows that the site starts without a built app.
    const app = await projectSite({ wwwDir: join(tempDir(), 'missing') });
    for (const url of ['/', '/home']) {
      const answer = await app.inject({ url });
      assert.equal(answer.statusCode, 503);
      assert.match(answer.headers['content-type'] as string, /^text\/html/);
      assert.match(answer.body, /npm run build/);
    }
  });

  void it('compresses text files as the browser asks, once, and varies by the request', async () => {
    const app = await projectSite({ wwwDir: appWithAssets() });
    // Without an argument no accept-encoding header is sent, which must give the plain file.
    const get = (encoding?: string) =>
      app.inject({
        url: '/chunk-AB12CD34.js',
        headers: encoding ? { 'accept-encoding': encoding } : {},
      });

    const br = await get('gzip, deflate, br');
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(br.rawPayload).toString(), SCRIPT);
    assert.ok(br.rawPayload.length < SCRIPT.length / 3);
    const gzip = await get('gzip');
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gzip.rawPayload).toString(), SCRIPT);
    const plain = await get();
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, SCRIPT);

    // Each encoding is a different run of bytes and needs its own ETag; with a shared one a cache
    // could take the Brotli copy for the plain file.
    const tags = new Set([br, gzip, plain].map((answer) => answer.headers['etag']));
    assert.equal(tags.size, 3);
    for (const answer of [br, gzip, plain]) {
      assert.match(answer.headers['content-type'] as string, /^text\/javascript/);
      // Header names are case-blind; @fastify/static writes them in lower case.
      assert.match(String(answer.headers['vary']), /Accept-Encoding/i);
    }
    // Asking again must give the same bytes as the first Brotli answer.
    assert.deepEqual((await get('br')).rawPayload, br.rawPayload);

    const font = await app.inject({
      url: '/media/font-ZX98YW76.woff2',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(font.headers['content-encoding'], undefined, 'fonts are compressed already');
    assert.equal(font.rawPayload.length, 4096);
  });

  void it('answers an unchanged file with 304, and serves a changed one anew', async () => {
    const www = appWithAssets();
    const app = await projectSite({ wwwDir: www });
    const first = await app.inject({
      url: '/assets/i18n/en.json',
      headers: { 'accept-encoding': 'br' },
    });
    // The encoding must be the same as in the first request, because the ETag belongs to one
    // encoding.
    const again = await app.inject({
      url: '/assets/i18n/en.json',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers['etag']) },
    });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);

    // The file is rewritten while the site runs, so the old ETag must stop matching without a
    // restart.
    writeFileSync(join(www, 'assets', 'i18n', 'en.json'), '{"LOADING":"Un moment..."}');
    // No encoding is asked for here, so the body arrives plain and json() can read it.
    const changed = await app.inject({
      url: '/assets/i18n/en.json',
      headers: { 'if-none-match': String(first.headers['etag']) },
    });
    assert.equal(changed.statusCode, 200);
    assert.deepEqual(changed.json(), { LOADING: 'Un moment...' });
  });

  void it('serves a precompressed copy beside a file instead of compressing it', async () => {
    const www = appWithAssets();
    // The copy holds an extra comment at its end, so equal bytes prove that the copy was sent and
    // not a fresh compression of the script.
    const precompressed = brotliCompressSync(`${SCRIPT}// precompressed`);
    writeFileSync(join(www, 'chunk-AB12CD34.js.br'), precompressed);
    const app = await projectSite({ wwwDir: www });
    const answer = await app.inject({
      url: '/chunk-AB12CD34.js',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.deepEqual(answer.rawPayload, precompressed);
  });

  // 31536000 seconds are 365 days, given only to names with a hash, since new content there means
  // a new name. With no-cache the browser may keep a file but must ask before using it again;
  // index.html needs this to lead to the current scripts after a new build.
  const lifetimes: [string, string][] = [
    ['/chunk-AB12CD34.js', 'public, max-age=31536000, immutable'],
    ['/chunk-CWvKB6__.js', 'public, max-age=31536000, immutable'],
    ['/media/font-ZX98YW76.woff2', 'public, max-age=31536000, immutable'],
    ['/assets/img/photo-20260609.jpg', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/attendee/12', 'no-cache'],
    ['/assets/deployment.json', 'no-cache'],
    ['/assets/i18n/en.json', 'no-cache'],
    ['/main.js', 'no-cache'],
  ];
  void it('keeps hashed files for good and asks again for the others', async () => {
    const app = await projectSite({ wwwDir: appWithAssets() });
    for (const [url, cacheControl] of lifetimes) {
      assert.equal((await app.inject({ url })).headers['cache-control'], cacheControl, url);
    }
  });

  void it('serves the built deployment file, or the configured one in its place', async () => {
    const www = builtApp();
    const plain = await projectSite({ wwwDir: www });
    assert.equal((await plain.inject({ url: '/assets/deployment.json' })).json().api_key, 'built');

    const override = join(tempDir(), 'deployment.json');
    writeFileSync(override, '{"drupalMainSiteApiUrl":"http://127.0.0.1:9"}');
    // The configured file lies outside the app folder and takes the place of the built one at the
    // same address.
    const app = await projectSite({ wwwDir: www, deploymentJson: override });
    const answer = await app.inject({ url: '/assets/deployment.json' });
    assert.match(answer.headers['content-type'] as string, /^application\/json/);
    assert.equal(answer.headers['cache-control'], 'no-cache');
    assert.deepEqual(answer.json(), { drupalMainSiteApiUrl: 'http://127.0.0.1:9' });
  });
});

void describe('liveDeploymentFile', () => {
  // Both ports differ from the defaults 8101 and 8100 in the cases below, so an address left
  // unchanged shows up.
  const live = { project: 'http://127.0.0.1:8400', main: 'http://127.0.0.1:8401' };
  // Each case holds its title, the built file and the expected result. A path after a default
  // address stays, as in the mobile address, and a missing mobile address is not filled in. Port
  // 81000 merely begins with the digits 8100: replacing by plain prefix would wrongly make it
  // 84000.
  const cases: [string, object, object][] = [
    [
      'points the stand-in defaults at the live ports',
      {
        drupalMainSiteApiUrl: 'http://127.0.0.1:8101',
        drupalProjectSiteApiUrl: 'http://127.0.0.1:8100',
        drupalProjectMobileSiteApiUrl: 'http://127.0.0.1:8100/partnering/quorin',
        api_key: 'k',
      },
      {
        drupalMainSiteApiUrl: 'http://127.0.0.1:8401',
        drupalProjectSiteApiUrl: 'http://127.0.0.1:8400',
        drupalProjectMobileSiteApiUrl: 'http://127.0.0.1:8400/partnering/quorin',
        api_key: 'k',
      },
    ],
    [
      'names the live sites for addresses left out',
      { api_key: 'k' },
      { api_key: 'k', drupalMainSiteApiUrl: live.main, drupalProjectSiteApiUrl: live.project },
    ],
    [
      'keeps addresses of other servers',
      {
        drupalMainSiteApiUrl: 'https://accounts.example.org',
        drupalProjectSiteApiUrl: 'http://127.0.0.1:81000',
      },
      {
        drupalMainSiteApiUrl: 'https://accounts.example.org',
        drupalProjectSiteApiUrl: 'http://127.0.0.1:81000',
      },
    ],
  ];
  for (const [what, built, expected] of cases) {
    void it(what, () => {
      // The text starts with a byte order mark, which JSON.parse rejects, so the function has to
      // cope with it before parsing.
      assert.deepEqual(
        JSON.parse(liveDeploymentFile(`\uFEFF${JSON.stringify(built)}`, live)),
        expected,
      );
    });
  }

  void it('leaves a file that is no JSON object as it is', () => {
    // The last two are valid JSON but not objects, and null needs care because its typeof is also
    // 'object'.
    for (const text of ['not json', '[1]', 'null'])
      assert.equal(liveDeploymentFile(text, live), text);
  });

  void it('changes nothing at the default addresses', () => {
    const built = {
      drupalMainSiteApiUrl: ADDRESSES.main,
      drupalProjectSiteApiUrl: ADDRESSES.project,
    };
    // The parsed values are compared, so the function may change the spacing of the text.
    assert.deepEqual(JSON.parse(liveDeploymentFile(JSON.stringify(built), ADDRESSES)), built);
  });
});
