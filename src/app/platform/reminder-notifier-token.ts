import { InjectionToken, inject } from '@angular/core';
import { retryingImport } from '../core/retrying-import';
import { PLATFORM_BRIDGE } from './platform-bridge';
import type { ReminderNotifier, ReminderPermission, ScheduledReminder } from './reminder-notifier';

/**
 * The reminders' notifier of a real run, its code loaded with the first call: the phone's
 * local notifications in a native run, the browser's while a desk tab is open.
 */
class LoadingReminderNotifier implements ReminderNotifier {
  private loaded?: Promise<ReminderNotifier>;

  constructor(private readonly native: boolean) {}

  get needsOpenPage(): boolean {
    return !this.native;
  }

  async permission(): Promise<ReminderPermission> {
    return (await this.notifier()).permission();
  }

  async ask(): Promise<ReminderPermission> {
    return (await this.notifier()).ask();
  }

  async schedule(reminders: readonly ScheduledReminder[], stillDue: () => boolean): Promise<void> {
    return (await this.notifier()).schedule(reminders, stillDue);
  }

  async pending(): Promise<number[]> {
    return (await this.notifier()).pending();
  }

  async cancel(ids: readonly number[]): Promise<void> {
    return (await this.notifier()).cancel(ids);
  }

  private notifier(): Promise<ReminderNotifier> {
    this.loaded ??= this.native
      ? retryingImport(() => import('./capacitor-reminder-notifier')).then(
          ({ CapacitorReminderNotifier }) => new CapacitorReminderNotifier(),
        )
      : retryingImport(() => import('./browser-reminder-notifier')).then(
          ({ BrowserReminderNotifier }) => new BrowserReminderNotifier(globalThis.Notification),
        );
    return this.loaded;
  }
}

/** The device's notifications for the reminders; the tests' fake platform gives a fake. */
export const REMINDER_NOTIFIER = new InjectionToken<ReminderNotifier>('REMINDER_NOTIFIER', {
  providedIn: 'root',
  factory: () => new LoadingReminderNotifier(inject(PLATFORM_BRIDGE).isNative()),
});
