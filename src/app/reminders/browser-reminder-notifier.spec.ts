/*
 * Runs the timer-based notifier on a fake clock that starts at 06:00 UTC, against a fake
 * Notification constructor. Each test schedules reminders, changes something before they fall due
 * (a cancel, the leave, the account) and moves the clock on. What counts is the `shown` list,
 * filled when a timer really constructs a notification.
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
     * The assignment changes the static `permission`, which the notifier reads again when a timer
     * fires, and its value is also the answer returned.
     */
    static requestPermission = vi.fn(async () => (api.permission = answer));
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
    }
  };
  return { shown, api: api as unknown as typeof Notification };
}

describe('BrowserReminderNotifier', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-06-09T06:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  const reminder = (id: number, at: string, uid: number | string = 7) => ({
    id,
    at: new Date(at),
    title: 'Soon',
    body: `#${id}`,
    uid,
  });
  /** Who is signed in when a timer fires. */
  let signedIn: number | string | undefined;
  // `signedIn` is read through a closure, so a test can change the account after scheduling.
  const notifierWith = (api: typeof Notification | undefined) =>
    new BrowserReminderNotifier(api, () => signedIn);
  beforeEach(() => (signedIn = 7));

  it('shows each reminder at its time while the tab is open, and none cancelled', async () => {
    const { shown, api } = notificationApi('granted');
    const notifier = notifierWith(api);
    await notifier.schedule([
      reminder(41, '2026-06-09T08:20:00Z'),
      reminder(42, '2026-06-09T09:00:00Z'),
      reminder(43, '2026-06-09T05:00:00Z'),
    ]);
    expect(await notifier.pending()).toEqual([41, 42]);
    await notifier.cancel([42]);
    // Three hours end at 09:00, exactly when 42 was due, so only its cancel keeps it away; 43 was
    // already past and got no timer.
    vi.advanceTimersByTime(3 * 3600_000);
    expect(shown).toEqual([{ title: 'Soon', body: '#41' }]);
    expect(await notifier.pending()).toEqual([]);
  });

  it('never asks by itself, asks on a tap, and shows nothing once leave is withdrawn', async () => {
    const { shown, api } = notificationApi('default', 'granted');
    const notifier = notifierWith(api);
    expect(await notifier.allowed()).toBe(false);
    expect(api.requestPermission).not.toHaveBeenCalled();
    expect(await notifier.ask()).toBe(true);
    await notifier.schedule([reminder(41, '2026-06-09T06:10:00Z')]);
    (api as unknown as { permission: string }).permission = 'denied';
    // Ten minutes reach 06:10, so the timer does fire and the check at showing time decides.
    vi.advanceTimersByTime(600_000);
    expect(shown).toEqual([]);
  });

  it.each<[string, number | string | undefined]>([
    ['once nobody is signed in', undefined],
    ['once another attendee is signed in', 8],
  ])('shows nothing of the account it was planned for %s', async (_case, now) => {
    const { shown, api } = notificationApi('granted');
    const notifier = notifierWith(api);
    await notifier.schedule([reminder(41, '2026-06-09T06:10:00Z', '7')]);
    signedIn = now;
    vi.advanceTimersByTime(600_000);
    expect(shown).toEqual([]);
  });

  it('is never allowed in a browser without notifications', async () => {
    const notifier = notifierWith(undefined);
    expect(await notifier.allowed()).toBe(false);
    expect(await notifier.ask()).toBe(false);
  });
});
