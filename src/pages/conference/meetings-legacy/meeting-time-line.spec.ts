/*
 * Checks the wording of three time-line builders through tables that pair a partial meeting with
 * the exact text expected. One base record, 09:25 on 14 May 2018, lies under the fields of a row,
 * so a row names just what it changes, `undefined` included.
 */
import type { Meeting } from '../../drupal/shared/models/meeting';
import { agendaTimeLine, meetingHours, noShowTimeLine } from './meeting-time-line';

const meeting = (fields: Partial<Meeting>): Meeting => ({
  mid: 9,
  uid: 4,
  start_time: '09:25',
  start_date: '2018-05-14',
  ...fields,
});

describe('meeting time lines', () => {
  // 23:50 is minute 1430; 25 more make 1455, and the remainder after 1440 is 15, hence "00:15".
  it.each([
    [{}, 25, '09:25–09:50'],
    [{ start_time: '9:50' }, 25, '09:50–10:15'],
    [{ start_time: '23:50' }, 25, '23:50–00:15'],
    [{ start_time: '10h30' }, 30, '10:30–11:00'],
    // Without a readable slot the start shows as the server wrote it, with no end.
    [{ start_time: 'TBC' }, 25, 'TBC'],
    [{ start_date: '' }, 25, '09:25'],
    [{ start_time: undefined }, 25, ''],
  ] as [Partial<Meeting>, number, string][])(
    'hours: %j over %i min gives %j',
    (fields, minutes, expected) => {
      expect(meetingHours(meeting(fields), minutes)).toBe(expected);
    },
  );

  it.each([
    [{ place: 'Hall B', room: 'Table 12' }, '09:25–09:50 · Hall B Table 12'],
    [{ place: 'Hall B' }, '09:25–09:50 · Hall B'],
    [{ place: '', room: 'Table 12' }, '09:25–09:50'],
    [{}, '09:25–09:50'],
  ] as [Partial<Meeting>, string][])(
    'agenda: %j gives %j, the day left to its heading',
    (fields, expected) => {
      expect(agendaTimeLine(meeting(fields), 25)).toBe(expected);
    },
  );

  // Nothing drops an absent part here, so the last row keeps its trailing " - ", and a room shows
  // even without a place.
  it.each([
    [{ place: 'Hall B', room: 'Table 12' }, '09:25 - 14 May, 2018 - Hall B Table 12'],
    [{ place: '', room: 'Table 12' }, '09:25 - 14 May, 2018 - Table 12'],
    [{}, '09:25 - 14 May, 2018 - '],
  ] as [Partial<Meeting>, string][])('no-show: %j gives %j', (fields, expected) => {
    expect(noShowTimeLine(meeting(fields))).toBe(expected);
  });
});
