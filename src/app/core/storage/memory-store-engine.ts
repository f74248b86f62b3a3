import type { StoreEngine } from './store-engine';

/** Engine for tests (jsdom has no IndexedDB); copies values in and out as a real store would. */
export class MemoryStoreEngine implements StoreEngine {
  readonly values = new Map<string, unknown>();

  async get(key: string): Promise<unknown> {
    return structuredClone(this.values.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
