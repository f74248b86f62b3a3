import type { ReminderPermission } from '../platform/reminder-notifier';

/**
 * What the profile says of the reminders: off by choice; on; on only while this tab stays
 * open (a desk browser's timers); chosen but waiting for leave to notify, which the
 * attendee gives with a tap; blocked by the device; or impossible in this browser.
 */
export type ReminderState =
  'off' | 'on' | 'on-while-open' | 'needs-leave' | 'blocked' | 'unsupported';

/** The state of a choice of `minutes` (0 is off) under the device's leave; undefined while the leave is not read yet. */
export function reminderState(
  minutes: number,
  permission: ReminderPermission | undefined,
  needsOpenPage: boolean,
): ReminderState | undefined {
  if (minutes === 0) return 'off';
  switch (permission) {
    case undefined:
      return undefined;
    case 'granted':
      return needsOpenPage ? 'on-while-open' : 'on';
    case 'prompt':
      return 'needs-leave';
    case 'denied':
      return 'blocked';
    case 'unsupported':
      return 'unsupported';
  }
}
