/*
 * Checks the account requests at two levels: the exact HTTP each operation sends, and what its
 * answer does to the current account in memory and in the store. `setup` wires the service to a
 * testing HTTP controller, an in-memory store engine and a clock the test moves by hand. A request
 * goes out, the test finds it by its full URL and flushes an answer, then compares
 * `drupal.account` with `engine.values`. Store writes finish later than memory changes, so tests
 * await the returned promise or `settle()` before reading the engine.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import type { DeploymentSettings } from '@app/config-app';
import type { Account } from '../models/account';
import { RefusedTextAnswer, RequestFailure, isErrorAnswer } from '@app/core/http/answer-forms';
import { DevLog } from '@app/core/dev-log.service';
import { AccountRequests } from './account-requests';
import { SiteRequests } from './site-requests';
import { MAIN, PROJECT, QUERY, provideDrupalTesting } from '../../../../testing/drupal-testing';
import { MemoryStoreEngine } from '@app/core/storage/memory-store-engine';
import { settle } from '../../../../testing/settle';
import { CACHE_CLOCK } from '@app/core/cache/response-cache.service';

/**
 * The fixed answer of `today`, so that URLs with a `time` parameter can be matched as whole
 * strings.
 */
const TIME = '2018-05-14T09:03:07';
const JSON_TYPE = ['Content-Type', 'application/json'];

/**
 * Returns a new record on each call, so `toBe` can tell one held object from an equal copy. The
 * uid may be given as text to check that its type survives storage.
 */
const account = (uid: number | string = 7): Account => ({
  uid,
  avatar: `${MAIN}/files/pictures/a`,
  banner_image: '',
  profile: { real_name: 'Ada Lovelace', organization: 'Analytical Engines' },
  roles: ['attendee'],
});

