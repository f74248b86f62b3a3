import type { Page } from '@playwright/test';

/** Every IndexedDB store's values, or its keys. */
function readStores(page: Page, what: 'values' | 'keys'): Promise<unknown[]> {
  return page.evaluate(async (what) => {
    const found: unknown[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of db.objectStoreNames) {
        const objects = db.transaction(store).objectStore(store);
        const all = what === 'keys' ? objects.getAllKeys() : objects.getAll();
        found.push(
          await new Promise<unknown>((resolve, reject) => {
            all.onsuccess = () => resolve(all.result);
            all.onerror = () => reject(all.error);
          }),
        );
      }
      db.close();
    }
    return found;
  }, what);
}

/** Everything the app keeps in the browser: localStorage, every IndexedDB store, cookies. */
export async function keptInBrowser(page: Page): Promise<string> {
  const kept = await page.evaluate(() => [document.cookie, { ...localStorage }]);
  return JSON.stringify([...kept, ...(await readStores(page, 'values'))]);
}

/** The keys of every IndexedDB store, to wait until the app has written a value. */
export async function keysInBrowser(page: Page): Promise<string[]> {
  const stores = (await readStores(page, 'keys')) as IDBValidKey[][];
  return stores.flat().map(String);
}

/** The values the app's local store holds under `keys` (undefined where it holds none). */
export async function storedUnder(page: Page, keys: readonly string[]): Promise<unknown[]> {
  const entries = await page.evaluate(async () => {
    const found: [string, unknown][] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      for (const store of db.objectStoreNames) {
        await new Promise<void>((resolve, reject) => {
          const walk = db.transaction(store).objectStore(store).openCursor();
          walk.onsuccess = () => {
            const cursor = walk.result;
            if (!cursor) return resolve();
            found.push([String(cursor.key), cursor.value]);
            cursor.continue();
          };
          walk.onerror = () => reject(walk.error);
        });
      }
      db.close();
    }
    return found;
  });
  const byKey = new Map(entries);
  return keys.map((key) => byKey.get(key));
}
