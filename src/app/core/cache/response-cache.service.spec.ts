/*
 * Drives `ResponseCache` with a clock moved by hand and a count of the requests really sent. `now`
 * stands in for the time through `CACHE_CLOCK` and is in milliseconds, while lifetimes are given
 * in seconds. `sent` rises when an observable from `request` is subscribed to, so a count that
 * stays put shows the cache answered.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, throwError } from 'rxjs';
import { answerStatus, markErrorAnswer } from '../http/error-answer';
import { CACHE_CLOCK, ResponseCache } from './response-cache.service';

describe('ResponseCache', () => {
  let cache: ResponseCache;
  let now: number;
  let sent: number;

  beforeEach(() => {
    now = 0;
    sent = 0;
    TestBed.configureTestingModule({
      providers: [{ provide: CACHE_CLOCK, useValue: () => now }],
    });
    cache = TestBed.inject(ResponseCache);
    cache.setDefaultTTL(7200);
  });

  /** A request that counts how often it is sent and answers with `value`. */
  function request<T>(value: T): Observable<T> {
    // Counts on subscription, not on creation: handing this to `load` costs nothing when the entry
    // is still fresh.
    return new Observable<T>((subscriber) => {
      sent++;
      subscriber.next(value);
      subscriber.complete();
    });
  }

  function loadValue(key: string, group: string | number, ttl?: number): unknown {
    let delivered: unknown;
    // `request` answers synchronously, so `delivered` is already set when the function returns.
    cache.load(key, request({ key }), group, ttl).subscribe((value) => (delivered = value));
    return delivered;
  }

  it('sends nothing for an unexpired entry and asks again once it has expired', () => {
    loadValue('a', 'site');
    // 7200 seconds end at 7,200,000 ms. One millisecond earlier the entry still serves; at that
    // exact moment it no longer does, because an entry is fresh only while the clock is below its
    // expiry.
    now = 7199_999;
    expect(loadValue('a', 'site')).toEqual({ key: 'a' });
    expect(sent).toBe(1);
    now = 7200_000;
    loadValue('a', 'site');
    expect(sent).toBe(2);
  });

  it.each([
    ['the default lifetime', undefined, 60],
    ['a lifetime of its own', 1200, 1200],
  ])('expires an entry after %s', (_case, ttl, seconds) => {
    // The default is 60 seconds in both rows, so the second passes only if its own 1200 takes
    // precedence.
    cache.setDefaultTTL(60);
    loadValue('a', 'health', ttl);
    now = seconds * 1000 - 1;
    loadValue('a', 'health', ttl);
    expect(sent).toBe(1);
    now = seconds * 1000;
    loadValue('a', 'health', ttl);
    expect(sent).toBe(2);
  });

  it('stores the answer before delivering it, so a load from the success handler finds it', () => {
    let inner: unknown;
    // The inner load runs while the outer answer is still being delivered. It gets "first" only
    // because the entry was written before the handler was called.
    cache.load('a', request('first'), 'g').subscribe(() => {
      cache.load('a', request('second'), 'g').subscribe((value) => (inner = value));
    });
    expect(inner).toBe('first');
    expect(sent).toBe(1);
  });

  it('clears one group, taking a number as its decimal text, and leaves the others', async () => {
    loadValue('page', 14);
    loadValue('menu', '14');
    loadValue('other', 'site');
    await cache.clearGroup(14);
    loadValue('page', 14);
    loadValue('menu', '14');
    loadValue('other', 'site');
    // Three loads fill the cache, then "page" and "menu" are sent again while "other" is still
    // served: 3 + 2 = 5.
    expect(sent).toBe(5);
  });

  it('clears every entry', async () => {
    loadValue('a', 'site');
    loadValue('b', 'menus');
    await cache.clearAll();
    loadValue('a', 'site');
    loadValue('b', 'menus');
    expect(sent).toBe(4);
  });

  it('passes a failure on and stores nothing', () => {
    const failures: unknown[] = [];
    cache
      .load(
        'a',
        throwError(() => new Error('offline')),
        'g',
      )
      .subscribe({
        error: (failure: unknown) => failures.push(failure),
      });
    expect(failures).toHaveLength(1);
    loadValue('a', 'g');
    // The failing observable does not touch `sent`, so the 1 comes from the second load, which
    // found nothing stored.
    expect(sent).toBe(1);
  });

  it('does not merge loads: a second load while the first waits sends its own request', () => {
    // This subject never answers and is not counted, so the single request belongs to the second
    // load.
    const answer = new Subject<string>();
    cache.load('a', answer, 'g').subscribe();
    loadValue('a', 'g');
    expect(sent).toBe(1);
  });

  it.each([400, 403, 404, 499, 500, 503, 599])(
    'an error answer with status %i is delivered and never stored',
    (status) => {
      const delivered: unknown[] = [];
      // A new body is built and marked for each load, so the second status cannot come from a mark
      // left by the first.
      const answer = () => markErrorAnswer({ message: 'refused' }, status);
      cache.load('a', request(answer()), 'g').subscribe((value) => delivered.push(value));
      cache.load('a', request(answer()), 'g').subscribe((value) => delivered.push(value));
      expect(delivered).toEqual([{ message: 'refused' }, { message: 'refused' }]);
      expect(delivered.map(answerStatus)).toEqual([status, status]);
      expect(sent).toBe(2);
    },
  );

  it('hands out copies, so a screen changing a record leaves the entry alone', () => {
    const original = { items: [{ title: 'Home' }] };
    let first: typeof original | undefined;
    cache.load('a', request(original), 'g').subscribe((value) => (first = value));
    // This changes `original` itself, because the first answer is delivered as it came. The entry
    // holds a copy taken before delivery.
    first!.items[0].title = 'changed on screen';
    let hit: typeof original | undefined;
    cache.load('a', request(original), 'g').subscribe((value) => (hit = value));
    // A hit is a copy as well, so the added item must not show up in the next one.
    hit!.items.push({ title: 'added' });
    let again: typeof original | undefined;
    cache.load('a', request(original), 'g').subscribe((value) => (again = value));
    expect(again).toEqual({ items: [{ title: 'Home' }] });
  });
});
