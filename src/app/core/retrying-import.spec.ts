/*
 * Drives retryingImport on a fake clock with loads that fail a set number of times, and checks how
 * often and when it tries again. Each test starts the import, moves the clock or fires the
 * window's "online" event, then compares the noted tries and the outcome. The last table checks
 * which failures count as code that did not arrive.
 */
import {
  ChunkLoadError,
  FIRST_RETRY_PAUSE_MS,
  LONGEST_RETRY_PAUSE_MS,
  isChunkLoadError,
  retryingImport,
} from './retrying-import';

const MODULE = { loaded: true };
const notArrived = () =>
  new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-A.js');
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const backOnline = async () => {
  window.dispatchEvent(new Event('online'));
  // Moves no time, but lets the promise steps set off by the event run as far as the next try.
  await pass(0);
};

/** A load that fails with each of `failures` in turn, then hands over the module; it notes when it ran. */
function loadAfter(...failures: unknown[]) {
  const tries: number[] = [];
  const load = () => {
    tries.push(Date.now());
    return failures.length ? Promise.reject(failures.shift()) : Promise.resolve(MODULE);
  };
  return { load, tries };
}

describe('retryingImport', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      case: 'fails once, then loads after the first pause',
      failures: [notArrived()],
      drive: () => pass(FIRST_RETRY_PAUSE_MS),
      tries: 2,
      outcome: MODULE,
    },
    {
      case: 'fails until the network is back, then loads at once, before the pause is over',
      failures: [notArrived(), notArrived(), notArrived()],
      drive: async () => {
        // Tries run at 0, 500 and 1500 ms and the next is due at 3500; at 1600 only the event can
        // bring the fourth.
        await pass(FIRST_RETRY_PAUSE_MS * 3 + 100);
        await backOnline();
      },
      tries: 4,
      outcome: MODULE,
    },
    {
      case: 'stops at an error of another kind (the code arrived and threw), never asks again',
      failures: [notArrived(), new SyntaxError('Unexpected token')],
      drive: async () => {
        await pass(FIRST_RETRY_PAUSE_MS);
        await backOnline();
        // Outlasts the longest pause, so a loop still running would show as a third try.
        await pass(LONGEST_RETRY_PAUSE_MS * 4);
      },
      tries: 2,
      outcome: new SyntaxError('Unexpected token'),
    },
  ])('$case', async ({ failures, drive, tries, outcome }) => {
    const { load, tries: ran } = loadAfter(...failures);
    // Turns a rejection into a value at once: it happens while the clock is driven, before
    // anything awaits it.
    const ended = retryingImport(load).then(
      (value) => value,
      (failure: unknown) => failure,
    );
    await drive();
    expect(ran).toHaveLength(tries);
    expect(await ended).toEqual(outcome);
  });

  it('waits twice as long before each next try, up to its longest pause', async () => {
    const { load, tries } = loadAfter(...Array.from({ length: 7 }, notArrived));
    const loaded = retryingImport(load);
    await pass(60_000);
    expect(await loaded).toBe(MODULE);
    const pauses = tries.slice(1).map((at, i) => at - tries[i]);
    // Doubling 8000 would give 16000, so the cap takes over; the seven pauses add up to 45.5 s,
    // within the 60 s passed above.
    expect(pauses).toEqual([500, 1000, 2000, 4000, 8000, 15_000, 15_000]);
  });

  it('a reconnection after the code came asks for nothing', async () => {
    const { load, tries } = loadAfter(notArrived());
    const loaded = retryingImport(load);
    await pass(FIRST_RETRY_PAUSE_MS);
    await loaded;
    await backOnline();
    expect(tries).toHaveLength(2);
  });
});

// The wording counts only on a TypeError, so the same text as a bare string is refused.
describe('isChunkLoadError', () => {
  it.each([
    [
      'Chromium',
      new TypeError('Failed to fetch dynamically imported module: https://a/c.js'),
      true,
    ],
    ['Firefox', new TypeError('error loading dynamically imported module: https://a/c.js'), true],
    ['WebKit', new TypeError('Importing a module script failed.'), true],
    ['a stylesheet that did not arrive', new ChunkLoadError('styles.css'), true],
    ['code that threw', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['a parse error', new SyntaxError('Unexpected token'), false],
    ['not an error', 'Failed to fetch dynamically imported module', false],
  ])('%s: %s', (_engine, failure, expected) => {
    expect(isChunkLoadError(failure)).toBe(expected);
  });
});
