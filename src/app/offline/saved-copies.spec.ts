/*
 * Checks how page copies and their saved times are written and read back, over an in-memory
 * engine. Tests either save through `SavedCopies` and inspect the engine's raw values, or plant
 * raw values and read them through `SavedCopies`, which covers copies that have no time or an
 * unusable one.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryStoreEngine } from '../core/storage/memory-store-engine';
import { provideDrupalTesting } from '../../testing/drupal-testing';
import { SavedCopies } from './saved-copies';

function setUp() {
  const engine = new MemoryStoreEngine();
  TestBed.configureTestingModule({ providers: [provideDrupalTesting(engine)] });
  return { engine, copies: TestBed.inject(SavedCopies) };
}

describe('SavedCopies', () => {
  const rows = [{ uid: '7', full_name: 'Ana Novak' }];
  const at = new Date('2026-06-09T12:32:00Z');

  it('keeps the copy under its own key, as older builds read it, and its time beside it', async () => {
    const { engine, copies } = setUp();
    copies.save('attendees', rows, at);
    expect(await copies.read('attendees')).toEqual({ value: rows, savedAt: at });
    // The copy is stored bare, with no wrapper around the rows; the time is a plain number under
    // the suffixed key.
    expect(engine.values.get('attendees')).toEqual(rows);
    expect(engine.values.get('attendees-saved-at')).toBe(at.getTime());
  });

  it('reads a copy of an older build without a time, and no copy at all as absent', async () => {
    const { engine, copies } = setUp();
    engine.values.set('meetings-legacy', []);
    // A time left without its copy: the read drops it, so an absent copy never carries a date.
    engine.values.set('invitations-legacy-saved-at', at.getTime());
    expect(await copies.read('meetings-legacy')).toEqual({ value: [], savedAt: undefined });
    expect(await copies.read('invitations-legacy')).toEqual({
      value: undefined,
      savedAt: undefined,
    });
  });

  // A string and null fail the number check; NaN passes that one but is not finite, and would
  // otherwise give an invalid date.
  it.each([['14:32'], [null], [Number.NaN]])(
    'reads a stored time of %j as unknown',
    async (stored) => {
      const { engine, copies } = setUp();
      engine.values.set('attendees', rows);
      engine.values.set('attendees-saved-at', stored);
      expect((await copies.read('attendees')).savedAt).toBeUndefined();
    },
  );

  it('fails the read when the copy cannot be read, but not for its time alone', async () => {
    const { engine, copies } = setUp();
    copies.save('attendees', rows, at);
    const get = vi.spyOn(engine, 'get');
    // Fails the time's key alone. `read` catches that failure before joining the two reads, so the
    // rows still arrive.
    get.mockImplementation(async (key) => {
      if (key === 'attendees-saved-at') throw new Error('broken');
      return rows;
    });
    expect(await copies.read('attendees')).toEqual({ value: rows, savedAt: undefined });
    // Now both keys fail; the time's failure is swallowed again, and the copy's own rejection is
    // the one that reaches the caller.
    get.mockRejectedValue(new Error('store closed'));
    await expect(copies.read('attendees')).rejects.toThrow('store closed');
  });
});
