/*
 * Drives the connection state through requests sent by `AnswerForms` and through direct `note…`
 * calls, then checks `reach()` and how often `restored` emitted. The config, cache and forms come
 * from the same injector, so a request's ending reaches the state that the test reads. `reach()`
 * changes at once, while `restored` waits for the promise of `clearAll()`, which is why the tests
 * await `settle()` before they count emissions.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settle } from '../testing/settle';
import { ConfigApp } from './config-app';
import { ConnectionState } from './connection-state';
import { AnswerForms, REQUEST_TIMEOUT_MS } from './core/http/answer-forms';
import { ResponseCache } from './core/cache/response-cache.service';

/**
 * Also the cache key in the last test.
 */
const URL = 'https://project.example/api/node/14?_format=json';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  // The flag starts as false, which would make `reach()` answer 'offline' throughout. Setting it
  // directly, not through `noteReading`, leaves the state as if the device had not reported yet.
  TestBed.inject(ConfigApp).isNetworkEnabled = true;
  const connection = TestBed.inject(ConnectionState);
  let restored = 0;
  // Subscribed before the test acts, because a plain `Subject` does not replay an emission to a
  // late subscriber.
  connection.restored.subscribe(() => restored++);
  return {
    connection,
    config: TestBed.inject(ConfigApp),
    cache: TestBed.inject(ResponseCache),
    http: TestBed.inject(HttpTestingController),
    forms: TestBed.inject(AnswerForms),
    // A function, since returning the number itself would freeze the count at 0.
    restored: () => restored,
  };
}

type Ending = (request: ReturnType<HttpTestingController['expectOne']>) => void;

describe('ConnectionState', () => {
  afterEach(() => vi.useRealTimers());

  describe('what a request says about the connection', () => {
    // A 504 with an empty or null body counts as no answer, although it has a status.
    it.each<[string, Ending]>([
      ['no answer (status 0)', (request) => request.error(new ProgressEvent('error'))],
      [
        'a refused or reset connection',
        (request) => request.error(new ProgressEvent('error'), { status: 0, statusText: '' }),
      ],
      [
        "the worker's 504 without a body",
        (request) => request.flush(null, { status: 504, statusText: 'Gateway Timeout' }),
      ],
      [
        "the worker's 504 read as text",
        (request) => request.flush('', { status: 504, statusText: 'Gateway Timeout' }),
      ],
      ['the time-out', () => vi.advanceTimersByTime(REQUEST_TIMEOUT_MS)],
    ])('%s: the servers count as unreachable', (_case, end) => {
      // Installed before the request starts, so that its time-out runs on the fake clock and can
      // be advanced.
      vi.useFakeTimers();
      const { connection, http, forms } = setUp();
      forms.stream({ method: 'GET', url: URL }).subscribe({ error: () => undefined });
      end(http.expectOne(URL));
      expect(connection.reach()).toBe('unreachable');
    });

    // A status alone does not mean a lost connection: the empty 404 here counts as an answer.
    it.each<[string, Ending]>([
      ['a 500', (request) => request.flush('<html>oops</html>', { status: 500, statusText: 'X' })],
      ['a 404', (request) => request.flush('', { status: 404, statusText: 'Not Found' })],
      [
        'an error answer with JSON',
        (request) => request.flush('{"message":"down"}', { status: 503, statusText: 'X' }),
      ],
      ['a good answer', (request) => request.flush('{"title":"Welcome"}')],
    ])('%s: the server answered, so the connection is back', async (_case, end) => {
      const { connection, http, forms, restored } = setUp();
      // Without a loss first, `noteAnswered` returns early and `restored` would stay at 0.
      connection.noteUnanswered();
      forms.stream({ method: 'GET', url: URL }).subscribe({ error: () => undefined });
      end(http.expectOne(URL));
      expect(connection.reach()).toBe('online');
      await settle();
      expect(restored()).toBe(1);
    });
  });

  it('offline is what the device reports, whatever the requests found', () => {
    const { connection, config } = setUp();
    connection.noteUnanswered();
    config.isNetworkEnabled = false;
    expect(connection.reach()).toBe('offline');
  });

  it('comes back when the device reports connecting, and clears the cache before it says so', async () => {
    const { connection, cache, restored } = setUp();
    // The spy calls through, so the real clearing still runs and its promise leads to `restored`.
    const cleared = vi.spyOn(cache, 'clearAll');
    // Marks the device as having reported, so the connect that follows counts as the end of a
    // loss.
    connection.noteDevice(false);
    expect(connection.reach()).toBe('offline');
    connection.noteDevice(true);
    // Clearing has been called once, but its promise has not been handled yet, so the count is
    // still 0: this pins the order.
    expect([connection.reach(), cleared.mock.calls.length, restored()]).toEqual(['online', 1, 0]);
    await settle();
    expect(restored()).toBe(1);
  });

  it('says nothing when nothing was lost: an answer or a connect while all was well', async () => {
    const { connection, restored } = setUp();
    connection.noteAnswered();
    connection.noteDevice(true);
    await settle();
    expect(restored()).toBe(0);
  });

  // In the second row the flag is false when the connect arrives, yet no report came before it, so
  // it is not taken for a loss.
  it.each([
    ['the first reading', (connection: ConnectionState) => connection.noteReading(true)],
    ['a connect while the first reading is on its way', (c: ConnectionState) => c.noteDevice(true)],
  ])(
    'at start, %s loses nothing: the cache stays and nothing asks again',
    async (_case, report) => {
      const { connection, config, cache, restored } = setUp();
      // Before the device has reported, the flag holds its default.
      config.isNetworkEnabled = false;
      const cleared = vi.spyOn(cache, 'clearAll');
      report(connection);
      await settle();
      expect([connection.reach(), cleared.mock.calls.length, restored()]).toEqual(['online', 0, 0]);
    },
  );

  it('an answer that ends the state is still cached', async () => {
    const { connection, cache, http, forms } = setUp();
    // Makes the coming answer trigger `clearAll()`, which empties the entries at once; the answer
    // survives only if it is stored after that.
    connection.noteUnanswered();
    const answers: unknown[] = [];
    forms.cached({ method: 'GET', url: URL }, URL, 14).subscribe((answer) => answers.push(answer));
    http.expectOne(URL).flush('{"title":"Welcome"}');
    await settle();
    // A fresh entry is served without subscribing to the stream, so no second request may appear.
    cache.load(URL, forms.stream({ method: 'GET', url: URL }), 14).subscribe();
    http.expectNone(URL);
    expect(answers).toEqual([{ title: 'Welcome' }]);
  });
});
