import { registerPlugin } from '@capacitor/core';
import type { ReminderNotifier, ReminderPermission, ScheduledReminder } from './reminder-notifier';

type Permission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The part of @capacitor/local-notifications the reminders use, in its own shapes. */
export interface LocalNotificationsApi {
  checkPermissions(): Promise<{ display: Permission }>;
  requestPermissions(): Promise<{ display: Permission }>;
  schedule(options: {
    notifications: {
      id: number;
      title: string;
      body: string;
      schedule: { at: Date; allowWhileIdle: boolean };
    }[];
  }): Promise<unknown>;
  getPending(): Promise<{ notifications: { id: number }[] }>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
}

/**
 * The native plugin's bridge, by the name its package registers. The package brings the
 * native code (`cap sync`); once it is a dependency this may import its own object.
 */
const nativePlugin = (): LocalNotificationsApi =>
  registerPlugin<LocalNotificationsApi>('LocalNotifications');

const asPermission = (display: Permission): ReminderPermission =>
  display === 'prompt-with-rationale' ? 'prompt' : display;

/** The phone's local notifications: the system shows them on time, the app closed or not. */
export class CapacitorReminderNotifier implements ReminderNotifier {
  readonly needsOpenPage = false;
  private plugin?: LocalNotificationsApi;

  constructor(private readonly load: () => LocalNotificationsApi = nativePlugin) {}

  async permission(): Promise<ReminderPermission> {
    return asPermission((await this.api().checkPermissions()).display);
  }

  async ask(): Promise<ReminderPermission> {
    // The system asks once; later requests answer at once with the attendee's choice.
    return asPermission((await this.api().requestPermissions()).display);
  }

  async schedule(reminders: readonly ScheduledReminder[]): Promise<void> {
    if (reminders.length === 0) return;
    await this.api().schedule({
      notifications: reminders.map(({ id, title, body, at }) => ({
        id,
        title,
        body,
        // Shown on time even while an Android phone dozes.
        schedule: { at, allowWhileIdle: true },
      })),
    });
  }

  async pending(): Promise<number[]> {
    return (await this.api().getPending()).notifications.map(({ id }) => id);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length > 0) await this.api().cancel({ notifications: ids.map((id) => ({ id })) });
  }

  private api(): LocalNotificationsApi {
    return (this.plugin ??= this.load());
  }
}
