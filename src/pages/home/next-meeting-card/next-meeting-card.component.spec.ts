/*
 * Checks the next-meeting card against a clock fixed at 10:40 Brussels time and a wire that stands
 * in for the back end, the page copies and navigation. `open` builds the card and waits until its
 * first load is under way; a test then replies or fails through the wire and calls `card`, which
 * waits again and returns the drawn lines, or null without a card. The account's drop is played
 * through a subject, and the countdown by moving the clock and the interval together.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { DEVICE_TIME_ZONE } from '@app/event-time-zone';
import { CLOCK } from '@app/shared/util/clock';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import { settle } from '../../../testing/settle';
import {
  meetingsScreenWire,
  textsOf,
  type WireOptions,
} from '../../../testing/meetings-screen-wire';
import { NextMeetingCardComponent } from './next-meeting-card.component';

/** 9 June 2026, 10:40 in Brussels. */
const TEN_FORTY = new Date('2026-06-09T08:40:00Z');

/**
 * The default start, 10:52, is 12 minutes after the fixed clock, and the card shows it as
 * 10:52–11:17, 25 minutes long. `uid` differs from `mid`, so the two cannot be mistaken for each
 * other; `fields` is spread last and wins.
 */
const meeting = (mid: number, fields: Partial<Meeting> = {}): Meeting => ({
  mid,
  uid: 100 + mid,
  full_name: `Person ${mid}`,
  organisation: `Org ${mid}`,
  start_date: '2026-06-09',
  start_time: '10:52',
  place: 'Table 3',
  room: 'Harbour Room',
  ...fields,
});

async function open(options: WireOptions & { now?: () => Date } = {}) {
  const wire = meetingsScreenWire({
    ...options,
    providers: [
      { provide: CLOCK, useValue: options.now ?? (() => TEN_FORTY) },
      // The meetings' times are Brussels times: the device is at the event.
      { provide: DEVICE_TIME_ZONE, useValue: () => 'Europe/Brussels' },
    ],
  });
  const drops = new Subject<void>();
  // The card subscribes to `accountDropped` in its constructor, so the subject has to be in place
  // before the component is created.
  Object.assign(wire.drupal, { accountDropped: drops });
  const translate = TestBed.inject(TranslateService);
  // Only the two texts about how soon are translated, as the minutes must be filled in; the others
  // show their keys.
  translate.setTranslation('en', {
    NEXT_MEETING_IN: 'in {{minutes}} min',
    NEXT_MEETING_NOW: 'now',
  });
  translate.use('en');
  const fixture = TestBed.createComponent(NextMeetingCardComponent);
  const element: HTMLElement = fixture.nativeElement;
  /** The card's lines under its heading, or null without a card. */
  const card = async () => {
    await settle();
    await fixture.whenStable();
    const button = element.querySelector('button.next-meeting');
    return button && textsOf(element, 'button.next-meeting > span:not(.top)');
  };
  await card();
  return { wire, element, card, drops, fixture };
}

