/*
 * Tests how agenda meetings become scheduled notifications, with an in-memory store and a fake
 * notifier in place of the device. `setUp` fills the store and signs in uid 7, then a test hands
 * over meetings or a choice and reads what the notifier holds. Meeting times are written in
 * Brussels time and expected times in UTC, two hours earlier in June. Plans are queued inside the
 * service, so a test awaits each call before it looks at the result.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryStoreEngine } from '../core/storage/memory-store-engine';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { DevLog } from '../core/dev-log.service';
import { provideDrupalTesting } from '../../testing/drupal-testing';
import { MEETINGS_COPY, REMINDER_MINUTES_KEY } from '../core/storage/stored-keys';
import type { ReminderPermission } from '../platform/reminder-notifier';
import { MeetingReminders } from './meeting-reminders';
import { REMINDER_NOTIFIER } from '../platform/reminder-notifier-token';
import { ReminderNotifierFake } from '../../testing/reminder-notifier.fake';

const meeting = (mid: string, start_date: string, start_time: string): Meeting => ({
  mid,
  uid: '7',
  full_name: 'Ana Novak',
  organisation: 'Harbour Robotics',
  start_date,
  start_time,
  place: 'Table 12',
  room: 'Harbour Room',
});

function setUp(stored?: unknown) {
  const engine = new MemoryStoreEngine();
  // The value has to be in the store before `MeetingReminders` is injected below, because its
  // constructor starts reading the choice at once. Without an argument the key stays absent, as on
  // a first start.
  if (stored !== undefined) engine.values.set(REMINDER_MINUTES_KEY, stored);
  const notifier = new ReminderNotifierFake();
  TestBed.configureTestingModule({
    providers: [
      provideDrupalTesting(engine, { eventTimeZone: 'Europe/Brussels' }),
      { provide: REMINDER_NOTIFIER, useValue: notifier },
    ],
  });
  const drupal = TestBed.inject(DrupalService);
  drupal.account = { uid: 7 };
  return { engine, notifier, drupal, reminders: TestBed.inject(MeetingReminders) };
}

/**
 * A reminder this run did not plan, with an id no test meeting has. It can only go if the service
 * cancels by what the notifier reports as pending, not by a list of its own.
 */
const earlierRunReminder = {
  id: 99,
  at: new Date('2026-06-10T07:00:00Z'),
  title: '',
  body: '',
};

