import { Injectable, inject } from '@angular/core';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import type { Uid } from '../shared/screen-requests/outcome';
import { savedAtKey, savedByKey } from '../core/storage/stored-keys';
import { sameAccount, signedInUid } from '../account-data/signed-in-uid';

/** A page copy as read back, with the time it was saved when that is known. */
export interface SavedCopy<T> {
  value: T | undefined;
  /** Absent for a copy saved by an older build, or when its time could not be read. */
  savedAt: Date | undefined;
}

/** How long a deferred write waits for the next one to take its place. */
export const PAGE_COPY_DELAY_MS = 1000;

/**
 * Page copies with the time each was saved, for the offline banner, and the account that
 * saved it: a copy is read back for that account only. Content the same for every attendee
 * (a page, the menu) is kept as nobody's.
 */
@Injectable({ providedIn: 'root' })
export class SavedCopies {
  private readonly drupal = inject(DrupalService);
  private readonly laterWrites = new Map<string, ReturnType<typeof setTimeout>>();

  /**
   * Stores the copy for the signed-in account, then its time (milliseconds since 1970, as
   * `Date.now()`) and that account's uid. Signed out (an answer that came in after the
   * logout) nothing is stored, unless the copy is `shared`. Replaces a deferred write of it.
   */
  save(copy: string, value: unknown, { shared = false } = {}, now: Date = new Date()): void {
    this.dropLaterWrite(copy);
    const owner = signedInUid(this.drupal.account);
    if (owner === undefined && !shared) return;
    this.drupal.setStorage(copy, value);
    this.drupal.setStorage(savedAtKey(copy), now.getTime());
    if (!shared) this.drupal.setStorage(savedByKey(copy), owner);
  }

  /**
   * Writes the copy once the list has been left alone for a moment: a long list that grows
   * page by page is written once, not at every page.
   */
  saveLater(copy: string, list: readonly unknown[]): void {
    this.dropLaterWrite(copy);
    this.laterWrites.set(
      copy,
      setTimeout(() => this.save(copy, list), PAGE_COPY_DELAY_MS),
    );
  }

  /**
   * The copy `owner` saved (`null`: a shared copy, nobody's); one saved by another account,
   * or by an older build that did not say whose it was, reads as absent. Rejects when the
   * copy cannot be read; an unreadable time only leaves `savedAt` absent.
   */
  async read<T>(copy: string, owner: Uid | null): Promise<SavedCopy<T>> {
    const [value, savedBy, savedAt] = await Promise.all([
      this.drupal.getStorage<T>(copy),
      // A shared copy is nobody's: whose it is needs no read.
      owner === null ? undefined : this.drupal.getStorage(savedByKey(copy)),
      this.savedAt(copy).catch(() => undefined),
    ]);
    if (value === undefined || (owner !== null && !sameAccount(savedBy, owner))) {
      return { value: undefined, savedAt: undefined };
    }
    return { value, savedAt };
  }

  /** When the copy was saved, if this build (or a later one) saved it. */
  async savedAt(copy: string): Promise<Date | undefined> {
    const stored = await this.drupal.getStorage(savedAtKey(copy));
    return typeof stored === 'number' && Number.isFinite(stored) ? new Date(stored) : undefined;
  }

  private dropLaterWrite(copy: string): void {
    clearTimeout(this.laterWrites.get(copy));
    this.laterWrites.delete(copy);
  }
}
