import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { startStandIn } from '../stand-in';
import { TEST_KEY, builtApp, query, tempDir } from './helpers';

describe('startStandIn', () => {
  it('serves on free loopback ports, with addresses built from the real port', async () => {
    const deployment = join(tempDir(), 'deployment.json');
    writeFileSync(deployment, '{"api_key":"for-tests"}');
    const standIn = await startStandIn({
      projectPort: 0,
      mainPort: 0,
      apiKey: TEST_KEY,
      dbPath: ':memory:',
      wwwDir: builtApp(),
      deploymentJson: deployment,
      logLevel: 'silent',
    });
    after(() => standIn.close());

    assert.match(standIn.projectUrl, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.notEqual(standIn.projectUrl, 'http://127.0.0.1:0');
    const menu = await (
      await fetch(`${standIn.projectUrl}/api/menu_items/mobile-app${query()}`)
    ).json();
    assert.ok(menu.items.every((item: { uri: string }) => item.uri.startsWith(standIn.projectUrl)));
    const settings = await fetch(`${standIn.projectUrl}/assets/deployment.json`);
    assert.deepEqual(await settings.json(), { api_key: 'for-tests' });
    assert.match(await (await fetch(`${standIn.projectUrl}/attendee/3`)).text(), /<kest-root>/);
  });

  it('reports a port in use', async () => {
    const first = await startStandIn({
      projectPort: 0,
      mainPort: 0,
      apiKey: TEST_KEY,
      dbPath: ':memory:',
      logLevel: 'silent',
    });
    after(() => first.close());
    const port = Number(new URL(first.projectUrl).port);
    await assert.rejects(
      startStandIn({
        projectPort: port,
        mainPort: 0,
        apiKey: TEST_KEY,
        dbPath: ':memory:',
        logLevel: 'silent',
      }),
      /EADDRINUSE/,
    );
  });
});
