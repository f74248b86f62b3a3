import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { DEMO_USER_NAMES, startStandIn, type StandInOptions } from '../stand-in';
import { TEST_KEY, TEST_PASSWORD, builtApp, query, tempDir } from './helpers';

/**
 * Port 0 lets the system choose free ports, and the in-memory database leaves nothing on disk, so
 * runs do not disturb each other.
 */
const OPTIONS: StandInOptions = {
  projectPort: 0,
  mainPort: 0,
  apiKey: TEST_KEY,
  dbPath: ':memory:',
  demoPassword: TEST_PASSWORD,
  logLevel: 'silent',
};

const listening = (port = 0): Promise<Server> =>
  new Promise((resolve, reject) => {
    // The error handler is attached before `listen`, so a port in use rejects the promise instead
    // of raising an uncaught error.
    const server = createServer();
    server.once('error', reject).listen(port, '127.0.0.1', () => resolve(server));
  });
const portOf = (server: Server): number => (server.address() as { port: number }).port;
const closed = (server: Server): Promise<void> =>
  new Promise((resolve) => server.close(() => resolve()));

void describe('startStandIn', () => {
  void it('serves both sites on free loopback ports, with addresses built from the real ports', async () => {
    const deployment = join(tempDir(), 'deployment.json');
    writeFileSync(deployment, '{"api_key":"for-tests"}');
    const standIn = await startStandIn({
      ...OPTIONS,
      wwwDir: builtApp(),
      deploymentJson: deployment,
    });
    after(() => standIn.close());

    // The pattern refuses port 0, which is what the options asked for.
    assert.match(standIn.projectUrl, /^http:\/\/127\.0\.0\.1:[1-9]\d*$/);
    assert.match(standIn.mainUrl, /^http:\/\/127\.0\.0\.1:[1-9]\d*$/);
    assert.notEqual(standIn.projectUrl, standIn.mainUrl);
    const menu = await (
      await fetch(`${standIn.projectUrl}/api/menu_items/mobile-app${query()}`)
    ).json();
    assert.ok(menu.items.every((item: { uri: string }) => item.uri.startsWith(standIn.projectUrl)));
    // Stored markup names the site as it listens, not as it stood before it listened.
    const welcome = await (await fetch(`${standIn.projectUrl}/api/node/14${query()}`)).json();
    assert.ok(welcome.content.includes(`src="${standIn.projectUrl}/demo/welcome.svg"`));
    // builtApp writes a deployment file with the key "built", so "for-tests" shows that the
    // `deploymentJson` setting wins over it.
    const settings = await fetch(`${standIn.projectUrl}/assets/deployment.json`);
    assert.deepEqual(await settings.json(), { api_key: 'for-tests' });
    // The www folder has no such file; the `kest-root` element shows that the path is answered
    // with index.html.
    assert.match(await (await fetch(`${standIn.projectUrl}/attendee/3`)).text(), /<kest-root>/);
  });

  void it('points the built deployment file at the ports the sites listen on', async () => {
    const www = builtApp();
    // These fixed ports differ from the ones the system picks, so the expected addresses can only
    // come from rewriting the file's values.
    writeFileSync(
      join(www, 'assets', 'deployment.json'),
      '{"drupalMainSiteApiUrl":"http://127.0.0.1:8101","drupalProjectSiteApiUrl":"http://127.0.0.1:8100"}',
    );
    const standIn = await startStandIn({ ...OPTIONS, wwwDir: www });
    after(() => standIn.close());
    const settings = await (await fetch(`${standIn.projectUrl}/assets/deployment.json`)).json();
    assert.deepEqual(settings, {
      drupalMainSiteApiUrl: standIn.mainUrl,
      drupalProjectSiteApiUrl: standIn.projectUrl,
    });
  });

  void it('signs a demo attendee in from the app origin and keeps the session by cookie', async () => {
    const standIn = await startStandIn(OPTIONS);
    after(() => standIn.close());
    // The project site serves the app, so its address is the origin, while the sign-in goes to the
    // main site on another port and is therefore cross-origin.
    const origin = standIn.projectUrl;
    const login = await fetch(`${standIn.mainUrl}/api/login?_format=json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: origin },
      body: JSON.stringify({
        name: DEMO_USER_NAMES[0],
        pass: TEST_PASSWORD,
        uuid: '',
        project: 'Quorin',
      }),
    });
    assert.equal(login.status, 200);
    // Browsers refuse `*` for requests with credentials, so the exact origin has to come back.
    assert.equal(login.headers.get('access-control-allow-origin'), origin);
    assert.equal(login.headers.get('access-control-allow-credentials'), 'true');
    const account = await login.json();
    // Only the name and value belong in a Cookie header; the attributes after the first semicolon
    // are dropped.
    const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];

    const picture = await fetch(account.avatar);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
    const profile = await fetch(`${standIn.mainUrl}/api/profile/${account.uid}${query()}`, {
      headers: { cookie },
    });
    assert.equal((await profile.json()).name, DEMO_USER_NAMES[0]);
    // Without `manual`, fetch would follow the redirect and the Location header could not be read.
    const shared = await fetch(`${standIn.mainUrl}/node/14?lang=en`, { redirect: 'manual' });
    assert.equal(shared.headers.get('location'), `${standIn.projectUrl}/node/14`);
  });

  void it('reports a port in use and releases the port it had taken', async () => {
    const taken = await listening();
    after(() => closed(taken));
    // Binding and releasing a port yields a known free number. Port 0 would not do here, as a
    // failed start returns no address to test afterwards.
    const free = await listening();
    const projectPort = portOf(free);
    await closed(free);

    await assert.rejects(
      startStandIn({ ...OPTIONS, projectPort, mainPort: portOf(taken) }),
      /EADDRINUSE/,
    );
    // Binding the project port again works only if the failed start closed its first server;
    // otherwise `listening` rejects and the test fails.
    await closed(await listening(projectPort));
  });
});
