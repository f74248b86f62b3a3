/*
 * Checks which zone the event's times are read in, and what that choice does to the agenda. The
 * first group reads `ConfigApp.eventTimeZone` with a fake device zone and log, and tests the two
 * name checks by themselves. The second feeds the resulting zone into the agenda functions at one
 * fixed instant, so the same meeting can be over in one zone and still ahead in the other.
 */
import { TestBed } from '@angular/core/testing';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import {
  agendaItems,
  hasBegun,
  meetingPhase,
} from '@pages/conference/meetings-legacy/agenda-schedule';
import { ConfigApp, DEPLOYMENT_SETTINGS, type DeploymentSettings } from './config-app';
import { DevLog } from './core/dev-log.service';
import { DEVICE_TIME_ZONE, isKnownTimeZone, isTimeZoneName } from './event-time-zone';

/** A device set to New York's clock (UTC-4 in June), at an event whose file may name Brussels. */
const DEVICE = 'America/New_York';

/**
 * Call it once per test: `TestBed` refuses further configuration after the first `inject`.
 */
function configWith(settings: Partial<DeploymentSettings>) {
  const deviceZone = vi.fn(() => DEVICE);
  const log = DevLog.echoingTo(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: DEPLOYMENT_SETTINGS, useValue: settings },
      { provide: DEVICE_TIME_ZONE, useValue: deviceZone },
      { provide: DevLog, useValue: log },
    ],
  });
  return { config: TestBed.inject(ConfigApp), deviceZone, log };
}

describe('the event time zone', () => {
  it.each([
    ['a zone the file names', { eventTimeZone: 'Europe/Brussels' }, 'Europe/Brussels', 0],
    ['no zone in the file', {}, DEVICE, 0],
    ['a well-formed name the device does not know', { eventTimeZone: 'Mars/Olympus' }, DEVICE, 1],
  ])('with %s is %s', (_case, settings, zone, logged) => {
    const { config, deviceZone, log } = configWith(settings);
    // Nothing is asked of the clock until a time is read.
    expect(deviceZone).not.toHaveBeenCalled();
    expect(config.eventTimeZone).toBe(zone);
    // Read a second time on purpose: together with the counts below, this requires that a repeated
    // read neither asks the device again nor logs the unknown zone twice.
    expect(config.eventTimeZone).toBe(zone);
    // Zero calls when the file names a known zone, one when the device's zone is needed.
    expect(deviceZone.mock.calls.length).toBeLessThanOrEqual(1);
    expect(log.entries).toHaveLength(logged);
  });

  // `Mars/Olympus` separates the two checks: its shape is right, but `Intl` rejects it. A name
  // must begin with a letter, which rules out `../Brussels` and `/Brussels`.
  it.each([
    ['Europe/Brussels', true, true],
    ['UTC', true, true],
    ['Etc/GMT+1', true, true],
    ['America/Argentina/Buenos_Aires', true, true],
    ['Mars/Olympus', true, false],
    ['', false, false],
    ['Europe Brussels', false, false],
    ['../Brussels', false, false],
    ['/Brussels', false, false],
  ])('"%s": a zone name %s, known %s', (name, shaped, known) => {
    expect(isTimeZoneName(name)).toBe(shaped);
    expect(isKnownTimeZone(name)).toBe(known);
  });
});

describe('"begun", "past" and "next" with and without the file naming the zone', () => {
  // 9 June 2026, 08:30 UTC: 10:30 in Brussels, 04:30 in New York.
  const now = new Date('2026-06-09T08:30:00Z');
  const at = (start_time: string, mid = 1): Meeting => ({
    mid,
    uid: 100 + mid,
    start_date: '2026-06-09',
    start_time,
  });
  // Goes through `ConfigApp` instead of naming a zone itself, so the cases cover the fallback to
  // the device's zone too.
  const clockOf = (settings: Partial<DeploymentSettings>) => ({
    now,
    timeZone: configWith(settings).config.eventTimeZone,
    minutes: 25,
  });
  const BRUSSELS = { eventTimeZone: 'Europe/Brussels' };

  // With 25 minutes a meeting, in Brussels at 10:30 the one from 09:00 ended at 09:25, and the one
  // from 10:20 runs until 10:45. In New York at 04:30 the one from 04:15 runs until 04:40, and
  // 09:00 is hours away. A meeting that is over still counts as begun.
  it.each([
    ['09:00 with Brussels named', BRUSSELS, '09:00', 'over', true],
    ['10:20 with Brussels named', BRUSSELS, '10:20', 'under way', true],
    ['11:00 with Brussels named', BRUSSELS, '11:00', 'ahead', false],
    ['09:00 on the device clock', {}, '09:00', 'ahead', false],
    ['04:15 on the device clock', {}, '04:15', 'under way', true],
    ['03:00 on the device clock', {}, '03:00', 'over', true],
  ])('a meeting at %s', (_case, settings, time, phase, begun) => {
    const clock = clockOf(settings);
    expect(meetingPhase(at(time), clock)).toBe(phase);
    expect(hasBegun(at(time), clock)).toBe(begun);
  });

  // At 10:30 in Brussels the 10:00 meeting ended five minutes ago, so 1 and 2 are past and 3 is
  // next. At 04:30 in New York nothing has started, so 1 is next.
  it.each([
    ['Brussels named', BRUSSELS, [3, 'next'], [1, 2]],
    ['no zone named: the device clock', {}, [1, 'next'], []],
  ])('marks next and past with %s', (_case, settings, [nextMid, mark], pastMids) => {
    const meetings = [at('09:00', 1), at('10:00', 2), at('11:00', 3)];
    const items = agendaItems(meetings, clockOf(settings));
    // The check on `kind` comes first because only items of kind `meeting` are read for a mark and
    // a meeting.
    const marked = items.find((item) => item.kind === 'meeting' && item.mark);
    expect(marked).toMatchObject({ meeting: { mid: nextMid }, mark });
    const past = items.flatMap((item) =>
      item.kind === 'meeting' && item.past ? [item.meeting.mid] : [],
    );
    expect(past).toEqual(pastMids);
  });
});
