import type { ReminderNotifier, ReminderPermission, ScheduledReminder } from './reminder-notifier';

/** The longest delay a browser timer keeps (about 24.8 days); a later reminder waits for a later plan. */
const LONGEST_DELAY_MS = 2 ** 31 - 1;

const asPermission = (permission: NotificationPermission): ReminderPermission =>
  permission === 'default' ? 'prompt' : permission;

/**
 * A desk browser cannot schedule a notification ahead, so the reminders are timers
 * of the open tab, shown through the Notifications API once the attendee allowed it.
 * Nothing shows while the tab is closed, nor once a reminder is no longer due (its
 * account signed out).
 */
export class BrowserReminderNotifier implements ReminderNotifier {
  readonly needsOpenPage = true;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly notification: typeof Notification | undefined,
    private readonly now: () => number = Date.now,
  ) {}

  async permission(): Promise<ReminderPermission> {
    return this.notification ? asPermission(this.notification.permission) : 'unsupported';
  }

  async ask(): Promise<ReminderPermission> {
    if (!this.notification) return 'unsupported';
    return asPermission(await this.notification.requestPermission());
  }

  async schedule(reminders: readonly ScheduledReminder[], stillDue: () => boolean): Promise<void> {
    for (const reminder of reminders) {
      const delay = reminder.at.getTime() - this.now();
      if (delay < 0 || delay > LONGEST_DELAY_MS) continue;
      clearTimeout(this.timers.get(reminder.id));
      this.timers.set(
        reminder.id,
        setTimeout(() => this.show(reminder, stillDue), delay),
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

  private show(reminder: ScheduledReminder, stillDue: () => boolean): void {
    this.timers.delete(reminder.id);
    // Leave may have been withdrawn since the timer was set, or the attendee signed out.
    if (this.notification?.permission !== 'granted' || !stillDue()) return;
    new this.notification(reminder.title, { body: reminder.body, tag: `meeting-${reminder.id}` });
  }
}
