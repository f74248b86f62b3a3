/*
 * Runs SavedCopies over an in-memory store engine and compares what it reads back with the raw
 * entries in that engine. Each test gets a fresh engine and service from setUp, then either saves
 * through the service or plants entries in engine.values by hand, to imitate copies that save
 * would not write for the signed-in account. On save the owner comes from DrupalService's account,
 * while read is told the owner by its caller. The last test looks at the timing of writes instead,
 * under a fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryStoreEngine } from '../core/storage/memory-store-engine';
import type { Account } from '@pages/drupal/shared/models/account';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { provideDrupalTesting } from '../../testing/drupal-testing';
import { PAGE_COPY_DELAY_MS, SavedCopies } from './saved-copies';

/**
 * Pass null to be signed out: undefined would bring back the default account with uid 7.
 */
function setUp(account: Account | null = { uid: 7 }) {
  const engine = new MemoryStoreEngine();
  TestBed.configureTestingModule({ providers: [provideDrupalTesting(engine)] });
  TestBed.inject(DrupalService).account = account ?? undefined;
  return { engine, copies: TestBed.inject(SavedCopies) };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a write begun without being
 * awaited gets time to land. It needs the real clock.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('SavedCopies', () => {
  const rows = [{ uid: '7', full_name: 'Ana Novak' }];
  const at = new Date('2026-06-09T12:32:00Z');
  const absent = { value: undefined, savedAt: undefined };

  it('keeps the copy under its own key, as older builds read it, its time and owner beside it', async () => {
    const { engine, copies } = setUp();
    copies.save('attendees', rows, {}, at);
    expect(await copies.read('attendees', 7)).toEqual({ value: rows, savedAt: at });
    expect(engine.values.get('attendees')).toEqual(rows);
    expect(engine.values.get('attendees-saved-at')).toBe(at.getTime());
    expect(engine.values.get('attendees-saved-by')).toBe(7);
  });

  it.each<[string, unknown, number | string]>([
    ['the same uid as text', '7', 7],
    ['the same uid as a number', 7, '7'],
  ])('reads a copy saved under %s as its own', async (_case, savedBy, reader) => {
    const { engine, copies } = setUp();
    engine.values.set('meetings-legacy', rows);
    engine.values.set('meetings-legacy-saved-by', savedBy);
    expect((await copies.read('meetings-legacy', reader)).value).toEqual(rows);
  });

  it.each<[string, unknown]>([
    ['another account', 8],
    ['an older build, which did not say whose it was', undefined],
    ['an empty owner', ''],
    ['an owner of another shape', { uid: 7 }],
  ])('reads a copy saved by %s as absent', async (_case, savedBy) => {
    const { engine, copies } = setUp();
    engine.values.set('invitations-legacy', rows);
    // The time is valid here, so the test also shows that read withholds it together with the
    // value when the owner does not match.
    engine.values.set('invitations-legacy-saved-at', at.getTime());
    // For the older build the owner key is left out altogether, not stored as undefined.
    if (savedBy !== undefined) engine.values.set('invitations-legacy-saved-by', savedBy);
    expect(await copies.read('invitations-legacy', 7)).toEqual(absent);
  });

  it('stores nothing signed out: an answer that comes in after the logout', async () => {
    const { engine, copies } = setUp(null);
    copies.save('meetings-legacy', rows, {}, at);
    await settled();
    expect(engine.values.size).toBe(0);
  });

  it('reads no copy at all as absent, and a copy without a time with its time unknown', async () => {
    const { engine, copies } = setUp();
    // An empty list is still a copy: read takes only undefined as absent.
    engine.values.set('meetings-legacy', []);
    engine.values.set('meetings-legacy-saved-by', 7);
    expect(await copies.read('meetings-legacy', 7)).toEqual({ value: [], savedAt: undefined });
    expect(await copies.read('meetings-noshow-legacy', 7)).toEqual(absent);
  });

  // Text and null fail the number check in savedAt; NaN passes that one and is stopped by the
  // check for a finite number.
  it.each([['14:32'], [null], [Number.NaN]])(
    'reads a stored time of %j as unknown',
    async (stored) => {
      const { engine, copies } = setUp();
      engine.values.set('attendees', rows);
      engine.values.set('attendees-saved-by', 7);
      engine.values.set('attendees-saved-at', stored);
      expect((await copies.read('attendees', 7)).savedAt).toBeUndefined();
    },
  );

  it('fails the read when the copy cannot be read, but not for its time alone', async () => {
    const { engine, copies } = setUp();
    copies.save('attendees', rows, {}, at);
    const get = vi.spyOn(engine, 'get');
    // Only the time key rejects, and read catches that one by itself. Once every get rejects, the
    // failure of the value reaches the caller through Promise.all.
    get.mockImplementation(async (key) => {
      if (key === 'attendees-saved-at') throw new Error('broken');
      return key === 'attendees-saved-by' ? 7 : rows;
    });
    expect(await copies.read('attendees', 7)).toEqual({ value: rows, savedAt: undefined });
    get.mockRejectedValue(new Error('store closed'));
    await expect(copies.read('attendees', 7)).rejects.toThrow('store closed');
  });

  it('writes a growing list once it rests; a write now replaces a deferred one', () => {
    vi.useFakeTimers();
    try {
      const { copies } = setUp();
      // The spy still calls the real save, which must run to cancel the deferred write.
      const save = vi.spyOn(copies, 'save');
      copies.saveLater('attendees', [1]);
      copies.saveLater('attendees', [1, 2]);
      vi.advanceTimersByTime(PAGE_COPY_DELAY_MS);
      copies.saveLater('attendees', [1, 2, 3]);
      copies.save('attendees', [9]);
      vi.advanceTimersByTime(PAGE_COPY_DELAY_MS);
      // [1] gives way to [1, 2], written after 1000 ms; [1, 2, 3] is dropped by the immediate [9],
      // so the second wait writes nothing.
      expect(save.mock.calls.map(([, list]) => list)).toEqual([[1, 2], [9]]);
    } finally {
      vi.useRealTimers();
    }
  });
});
