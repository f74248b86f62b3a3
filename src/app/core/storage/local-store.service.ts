import { Injectable, inject } from '@angular/core';
import { STORE_ENGINE } from './store-engine';

/**
 * The device's persistent key-value store. Operations apply in the order they were
 * issued, so a read issued after an unawaited write returns the written value.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly engine = inject(STORE_ENGINE);
  private queue: Promise<unknown> = Promise.resolve();

  get(key: string): Promise<unknown> {
    return this.enqueue(() => this.engine.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    // Taken now: a change made to the value before the write runs must not reach it.
    const snapshot = structuredClone(value);
    return this.enqueue(() => this.engine.set(key, snapshot));
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.engine.remove(key));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    // A failed operation is its caller's to see; the next one still runs.
    this.queue = result.catch(() => undefined);
    return result;
  }
}
