import { InjectionToken } from '@angular/core';
import { IonicStorageEngine } from './ionic-storage-engine';

/** The persistent key-value engine under the local store. Absent keys read as undefined. */
export interface StoreEngine {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export const STORE_ENGINE = new InjectionToken<StoreEngine>('STORE_ENGINE', {
  providedIn: 'root',
  factory: () => new IonicStorageEngine(),
});
