import { Injectable, Injector, inject } from '@angular/core';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { DevLog } from '../core/dev-log.service';
import { retryingImport } from '../core/retrying-import';
import { MeetingNotes } from '../meeting-notes/meeting-notes';
import { PictureCache } from '../shared/components/picture-cache.service';
import { ACCOUNT_STORE_KEYS } from './account-records';

/**
 * Erases what an account left on the device (`account-records.ts`) when it logs out, so
 * the next attendee of a shared phone or desk finds none of it.
 */
@Injectable({ providedIn: 'root' })
export class AccountDeviceData {
  private readonly drupal = inject(DrupalService);
  private readonly pictures = inject(PictureCache);
  private readonly notes = inject(MeetingNotes);
  private readonly injector = inject(Injector);
  private readonly log = inject(DevLog);

  /**
   * The account's store keys and pictures, and every reminder still to come (those an
   * earlier run left too). Resolves once all of it is gone; a failure is logged, never
   * thrown, and stops nothing else. The meeting notes leave memory; their store key, which
   * only that uid reads, goes too when `notesOf` names the account.
   */
  async erase(options: { notesOf?: number | string } = {}): Promise<void> {
    // What was still waiting for a pause in typing is kept first, then leaves memory.
    await this.notes.flush();
    const { notesOf } = options;
    this.notes.forget();
    await Promise.all([
      ...ACCOUNT_STORE_KEYS.map((key) => this.drupal.removeStorage(key)),
      ...(notesOf === undefined ? [] : [this.notes.erase(notesOf)]),
      this.pictures.erase().catch(this.logFailure),
      this.cancelReminders(),
    ]);
  }

  /** The reminders' code (and the calendar's time zones) loads only now or with the agenda. */
  private cancelReminders(): Promise<void> {
    return retryingImport(() => import('../reminders/meeting-reminders'))
      .then((loaded) => this.injector.get(loaded.MeetingReminders).forget())
      .catch(this.logFailure);
  }

  private readonly logFailure = (failure: unknown): void => this.log.error(failure);
}
