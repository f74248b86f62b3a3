/*
 * Checks the record that gives a meeting its sequence number from one export to the next. One
 * group feeds the result of an export into the following one, as a device would over time, and
 * watches the numbers. The other reads stored values of doubtful shape and expects just the valid
 * entries back.
 */
import { nextExportRecord, readExportRecord } from './export-sequences';

describe('nextExportRecord', () => {
  const slots = (...entries: [string, string][]) => new Map(entries);

  it('starts new meetings at 0, keeps unchanged ones and raises moved ones by one', () => {
    const first = nextExportRecord({}, slots(['1', '2026-06-09T10:30'], ['2', '2026-06-09T11:00']));
    expect(first).toEqual({
      '1': { slot: '2026-06-09T10:30', sequence: 0 },
      '2': { slot: '2026-06-09T11:00', sequence: 0 },
    });
    // Meeting 1 keeps its slot and so its 0, while meeting 2 moves to another day and goes from 0
    // to 1.
    const second = nextExportRecord(
      first,
      slots(['1', '2026-06-09T10:30'], ['2', '2026-06-10T09:00']),
    );
    expect(second['1'].sequence).toBe(0);
    expect(second['2']).toEqual({ slot: '2026-06-10T09:00', sequence: 1 });
    // Moved back to where it was: still a change for the calendar, so higher again.
    expect(nextExportRecord(second, slots(['2', '2026-06-09T11:00']))['2'].sequence).toBe(2);
  });

  it('keeps the entries of meetings that this export leaves out', () => {
    const record = { '7': { slot: '2026-06-09T10:30', sequence: 3 } };
    expect(nextExportRecord(record, slots(['8', '2026-06-10T09:00']))['7']).toEqual(record['7']);
  });
});

describe('readExportRecord', () => {
  it.each([undefined, null, 'text', [], 5])('reads %j as an empty record', (stored) => {
    expect(readExportRecord(stored)).toEqual({});
  });

  // Entry 2 fails on a negative sequence, entry 3 on a slot that is no string, and entry 4 is
  // null, which is read as an object without fields.
  it('drops entries of another shape and keeps the sound ones', () => {
    expect(
      readExportRecord({
        '1': { slot: '2026-06-09T10:30', sequence: 2 },
        '2': { slot: '2026-06-09T10:30', sequence: -1 },
        '3': { slot: 5, sequence: 0 },
        '4': null,
      }),
    ).toEqual({ '1': { slot: '2026-06-09T10:30', sequence: 2 } });
  });
});