describe('AccountRequests', () => {
  let drupal: AccountRequests;
  let http: HttpTestingController;
  let engine: MemoryStoreEngine;
  // Milliseconds on the cache's clock. The provider reads this variable through a closure, so
  // assigning to it moves the time without fake timers.
  let now: number;

  // Called by each group, not globally, because one test needs its own deployment settings before
  // the providers are built.
  function setup(settings: Partial<DeploymentSettings> = {}): void {
    engine = new MemoryStoreEngine();
    now = 0;
    TestBed.configureTestingModule({
      providers: [
        ...provideDrupalTesting(engine, settings),
        { provide: CACHE_CLOCK, useValue: () => now },
      ],
    });
    drupal = TestBed.inject(AccountRequests);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(TestBed.inject(SiteRequests), 'today').mockReturnValue(TIME);
  }

  afterEach(() => {
    vi.useRealTimers();
    // Fails the test if a request went out that no `expectOne` picked up; this is how an unwanted
    // second request is noticed.
    http.verify();
  });

  describe('the wire of every operation', () => {
    beforeEach(() => setup());

    // Some operations return a cold Observable and others a Promise that has already sent its
    // request; the runner below handles both.
    type Send = (d: AccountRequests) => Observable<unknown> | Promise<unknown>;
    const login = { name: 'ada', pass: 'secret', uuid: 'device-1', project: 'Quorin' };
    // Columns: name, call, method, full URL, the complete list of headers, and the body as text.
    // The body is compared as a string, so the order of its members counts too.
    const rows: [string, Send, string, string, string[][], string | null][] = [
      ['getToken', (d) => d.getToken(true), 'GET', `${MAIN}/rest/session/token`, [], null],
      [
        'getToken of the project site',
        (d) => d.getToken(false),
        'GET',
        `${PROJECT}/rest/session/token`,
        [],
        null,
      ],
      [
        'register',
        (d) => d.register({ name: 'ada', mail: 'a@b.c' }),
        'POST',
        `${MAIN}/api/register?_format=json`,
        [JSON_TYPE],
        '{"name":"ada","mail":"a@b.c"}',
      ],
      [
        'login',
        (d) => d.login(login),
        'POST',
        `${MAIN}/api/login?_format=json`,
        [JSON_TYPE],
        '{"name":"ada","pass":"secret","uuid":"device-1","project":"Quorin"}',
      ],
      [
        'weblogout',
        (d) => d.weblogout(),
        'GET',
        `${MAIN}/api/logout/0?${QUERY}`,
        [JSON_TYPE],
        null,
      ],
      ['logout', (d) => d.logout(7), 'GET', `${MAIN}/api/logout/7?${QUERY}`, [], null],
      [
        'sendResetPassword',
        (d) => d.sendResetPassword('ada@b.example'),
        'GET',
        `${PROJECT}/api/forgot_password/ada%40b.example?_format=json`,
        [],
        null,
      ],
      [
        'getUser',
        (d) =>
          d.getUser(
            true,
            'u-1',
            '&filter[a]=1',
            '&sort=name',
            '&fields[u]=x',
            '&include=p',
            '&fields[p]=y',
          ),
        'GET',
        `${MAIN}/api/users/u-1?${QUERY}&filter[a]=1&sort=name&fields[u]=x&include=p&fields[p]=y`,
        [],
        null,
      ],
      [
        'sendConfirmationEmail',
        (d) => d.sendConfirmationEmail(7),
        'GET',
        `${MAIN}/api/confirm-email/7?${QUERY}&time=${TIME}`,
        [],
        null,
      ],
      [
        'getUserProfileNoCache',
        (d) => d.getUserProfileNoCache(7),
        'GET',
        `${MAIN}/api/profile/7?${QUERY}&time=${TIME}`,
        [],
        null,
      ],
      [
        'getUserProfile',
        (d) => d.getUserProfile(7),
        'GET',
        `${MAIN}/api/profile/7?${QUERY}`,
        [],
        null,
      ],
      [
        'setProfile',
        (d) => (d.setToken('tok-1'), d.setProfile(7, { avatar: 'data:image/jpeg;base64,AA' })),
        'PATCH',
        `${MAIN}/api/profile/7?${QUERY}`,
        [JSON_TYPE, ['Accept', 'application/json'], ['X-CSRF-Token', 'tok-1']],
        '{"avatar":"data:image/jpeg;base64,AA"}',
      ],
    ];

    it.each(rows)('%s', (_name, send, method, url, headers, body) => {
      const sent = send(drupal);
      // An Observable sends nothing until it is subscribed to; a Promise needs no such step.
      if (sent instanceof Observable) sent.subscribe();
      const request = http.expectOne(url);
      expect(request.request.method).toBe(method);
      expect(request.request.body).toBe(body);
      const given = request.request.headers;
      // Compares all headers, not just the expected ones, so an additional header fails the row as
      // well.
      expect(given.keys().map((key) => [key, given.get(key)])).toEqual(headers);
      // The token address answers with plain text, the others with JSON.
      request.flush(url.includes('session/token') ? 'tok' : '{}');
    });

    // The header is still sent, with an empty value, when `setToken` was never called.
    it('sends the empty text as the write token when none is held', () => {
      drupal.setProfile(7, { banner_image: 'data:image/jpeg;base64,AA' }).subscribe();
      const request = http.expectOne(`${MAIN}/api/profile/7?${QUERY}`);
      expect(request.request.headers.get('X-CSRF-Token')).toBe('');
      request.flush('{}');
    });

    // Unencoded, a slash would open another path segment and a question mark would start the
    // query. Encoded, "a/../b?api_key=x@c" stays one segment: "/" becomes %2F, "?" %3F, "=" %3D
    // and "@" %40.
    it.each([
      ['a plus sign and the at sign', 'ada+event@b.example', 'ada%2Bevent%40b.example'],
      ['a slash and a question mark', 'a/../b?api_key=x@c', 'a%2F..%2Fb%3Fapi_key%3Dx%40c'],
    ])('keeps a reset address with %s inside its one path segment', (_case, mail, segment) => {
      drupal.sendResetPassword(mail).subscribe();
      http.expectOne(`${PROJECT}/api/forgot_password/${segment}?_format=json`).flush('{}');
    });

    it('uses the language of the moment', () => {
      // Changed after the service was created: the language has to be read for each request, not
      // kept from construction.
      TestBed.inject(SiteRequests).language = 'fr';
      drupal.getUserProfile(7).subscribe();
      http.expectOne(`${MAIN}/api/profile/7?_format=json&api_key=0123abcd&lang=fr`).flush('{}');
    });
  });

  it('keeps a configured trailing slash on raw joins and normalises the token URL', () => {
    // The configured base ends in a slash and the profile path begins with one, so the joined URL
    // has two. The token URL is built another way and has just one.
    setup({ drupalMainSiteApiUrl: `${MAIN}/` });
    drupal.getUserProfile(7).subscribe();
    http.expectOne(`${MAIN}//api/profile/7?${QUERY}`).flush('{}');
    drupal.getToken(true).subscribe();
    http.expectOne(`${MAIN}/rest/session/token`).flush('tok');
  });

  describe('answers', () => {
    beforeEach(() => setup());

    // A refusal with status 400 arrives through `next`, not `error`, so callers must ask
    // `isErrorAnswer` before they treat an answer as an account.
    it('delivers the main site login refusal on the success path, marked as an error', () => {
      const answers: unknown[] = [];
      drupal
        .login({ name: 'ada', pass: 'wrong', uuid: '', project: 'Quorin' })
        .subscribe((a) => answers.push(a));
      http
        .expectOne(`${MAIN}/api/login?_format=json`)
        .flush('{"message":"Sorry, unrecognized username or password."}', {
          status: 400,
          statusText: 'Bad Request',
        });
      // The deep comparison sees only the message: the mark does not appear as a member of the
      // answer.
      expect(answers).toEqual([{ message: 'Sorry, unrecognized username or password.' }]);
      expect(isErrorAnswer(answers[0])).toBe(true);
    });

    it('keeps the write token for an hour in its group', () => {
      const tokens: string[] = [];
      drupal.getToken(true).subscribe((token) => tokens.push(token));
      http.expectOne(`${MAIN}/rest/session/token`).flush('tok-1');
      // One millisecond before the hour is up. The token comes from the cache here, since no
      // request is expected; at exactly 3,600,000 ms it has expired and is fetched again.
      now = 3599_999;
      drupal.getToken(true).subscribe((token) => tokens.push(token));
      expect(tokens).toEqual(['tok-1', 'tok-1']);
      now = 3600_000;
      drupal.getToken(true).subscribe((token) => tokens.push(token));
      http.expectOne(`${MAIN}/rest/session/token`).flush('tok-2');
      expect(tokens).toEqual(['tok-1', 'tok-1', 'tok-2']);
    });

    it('never takes a refused token request for the token, nor keeps it', () => {
      const outcome: unknown[] = [];
      drupal.getToken(true).subscribe({
        next: (token) => outcome.push(token),
        error: (failure: unknown) => outcome.push(failure),
      });
      http
        .expectOne(`${MAIN}/rest/session/token`)
        .flush('No session.', { status: 403, statusText: 'Forbidden' });
      // The refusal's text "No session." must not be delivered as a token, so it ends up on the
      // error path.
      expect(outcome).toEqual([expect.any(RefusedTextAnswer)]);

      drupal.getToken(true).subscribe((token) => outcome.push(token));
      // Finding a second request shows that the refusal was not cached.
      http.expectOne(`${MAIN}/rest/session/token`).flush('tok-1');
      expect(outcome[1]).toBe('tok-1');
    });

    it('settles a failed server logout with a failure object, never a rejection', async () => {
      const settled = drupal.logout(7);
      http
        .expectOne(`${MAIN}/api/logout/7?${QUERY}`)
        .flush('{}', { status: 500, statusText: 'Error' });
      // Awaiting would throw if the promise rejected; callers therefore have to look at the
      // resolved value to notice a failure.
      expect(await settled).toBeInstanceOf(RequestFailure);
    });
  });

  describe('the current account', () => {
    beforeEach(() => setup());

    it('setAccount holds the whole record at once, and resolves once it is stored', async () => {
      const record = account();
      const kept = drupal.setAccount(record);
      // Checked before the promise is awaited: memory changes synchronously, and it holds the same
      // object, not a copy.
      expect(drupal.account).toBe(record);
      await kept;
      expect(engine.values.get('drupal.account')).toEqual(record);
    });

    it('removeWebUser drops the account at once, and resolves once the stored one is erased', async () => {
      await drupal.setAccount(account());
      const erased = drupal.removeWebUser();
      // Again before the await, so readers see no account even while the erase is still running.
      expect(drupal.account).toBeUndefined();
      await erased;
      expect(engine.values.has('drupal.account')).toBe(false);
    });

    it('a restart restores the stored account with every member', async () => {
      // Written straight to the engine, past the service, as a previous run would have left it.
      // Memory stays empty until `getStorageAccount` is called.
      await engine.set('drupal.account', account('12'));
      expect(drupal.account).toBeUndefined();
      expect(await drupal.getStorageAccount()).toEqual(account('12'));
      expect(drupal.account).toEqual(account('12'));
    });

    it('restores none when nothing is stored', async () => {
      expect(await drupal.getStorageAccount()).toBeUndefined();
      expect(drupal.account).toBeUndefined();
    });

    it('a sign-out made while the store is read is not undone by the restore', async () => {
      await engine.set('drupal.account', account());
      const restored = drupal.getStorageAccount();
      // Called while the store read is still pending. The restore must notice the sign-out and
      // give undefined, even though it may have read the old record.
      drupal.weblogout().subscribe();
      http.expectOne(`${MAIN}/api/logout/0?${QUERY}`).flush('{}');
      expect(await restored).toBeUndefined();
      expect(drupal.account).toBeUndefined();
      await settle();
      expect(engine.values.has('drupal.account')).toBe(false);
    });

    it('weblogout has dropped the account from memory and store when it returns', async () => {
      void drupal.setAccount(account());
      // Not subscribed yet: the account is dropped by the call itself, so a caller that never
      // subscribes still signs out locally.
      const request$ = drupal.weblogout();
      expect(drupal.account).toBeUndefined();
      await settle();
      expect(engine.values.has('drupal.account')).toBe(false);
      // Sent only now, after both checks on the account are done.
      request$.subscribe();
      http.expectOne(`${MAIN}/api/logout/0?${QUERY}`).flush('{}');
    });

    it('getUserProfileNoCache stores the fresh record before its caller sees it', async () => {
      void drupal.setAccount(account());
      const fresh = { ...account(), avatar: `${MAIN}/files/pictures/b` };
      // The callback reads the account at the moment the promise resolves, which proves that the
      // fresh record was set before the caller continues.
      const seen = drupal.getUserProfileNoCache(7).then(() => drupal.account);
      http.expectOne(`${MAIN}/api/profile/7?${QUERY}&time=${TIME}`).flush(JSON.stringify(fresh));
      expect(await seen).toEqual(fresh);
      await settle();
      expect(engine.values.get('drupal.account')).toEqual(fresh);
    });

    // None of these bodies passes `isAccount`: the notice has no uid, 0 is not above 0, and a list
    // is turned down even when it holds a record with a valid uid. All come with status 200, so
    // the status cannot tell them apart from a profile.
    it.each([
      ['a maintenance notice', '{"message":"maintenance"}', 200],
      ['an empty list', '[]', 200],
      ['a record with uid 0', '{"uid":0}', 200],
      ['a list of records', '[{"uid":7}]', 200],
    ])('getUserProfileNoCache keeps the account on %s and logs it', async (_case, body, status) => {
      const current = account();
      void drupal.setAccount(current);
      const settled = drupal.getUserProfileNoCache(7);
      http
        .expectOne(`${MAIN}/api/profile/7?${QUERY}&time=${TIME}`)
        .flush(body, { status, statusText: 'Answer' });
      await settled;
      await settle();
      // The same object as before, not a rebuilt one, and the stored record is equally untouched.
      expect(drupal.account).toBe(current);
      expect(engine.values.get('drupal.account')).toEqual(current);
      expect(TestBed.inject(DevLog).entries).toEqual([expect.stringContaining('names no account')]);
    });

    it('tells every drop of the account, so its views can follow at once', () => {
      let drops = 0;
      drupal.accountDropped.subscribe(() => drops++);
      void drupal.setAccount(account());
      expect(drops).toBe(0);
      // Left unsubscribed, so no request goes out; the drop is announced by the call alone. The
      // next line counts as a second drop although the account is already gone.
      void drupal.weblogout();
      void drupal.removeWebUser();
      expect(drops).toBe(2);
    });

    it('getUserProfileNoCache keeps the account after a time-out', async () => {
      // Must come before the request, so that its time-out is set on the fake clock.
      vi.useFakeTimers();
      const current = account();
      void drupal.setAccount(current);
      const settled = drupal.getUserProfileNoCache(7);
      // Picks the request up without answering it, which leaves the 15,000 ms time-out as the only
      // way for it to end.
      http.expectOne(`${MAIN}/api/profile/7?${QUERY}&time=${TIME}`);
      vi.advanceTimersByTime(15000);
      expect(await settled).toBeInstanceOf(RequestFailure);
      expect(drupal.account).toBe(current);
    });

    it('setToken holds the write token in memory only', async () => {
      drupal.setToken('tok-1');
      expect(drupal.csrf_token).toBe('tok-1');
      // Gives a store write the time to happen, so that the empty engine below means something.
      await settle();
      expect(engine.values.size).toBe(0);
    });
  });
});
