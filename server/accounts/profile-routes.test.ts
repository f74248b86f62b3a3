/*
 * Drives the profile routes through app.inject and checks status, JSON and stored pictures. Each
 * test builds its own site and signs in through client, which yields the cookie and the write
 * token that patch then sends. The refusal tests spoil one thing at a time, so the status points
 * to the check that stopped the request.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { describe, it } from 'node:test';
import { SEED_ACCOUNTS } from './seed-accounts';
import { ADDRESSES, TEST_KEY, mainSite, memoryDatabase, query, signIn } from '../tests/helpers';

/**
 * The change tests compare both pictures with their seeded ones, so this account must be seeded
 * with a banner as well as an avatar; the second seed account has no banner.
 */
const AMELIE = SEED_ACCOUNTS[0];
const JONAS = SEED_ACCOUNTS[1];
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xdb, 0x00, 0x43, 0x00, 0x08, 0xff, 0xd9]);
const JPEG_URL = `data:image/jpeg;base64,${JPEG.toString('base64')}`;

/** A signed-in client of `account`: its cookie and its write token. */
async function client(app: FastifyInstance, account = AMELIE) {
  const { cookie } = await signIn(app, account.name);
  // The token is fetched with the cookie just received, because a write token is derived from one
  // session and fits no other.
  const token = (await app.inject({ url: '/rest/session/token', headers: { cookie } })).body;
  return { cookie, token };
}

function patch(
  app: FastifyInstance,
  uid: number,
  headers: Record<string, string>,
  payload: unknown,
) {
  // The caller's headers are spread last, so they add to the JSON defaults and can replace them.
  return app.inject({
    method: 'PATCH',
    url: `/api/profile/${uid}${query()}`,
    headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
    payload: JSON.stringify(payload),
  });
}

function assertJsonRefusal(
  answer: { statusCode: number; json(): { message?: unknown } },
  status: number,
) {
  // A body that is not JSON also fails here, because json() throws on it.
  assert.equal(answer.statusCode, status);
  assert.equal(typeof answer.json().message, 'string');
}

void describe('profile read', () => {
  void it("answers the session's own account", async () => {
    const app = await mainSite();
    const { cookie } = await client(app);
    const answer = await app.inject({
      url: `/api/profile/${AMELIE.uid}${query()}&time=2026-06-09T09:00:00`,
      headers: { cookie },
    });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.json().uid, AMELIE.uid);
    assert.equal(answer.json().profile.real_name, AMELIE.realName);
  });

  void it('refuses another account, no session, and a wrong API key with 403 JSON', async () => {
    const app = await mainSite();
    const { cookie } = await client(app);
    // Uid 999 belongs to no seed account, yet gets the same 403 as an existing foreign one. The
    // last request has the right cookie and uid, so only the key with its extra 0 can be the
    // cause.
    const refusals = [
      app.inject({ url: `/api/profile/${JONAS.uid}${query()}`, headers: { cookie } }),
      app.inject({ url: `/api/profile/999${query()}`, headers: { cookie } }),
      app.inject({ url: `/api/profile/${AMELIE.uid}${query()}` }),
      app.inject({ url: `/api/profile/${AMELIE.uid}?api_key=${TEST_KEY}0`, headers: { cookie } }),
    ];
    for (const answer of await Promise.all(refusals)) assertJsonRefusal(answer, 403);
  });
});

