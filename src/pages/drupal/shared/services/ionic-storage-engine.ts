import { Drivers, Storage } from '@ionic/storage';
import type { StoreEngine } from './store-engine';

/**
 * IndexedDB (localStorage where it is missing): records and lists round-trip as
 * structured values and long page copies fit.
 */
export class IonicStorageEngine implements StoreEngine {
  private readonly storage = new Storage({
    name: 'quorin',
    driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
  }).create();

  async get(key: string): Promise<unknown> {
    const value: unknown = await (await this.storage).get(key);
    // The engine answers null for a key it does not hold.
    return value ?? undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.storage).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.storage).remove(key);
  }
}
