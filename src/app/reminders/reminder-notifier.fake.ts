import type { ReminderNotifier, ScheduledReminder } from './reminder-notifier';

/** The notification plugin as a test sees it: what is scheduled now, and what it was asked. */
export class ReminderNotifierFake implements ReminderNotifier {
  readonly scheduled = new Map<number, ScheduledReminder>();
  readonly calls: string[] = [];
  permission: 'granted' | 'denied' = 'granted';
  /** What the attendee answers when asked. */
  answer: 'granted' | 'denied' = 'granted';

  async allowed(): Promise<boolean> {
    return this.permission === 'granted';
  }

  async ask(): Promise<boolean> {
    this.calls.push('ask');
    this.permission = this.answer;
    return this.permission === 'granted';
  }

  async schedule(reminders: readonly ScheduledReminder[]): Promise<void> {
    this.calls.push(`schedule ${reminders.map((r) => r.id).join(',')}`);
    for (const reminder of reminders) this.scheduled.set(reminder.id, reminder);
  }

  async pending(): Promise<number[]> {
    return [...this.scheduled.keys()];
  }

  async cancel(ids: readonly number[]): Promise<void> {
    this.calls.push(`cancel ${ids.join(',')}`);
    for (const id of ids) this.scheduled.delete(id);
  }

  /** Each scheduled reminder as "id at-ISO". */
  times(): string[] {
    return [...this.scheduled.values()].map((r) => `${r.id} ${r.at.toISOString()}`);
  }
}