void describe('profile change', () => {
  for (const member of ['avatar', 'banner_image'] as const) {
    void it(`stores a JPEG ${member} and serves it at the address the next read gives`, async () => {
      const db = memoryDatabase();
      const app = await mainSite(db);
      const { cookie, token } = await client(app);
      const before = (
        await app.inject({ url: `/api/profile/${AMELIE.uid}${query()}`, headers: { cookie } })
      ).json();

      const answer = await patch(
        app,
        AMELIE.uid,
        { cookie, 'x-csrf-token': token },
        { [member]: JPEG_URL },
      );
      assert.equal(answer.statusCode, 200);
      const after = (
        await app.inject({ url: `/api/profile/${AMELIE.uid}${query()}`, headers: { cookie } })
      ).json();
      assert.notEqual(after[member], before[member]);
      assert.ok(after[member].startsWith(`${ADDRESSES.main}/files/pictures/`), after[member]);
      // The answer to the change must already carry the new address, not the one from before it.
      assert.equal(answer.json()[member], after[member]);
      const other = member === 'avatar' ? 'banner_image' : 'avatar';
      assert.equal(after[other], before[other]);

      // The record gives full addresses and inject takes a path, so the site's origin is cut off.
      // No cookie is sent: pictures are served without a session.
      const picture = await app.inject({ url: after[member].slice(ADDRESSES.main.length) });
      assert.equal(picture.headers['content-type'], 'image/jpeg');
      assert.deepEqual(picture.rawPayload, JPEG);
      const replaced = await app.inject({ url: before[member].slice(ADDRESSES.main.length) });
      assert.equal(replaced.statusCode, 404, 'the replaced picture is gone');
    });
  }

  void it('refuses a change without the write token, with a wrong one or with that of another session', async () => {
    const app = await mainSite();
    const { cookie } = await client(app);
    // A second sign-in to the same account opens another session, so its write token is genuine
    // but does not fit the first cookie.
    const other = await client(app, AMELIE);
    // undefined sends no header and the empty string an empty one, and both count as missing; the
    // other two get as far as the comparison.
    for (const token of [undefined, '', 'forged', other.token]) {
      const headers: Record<string, string> =
        token === undefined ? { cookie } : { cookie, 'x-csrf-token': token };
      assertJsonRefusal(await patch(app, AMELIE.uid, headers, { avatar: JPEG_URL }), 403);
    }
  });

  void it("refuses a change of another account, even with the session's own token", async () => {
    const app = await mainSite();
    const { cookie, token } = await client(app);
    const answer = await patch(
      app,
      JONAS.uid,
      { cookie, 'x-csrf-token': token },
      { avatar: JPEG_URL },
    );
    assertJsonRefusal(answer, 403);
    const jonas = await client(app, JONAS);
    const read = await app.inject({
      url: `/api/profile/${JONAS.uid}${query()}`,
      headers: { cookie: jonas.cookie },
    });
    // Seeded pictures have fixed ids, here avatar-3, while an uploaded one would get a random id.
    assert.ok(read.json().avatar.endsWith(`/avatar-${JONAS.uid}`), 'unchanged');
  });

  void it('refuses a change without a session before reading the body', async () => {
    const app = await mainSite();
    // At over 4 MB this body is far past the route's limit, so 403 instead of 413 shows that the
    // guard answers first.
    const huge = { avatar: JPEG_URL + 'A'.repeat(4 * 1024 * 1024) };
    assertJsonRefusal(await patch(app, AMELIE.uid, {}, huge), 403);
  });

  // Each body is sent with a valid session and token, so only its content can be refused. The
  // picture over 2 MB is 2097162 bytes, or 2796216 Base64 characters: small enough for the body
  // limit's spare 4096 bytes, so the decoder has to refuse it. The last body exceeds the body
  // limit itself.
  const badBodies: [string, unknown, number][] = [
    ['two pictures', { avatar: JPEG_URL, banner_image: JPEG_URL }, 400],
    ['a picture and another member', { avatar: JPEG_URL, name: 'x' }, 400],
    ['another member', { real_name: 'Someone Else' }, 400],
    ['an empty object', {}, 400],
    ['a list', [JPEG_URL], 400],
    ['a PNG', { avatar: 'data:image/png;base64,iVBORw0KGgo=' }, 400],
    [
      'an address instead of data',
      { avatar: 'http://127.0.0.1:8101/files/pictures/avatar-3' },
      400,
    ],
    ['bytes that are no JPEG', { banner_image: 'data:image/jpeg;base64,R0lGODlh' }, 400],
    [
      'a picture over 2 MB',
      {
        avatar: `data:image/jpeg;base64,${Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024)]).toString('base64')}`,
      },
      413,
    ],
    ['a body far over the limit', { avatar: JPEG_URL + 'A'.repeat(3 * 1024 * 1024) }, 413],
  ];
  for (const [what, body, status] of badBodies) {
    void it(`refuses ${what} with ${status} JSON`, async () => {
      const app = await mainSite();
      const { cookie, token } = await client(app);
      assertJsonRefusal(
        await patch(app, AMELIE.uid, { cookie, 'x-csrf-token': token }, body),
        status,
      );
    });
  }

  // Fastify parses text/plain by itself, so that body arrives as a string and fails the object
  // schema with 400. It has no built-in parser for form data, hence 415.
  for (const [type, status] of [
    ['text/plain', 400],
    ['application/x-www-form-urlencoded', 415],
  ] as const) {
    void it(`refuses a ${type} body with ${status} JSON`, async () => {
      const app = await mainSite();
      const { cookie, token } = await client(app);
      const answer = await app.inject({
        method: 'PATCH',
        url: `/api/profile/${AMELIE.uid}${query()}`,
        headers: { cookie, 'x-csrf-token': token, 'content-type': type },
        payload: `avatar=${JPEG_URL}`,
      });
      assertJsonRefusal(answer, status);
    });
  }
});
