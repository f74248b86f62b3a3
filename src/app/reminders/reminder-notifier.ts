import { InjectionToken, inject } from '@angular/core';
import { PLATFORM_BRIDGE } from '../platform/platform-bridge';
import { BrowserReminderNotifier } from './browser-reminder-notifier';
import { CapacitorReminderNotifier } from './capacitor-reminder-notifier';

/** One notification shown at `at`. */
export interface ScheduledReminder {
  id: number;
  at: Date;
  title: string;
  body: string;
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
  factory: () =>
    inject(PLATFORM_BRIDGE).isNative()
      ? new CapacitorReminderNotifier()
      : new BrowserReminderNotifier(globalThis.Notification),
});
