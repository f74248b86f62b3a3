/** One notification shown at `at`. */
export interface ScheduledReminder {
  id: number;
  at: Date;
  title: string;
  body: string;
}

/**
 * The device's leave to notify: given, refused, not asked yet, or no notifications at all
 * (a browser without them).
 */
export type ReminderPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

/** What the reminders need of the device's notifications; faked in tests. */
export interface ReminderNotifier {
  /**
   * True where reminders are timers of the open page (a desk tab): none shows once it is
   * closed. A phone's system shows them with the app closed.
   */
  readonly needsOpenPage: boolean;
  /** The leave as it stands; never asks. */
  permission(): Promise<ReminderPermission>;
  /** Asks the attendee, from a tap of theirs; resolves to the leave after the answer. */
  ask(): Promise<ReminderPermission>;
  /**
   * Schedules the reminders. Where the app itself shows them (a desk tab), each one first
   * checks `stillDue` (the account it was planned for is still signed in); a phone's system
   * shows them on its own, so a logout cancels them.
   */
  schedule(reminders: readonly ScheduledReminder[], stillDue: () => boolean): Promise<void>;
  /** Ids of the notifications still to come; every one this app schedules is a reminder. */
  pending(): Promise<number[]>;
  cancel(ids: readonly number[]): Promise<void>;
}
