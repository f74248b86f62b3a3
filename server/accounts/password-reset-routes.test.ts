/*
 * Requests password resets over HTTP and judges the result by two things: the answer, which must
 * not reveal whether an account exists, and the outbox, which shows whether a mail was really
 * recorded. The tests open their own outbox store over the site's database to look behind the
 * answer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { OutboxStore } from './outbox-store';
import { SEED_ACCOUNTS } from './seed-accounts';
import { memoryDatabase, projectSite } from '../tests/helpers';
import { MAILS_PER_ADDRESS, REQUESTS_PER_CLIENT, RESET_WINDOW_MS } from './password-reset-routes';

const SOFIA = SEED_ACCOUNTS[2];
/**
 * Encoding keeps characters such as @, + and spaces inside the one path segment that carries the
 * address.
 */
const reset = (mail: string) => `/api/forgot_password/${encodeURIComponent(mail)}?_format=json`;

void describe('password reset request', () => {
  void it('records a mail to a known address and answers the address, without an API key', async () => {
    const db = memoryDatabase();
    const app = await projectSite({}, db);
    // The answer repeats the address as typed, while the mail goes to the spelling stored with the
    // account.
    const typed = SOFIA.mail.toUpperCase();
    const answer = await app.inject({ url: reset(typed) });
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(answer.json(), { email: typed });
    const [mail, ...others] = new OutboxStore(db).all();
    assert.equal(others.length, 0);
    assert.equal(mail.recipient, SOFIA.mail);
    assert.match(mail.subject, new RegExp(SOFIA.name));
  });

  void it('answers an unknown address exactly the same and records nothing', async () => {
    const db = memoryDatabase();
    const app = await projectSite({}, db);
    const known = await app.inject({ url: reset(SOFIA.mail) });
    const unknown = await app.inject({ url: reset('nobody+tag@example.org') });
    assert.equal(unknown.statusCode, known.statusCode);
    assert.deepEqual(unknown.json(), { email: 'nobody+tag@example.org' });
    assert.deepEqual(Object.keys(unknown.json()), Object.keys(known.json()));
    // The single mail belongs to the known address asked for first.
    assert.equal(new OutboxStore(db).all().length, 1);
  });

  void it('refuses what is no address, and one over 254 characters, with a JSON message', async () => {
    const app = await projectSite({}, memoryDatabase());
    for (const mail of [
      'no-at-sign',
      'two@@example.org',
      'with space@example.org',
      `${'a'.repeat(249)}@x.org`,
      `${'+'.repeat(249)}@x.org`,
    ]) {
      const answer = await app.inject({ url: reset(mail) });
      assert.equal(answer.statusCode, 400, mail);
      assert.equal(typeof answer.json().message, 'string');
    }
    // 248 + 6 = 254 is just allowed. Each plus sign takes three characters in the path, so this
    // also shows that the decoded address is measured, not the encoded one.
    const longest = `${'+'.repeat(248)}@x.org`;
    assert.deepEqual((await app.inject({ url: reset(longest) })).json(), { email: longest });
  });

  void it('holds back mails over the budget of an address or a client, with the same answer', async () => {
    let now = Date.parse('2026-06-09T09:00:00Z');
    const db = memoryDatabase();
    const app = await projectSite({}, db, () => now);
    const outbox = new OutboxStore(db);
    // The remote address stands for the client, whose budget is kept per IP address.
    const flood = (mail: string, count: number, remoteAddress = '127.0.0.1') =>
      Promise.all(
        Array.from({ length: count }, () => app.inject({ url: reset(mail), remoteAddress })),
      );

    const answers = await flood(SOFIA.mail, 50);
    assert.ok(answers.every((answer) => answer.statusCode === 200));
    assert.ok(answers.every((answer) => answer.json().email === SOFIA.mail));
    // Ten of the fifty requests fit the client's budget, and three of those fit the address's.
    assert.equal(outbox.all().length, MAILS_PER_ADDRESS, 'per address');

    // Requests for an unknown address record nothing but use up this client's ten, so its
    // eleventh, for a real account, sends no mail.
    await flood('nobody@example.org', REQUESTS_PER_CLIENT, '10.0.0.7');
    await flood(SEED_ACCOUNTS[3].mail, 1, '10.0.0.7');
    assert.equal(outbox.all().length, MAILS_PER_ADDRESS, 'per client');
    // The same account gets its mail through another client, which proves that the client's budget
    // was what held it back.
    await flood(SEED_ACCOUNTS[3].mail, 1, '10.0.0.8');
    assert.equal(outbox.all().length, MAILS_PER_ADDRESS + 1, 'another client');

    // A full window later both budgets have room again; the count is 3 + 1 + 1, as recorded mails
    // stay in the outbox.
    now += RESET_WINDOW_MS;
    await flood(SOFIA.mail, 1);
    assert.equal(outbox.all().length, MAILS_PER_ADDRESS + 2, 'after the window');
  });

  void it('lists the outbox newest first, every value escaped', async () => {
    const db = memoryDatabase();
    const outbox = new OutboxStore(db);
    // Added straight to the store, since the route would refuse a recipient containing markup or
    // spaces only by its own pattern and would never take a subject from the request.
    outbox.add('first@example.org', 'Older', 'text');
    outbox.add('<b>x</b>@example.org', '<script>alert(1)</script>', 'a & b "quoted"');
    const page = await (await projectSite({}, db)).inject({ url: '/demo/outbox' });
    assert.match(page.headers['content-type'] as string, /^text\/html/);
    assert.ok(!page.body.includes('<script>alert'));
    assert.ok(!page.body.includes('<b>x</b>'));
    assert.ok(page.body.includes('&lt;script&gt;alert(1)&lt;/script&gt;'));
    assert.ok(page.body.includes('a &amp; b &quot;quoted&quot;'));
    // The script text belongs to the mail added last, so it has to appear before the older
    // subject.
    assert.ok(page.body.indexOf('&lt;script&gt;') < page.body.indexOf('Older'));
  });
});
