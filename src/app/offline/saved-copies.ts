import { Injectable, inject } from '@angular/core';
import { DrupalService } from '../../pages/drupal/shared/services/drupal.service';

/** A page copy as read back, with the time it was saved when that is known. */
export interface SavedCopy<T> {
  value: T | undefined;
  /** Absent for a copy saved by an older build, or when its time could not be read. */
  savedAt: Date | undefined;
}

/**
 * The time sits under a key of its own beside the copy, so the copy's own value stays
 * what older builds wrote and read.
 */
export const savedAtKey = (copy: string): string => `${copy}-saved-at`;

/** Page copies with the time each was saved, for the offline banner. */
@Injectable({ providedIn: 'root' })
export class SavedCopies {
  private readonly drupal = inject(DrupalService);

  /** Stores the copy, then its time (milliseconds since 1970, as `Date.now()`). */
  save(copy: string, value: unknown, now: Date = new Date()): void {
    this.drupal.setStorage(copy, value);
    this.drupal.setStorage(savedAtKey(copy), now.getTime());
  }

  /** Rejects when the copy cannot be read; an unreadable time only leaves `savedAt` absent. */
  async read<T>(copy: string): Promise<SavedCopy<T>> {
    const [value, savedAt] = await Promise.all([
      this.drupal.getStorage<T>(copy),
      this.savedAt(copy).catch(() => undefined),
    ]);
    return { value, savedAt: value === undefined ? undefined : savedAt };
  }

  /** When the copy was saved, if this build (or a later one) saved it. */
  async savedAt(copy: string): Promise<Date | undefined> {
    const stored = await this.drupal.getStorage(savedAtKey(copy));
    return typeof stored === 'number' && Number.isFinite(stored) ? new Date(stored) : undefined;
  }
}
