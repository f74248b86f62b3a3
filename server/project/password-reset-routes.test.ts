/*
 * Checks the password reset request from both ends: the HTTP answer, and the mails that the
 * request leaves in the outbox. A test that looks at mails passes its own in-memory database to
 * the site and opens a second OutboxStore on it, so both see the same rows. The last test goes the
 * other way, adding mails through the store and reading them on the outbox page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { OutboxStore } from '../accounts/outbox-store';
import { SEED_ACCOUNTS } from '../db/seed-accounts';
import { memoryDatabase, projectSite } from '../tests/helpers';

const SOFIA = SEED_ACCOUNTS[2];
const reset = (mail: string) => `/api/forgot_password/${encodeURIComponent(mail)}?_format=json`;

describe('password reset request', () => {
  it('records a mail to a known address and answers the address, without an API key', async () => {
    const db = memoryDatabase();
    const app = await projectSite({}, db);
    // The mail column ignores case, so the upper-case spelling still names the account. The answer
    // repeats the address as typed, while the mail goes to the address as stored.
    const typed = SOFIA.mail.toUpperCase();
    const answer = await app.inject({ url: reset(typed) });
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(answer.json(), { email: typed });
    const [mail, ...others] = new OutboxStore(db).all();
    assert.equal(others.length, 0);
    assert.equal(mail.recipient, SOFIA.mail);
    assert.match(mail.subject, new RegExp(SOFIA.name));
  });

  it('answers an unknown address exactly the same and records nothing', async () => {
    const db = memoryDatabase();
    const app = await projectSite({}, db);
    const known = await app.inject({ url: reset(SOFIA.mail) });
    const unknown = await app.inject({ url: reset('nobody+tag@example.org') });
    assert.equal(unknown.statusCode, known.statusCode);
    assert.deepEqual(unknown.json(), { email: 'nobody+tag@example.org' });
    // The values differ because each answer echoes its own address, so only the status and the set
    // of keys can be compared.
    assert.deepEqual(Object.keys(unknown.json()), Object.keys(known.json()));
    // Both requests used this database, so the single mail is the one for the known address.
    assert.equal(new OutboxStore(db).all().length, 1);
  });

  it('refuses what is no address, and an overlong one, with a JSON message', async () => {
    const app = await projectSite({}, memoryDatabase());
    // The 400s come from the route's own pattern, which wants exactly one "@" and no white space.
    // The last address has 250 + 6 = 256 characters and is turned down by the router before the
    // handler runs.
    for (const [mail, status] of [
      ['no-at-sign', 400],
      ['two@@example.org', 400],
      ['with space@example.org', 400],
      [`${'a'.repeat(250)}@x.org`, 414],
    ] as const) {
      const answer = await app.inject({ url: reset(mail) });
      assert.equal(answer.statusCode, status, mail);
      assert.equal(typeof answer.json().message, 'string');
    }
  });

  it('lists the outbox newest first, every value escaped', async () => {
    const db = memoryDatabase();
    const outbox = new OutboxStore(db);
    outbox.add('first@example.org', 'Older', 'text');
    outbox.add('<b>x</b>@example.org', '<script>alert(1)</script>', 'a & b "quoted"');
    const page = await (await projectSite({}, db)).inject({ url: '/demo/outbox' });
    assert.match(page.headers['content-type'] as string, /^text\/html/);
    assert.ok(!page.body.includes('<script>alert'));
    assert.ok(!page.body.includes('<b>x</b>'));
    assert.ok(page.body.includes('&lt;script&gt;alert(1)&lt;/script&gt;'));
    assert.ok(page.body.includes('a &amp; b &quot;quoted&quot;'));
    // The mail added second must come first on the page; its escaped subject marks its place.
    assert.ok(page.body.indexOf('&lt;script&gt;') < page.body.indexOf('Older'));
  });
});
