import { Injectable, InjectionToken, inject } from '@angular/core';
import { PICTURE_CACHE_NAME } from '../../core/storage/stored-keys';

/** Cache Storage, absent outside secure contexts and in old web views. */
export const CACHE_STORAGE = new InjectionToken<CacheStorage | undefined>('CACHE_STORAGE', {
  providedIn: 'root',
  factory: () => (typeof caches === 'undefined' ? undefined : caches),
});

/** Keeps a local copy of remote pictures so a picture is downloaded once. */
@Injectable({ providedIn: 'root' })
export class PictureCache {
  private readonly storage = inject(CACHE_STORAGE);

  /**
   * An object URL of the local copy (the caller revokes it), or the address itself when no
   * copy can be made: no Cache Storage, a server without CORS, an error status.
   */
  async localAddress(address: string): Promise<string> {
    if (!this.storage) return address;
    try {
      const cache = await this.storage.open(PICTURE_CACHE_NAME);
      let copy = await cache.match(address);
      if (!copy) {
        const answer = await fetch(address, { mode: 'cors', credentials: 'omit' });
        if (!answer.ok) return address;
        // A full store still leaves this picture shown.
        await cache.put(address, answer.clone()).catch(() => undefined);
        copy = answer;
      }
      return URL.createObjectURL(await copy.blob());
    } catch {
      return address;
    }
  }

  /**
   * Drops every local copy (at a logout); rejects when Cache Storage refuses. A download
   * still on its way lands in the cache it opened, which is no longer reachable by name.
   */
  async erase(): Promise<void> {
    await this.storage?.delete(PICTURE_CACHE_NAME);
  }
}
