/*
 * Sends four requests, a sign-in, a write token read, a picture upload and a password reset, with
 * the headers of pages that are not the app and then with the app's own. Each row of the table
 * pairs a sender with the app's headers and a reader of the stored state. The loop at the end
 * turns each row into one test: read the state, send the foreign requests, expect refusal and an
 * equal state, then send the app's request and expect success. That last step shows the refusals
 * came from the headers, since the rest of the request is the same.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, it } from 'node:test';
import type { StandInDatabase } from '../shared/database';
import {
  ADDRESSES,
  TEST_PASSWORD,
  mainSite,
  memoryDatabase,
  projectSite,
  query,
  signIn,
} from '../tests/helpers';
import { AccountStore } from './account-store';
import { OutboxStore } from './outbox-store';
import { SEED_ACCOUNTS } from './seed-accounts';

const AMELIE = SEED_ACCOUNTS[0];
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xdb, 0x00, 0x43, 0x00, 0x08, 0xff, 0xd9]);

/**
 * Both sites are built on the same `db`, so a store opened on it sees what either site wrote.
 */
interface World {
  db: StandInDatabase;
  main: FastifyInstance;
  project: FastifyInstance;
  cookie: string;
  /**
   * Derived from the session in `cookie`, so the two must come from the same sign-in.
   */
  token: string;
}

// Pages that get the attendee's cookie (SameSite ignores ports) but are not the app.
const OTHER_PAGES: [string, Record<string, string>][] = [
  ['a page on another port', { origin: 'http://127.0.0.1:8999', 'sec-fetch-site': 'same-site' }],
  ['a sandboxed page', { origin: 'null', 'sec-fetch-site': 'cross-site' }],
  ['an image on a page of another port', { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image' }],
]; // prettier-ignore

// What the app sends: the desk run calls the main site from the project site's origin, and
// reads the project site from its own page.
const APP_ON_MAIN = { origin: ADDRESSES.project, 'sec-fetch-site': 'same-site' };
/**
 * No `origin` here, because browsers leave it out of same-origin GET requests.
 */
const APP_ON_PROJECT = { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors' };

// what, the request with a browser's headers, the app's headers, what the store holds after it
const CALLS: [
  string,
  (world: World, headers: Record<string, string>) => Promise<LightMyRequestResponse>,
  Record<string, string>,
  (world: World) => unknown,
][] = [
  ['a sign-in', ({ main }, headers) => main.inject({ method: 'POST', url: '/api/login?_format=json', headers, payload: { name: AMELIE.name, pass: TEST_PASSWORD } }),
    APP_ON_MAIN, ({ db }) => db.prepare('SELECT count(*) AS n FROM sessions').get()],
  ['the write token', ({ main, cookie }, headers) => main.inject({ url: '/rest/session/token', headers: { cookie, ...headers } }),
    APP_ON_MAIN, () => undefined],
  ['a picture upload', ({ main, cookie, token }, headers) => main.inject({ method: 'PATCH', url: `/api/profile/${AMELIE.uid}${query()}`, headers: { cookie, 'x-csrf-token': token, 'content-type': 'application/json', ...headers }, payload: { avatar: `data:image/jpeg;base64,${JPEG.toString('base64')}` } }),
    APP_ON_MAIN, ({ db }) => new AccountStore(db).byUid(AMELIE.uid)?.avatar_picture],
  ['a password reset', ({ project }, headers) => project.inject({ url: `/api/forgot_password/${encodeURIComponent(AMELIE.mail)}?_format=json`, headers }),
    APP_ON_PROJECT, ({ db }) => new OutboxStore(db).all().length],
]; // prettier-ignore

void describe('account changes from pages that are not the app', () => {
  for (const [what, send, appHeaders, held] of CALLS) {
    void it(`refuses ${what} from another page and changes nothing; the app's goes through`, async () => {
      // A fresh database per row keeps sessions, mails and pictures of one test out of the next
      // one's comparison.
      const db = memoryDatabase();
      const main = await mainSite(db);
      const { cookie } = await signIn(main, AMELIE.name);
      const token = (await main.inject({ url: '/rest/session/token', headers: { cookie } })).body;
      const world = { db, main, project: await projectSite({}, db), cookie, token };
      // Read after `signIn`, which opens a session itself; read earlier, the session count would
      // already differ at the first refusal.
      const before = held(world);
      for (const [page, headers] of OTHER_PAGES) {
        const answer = await send(world, headers);
        assert.equal(answer.statusCode, 403, `${page}: ${answer.body}`);
        assert.equal(typeof answer.json().message, 'string');
        // A refused sign-in must not hand out a session cookie either.
        assert.equal(answer.headers['set-cookie'], undefined, page);
        assert.deepEqual(held(world), before, page);
      }
      const own = await send(world, appHeaders);
      assert.equal(own.statusCode, 200, own.body);
      // The write token row reads undefined, as it has no stored state to compare. The sign-in row
      // sends no cookie, so no earlier session is ended and the count rises by one.
      if (before !== undefined) assert.notDeepEqual(held(world), before);
    });
  }
});