describe('NextMeetingCardComponent', () => {
  it('tells the next meeting: partner, organisation, start–end, table and room, how soon; a tap opens the partner', async () => {
    const { wire, element, card } = await open();
    expect(wire.calls).toEqual([
      'read meetings-legacy',
      'clear meetings-legacy',
      'getMeetingsLegacy 7',
    ]);
    // The 09:00 meeting is over by 10:40 and the 14:00 one comes later, so the 10:52 one is
    // picked, although it is neither first nor last in the list.
    wire.reply('getMeetingsLegacy', {
      queryresult: [
        meeting(1, { start_time: '09:00' }),
        meeting(2),
        meeting(3, { start_time: '14:00' }),
      ],
    });
    expect(await card()).toEqual(['Person 2', 'Org 2', '10:52–11:17', 'Table 3 Harbour Room']);
    expect(textsOf(element, '.top > span').join(' ')).toBe('Next meeting in 12 min');
    expect(wire.calls).toContain('store meetings-legacy');
    element.querySelector<HTMLButtonElement>('button.next-meeting')!.click();
    expect(wire.calls.at(-1)).toBe('push AttendeeDetail');
  });

  // Seen from 10:40, the first meeting has run for 10 minutes, the second starts in 50, and the
  // third is on the next day, so it shows its date and no count.
  it.each([
    ['under way', '2026-06-09', '10:30', 'Meeting in progress now', '10:30–10:55'],
    ['within the hour', '2026-06-09', '11:30', 'Next meeting in 50 min', '11:30–11:55'],
    // Further off it says the day instead of counting.
    ['tomorrow', '2026-06-10', '09:00', 'Next meeting', 'Wednesday 10 June 2026 · 09:00–09:25'],
  ])('%s: the heading and how soon', async (_case, start_date, time, top, when) => {
    const { wire, element, card } = await open();
    wire.reply('getMeetingsLegacy', {
      queryresult: [meeting(1, { start_date, start_time: time })],
    });
    // The third line holds the hours, after the name and the organisation.
    expect((await card())?.[2]).toBe(when);
    expect(textsOf(element, '.top > span').join(' ')).toBe(top);
  });

  it('counts down each minute, and says "now" once the meeting has begun', async () => {
    // Faked before the card is built, as its constructor starts the interval. Only `setInterval`
    // is replaced; timeouts stay real, so waits that rest on them still end.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    let now = new Date('2026-06-09T08:50:00Z');
    const { wire, element, card } = await open({ now: () => now });
    wire.reply('getMeetingsLegacy', { queryresult: [meeting(1)] });
    await card();
    const top = () => textsOf(element, '.top > span').join(' ');
    expect(top()).toBe('Next meeting in 2 min');
    for (const [at, shown] of [
      ['2026-06-09T08:51:00Z', 'Next meeting in 1 min'],
      ['2026-06-09T08:52:00Z', 'Meeting in progress now'],
    ]) {
      // Moved before the timers advance, because the tick reads the clock at the moment it fires.
      // One step of 60,000 ms is exactly one tick.
      now = new Date(at);
      vi.advanceTimersByTime(60_000);
      await card();
      expect(top()).toBe(shown);
    }
    vi.useRealTimers();
  });

  // An empty list, a meeting that ended before 10:40 and a start time that cannot be read all give
  // no next meeting, and so no empty frame or heading either.
  it.each([
    ['nothing scheduled', []],
    ['only past meetings', [meeting(1, { start_time: '09:00' })]],
    ['no readable time', [meeting(1, { start_time: 'TBC' })]],
  ])('%s: no card at all', async (_case, meetings) => {
    const { wire, element, card } = await open();
    wire.reply('getMeetingsLegacy', { queryresult: meetings });
    expect(await card()).toBeNull();
    expect(element.textContent?.trim()).toBe('');
  });

  it('offline it shows the agenda copy of this account, never one of another', async () => {
    const stored = { 'meetings-legacy': [meeting(4)] };
    const mine = await open({ online: false, stored });
    expect(await mine.card()).toEqual(['Person 4', 'Org 4', '10:52–11:17', 'Table 3 Harbour Room']);
    // TestBed cannot be configured again once it has created something, so the second card needs a
    // fresh module.
    TestBed.resetTestingModule();
    // The same copy, now saved by account 9, which is not the one signed in.
    const theirs = await open({ online: false, stored, storedBy: 9 });
    expect(await theirs.card()).toBeNull();
  });

  it('goes at a drop of the account, and an answer still on its way after it shows nothing', async () => {
    const { wire, card, drops } = await open();
    wire.reply('getMeetingsLegacy', { queryresult: [meeting(1)] });
    expect(await card()).not.toBeNull();
    drops.next();
    expect(await card()).toBeNull();

    TestBed.resetTestingModule();
    const late = await open();
    // Here the drop comes before the answer. The card's `signedOut` flag stays set, so a late list
    // cannot bring the card back.
    late.drops.next();
    late.wire.reply('getMeetingsLegacy', { queryresult: [meeting(1)] });
    expect(await late.card()).toBeNull();
  });

  it('signed out: asks nothing and shows nothing', async () => {
    const { wire, element, card } = await open({ signedIn: false });
    expect(await card()).toBeNull();
    // Only entries starting with "get" are requests to the back end; reads of the store may still
    // be logged.
    expect(wire.calls.filter((call) => call.startsWith('get'))).toEqual([]);
    expect(element.textContent?.trim()).toBe('');
  });

  it('a failure without a copy is told, with its retry, not shown as nothing ahead', async () => {
    const { wire, element, card } = await open();
    wire.fail('getMeetingsLegacy', { status: 500 });
    expect(await card()).toBeNull();
    expect(textsOf(element, 'kest-load-failure p')).toEqual(['NEXT_MEETING_FAILED']);
    element.querySelector<HTMLElement>('kest-load-failure ion-button')!.click();
    // Lets the retry send its request, so that the reply has one to answer.
    await settle();
    wire.reply('getMeetingsLegacy', { queryresult: [meeting(1)] });
    expect(await card()).not.toBeNull();
    expect(element.querySelector('kest-load-failure')).toBeNull();
  });
});
