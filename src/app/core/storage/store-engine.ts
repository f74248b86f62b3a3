import { InjectionToken } from '@angular/core';

/** The persistent key-value engine under the local store. Absent keys read as undefined. */
export interface StoreEngine {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Provided by `provideNativePlatform()` (or the tests' fake platform). */
export const STORE_ENGINE = new InjectionToken<StoreEngine>('STORE_ENGINE');
