/*
 * Renders the reminder setting with the real `MeetingReminders` behind it, while the notifier, the
 * store and the platform bridge are test doubles. `render` sets the device's leave, the stored
 * choice and the kind of device; `shown` then reads the state line and the button as the attendee
 * would see them. The texts compared are translation keys. Several tests also look at the
 * notifier's calls, because asking for leave may only follow a tap.
 */
import { TestBed } from '@angular/core/testing';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { provideDrupalTesting } from '../../testing/drupal-testing';
import { ReminderNotifierFake } from '../../testing/reminder-notifier.fake';
import { settle } from '../../testing/settle';
import { REMINDER_MINUTES_KEY } from '../core/storage/stored-keys';
import { MemoryStoreEngine } from '../core/storage/memory-store-engine';
import { PLATFORM_BRIDGE } from '../platform/platform-bridge';
import { platformBridgeMock } from '../platform/platform-bridge.mock';
import type { ReminderPermission } from '../platform/reminder-notifier';
import { REMINDER_NOTIFIER } from '../platform/reminder-notifier-token';
import { MeetingReminders } from './meeting-reminders';
import { ReminderSettingComponent } from './reminder-setting.component';

const meeting: Meeting = {
  mid: '41',
  uid: '7',
  full_name: 'Ana Novak',
  start_date: '2026-06-09',
  start_time: '10:30',
};

async function render(
  leave: ReminderPermission,
  options: { minutes?: number; desk?: boolean; native?: boolean } = {},
) {
  const engine = new MemoryStoreEngine();
  // Compared with undefined because 0 is a real choice: a plain truth test would drop it, and the
  // "off by choice" case would start at 10.
  if (options.minutes !== undefined) engine.values.set(REMINDER_MINUTES_KEY, options.minutes);
  // A desk browser is the default; the phone cases below set both `desk: false` and `native:
  // true`.
  const notifier = new ReminderNotifierFake(options.desk ?? true);
  notifier.leave = leave;
  TestBed.configureTestingModule({
    providers: [
      provideDrupalTesting(engine, { eventTimeZone: 'Europe/Brussels' }),
      { provide: REMINDER_NOTIFIER, useValue: notifier },
      {
        provide: PLATFORM_BRIDGE,
        useValue: platformBridgeMock({ isNative: () => options.native ?? false }),
      },
    ],
  });
  TestBed.inject(DrupalService).account = { uid: 7 };
  const fixture = TestBed.createComponent(ReminderSettingComponent);
  const element = fixture.nativeElement as HTMLElement;
  // A function, not a value, so a test can read the page again after each step. It waits for
  // pending work and then for the rendering; an element that is not there reads as undefined.
  const shown = async () => {
    await settle();
    await fixture.whenStable();
    return {
      state: element.querySelector('.reminder-state')?.textContent?.trim(),
      button: element.querySelector('.allow-reminders')?.textContent?.trim(),
    };
  };
  return { fixture, notifier, shown, reminders: TestBed.inject(MeetingReminders) };
}

describe('ReminderSettingComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // At 06:00 UTC the 10:30 Brussels meeting, 08:30 UTC, is still ahead, so its reminder can be
    // planned.
    vi.setSystemTime(new Date('2026-06-09T06:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('offers off and the minute choices, showing the current one', async () => {
    const { fixture, shown } = await render('granted');
    await shown();
    const select = fixture.nativeElement.querySelector('ion-select') as HTMLIonSelectElement;
    // Nothing is stored in this test, so the default of 10 is selected.
    expect(select.value).toBe(10);
    const options = [...fixture.nativeElement.querySelectorAll('ion-select-option')];
    expect(options.map((option) => (option as HTMLIonSelectOptionElement).value)).toEqual([
      0, 5, 10, 15, 30,
    ]);
  });

  // Each row gives the leave, the options for `render`, the expected state and the button's text,
  // if any. Being off wins over missing leave, so that row has no button although the leave is
  // 'prompt'. Only the row waiting for leave offers one, and a blocked phone gets a different text
  // from a blocked browser.
  it.each<[string, ReminderPermission, Parameters<typeof render>[1], string, string | undefined]>([
    ['on, in a desk tab', 'granted', {}, 'REMINDER_STATE_ON_TAB', undefined],
    ['on, on a phone', 'granted', { desk: false, native: true }, 'REMINDER_STATE_ON', undefined],
    ['off by choice', 'prompt', { minutes: 0 }, 'REMINDER_STATE_OFF', undefined],
    ['waiting for leave', 'prompt', {}, 'REMINDER_STATE_ASK', 'REMINDER_ALLOW'],
    ['blocked by the browser', 'denied', {}, 'REMINDER_STATE_BLOCKED', undefined],
    [
      'blocked on a phone',
      'denied',
      { desk: false, native: true },
      'REMINDER_STATE_BLOCKED_APP',
      undefined,
    ],
    ['impossible here', 'unsupported', {}, 'REMINDER_STATE_UNSUPPORTED', undefined],
  ])('says what will come: %s', async (_case, leave, options, state, button) => {
    const { shown, notifier } = await render(leave, options);
    expect(await shown()).toEqual({ state, button });
    expect(notifier.calls).not.toContain('ask');
  });

  it('asks for leave only from its button, then plans and says so', async () => {
    const { fixture, shown, notifier, reminders } = await render('prompt');
    // Without leave nothing is scheduled, but the service keeps the meetings, so the later tap can
    // plan them without a new agenda answer.
    await reminders.planMeetings([meeting]);
    await fixture.componentInstance.choose(15);
    expect(notifier.calls).not.toContain('ask');
    expect(notifier.scheduled.size).toBe(0);
    expect((await shown()).button).toBe('REMINDER_ALLOW');

    (fixture.nativeElement.querySelector('.allow-reminders') as HTMLElement).click();
    // The click returns before the asking and planning are done; `shown` waits for both.
    expect(await shown()).toEqual({ state: 'REMINDER_STATE_ON_TAB', button: undefined });
    expect(notifier.calls).toContain('ask');
    // Fifteen minutes before 08:30 UTC, so the choice made before leave was given is the one used.
    expect(notifier.times()).toEqual(['41 2026-06-09T08:15:00.000Z']);
  });

  it('tells a refusal as blocked, with no reminder planned', async () => {
    const { fixture, shown, notifier, reminders } = await render('prompt');
    notifier.answer = 'denied';
    await reminders.planMeetings([meeting]);
    await fixture.componentInstance.allow();
    // After a refusal the button goes too, as the leave is now 'denied' and no longer 'prompt'.
    expect(await shown()).toEqual({ state: 'REMINDER_STATE_BLOCKED', button: undefined });
    expect(notifier.scheduled.size).toBe(0);
  });

  it('plans again when the current value is picked again', async () => {
    const { fixture, notifier, reminders } = await render('prompt');
    await reminders.planMeetings([meeting]);
    // Leave given elsewhere (the browser's own settings), then 10 picked again.
    notifier.leave = 'granted';
    // Closing the list with no change before it counts as picking the current value again; the new
    // plan reads the leave afresh and schedules 41.
    await fixture.componentInstance.closed();
    expect(notifier.times()).toEqual(['41 2026-06-09T08:20:00.000Z']);
    // A change already planned: its closing plans nothing more.
    notifier.calls.length = 0;
    await fixture.componentInstance.choose(5);
    await fixture.componentInstance.closed();
    // One cancel and one schedule, both from `choose(5)`; a second plan on closing would add
    // another pair.
    expect(notifier.calls).toEqual(['cancel 41', 'schedule 41']);
  });
});
