/*
 * Drives the sign-in, write-token and logout routes through injected requests and judges them by
 * status, headers and JSON body. Each test asks for a server of its own, signs in through the
 * shared helper and carries the returned cookie by hand into later requests. Where a result cannot
 * be read from the answer, a test keeps hold of the database, the clock or the password check that
 * it gave the server. The write-token route doubles as the probe for whether a session is still
 * alive after a logout.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, describe, it } from 'node:test';
import { AccountStore } from './account-store';
import { FAILURE_LIMIT, FAILURE_WINDOW_MS, LoginThrottle } from './login-throttle';
import { verifyPassword } from './password';
import { SessionStore } from './session-store';
import { DEFAULT_DEMO_LONG_PASSWORD } from '../config/settings';
import { LONG_PASSWORD_ACCOUNT, SEED_ACCOUNTS } from './seed-accounts';
import { createSiteServer } from '../shared/site-server';
import { ADDRESSES, TEST_KEY, mainSite, memoryDatabase, query, signIn } from '../tests/helpers';
import { registerLoginRoutes } from './login-routes';

/**
 * The tests lean on the seed order: the first account needs an avatar and a banner, the second
 * needs to lack a banner. Reordering the seed breaks those assertions.
 */
const AMELIE = SEED_ACCOUNTS[0];
const JONAS = SEED_ACCOUNTS[1];

