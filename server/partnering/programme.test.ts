/*
 * Checks how partnering hours become numbered slots, and how a slot number turns back into
 * wall-clock times and a UTC instant.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { eventProgramme, slotCount, slotStart, slotTime } from './programme';

const event = (meetingMinutes: number) =>
  eventProgramme({
    eventStartDate: '2026-12-26',
    eventTimeZone: 'Europe/Brussels',
    meetingMinutes,
  });

void describe('event programme', () => {
  void it('holds two days from the first one, each as many whole meetings as its hours take', () => {
    // Day one has 420 minutes, and 420 / 25 = 16.8 leaves 16 whole slots; day two has 390, giving
    // 15. Numbering runs on across the days, so 15 is the last slot of the first day and 16 opens
    // the second.
    const programme = event(25);
    assert.deepEqual(programme.days, [
      { date: '2026-12-26', firstSlot: '10:30', closes: '17:30', slots: 16 },
      { date: '2026-12-27', firstSlot: '09:00', closes: '15:30', slots: 15 },
    ]);
    assert.deepEqual(slotTime(programme, 15), { date: '2026-12-26', start: '16:45', end: '17:10' });
    assert.deepEqual(slotTime(programme, 16), { date: '2026-12-27', start: '09:00', end: '09:25' });
    assert.deepEqual(slotTime(programme, 30), { date: '2026-12-27', start: '14:50', end: '15:15' });
  });

  void it('cuts the same hours into slots of the meeting length', () => {
    const programme = event(30);
    assert.equal(slotCount(programme), 14 + 13);
    assert.deepEqual(slotTime(programme, 13), { date: '2026-12-26', start: '17:00', end: '17:30' });
  });

  void it('begins each slot on the clocks of the event zone', () => {
    // Brussels is one hour ahead of UTC in December, so 10:30 there is 09:30Z. The 31 slots are
    // numbered 0 to 30, which makes 31 the first invalid number.
    assert.equal(new Date(slotStart(event(25), 0)).toISOString(), '2026-12-26T09:30:00.000Z');
    assert.throws(() => slotStart(event(25), 31), RangeError);
  });
});
