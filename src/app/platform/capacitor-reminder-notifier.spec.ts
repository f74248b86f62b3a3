/*
 * Checks CapacitorReminderNotifier against a hand-made plugin object that records the calls made
 * to it. The tests compare that record to see which requests reached the plugin, in what order and
 * in what shape.
 */
import {
  CapacitorReminderNotifier,
  type LocalNotificationsApi,
} from './capacitor-reminder-notifier';

function plugin(
  display: 'granted' | 'denied' | 'prompt',
  answer: 'granted' | 'denied' = 'granted',
) {
  const calls: unknown[] = [];
  const api: LocalNotificationsApi = {
    checkPermissions: async () => ({ display }),
    // The comma expression records the request, then returns the answer. Checking permissions and
    // listing pending reminders record nothing, so an empty record proves that nobody was asked.
    requestPermissions: async () => (calls.push('request'), { display: answer }),
    schedule: async (options) => void calls.push(options),
    getPending: async () => ({ notifications: [{ id: 41 }, { id: 43 }] }),
    cancel: async (options) => void calls.push(options),
  };
  return { calls, api };
}

describe('CapacitorReminderNotifier', () => {
  it.each(['granted', 'denied', 'prompt'] as const)(
    'reads the leave %s without asking',
    async (display) => {
      const fake = plugin(display);
      expect(await new CapacitorReminderNotifier(() => fake.api).permission()).toBe(display);
      expect(fake.calls).toEqual([]);
    },
  );

  it('asks the system and gives its answer', async () => {
    const fake = plugin('prompt', 'denied');
    expect(await new CapacitorReminderNotifier(() => fake.api).ask()).toBe('denied');
    expect(fake.calls).toEqual(['request']);
  });

  it('hands the plugin its own shapes and skips empty calls', async () => {
    const fake = plugin('granted');
    const notifier = new CapacitorReminderNotifier(() => fake.api);
    const at = new Date('2026-06-09T08:20:00Z');
    await notifier.schedule([{ id: 41, at, title: 'Meeting in 10 minutes', body: '10:30' }]);
    await notifier.schedule([]);
    expect(await notifier.pending()).toEqual([41, 43]);
    await notifier.cancel([41, 43]);
    await notifier.cancel([]);
    // Four schedule and cancel calls leave two entries, because the empty lists never reach the
    // plugin. The reminder's time moves into a schedule object, and each cancelled id is wrapped
    // in an object of its own.
    expect(fake.calls).toEqual([
      {
        notifications: [
          {
            id: 41,
            title: 'Meeting in 10 minutes',
            body: '10:30',
            schedule: { at, allowWhileIdle: true },
          },
        ],
      },
      { notifications: [{ id: 41 }, { id: 43 }] },
    ]);
  });
});