void describe('sign-in', () => {
  void it('answers the whole account and sets a strict session cookie', async () => {
    const app = await mainSite();
    const { answer } = await signIn(app, AMELIE.name);
    assert.equal(answer.statusCode, 200);
    const account = answer.json();
    assert.equal(account.uid, AMELIE.uid);
    assert.equal(account.name, AMELIE.name);
    assert.deepEqual(
      { real_name: account.profile.real_name, organization: account.profile.organization },
      { real_name: AMELIE.realName, organization: AMELIE.organization },
    );
    // The account row refers to a picture by id; the app must get a full address on the main site
    // instead.
    assert.ok(account.avatar.startsWith(`${ADDRESSES.main}/files/pictures/`));
    assert.ok(account.banner_image.startsWith(`${ADDRESSES.main}/files/pictures/`));
    // The store's queries select `password_hash` with the other columns, so a route that answered
    // the row as it stands would send the hash along.
    assert.ok(!('password_hash' in account));

    const cookie = String(answer.headers['set-cookie']);
    // The semicolon pins the length to exactly 43 characters. That is what 32 bytes take in
    // unpadded base64url: 256 bits at 6 per character, rounded up.
    assert.match(cookie, /^quorin_session=[A-Za-z0-9_-]{43};/);
    for (const attribute of ['HttpOnly', 'SameSite=Strict', 'Path=/']) {
      assert.ok(cookie.split('; ').includes(attribute), attribute);
    }
  });

  void it('accepts the e-mail address in any letter case, and gives an empty banner where there is none', async () => {
    const app = await mainSite();
    const { answer } = await signIn(app, JONAS.mail.toUpperCase());
    assert.equal(answer.json().uid, JONAS.uid);
    // Strict equality rules out null and a missing member: the app gets a string either way.
    assert.equal(answer.json().banner_image, '');
  });

  void it('keeps only a hash of the session token', async () => {
    const db = memoryDatabase();
    // The database is passed in so that the test can read the table the server writes to.
    const { cookie } = await signIn(await mainSite(db), AMELIE.name);
    // The token's alphabet has no `=`, so the second piece is the whole token.
    const token = cookie.split('=')[1];
    const stored = db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // Comparing the whole list also proves that one sign-in leaves exactly one session row.
    assert.deepEqual(stored, [{ token_hash: createHash('sha256').update(token).digest('hex') }]);
  });

  for (const [what, name, pass] of [
    ['a wrong password', AMELIE.name, 'wrong'],
    ['an unknown name', 'nobody', 'test-password'],
  ]) {
    void it(`refuses ${what} with a JSON message and no cookie`, async () => {
      const { answer } = await signIn(await mainSite(), name, pass);
      assert.equal(answer.statusCode, 400);
      assert.equal(typeof answer.json().message, 'string');
      assert.equal(answer.headers['set-cookie'], undefined);
    });
  }

  void it('refuses a body without text credentials', async () => {
    const app = await mainSite();
    // Four ways to lack text credentials: both missing, the password missing, a name that is a
    // number, and an array in place of the object.
    for (const payload of [{}, { name: AMELIE.name }, { name: 7, pass: 'x' }, []]) {
      const answer = await app.inject({ method: 'POST', url: '/api/login?_format=json', payload });
      assert.equal(answer.statusCode, 400, JSON.stringify(payload));
      assert.equal(typeof answer.json().message, 'string');
    }
  });

  void it('takes names up to 254 and passwords up to 128 characters, and refuses longer ones', async () => {
    const app = await mainSite();
    const message = async (name: string, pass: string) =>
      (await signIn(app, name, pass)).answer.json().message;
    // This message means the credentials were looked up and found wrong. Any other message shows
    // that the input was refused for a different reason, which is how the limits are told apart
    // here.
    const checked = 'Sorry, unrecognized username or password.';
    assert.equal(await message('n'.repeat(254), 'x'), checked);
    assert.equal(await message(AMELIE.name, 'p'.repeat(128)), checked);
    assert.notEqual(await message('n'.repeat(255), 'x'), checked);
    // This is only the second attempt on this name, so a lock after five failures cannot be what
    // changes the message.
    assert.notEqual(await message(AMELIE.name, 'p'.repeat(129)), checked);
  });

  void it('signs in the demo account whose password is 60 characters long', async () => {
    const { answer } = await signIn(
      await mainSite(),
      LONG_PASSWORD_ACCOUNT.name,
      DEFAULT_DEMO_LONG_PASSWORD,
    );
    // Pins the length, so a shorter default password cannot quietly empty this test of its point.
    assert.equal(DEFAULT_DEMO_LONG_PASSWORD.length, 60);
    assert.equal(answer.json().uid, LONG_PASSWORD_ACCOUNT.uid);
  });

  void it('blocks a name after five failures in fifteen minutes, right password included, until the window passes', async () => {
    // The server reads this variable through the closure, so moving it forward passes time without
    // waiting.
    let now = Date.parse('2026-06-09T09:00:00Z');
    const app = await mainSite(memoryDatabase(), () => now);
    for (let attempt = 0; attempt < 5; attempt++) {
      assert.equal((await signIn(app, AMELIE.name, 'wrong')).answer.statusCode, 400);
      // The failures fall at minutes 0 to 4 and the next attempt at minute 5, all inside the
      // window.
      now += 60_000;
    }
    // The leading space and the capitals must still count as the same name. The password is left
    // to the helper's default, the right one, so the 429 comes from the lock alone.
    const blocked = (await signIn(app, ` ${AMELIE.name.toUpperCase()}`)).answer;
    assert.equal(blocked.statusCode, 429);
    assert.equal(typeof blocked.json().message, 'string');
    assert.ok(Number(blocked.headers['retry-after']) > 0);
    assert.equal((await signIn(app, JONAS.name)).answer.statusCode, 200, 'other names unaffected');

    // One millisecond past the window as counted from the first failure. The last failure is then
    // only about eleven minutes old, so neither it nor the blocked attempt may prolong the lock.
    now = Date.parse('2026-06-09T09:00:00Z') + FAILURE_WINDOW_MS + 1;
    assert.equal((await signIn(app, AMELIE.name)).answer.statusCode, 200);
  });

  void it('locks an unknown name exactly as a known one', async () => {
    const app = await mainSite();
    // Alternating the names starts both windows almost together, which the comparison of
    // `retry-after` below relies on.
    for (let attempt = 0; attempt < 5; attempt++) {
      await signIn(app, 'nobody', 'x');
      await signIn(app, AMELIE.name, 'x');
    }
    const unknown = (await signIn(app, 'nobody', 'x')).answer;
    const known = (await signIn(app, AMELIE.name, 'x')).answer;
    assert.equal(unknown.statusCode, 429);
    assert.equal(known.statusCode, 429);
    // Equal bodies and waiting times keep a lock from telling whether the account exists.
    assert.deepEqual(unknown.json(), known.json());
    assert.equal(unknown.headers['retry-after'], known.headers['retry-after']);
  });

  void it('gives the user name and the e-mail address of one account one budget', async () => {
    const app = await mainSite();
    for (let attempt = 0; attempt < 5; attempt++) {
      // Attempts 0, 2 and 4 use the address, 1 and 3 the name. Neither reaches five by itself, so
      // only a shared count can lock the account.
      await signIn(app, attempt % 2 ? AMELIE.name : AMELIE.mail, 'wrong');
    }
    assert.equal((await signIn(app, AMELIE.mail.toUpperCase())).answer.statusCode, 429);
    assert.equal((await signIn(app, AMELIE.name)).answer.statusCode, 429);
  });

  void it('lets at most five of a burst of parallel guesses reach the password check', async () => {
    const db = memoryDatabase();
    let checks = 0;
    const app = createSiteServer('main', 'silent', () => false);
    registerLoginRoutes(app, {
      accounts: new AccountStore(db),
      sessions: new SessionStore(db),
      throttle: new LoginThrottle(db),
      addresses: ADDRESSES,
      // Counts the calls and then hands over to the real check, so the answers stay as they would
      // be without the counter.
      verify: (pass, stored) => {
        checks++;
        return verifyPassword(pass, stored);
      },
    });
    after(() => app.close());
    await app.ready();

    // The requests start without waiting for one another. A limit that counted a failure only
    // after its check had finished could let more than five through.
    const guesses = Array.from({ length: 100 }, (_, guess) =>
      signIn(app, AMELIE.name, `g${guess}`),
    );
    const right = signIn(app, AMELIE.name);
    const answers = await Promise.all([...guesses, right].map(async (sent) => (await sent).answer));
    assert.equal(checks, FAILURE_LIMIT);
    const checked = answers.filter((answer) => answer.statusCode === 400);
    assert.equal(checked.length, FAILURE_LIMIT);
    // `Promise.all` keeps the order of its input, so the last answer belongs to the right
    // password, sent after the 100 guesses.
    assert.equal(answers.at(-1)?.statusCode, 429, 'the right password while locked');
    assert.equal((await signIn(app, AMELIE.name)).answer.statusCode, 429, 'still locked');
  });

  void it('forgets the failures after a successful sign-in', async () => {
    const app = await mainSite();
    // Four failures, a success and four more make eight within one window. The last sign-in passes
    // only if the success in between cleared the count.
    for (let attempt = 0; attempt < 4; attempt++) await signIn(app, AMELIE.name, 'wrong');
    assert.equal((await signIn(app, AMELIE.name)).answer.statusCode, 200);
    for (let attempt = 0; attempt < 4; attempt++) await signIn(app, AMELIE.name, 'wrong');
    assert.equal((await signIn(app, AMELIE.name)).answer.statusCode, 200);
  });
});

