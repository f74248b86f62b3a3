/*
 * Checks the ordering, copying and failure rules of the key-value store against in-memory engines
 * put in place through the STORE_ENGINE token. One engine makes earlier writes slower than later
 * ones, so a store that passed operations straight on would finish them in the wrong order.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStore } from './local-store.service';
import { MemoryStoreEngine } from './memory-store-engine';
import { STORE_ENGINE, StoreEngine } from './store-engine';

/** An engine whose operations finish in an order of its own (later ones first). */
class SlowFirstEngine extends MemoryStoreEngine {
  private delay = 30;

  override async set(key: string, value: unknown): Promise<void> {
    // The delay shrinks before each use: the first write waits 20 ms, the second 10 ms. Run side
    // by side, the second would finish first and "fr" would overwrite "en".
    await new Promise((resolve) => setTimeout(resolve, (this.delay -= 10)));
    return super.set(key, value);
  }
}

function storeWith(engine: StoreEngine): LocalStore {
  // The provider must be configured before the inject call, since the store takes its engine when
  // it is created.
  TestBed.configureTestingModule({ providers: [{ provide: STORE_ENGINE, useValue: engine }] });
  return TestBed.inject(LocalStore);
}

describe('LocalStore', () => {
  it('applies operations in issue order: a read after unawaited writes sees the last one', async () => {
    const store = storeWith(new SlowFirstEngine());
    void store.set('language', 'fr');
    void store.set('language', 'en');
    const read = store.get('language');
    // Issued before the read is awaited, yet queued behind it: the read must still see "en", and
    // only the next read finds the key gone.
    void store.remove('language');
    expect(await read).toBe('en');
    expect(await store.get('language')).toBeUndefined();
  });

  it('reads back structured values equal to the ones stored, and absent keys as undefined', async () => {
    const store = storeWith(new MemoryStoreEngine());
    const favourites = [{ route: 12, group: 'b', total: 3, name_en: 'A', name_fr: 'À' }];
    await store.set('favourites', favourites);
    // False and 0 are stored on purpose: a truthiness test anywhere on the read path would turn
    // them into absent values.
    await store.set('flag', false);
    await store.set('count', 0);
    expect(await store.get('favourites')).toEqual(favourites);
    expect(await store.get('flag')).toBe(false);
    expect(await store.get('count')).toBe(0);
    expect(await store.get('never written')).toBeUndefined();
  });

  it('stores the value as it was when the write was issued', async () => {
    const store = storeWith(new SlowFirstEngine());
    const list = ['a'];
    const written = store.set('attendees', list);
    // The engine has not stored the list yet at this point, so only a copy taken inside the set
    // call keeps "b" out.
    list.push('b');
    await written;
    expect(await store.get('attendees')).toEqual(['a']);
  });

  it('lets the operations after a failed one run', async () => {
    const engine = new MemoryStoreEngine();
    const store = storeWith(engine);
    // Only the first write is rejected. Its caller sees the error, while the queue swallows it for
    // its own chain, so the second write still runs.
    vi.spyOn(engine, 'set').mockRejectedValueOnce(new Error('quota'));
    await expect(store.set('a', 1)).rejects.toThrow('quota');
    await store.set('a', 2);
    expect(await store.get('a')).toBe(2);
  });
});
