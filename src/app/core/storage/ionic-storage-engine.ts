import type { Storage } from '@ionic/storage';
import { retryingImport } from '../retrying-import';
import type { StoreEngine } from './store-engine';

/**
 * IndexedDB (localStorage where it is missing): records and lists round-trip as
 * structured values and long page copies fit. The storage library loads on first
 * use, keeping it out of the first download.
 */
export class IonicStorageEngine implements StoreEngine {
  private storage?: Promise<Storage>;

  async get(key: string): Promise<unknown> {
    const value: unknown = await (await this.open()).get(key);
    // The engine answers null for a key it does not hold.
    return value ?? undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.open()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).remove(key);
  }

  private open(): Promise<Storage> {
    this.storage ??= retryingImport(() => import('@ionic/storage')).then(({ Drivers, Storage }) =>
      new Storage({
        name: 'quorin',
        driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
      }).create(),
    );
    return this.storage;
  }
}