void describe('write token', () => {
  void it('answers 403 text without a session', async () => {
    const app = await mainSite();
    // Covers both no cookie at all and a cookie that matches no session.
    for (const cookie of [undefined, 'quorin_session=forged']) {
      const answer = await app.inject({
        url: '/rest/session/token',
        headers: cookie ? { cookie } : {},
      });
      assert.equal(answer.statusCode, 403);
      assert.match(answer.headers['content-type'] as string, /^text\/plain/);
    }
  });

  void it('answers a token of its own for each session, as text', async () => {
    const app = await mainSite();
    const tokens = [];
    // The same account signs in twice, so the tokens must differ by session and not merely by
    // user.
    for (const name of [AMELIE.name, AMELIE.name]) {
      const { cookie } = await signIn(app, name);
      const answer = await app.inject({ url: '/rest/session/token', headers: { cookie } });
      assert.equal(answer.statusCode, 200);
      assert.match(answer.headers['content-type'] as string, /^text\/plain/);
      tokens.push(answer.body);
    }
    assert.notEqual(tokens[0], tokens[1]);
    assert.ok(tokens.every((token) => token.length >= 32));
  });
});

/** What the desk app's fetch of the main site sends, from the project site on another port. */
const DESK_APP = {
  origin: ADDRESSES.project,
  'sec-fetch-site': 'same-site',
  'sec-fetch-mode': 'cors',
  'sec-fetch-dest': 'empty',
};