describe('MeetingReminders', () => {
  beforeEach(() => {
    // Only `Date` is faked, since the plan takes the current time from it; real timers keep
    // running for the code that is awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 08:00 in Brussels on the first day.
    vi.setSystemTime(new Date('2026-06-09T06:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('schedules a reminder 10 minutes before each meeting still ahead, in the event zone', async () => {
    const { notifier, reminders } = setUp();
    // Meeting 43 starts at 07:00 UTC the next day, so its reminder is at 06:50; 44 has no date or
    // time and must be left out.
    await reminders.planMeetings([
      meeting('41', '2026-06-09', '10:30'),
      meeting('42', '2026-06-09', '08:05'),
      meeting('43', '2026-06-10', '09:00'),
      meeting('44', '', ''),
    ]);
    // 08:05 has its reminder at 07:55, gone already; 10:30 in June is 08:30 UTC.
    expect(notifier.times()).toEqual([
      '41 2026-06-09T08:20:00.000Z',
      '43 2026-06-10T06:50:00.000Z',
    ]);
    // The title is the bare translation key here. The body joins time, person and place with a
    // dot, and the parts within each with a comma.
    expect(notifier.scheduled.get(41)).toMatchObject({
      title: 'REMINDER_TITLE',
      body: '10:30 · Ana Novak, Harbour Robotics · Table 12, Harbour Room',
    });
  });

  it('reschedules when the agenda answer changes: a moved slot moves, a dropped meeting goes', async () => {
    const { notifier, reminders } = setUp();
    await reminders.planMeetings([
      meeting('41', '2026-06-09', '10:30'),
      meeting('43', '2026-06-10', '09:00'),
    ]);
    await reminders.planMeetings([meeting('41', '2026-06-09', '14:00')]);
    // 14:00 is 12:00 UTC, less 10 minutes. Meeting 43 needs no comparison with the old list: each
    // plan cancels everything pending before it schedules.
    expect(notifier.times()).toEqual(['41 2026-06-09T11:50:00.000Z']);
  });

  it('forgets at logout: every reminder goes, also those of an earlier run, and the choice', async () => {
    const { notifier, reminders } = setUp(30);
    notifier.scheduled.set(99, earlierRunReminder);
    await reminders.planMeetings([meeting('41', '2026-06-09', '10:30')]);
    // This is the function handed to `schedule` along with the reminders, telling whether their
    // account is still the signed-in one; uid 7 still is.
    expect(notifier.due.get(41)?.()).toBe(true);
    await reminders.forget();
    expect(notifier.scheduled.size).toBe(0);
    expect(reminders.minutes()).toBe(10);
    // The next attendee's agenda plans with the default.
    await reminders.planMeetings([meeting('41', '2026-06-09', '10:30')]);
    // Ten minutes before 08:30 UTC; the forgotten choice of 30 would have given 08:00.
    expect(notifier.times()).toEqual(['41 2026-06-09T08:20:00.000Z']);
  });

  it.each([
    ['nobody is signed in', undefined],
    ['the account has no uid', { uid: '' }],
  ])('plans nothing while %s, and drops what was planned', async (_case, account) => {
    const { notifier, reminders, drupal } = setUp();
    notifier.scheduled.set(99, earlierRunReminder);
    drupal.account = account;
    await reminders.planMeetings([meeting('41', '2026-06-09', '10:30')]);
    // Pending reminders are cancelled before the plan checks for an account, so 99 goes although
    // nothing replaces it.
    expect(notifier.scheduled.size).toBe(0);
  });

  it('plans nothing for an account that signed out before its plan ran, nor at a later choice', async () => {
    const { notifier, reminders, drupal } = setUp();
    // Not awaited on purpose: the call notes uid 7 at once, but its plan waits in the queue. The
    // sign-out on the next line therefore comes first, and the plan finds the account gone.
    const planned = reminders.planMeetings([meeting('41', '2026-06-09', '10:30')]);
    drupal.account = undefined;
    await planned;
    expect(notifier.scheduled.size).toBe(0);
    drupal.account = { uid: 8 };
    // The kept meetings still belong to uid 7, so a choice made under uid 8 must not schedule
    // them.
    await reminders.chooseMinutes(30);
    expect(notifier.scheduled.size).toBe(0);
  });

  it('follows the attendee choice, stored for the next start; 0 turns reminders off', async () => {
    const { engine, notifier, reminders } = setUp();
    await reminders.planMeetings([meeting('41', '2026-06-09', '10:30')]);
    await reminders.chooseMinutes(30);
    expect(notifier.times()).toEqual(['41 2026-06-09T08:00:00.000Z']);
    await reminders.chooseMinutes(0);
    expect(notifier.scheduled.size).toBe(0);
    expect(reminders.minutes()).toBe(0);
    // Off is stored as the number 0 rather than removed, as an absent key would bring back the
    // default of 10.
    expect(engine.values.get(REMINDER_MINUTES_KEY)).toBe(0);
  });

  // Only a whole number from 0 to 1440 counts as a stored choice: the text '15' and -5 fall back
  // to 10, while 0 is valid and stays.
  it.each([
    [15, 15],
    [0, 0],
    ['15', 10],
    [-5, 10],
    [undefined, 10],
  ])('starts from a stored choice of %j as %j minutes', async (stored, minutes) => {
    const { reminders } = setUp(stored);
    // An empty plan is enough to wait for the stored choice, because the queue begins with that
    // read.
    await reminders.planMeetings([]);
    expect(reminders.minutes()).toBe(minutes);
  });

  it.each<[ReminderPermission, ReminderPermission]>([
    ['prompt', 'granted'],
    ['prompt', 'denied'],
  ])('never asks by itself: leave %s, answered %s from the button', async (leave, answer) => {
    const { notifier, reminders } = setUp(0);
    notifier.leave = leave;
    notifier.answer = answer;
    await reminders.planMeetings([meeting('41', '2026-06-09', '10:30')]);
    await reminders.chooseMinutes(10);
    expect(notifier.calls).not.toContain('ask');
    // The choice is 10 and the leave still 'prompt', so the state asks for leave instead of
    // claiming that reminders will come.
    expect(reminders.state()).toBe('needs-leave');
    await reminders.allow();
    expect(notifier.calls.filter((call) => call === 'ask')).toHaveLength(1);
    // A refusal leaves the choice alone; only the scheduling depends on the answer.
    expect(reminders.minutes()).toBe(10);
    expect(notifier.scheduled.size).toBe(answer === 'granted' ? 1 : 0);
  });

  it('plans from the agenda copy of the signed-in account when the profile chooses first', async () => {
    const { engine, notifier, reminders } = setUp();
    engine.values.set(MEETINGS_COPY, [meeting('41', '2026-06-09', '10:30')]);
    engine.values.set(`${MEETINGS_COPY}-saved-by`, 7);
    notifier.scheduled.set(99, earlierRunReminder);
    // No agenda was handed over, so the service turns to the saved copy. Choosing the 10 already
    // set still runs a full plan: 99 is cancelled and 41 scheduled.
    await reminders.chooseMinutes(10);
    expect(notifier.times()).toEqual(['41 2026-06-09T08:20:00.000Z']);
  });

  it('plans nothing from the agenda copy of another account', async () => {
    const { engine, notifier, reminders } = setUp();
    engine.values.set(MEETINGS_COPY, [meeting('41', '2026-06-09', '10:30')]);
    // Saved by uid 8 while uid 7 is signed in, so these meetings must not become this attendee's
    // reminders.
    engine.values.set(`${MEETINGS_COPY}-saved-by`, 8);
    await reminders.chooseMinutes(10);
    expect(notifier.scheduled.size).toBe(0);
  });

  it('schedules nothing while the device withholds leave to notify', async () => {
    const { notifier, reminders } = setUp();
    notifier.leave = 'denied';
    await reminders.planMeetings([meeting('41', '2026-06-09', '10:30')]);
    expect(notifier.scheduled.size).toBe(0);
  });

  it('logs a plugin failure and still runs the next plan', async () => {
    const { notifier, reminders } = setUp();
    // Only the first `schedule` fails. The queue catches and logs each failure; a queue left
    // rejected would skip every later plan.
    vi.spyOn(notifier, 'schedule').mockRejectedValueOnce(new Error('Exact alarms not allowed'));
    await reminders.planMeetings([meeting('41', '2026-06-09', '10:30')]);
    await reminders.planMeetings([meeting('41', '2026-06-09', '11:00')]);
    expect(TestBed.inject(DevLog).entries).toEqual(['Error: Exact alarms not allowed']);
    expect(notifier.times()).toEqual(['41 2026-06-09T08:50:00.000Z']);
  });
});
