import type { Meeting } from '@pages/drupal/shared/models/meeting';
import { meetingSlot, slotStart } from '../calendar/meeting-slot';
import type { ScheduledReminder } from '../platform/reminder-notifier';

export interface ReminderPlanOptions {
  /** How long before the start. */
  minutes: number;
  timeZone: string;
  now: Date;
  /** The notification's title ("Meeting in 10 minutes"). */
  title: string;
}

const LARGEST_ID = 2 ** 31 - 1;

/**
 * The notification id of a meeting: its id where that is a number a notification takes
 * (Android's are 32-bit), else a hash of it, so a meeting keeps one id across plans.
 */
export function reminderId(mid: Meeting['mid']): number {
  const text = String(mid).trim();
  if (/^\d+$/.test(text) && Number(text) > 0 && Number(text) <= LARGEST_ID) return Number(text);
  let hash = 0x811c9dc5;
  for (const unit of text) hash = Math.imul(hash ^ unit.codePointAt(0)!, 0x01000193);
  return hash >>> 1 || 1;
}

const present = (...parts: (string | undefined)[]): string =>
  parts
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(', ');

/**
 * One reminder per meeting whose reminder time is still ahead; meetings without a
 * readable slot get none.
 */
export function reminderPlan(
  meetings: readonly Meeting[],
  options: ReminderPlanOptions,
): ScheduledReminder[] {
  const plan: ScheduledReminder[] = [];
  for (const meeting of meetings) {
    const slot = meetingSlot(meeting);
    if (!slot) continue;
    const at = new Date(slotStart(slot, options.timeZone, -options.minutes).getTime());
    if (at.getTime() <= options.now.getTime()) continue;
    const body = [
      String(meeting.start_time ?? '').trim(),
      present(meeting.full_name, meeting.organisation),
      present(meeting.place, meeting.room),
    ]
      .filter((line) => line !== '')
      .join(' · ');
    plan.push({ id: reminderId(meeting.mid), at, title: options.title, body });
  }
  return plan;
}
