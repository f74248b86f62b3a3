import { InjectionToken, inject } from '@angular/core';
import { DrupalService } from '../../pages/drupal/shared/services/drupal.service';
import { signedInUid } from '../account-data/signed-in-uid';
import { PLATFORM_BRIDGE } from '../platform/platform-bridge';
import type { Uid } from '../shared/screen-requests/outcome';
import { BrowserReminderNotifier } from './browser-reminder-notifier';
import { CapacitorReminderNotifier } from './capacitor-reminder-notifier';

/** One notification shown at `at`. */
export interface ScheduledReminder {
  id: number;
  at: Date;
  title: string;
  body: string;
  /** The account it was planned for. */
  uid: Uid;
}

/** What the reminders need of the device's notifications; faked in tests. */
export interface ReminderNotifier {
  /** Whether notifications may be shown, asking where the platform lets the app ask by itself. */
  allowed(): Promise<boolean>;
  /** Asks the attendee, from a tap of theirs. */
  ask(): Promise<boolean>;
  schedule(reminders: readonly ScheduledReminder[]): Promise<void>;
  /** Ids of the notifications still to come; every one this app schedules is a reminder. */
  pending(): Promise<number[]>;
  cancel(ids: readonly number[]): Promise<void>;
}

/** The phone's local notifications in a native run, the browser's while a desk tab is open. */
export const REMINDER_NOTIFIER = new InjectionToken<ReminderNotifier>('REMINDER_NOTIFIER', {
  providedIn: 'root',
  factory: () => {
    if (inject(PLATFORM_BRIDGE).isNative()) return new CapacitorReminderNotifier();
    const drupal = inject(DrupalService);
    return new BrowserReminderNotifier(globalThis.Notification, () => signedInUid(drupal.account));
  },
});
