/*
 * Checks what becomes of one HTTP exchange in the three forms of `AnswerForms`: `stream` delivers
 * or fails, `cached` does the same through `ResponseCache`, and `deferred` settles its promise
 * either way. A test starts the request, then claims and answers it by URL on the testing
 * controller, and then reads what was collected. An error status with a JSON body is an answer to
 * the observable forms but a failure to the deferred one. The last block runs with null deployment
 * settings, where each form must fail without sending.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/settle';
import { ConfigApp, DEPLOYMENT_SETTINGS, type DeploymentSettings } from '../../config-app';
import { DevLog } from '../dev-log.service';
import {
  AnswerForms,
  AnswerRequest,
  NoDeploymentSettings,
  RefusedTextAnswer,
  RequestFailure,
  answerStatus,
  isErrorAnswer,
} from './answer-forms';
import { CACHE_CLOCK, ResponseCache } from '../cache/response-cache.service';

const URL = 'https://project.example/api/node/14?_format=json';
const GET: AnswerRequest = { method: 'GET', url: URL };

/**
 * Lists rather than single values, so that a second delivery or a failure after an answer would
 * show too.
 */
interface Outcome {
  answers: unknown[];
  failures: unknown[];
}

describe('AnswerForms', () => {
  let forms: AnswerForms;
  let http: HttpTestingController;
  let cache: ResponseCache;
  let log: DevLog;
  let now: number;

  beforeEach(() => {
    now = 0;
    // Only the main site is named, and `ConfigApp` fills in its defaults for the rest. The
    // credentials cases depend on this base, trailing slash included.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CACHE_CLOCK, useValue: () => now },
        {
          provide: DEPLOYMENT_SETTINGS,
          useValue: {
            drupalMainSiteApiUrl: 'https://main.example/',
          } satisfies Partial<DeploymentSettings>,
        },
      ],
    });
    forms = TestBed.inject(AnswerForms);
    http = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(ResponseCache);
    log = TestBed.inject(DevLog);
    // With the clock held at 0, an entry stays fresh until 7,200,000 ms. A repeated request in
    // these tests therefore never comes from expiry.
    cache.setDefaultTTL(7200);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Fails a test that leaves a request unclaimed, so even the time-out tests have to call
    // `expectOne`, and an unexpected repeat is caught.
    http.verify();
  });

  // Subscribes at once and returns lists that fill later, when the test answers the request.
  // Failures are recorded instead of thrown, so both paths are checked in the same way.
  function collect(request = GET, cached = false): Outcome {
    const outcome: Outcome = { answers: [], failures: [] };
    // The URL is the cache key and 14 the group, which `clearGroup(14)` must match.
    const answer$ = cached ? forms.cached(request, request.url, 14) : forms.stream(request);
    answer$.subscribe({
      next: (answer) => outcome.answers.push(answer),
      error: (failure: unknown) => outcome.failures.push(failure),
    });
    return outcome;
  }

  describe('stream form', () => {
    it('delivers a decoded success answer unmarked', () => {
      const outcome = collect();
      const request = http.expectOne(URL);
      expect(request.request.method).toBe('GET');
      // The body is fetched as raw text, so the decoding to an object happens after `HttpClient`
      // has handed it over.
      expect(request.request.responseType).toBe('text');
      request.flush('{"title":"Welcome"}');
      expect(outcome.answers).toEqual([{ title: 'Welcome' }]);
      expect(isErrorAnswer(outcome.answers[0])).toBe(false);
    });

    it.each([404, 403, 500])(
      'recovers a %i answer with a JSON body on the success path, status kept out of sight',
      (status) => {
        const outcome = collect();
        http.expectOne(URL).flush('{"message":"No route"}', { status, statusText: 'Error' });
        expect(outcome.failures).toEqual([]);
        const [answer] = outcome.answers;
        expect(answer).toEqual({ message: 'No route' });
        // The error mark must not show up as a field: code that lists the keys or serialises the
        // answer sees just what the server sent, while `isErrorAnswer` and `answerStatus` can
        // still read it.
        expect(Object.keys(answer as object)).toEqual(['message']);
        expect(JSON.stringify(answer)).toBe('{"message":"No route"}');
        expect(isErrorAnswer(answer)).toBe(true);
        expect(answerStatus(answer)).toBe(status);
      },
    );

    // Recovery depends on the body as well as the status: an error without readable JSON has
    // nothing to deliver, and a 200 does not rescue a body that cannot be decoded.
    it.each([
      ['an error status with an undecodable body', '<html>oops</html>', 502],
      ['an error status with an empty body', '', 500],
      ['a success status with an undecodable body', '<html>ok</html>', 200],
    ])('takes the failure path on %s', (_case, body, status) => {
      const outcome = collect();
      http.expectOne(URL).flush(body, { status, statusText: 'X' });
      expect(outcome.answers).toEqual([]);
      expect(outcome.failures).toHaveLength(1);
    });

    it('takes the failure path when no answer arrives (no connection)', () => {
      const outcome = collect();
      http.expectOne(URL).error(new ProgressEvent('error'));
      expect(outcome.answers).toEqual([]);
      expect(outcome.failures).toHaveLength(1);
    });

    it('abandons the request after 15000 ms and fails', () => {
      // Has to come before `collect()`, or the time-out would be set on the real clock.
      vi.useFakeTimers();
      const outcome = collect();
      const request = http.expectOne(URL);
      // One millisecond short of the limit nothing has failed; the next one reaches 15000, and the
      // request is cancelled as well as reported as failed.
      vi.advanceTimersByTime(14999);
      expect(outcome.failures).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(request.cancelled).toBe(true);
      expect(outcome.failures).toHaveLength(1);
    });

    it('keeps the text of a success answer when asked for text', () => {
      // The body is not valid JSON, so the default decoding would put it on the failure path.
      const ok = collect({ ...GET, decoding: 'text' });
      http.expectOne(URL).flush('abc-token');
      expect(ok.answers).toEqual(['abc-token']);
    });

    // Text has no parsing step that would expose a wrong body, so an error status is refused
    // whatever it says. The last row is a 200 whose body turns out to be an HTML page after a line
    // break and a space; it must not pass for a token.
    it.each([
      [403, 'Access denied'],
      [404, 'Access denied'],
      [500, 'Access denied'],
      [200, '\n <html><body>Gateway page</body></html>'],
    ])('takes the failure path on a %i text answer "%s" and caches nothing', (status, body) => {
      const text: AnswerRequest = { ...GET, decoding: 'text' };
      const refused = collect(text, true);
      http.expectOne(URL).flush(body, { status, statusText: 'Refused' });
      expect(refused.answers).toEqual([]);
      expect(refused.failures).toEqual([expect.any(RefusedTextAnswer)]);

      // The same key is asked again: had the refused text been stored, no request would go out and
      // `expectOne` would throw.
      const next = collect(text, true);
      http.expectOne(URL).flush('abc-token');
      expect(next.answers).toEqual(['abc-token']);
    });

    it('sends the method, body and headers it is given', () => {
      collect({
        method: 'PATCH',
        url: URL,
        body: '{"avatar":"x"}',
        headers: { 'Content-Type': 'application/json', 'X-CSRF-Token': '' },
      });
      const request = http.expectOne(URL);
      expect(request.request.method).toBe('PATCH');
      expect(request.request.body).toBe('{"avatar":"x"}');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      // An empty header value is still sent, not dropped.
      expect(request.request.headers.get('X-CSRF-Token')).toBe('');
      request.flush('{}');
    });
  });

  describe('credentials', () => {
    // The host name alone does not decide: port 8443 on the main host is another origin and gets
    // no cookie. The base's trailing slash must not spoil the match either.
    it.each([
      ['the main site', 'https://main.example/api/profile/3?_format=json', true],
      [
        'the main site, whose base ends in a slash',
        'https://main.example/rest/session/token',
        true,
      ],
      ['the project site', 'https://project.example/api/node/14', false],
      ['another port of the main host', 'https://main.example:8443/api/login', false],
    ])('sends the session cookie to %s: %s', (_case, url, credentials) => {
      collect({ method: 'GET', url });
      const request = http.expectOne(url);
      expect(request.request.withCredentials).toBe(credentials);
      request.flush('{}');
    });
  });

  describe('cached stream form', () => {
    it('delivers a recovered 404 body marked, and asks again next time: a refusal is not kept', () => {
      const first = collect(GET, true);
      http
        .expectOne(URL)
        .flush('{"message":"Not found"}', { status: 404, statusText: 'Not Found' });
      expect(first.answers).toEqual([{ message: 'Not found' }]);
      expect(answerStatus(first.answers[0])).toBe(404);

      // The cache passes a marked error answer on but skips storing it, so this second call sends
      // a request. Its good answer is stored, and the third call is served from memory.
      const second = collect(GET, true);
      http.expectOne(URL).flush('{"title":"Home"}');
      expect(second.answers).toEqual([{ title: 'Home' }]);
      collect(GET, true);
      http.expectNone(URL);
    });

    it('asks again once the group is cleared', async () => {
      collect(GET, true);
      http
        .expectOne(URL)
        .flush('{"message":"Not found"}', { status: 404, statusText: 'Not Found' });
      await cache.clearGroup(14);
      collect(GET, true);
      http.expectOne(URL).flush('{}');
    });

    it('delivers a 500 answer but does not keep it', () => {
      const first = collect(GET, true);
      http.expectOne(URL).flush('{"message":"Down"}', { status: 500, statusText: 'Error' });
      expect(first.answers).toEqual([{ message: 'Down' }]);
      // Claiming a second request is the check itself, because a stored 500 would have been
      // delivered here without one.
      collect(GET, true);
      http.expectOne(URL).flush('{"title":"Welcome"}');
    });

    // These endings arrive as error notifications, which never reach the cache's storing step, so
    // the key stays empty and the next call asks again.
    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
      [
        'an undecodable body',
        (request) => request.flush('<html>', { status: 404, statusText: 'X' }),
      ],
      ['no connection', (request) => request.error(new ProgressEvent('error'))],
    ])('keeps nothing after %s', (_case, answer) => {
      const first = collect(GET, true);
      answer(http.expectOne(URL));
      expect(first.failures).toHaveLength(1);
      collect(GET, true);
      http.expectOne(URL).flush('{}');
    });

    it('keeps nothing after the time-out', () => {
      vi.useFakeTimers();
      const first = collect(GET, true);
      // Claimed but never answered: the time-out has to end it, and `verify()` would otherwise
      // find it open.
      http.expectOne(URL);
      vi.advanceTimersByTime(15000);
      expect(first.failures).toHaveLength(1);
      collect(GET, true);
      http.expectOne(URL).flush('{}');
    });
  });

  describe('deferred form', () => {
    it('settles with the decoded answer on success', async () => {
      // The request must be on its way when `deferred` returns, since `expectOne` looks for it
      // before anything is awaited.
      const answer = forms.deferred({ method: 'POST', url: URL, body: '{"os":"ios"}' });
      http.expectOne(URL).flush('{"alert_title":"New","alert_subtitle":"Update"}');
      expect(await answer).toEqual({ alert_title: 'New', alert_subtitle: 'Update' });
      expect(log.entries).toEqual([]);
    });

    it('settles with a logged failure object on a 500 answer, even one with a JSON body', async () => {
      const answer = forms.deferred<{ uid?: number }>(GET);
      http.expectOne(URL).flush('{"uid":3}', { status: 500, statusText: 'Server Error' });
      // The promise resolves even on failure, so a caller needs no `catch` but has to tell a
      // `RequestFailure` from an answer.
      const settled = await answer;
      expect(settled).toBeInstanceOf(RequestFailure);
      // The body's fields are not copied onto the failure: a caller that reads `uid` gets
      // undefined, not the 3 that came with the 500. The stream form would have delivered that
      // body as a marked answer.
      expect((settled as { uid?: number }).uid).toBeUndefined();
      expect(log.entries).toHaveLength(1);
      // `DevLog.error` writes the prefix, and its description puts the status before the message.
      expect(log.entries[0]).toMatch(/^Error: 500 /);
    });

    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['an undecodable success body', (request) => request.flush('not json')],
      ['no connection', (request) => request.error(new ProgressEvent('error'))],
    ])('settles with a logged failure object on %s', async (_case, answer) => {
      const settled = forms.deferred(GET);
      answer(http.expectOne(URL));
      expect(await settled).toBeInstanceOf(RequestFailure);
      expect(log.entries).toHaveLength(1);
    });

    it('settles with a failure object after the time-out', async () => {
      // Fake timers do not hold back promises, so the result can still be awaited once the clock
      // has been advanced.
      vi.useFakeTimers();
      const settled = forms.deferred(GET);
      http.expectOne(URL);
      vi.advanceTimersByTime(15000);
      expect(await settled).toBeInstanceOf(RequestFailure);
      expect(log.entries[0]).toMatch(/^Error: /);
    });
  });
});

