import type { BrowserContext, Page } from '@playwright/test';

/** One IndexedDB database as a page holds it: its version, each store's records (keyed by name). */
export interface StoredDatabase {
  name: string;
  version: number;
  stores: { name: string; records: [string, unknown][] }[];
}

/** Every IndexedDB database of the page's origin, each store's records in key order. */
export function readDatabases(page: Page): Promise<StoredDatabase[]> {
  return page.evaluate(async () => {
    const databases: StoredDatabase[] = [];
    for (const { name, version } of await indexedDB.databases()) {
      if (!name || version === undefined) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const stores: StoredDatabase['stores'] = [];
      for (const store of db.objectStoreNames) {
        const records: [string, unknown][] = [];
        await new Promise<void>((resolve, reject) => {
          const walk = db.transaction(store).objectStore(store).openCursor();
          walk.onsuccess = () => {
            const cursor = walk.result;
            if (!cursor) return resolve();
            records.push([String(cursor.key), cursor.value]);
            cursor.continue();
          };
          walk.onerror = () => reject(walk.error);
        });
        stores.push({ name: store, records });
      }
      db.close();
      databases.push({ name, version, stores });
    }
    return databases;
  });
}

/**
 * Writes `databases` into the context's IndexedDB for `origin`, before its first page, and
 * returns once every write has committed. Playwright's own restore of a storage state's
 * IndexedDB closes its page without waiting for that: on a busy machine the records were
 * sometimes lost, and a context meant to start signed in started signed out.
 */
export async function writeDatabases(
  context: BrowserContext,
  origin: string,
  databases: readonly StoredDatabase[],
): Promise<void> {
  const page = await context.newPage();
  // Any page of the origin will do: an empty one, so no app code runs beside the writes.
  const blank = new URL('/e2e-blank', origin).href;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  await page.goto(blank);
  await page.evaluate(async (databases) => {
    for (const { name, version, stores } of databases) {
      await new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(name, version);
        opening.onupgradeneeded = () => {
          for (const store of stores) opening.result.createObjectStore(store.name);
        };
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (stores.length === 0) return resolve(db.close());
          const writing = db.transaction(
            stores.map((store) => store.name),
            'readwrite',
          );
          for (const { name: store, records } of stores) {
            for (const [key, value] of records) writing.objectStore(store).put(value, key);
          }
          writing.oncomplete = () => resolve(db.close());
          writing.onabort = () => (db.close(), reject(writing.error));
        };
      });
    }
  }, databases);
  await page.close();
}

const allStores = async (page: Page) => (await readDatabases(page)).flatMap((db) => db.stores);

/** Everything the app keeps in the browser: localStorage, every IndexedDB store, cookies. */
export async function keptInBrowser(page: Page): Promise<string> {
  const kept = await page.evaluate(() => [document.cookie, { ...localStorage }]);
  const values = (await allStores(page)).map((store) => store.records.map(([, value]) => value));
  return JSON.stringify([...kept, ...values]);
}

/** The keys of every IndexedDB store, to wait until the app has written a value. */
export async function keysInBrowser(page: Page): Promise<string[]> {
  return (await allStores(page)).flatMap((store) => store.records.map(([key]) => key));
}

/** The values the app's local store holds under `keys` (undefined where it holds none). */
export async function storedUnder(page: Page, keys: readonly string[]): Promise<unknown[]> {
  const byKey = new Map(
    (await allStores(page)).flatMap((store) =>
      store.records.map(([key, value]) => [key, value] as const),
    ),
  );
  return keys.map((key) => byKey.get(key));
}

/**
 * From now on in this page, an erase of `key` commits only after `holdMs`, as on a slow
 * device: the store's transaction is kept busy with reads until then, and a reload sooner
 * drops the erase.
 */
export function slowEraseOf(page: Page, key: string, holdMs: number): Promise<void> {
  return page.evaluate(
    ({ key, holdMs }) => {
      const erase = IDBObjectStore.prototype.delete;
      IDBObjectStore.prototype.delete = function (this: IDBObjectStore, query) {
        const request = erase.call(this, query);
        if (query === key) {
          const until = Date.now() + holdMs;
          const keepBusy = () => {
            if (Date.now() < until) this.count().onsuccess = keepBusy;
          };
          keepBusy();
        }
        return request;
      };
    },
    { key, holdMs },
  );
}

/** The addresses Cache Storage holds under `cacheName`: none when there is no such cache. */
export function cachedAddresses(page: Page, cacheName: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    if (!(await caches.has(name))) return [];
    const requests = await (await caches.open(name)).keys();
    return requests.map((request) => request.url);
  }, cacheName);
}
