import type {
  ReminderNotifier,
  ReminderPermission,
  ScheduledReminder,
} from '../app/platform/reminder-notifier';

/** The notification plugin as a test sees it: what is scheduled now, and what it was asked. */
export class ReminderNotifierFake implements ReminderNotifier {
  readonly scheduled = new Map<number, ScheduledReminder>();
  /** The `stillDue` check each scheduled reminder came with. */
  readonly due = new Map<number, () => boolean>();
  readonly calls: string[] = [];
  /** The device's leave as it stands. */
  leave: ReminderPermission = 'granted';
  /** What the attendee answers when asked. */
  answer: ReminderPermission = 'granted';

  constructor(readonly needsOpenPage = false) {}

  async permission(): Promise<ReminderPermission> {
    return this.leave;
  }

  async ask(): Promise<ReminderPermission> {
    this.calls.push('ask');
    this.leave = this.answer;
    return this.leave;
  }

  async schedule(reminders: readonly ScheduledReminder[], stillDue: () => boolean): Promise<void> {
    this.calls.push(`schedule ${reminders.map((r) => r.id).join(',')}`);
    for (const reminder of reminders) {
      this.scheduled.set(reminder.id, reminder);
      this.due.set(reminder.id, stillDue);
    }
  }

  async pending(): Promise<number[]> {
    return [...this.scheduled.keys()];
  }

  async cancel(ids: readonly number[]): Promise<void> {
    this.calls.push(`cancel ${ids.join(',')}`);
    for (const id of ids) {
      this.scheduled.delete(id);
      this.due.delete(id);
    }
  }

  /** Each scheduled reminder as "id at-ISO". */
  times(): string[] {
    return [...this.scheduled.values()].map((r) => `${r.id} ${r.at.toISOString()}`);
  }
}