describe('AnswerForms without deployment settings', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DEPLOYMENT_SETTINGS, useValue: null },
      ],
    });
  });

  // Here this is the proof that nothing was sent, as no test in this block claims a request.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('names no server, the mobile API included, and no key', () => {
    const config = TestBed.inject(ConfigApp);
    expect(config.deploymentSettingsMissing).toBe(true);
    // The mobile address is normally the project address plus a path. With an empty project
    // address that would give '/partnering/quorin', a path on the app's own host, so it is set to
    // an empty string of its own, which `??` keeps.
    expect([
      config.drupalMainSiteApiUrl,
      config.drupalProjectSiteApiUrl,
      config.drupalProjectMobileSiteApiUrl,
      config.api_key,
    ]).toEqual(['', '', '', '']);
  });

  it("sends nothing, not even to the app's own host, and each form fails", async () => {
    const forms = TestBed.inject(AnswerForms);
    // A relative address, as results from an empty server base; a browser would resolve it against
    // the host that serves the app.
    const request: AnswerRequest = { method: 'POST', url: '/user/login', body: '{}' };
    const failures: unknown[] = [];
    forms.stream(request).subscribe({ error: (failure: unknown) => failures.push(failure) });
    forms.cached(request, request.url, 'login').subscribe({
      error: (failure: unknown) => failures.push(failure),
    });
    // The deferred form resolves here too, so its failure is not in the list; the missing settings
    // are found in its `reason`.
    const deferred = await forms.deferred(request);
    await settle();
    // One failure each from the stream and the cached form. The length is checked first because
    // `every` is true for an empty list.
    expect(failures).toHaveLength(2);
    expect(failures.every((failure) => failure instanceof NoDeploymentSettings)).toBe(true);
    expect((deferred as RequestFailure).reason).toBeInstanceOf(NoDeploymentSettings);
  });
});
