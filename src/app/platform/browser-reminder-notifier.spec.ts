/*
 * Drives BrowserReminderNotifier with a fake Notification constructor and a fake clock that starts
 * at 06:00 UTC. The notifier's timers fire only when a test advances that clock, and what it shows
 * lands in a list that the test compares. Leave and the due flag can change between scheduling and
 * firing, since the notifier checks both again when a timer fires.
 */
import { BrowserReminderNotifier } from './browser-reminder-notifier';

/** The browser's Notification constructor with its leave, recording what it shows. */
function notificationApi(
  permission: NotificationPermission,
  answer: NotificationPermission = permission,
) {
  const shown: { title: string; body?: string }[] = [];
  const api = class {
    static permission = permission;
    /**
     * Asking also changes the static permission, which the notifier reads again before it shows
     * anything.
     */
    static requestPermission = vi.fn(async () => (api.permission = answer));
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
    }
  };
  return { shown, api: api as unknown as typeof Notification };
}

describe('BrowserReminderNotifier', () => {
  // The clock must be faked before a notifier is built, because its constructor takes Date.now as
  // it is at that moment.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-06-09T06:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  const reminder = (id: number, at: string) => ({
    id,
    at: new Date(at),
    title: 'Soon',
    body: `#${id}`,
  });
  /** Whether the reminders are still due when a timer fires. */
  let due: boolean;
  // Reads the flag at each call, so a test can change it after scheduling.
  const stillDue = () => due;
  const notifierWith = (api: typeof Notification | undefined) => new BrowserReminderNotifier(api);
  beforeEach(() => (due = true));

  it('shows each reminder at its time while the tab is open, and none cancelled', async () => {
    const { shown, api } = notificationApi('granted');
    const notifier = notifierWith(api);
    await notifier.schedule(
      [
        reminder(41, '2026-06-09T08:20:00Z'),
        reminder(42, '2026-06-09T09:00:00Z'),
        reminder(43, '2026-06-09T05:00:00Z'),
      ],
      stillDue,
    );
    // 43 was due at 05:00, an hour before the clock's start, so its delay is negative and it gets
    // no timer.
    expect(await notifier.pending()).toEqual([41, 42]);
    await notifier.cancel([42]);
    // Three hours lead exactly to 09:00, when 42 would have fired had it not been cancelled.
    vi.advanceTimersByTime(3 * 3600_000);
    expect(shown).toEqual([{ title: 'Soon', body: '#41' }]);
    expect(await notifier.pending()).toEqual([]);
  });

  it('never asks by itself, asks on a tap, and shows nothing once leave is withdrawn', async () => {
    const { shown, api } = notificationApi('default', 'granted');
    const notifier = notifierWith(api);
    expect(await notifier.permission()).toBe('prompt');
    expect(api.requestPermission).not.toHaveBeenCalled();
    expect(await notifier.ask()).toBe('granted');
    await notifier.schedule([reminder(41, '2026-06-09T06:10:00Z')], stillDue);
    (api as unknown as { permission: string }).permission = 'denied';
    // 600,000 ms is ten minutes, the whole delay until 06:10, so the timer does fire and the
    // withdrawn leave alone keeps it silent.
    vi.advanceTimersByTime(600_000);
    expect(shown).toEqual([]);
  });

  it('shows nothing once the reminder is no longer due (its account signed out)', async () => {
    const { shown, api } = notificationApi('granted');
    const notifier = notifierWith(api);
    await notifier.schedule([reminder(41, '2026-06-09T06:10:00Z')], stillDue);
    due = false;
    vi.advanceTimersByTime(600_000);
    expect(shown).toEqual([]);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'prompt'],
  ] as const)('reads the browser leave %s as %s', async (leave, permission) => {
    expect(await notifierWith(notificationApi(leave).api).permission()).toBe(permission);
  });

  it('says a browser without notifications has none', async () => {
    const notifier = notifierWith(undefined);
    expect(await notifier.permission()).toBe('unsupported');
    expect(await notifier.ask()).toBe('unsupported');
  });
});