void describe('logout', () => {
  for (const uid of [String(AMELIE.uid), '0']) {
    void it(`ends the session and clears the cookie at /api/logout/${uid}`, async () => {
      const app = await mainSite();
      const { cookie } = await signIn(app, AMELIE.name);
      const answer = await app.inject({
        url: `/api/logout/${uid}${query()}`,
        headers: { cookie, ...DESK_APP },
      });
      assert.equal(answer.statusCode, 200);
      const cleared = String(answer.headers['set-cookie']).split('; ');
      // A browser drops the stored cookie only when the clearing one has the same name and path;
      // `Max-Age=0` makes it expire at once.
      assert.equal(cleared[0], 'quorin_session=');
      for (const attribute of ['Path=/', 'Max-Age=0']) assert.ok(cleared.includes(attribute));
      // Sends the old cookie again although the answer cleared it: the session must be gone on the
      // server, not just in the browser.
      const token = await app.inject({ url: '/rest/session/token', headers: { cookie } });
      assert.equal(token.statusCode, 403);
      const profile = await app.inject({
        url: `/api/profile/${AMELIE.uid}${query()}`,
        headers: { cookie },
      });
      assert.equal(profile.statusCode, 403);
    });
  }

  void it('answers without a session too, and checks the API key', async () => {
    const app = await mainSite();
    const headers = DESK_APP;
    assert.equal((await app.inject({ url: `/api/logout/0${query()}`, headers })).statusCode, 200);
    // The headers are those just accepted, so the one extra character in the key is the only cause
    // of the refusal.
    const refused = await app.inject({
      url: `/api/logout/0?_format=json&api_key=${TEST_KEY}x`,
      headers,
    });
    assert.equal(refused.statusCode, 403);
    assert.equal(typeof refused.json().message, 'string');
  });

  // Any page can show the address as an image: only the app's own script may sign out.
  const metadata = (site: string, mode: string, dest: string) => ({
    'sec-fetch-site': site,
    'sec-fetch-mode': mode,
    'sec-fetch-dest': dest,
  });
  // Each row holds the sender, its headers and whether the logout must work. The script on another
  // port differs from the desk app only in `origin`, and the two shells are accepted although they
  // are cross-site, so the `sec-fetch-site` value cannot decide alone.
  const senders: [string, Record<string, string>, boolean][] = [
    ["the desk app's fetch", DESK_APP, true],
    ["the iOS shell's fetch", { origin: 'capacitor://localhost', ...metadata('cross-site', 'cors', 'empty') }, true],
    ["the Android shell's fetch", { origin: 'http://localhost', ...metadata('cross-site', 'cors', 'empty') }, true],
    ['an image on a page of another port', metadata('same-site', 'no-cors', 'image'), false],
    ['an image on a page of another site', metadata('cross-site', 'no-cors', 'image'), false],
    ['a link followed from another site', metadata('cross-site', 'navigate', 'document'), false],
    ['a frame', metadata('cross-site', 'navigate', 'iframe'), false],
    ["another page's no-cors fetch", metadata('same-site', 'no-cors', 'empty'), false],
    ['a script on another port', { origin: 'http://127.0.0.1:8999', ...metadata('same-site', 'cors', 'empty') }, false],
    ['a sandboxed page', { origin: 'null', ...metadata('cross-site', 'cors', 'empty') }, false],
    ['a typed address', metadata('none', 'navigate', 'document'), false],
    ['a client that is no browser', {}, false],
  ]; // prettier-ignore
  for (const [sender, headers, ends] of senders) {
    void it(`${ends ? 'ends' : 'keeps'} the session on a logout from ${sender}`, async () => {
      const app = await mainSite();
      const { cookie } = await signIn(app, AMELIE.name);
      // For an accepted sender the first pass ends the session, so the second shows that a
      // repeated logout still answers 200.
      for (const uid of [AMELIE.uid, 0]) {
        const answer = await app.inject({
          url: `/api/logout/${uid}${query()}`,
          headers: { cookie, ...headers },
        });
        assert.equal(answer.statusCode, ends ? 200 : 403, answer.body);
        assert.equal(typeof answer.json().message, 'string');
        // A refused logout must leave the browser's cookie alone too, or the user would be signed
        // out in effect.
        if (!ends) assert.equal(answer.headers['set-cookie'], undefined);
      }
      const token = await app.inject({ url: '/rest/session/token', headers: { cookie } });
      // The probe reads the reverse of the logout: 403 means the session is gone, 200 that it
      // survived both attempts.
      assert.equal(token.statusCode, ends ? 403 : 200);
    });
  }
});
