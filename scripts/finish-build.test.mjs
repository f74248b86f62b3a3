/*
 * Checks the text and data helpers that the finishing step chains together: the content policy,
 * the module preloads, the stylesheet move and the service worker's hash of index.html. Each
 * helper gets literal strings or small objects and its return value is compared, so the tests need
 * no build output. Expected markup is compared almost wholly character by character, so a change
 * to the spacing or attribute order a helper writes shows up here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { contentPolicy, serverSource, withContentPolicy } from './content-policy.mjs';
import { withStylesAfterShell } from './first-paint.mjs';
import { firstScreenChunks, withModulePreloads } from './first-screen-preloads.mjs';
import { withIndexHash } from './worker-manifest.mjs';

void describe('content policy', () => {
  void it('names each kind of server address as the policy may reach it', () => {
    // An https address keeps its origin and loses its path; a loopback address has its port, such
    // as 8100, widened to any. The javascript: address parses as a URL, but its protocol matches
    // neither branch, so it yields undefined.
    const cases = [
      ['https://event.example.org', 'https://event.example.org'],
      ['https://event.example.org/partnering/quorin', 'https://event.example.org'],
      ['http://127.0.0.1:8100', 'http://127.0.0.1:*'],
      ['http://localhost:4200', 'http://localhost:*'],
      ['http://event.example.org', undefined],
      ['javascript:alert(1)', undefined],
      ['', undefined],
    ];
    for (const [address, source] of cases) assert.equal(serverSource(address), source, address);
  });

  void it('allows no inline script and lists the servers once for pictures and connections', () => {
    const policy = contentPolicy({
      drupalMainSiteApiUrl: 'https://accounts.example.org',
      drupalProjectSiteApiUrl: 'https://event.example.org',
      drupalProjectMobileSiteApiUrl: 'https://event.example.org/partnering/quorin',
      api_key: 'not a server',
    });
    // Turns the policy into a map from directive name to its sources, so each can be checked
    // wherever it stands in the string.
    const directives = Object.fromEntries(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    assert.deepEqual(directives['script-src'], ["'self'"]);
    const servers = ['https://accounts.example.org', 'https://event.example.org'];
    // The comparison is order-sensitive: servers follow 'self' in the order of the server keys,
    // not of the settings object.
    assert.deepEqual(directives['connect-src'], ["'self'", ...servers]);
    assert.deepEqual(directives['img-src'], ["'self'", 'data:', 'blob:', ...servers]);
    assert.deepEqual(directives['object-src'], ["'none'"]);
    // The service worker, and only from the app's own files.
    assert.deepEqual(directives['worker-src'], ["'self'"]);
  });

  void it('puts the policy after the charset and replaces an earlier one', () => {
    const html = '<html><head><meta charset="utf-8"><title>x</title></head></html>';
    const once = withContentPolicy(html, "default-src 'self'");
    const twice = withContentPolicy(once, "default-src 'none'");
    // A build can be finished again after its addresses change, and a leftover tag would still be
    // enforced beside the new one.
    assert.equal(twice.match(/Content-Security-Policy/g)?.length, 1);
    assert.match(
      twice,
      /<meta charset="utf-8">\s*<meta http-equiv="Content-Security-Policy" content="default-src 'none'">/,
    );
  });
});

void describe('first-screen preloads', () => {
  // The main script and the home chunk both have an entryPoint; only the home chunk is the target
  // of a dynamic import, which marks it as lazy. It also imports main-A.js back, so the walk meets
  // the entry script and must skip it.
  const stats = {
    outputs: {
      'main-A.js': {
        entryPoint: 'src/main.ts',
        inputs: { 'src/main.ts': {} },
        imports: [{ path: 'chunk-home.js', kind: 'dynamic-import' }],
      },
      // Angular 22 names the source of a lazy chunk as its entry point too.
      'chunk-home.js': {
        entryPoint: 'src/pages/home/home.page.ts',
        inputs: { 'src/pages/home/home.page.ts': {} },
        imports: [
          { path: 'main-A.js', kind: 'import-statement' },
          { path: 'chunk-header.js', kind: 'import-statement' },
          { path: 'chunk-later.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-header.js': { inputs: { 'x/node_modules/@ionic/core/h.js': {} }, imports: [] },
      'chunk-later.js': { inputs: { 'src/later.ts': {} }, imports: [] },
      'chunk-net.js': { inputs: { 'node_modules/@capacitor/network/dist/esm/web.js': {} } },
      'styles.css': { inputs: {} },
    },
  };

  void it('takes the chunks holding the sources and their static imports, not the entry or lazy ones', () => {
    // The walk starts from chunk-home.js and chunk-net.js. The home chunk adds chunk-header.js;
    // main-A.js is dropped as the entry and chunk-later.js because its import is dynamic.
    // chunk-net.js has no imports list, which counts as empty.
    const chunks = firstScreenChunks(stats, [
      'src/pages/home/home.page.ts',
      '@capacitor/network/dist/esm/web.js',
    ]);
    assert.deepEqual(chunks, ['chunk-header.js', 'chunk-home.js', 'chunk-net.js']);
  });

  void it('refuses a source that no chunk holds', () => {
    // Failing loudly matters: a moved source would otherwise just lose its preload. In finishBuild
    // the error comes before index.html is written or the stats are removed.
    assert.throws(() => firstScreenChunks(stats, ['src/gone.ts']), /No chunk holds src\/gone.ts/);
  });

  void it('preloads the main script first, then the chunks, from the head', () => {
    const html = '<head></head><body><script src="main-A.js" type="module"></script></body>';
    assert.equal(
      withModulePreloads(html, ['chunk-home.js']),
      '<head><link rel="modulepreload" href="main-A.js"><link rel="modulepreload" href="chunk-home.js"></head>' +
        '<body><script src="main-A.js" type="module"></script></body>',
    );
  });
});

void describe('first paint', () => {
  const built =
    '<head><style>.app-shell{}</style><link rel="stylesheet" href="styles-A.css"></head>' +
    '<body><div id="app-shell"></div>\n    <kest-root></kest-root></body>';
  const finished =
    '<head><style>.app-shell{}</style></head>' +
    '<body><div id="app-shell"></div>\n    <link rel="stylesheet" href="styles-A.css">\n    <kest-root></kest-root></body>';

  void it('puts the stylesheets after the static shell, before the app, once however often run', () => {
    assert.equal(withStylesAfterShell(built), finished);
    // On the second run the head holds no stylesheet link, so the html comes back unchanged.
    assert.equal(withStylesAfterShell(finished), finished);
  });
});

void describe('service worker manifest', () => {
  void it('records the hash of index.html as the finishing step left it, and no other', () => {
    const manifest = {
      configVersion: 1,
      hashTable: { '/index.html': 'old', '/main-A.js': 'kept' },
    };
    // The é takes two bytes in UTF-8, so hashing the text in a one-byte encoding would give a
    // different result.
    const updated = withIndexHash(manifest, '<html>é</html>');
    // sha1 of the UTF-8 bytes, as the worker computes it over what it fetched.
    assert.deepEqual(updated.hashTable, {
      '/index.html': '5a880bd9a782bf511bf427af8f9dca8b7a7e0b03',
      '/main-A.js': 'kept',
    });
    // The manifest passed in must stay as it was: the new hash goes into a copy.
    assert.equal(manifest.hashTable['/index.html'], 'old');
    assert.equal(updated.configVersion, 1);
  });
});
