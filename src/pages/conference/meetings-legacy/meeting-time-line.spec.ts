/*
 * Checks the exact text of the two time lines, separators included, by laying a few fields over
 * one base meeting and comparing the whole string.
 */
import type { Meeting } from '../../drupal/shared/models/meeting';
import { agendaTimeLine, noShowTimeLine } from './meeting-time-line';

const meeting = (fields: Partial<Meeting>): Meeting => ({
  mid: 9,
  uid: 4,
  start_time: '09:25',
  start_date: '2018-05-14',
  ...fields,
});

describe('meeting time lines', () => {
  // A room without a place is dropped here, and an empty date still leaves the separator after the
  // start time.
  it.each([
    [{ place: 'Hall B', room: 'Table 12' }, '09:25 - 14 May, 2018 - Hall B Table 12'],
    [{ place: 'Hall B' }, '09:25 - 14 May, 2018 - Hall B'],
    [{ place: '', room: 'Table 12' }, '09:25 - 14 May, 2018'],
    [{}, '09:25 - 14 May, 2018'],
    [{ start_date: '' }, '09:25 - '],
  ] as [Partial<Meeting>, string][])('agenda: %j gives %j', (fields, expected) => {
    expect(agendaTimeLine(meeting(fields))).toBe(expected);
  });

  // The room shows without a place here, and with neither the line ends in a separator.
  it.each([
    [{ place: 'Hall B', room: 'Table 12' }, '09:25 - 14 May, 2018 - Hall B Table 12'],
    [{ place: '', room: 'Table 12' }, '09:25 - 14 May, 2018 - Table 12'],
    [{}, '09:25 - 14 May, 2018 - '],
  ] as [Partial<Meeting>, string][])('no-show: %j gives %j', (fields, expected) => {
    expect(noShowTimeLine(meeting(fields))).toBe(expected);
  });
});
