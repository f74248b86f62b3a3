import { sameAccount } from '../account-data/signed-in-uid';
import type { Uid } from '../shared/screen-requests/outcome';
import type { ReminderNotifier, ScheduledReminder } from './reminder-notifier';

/** The longest delay a browser timer keeps (about 24.8 days); a later reminder waits for a later plan. */
const LONGEST_DELAY_MS = 2 ** 31 - 1;

/**
 * A desk browser cannot schedule a notification ahead, so the reminders are timers
 * of the open tab, shown through the Notifications API once the attendee allowed it.
 * Nothing shows while the tab is closed, nor once the account it was planned for is no
 * longer the one signed in (`signedIn`).
 */
export class BrowserReminderNotifier implements ReminderNotifier {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly notification: typeof Notification | undefined,
    private readonly signedIn: () => Uid | undefined,
    private readonly now: () => number = Date.now,
  ) {}

  async allowed(): Promise<boolean> {
    // A browser shows its question only after a tap: here the app never asks by itself.
    return this.notification?.permission === 'granted';
  }

  async ask(): Promise<boolean> {
    if (!this.notification) return false;
    return (await this.notification.requestPermission()) === 'granted';
  }

  async schedule(reminders: readonly ScheduledReminder[]): Promise<void> {
    for (const reminder of reminders) {
      const delay = reminder.at.getTime() - this.now();
      if (delay < 0 || delay > LONGEST_DELAY_MS) continue;
      clearTimeout(this.timers.get(reminder.id));
      this.timers.set(
        reminder.id,
        setTimeout(() => this.show(reminder), delay),
      );
    }
  }

  async pending(): Promise<number[]> {
    return [...this.timers.keys()];
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      clearTimeout(this.timers.get(id));
      this.timers.delete(id);
    }
  }

  private show(reminder: ScheduledReminder): void {
    this.timers.delete(reminder.id);
    // Leave may have been withdrawn since the timer was set, or the attendee signed out.
    if (this.notification?.permission !== 'granted') return;
    if (!sameAccount(reminder.uid, this.signedIn())) return;
    new this.notification(reminder.title, { body: reminder.body, tag: `meeting-${reminder.id}` });
  }
}
