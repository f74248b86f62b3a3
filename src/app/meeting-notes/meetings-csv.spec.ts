/*
 * Checks the CSV by reading it back with the same library that wrote it, so the tests compare
 * cells and not quoting. Meetings go through the row building, then the text building, then the
 * parser. Covered are the order of the rows, the clock times, and how cells with special
 * characters or a formula start come out.
 */
import { parse } from 'papaparse';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import { CSV_COLUMNS, meetingRows, meetingsCsv } from './meetings-csv';

/**
 * A meeting with its fields filled in; a test overrides just the ones it is about.
 */
const meeting = (mid: number, fields: Partial<Meeting> = {}): Meeting => ({
  mid,
  uid: 200 + mid,
  full_name: 'Ana Novak',
  organisation: 'Harbour Robotics',
  job_title: 'CTO',
  city: 'Lyon',
  start_date: '2026-06-09',
  start_time: '10:30',
  place: 'Table 12',
  room: 'Harbour Room',
  ...fields,
});

/** The file as a spreadsheet reads it back: the mark gone, rows of cells. */
function readBack(csv: string): string[][] {
  expect(csv.startsWith('\uFEFF')).toBe(true);
  // The mark is one UTF-16 unit, so slice(1) removes exactly it; left in, it would stick to the
  // first header name. The closing CRLF would otherwise read as one more row with a single empty
  // cell.
  return parse<string[]>(csv.slice(1), { skipEmptyLines: true }).data;
}

describe('the meetings CSV', () => {
  it('has the header and one row per meeting, by start, times as the clock reads them', () => {
    // Given out of order on purpose: the ids 2, 1, 3, 4 come back as 1, 4, 2, 3. '9:05' gains its
    // zero, '10:30:00' loses its seconds, and 23:50 plus 20 minutes wraps to 00:10 while the day
    // stays that of the start.
    const rows = meetingRows(
      [
        meeting(2, { start_date: '2026-06-10', start_time: '9:05' }),
        meeting(1, { start_time: '10:30:00' }),
        meeting(3, { start_date: 'soon', start_time: 'tbc', place: '', room: '' }),
        meeting(4, { start_time: '23:50' }),
      ],
      { 1: 'Bring samples' },
      20,
    );
    expect(readBack(meetingsCsv(rows))).toEqual([
      [...CSV_COLUMNS],
      [
        'Ana Novak',
        'Harbour Robotics',
        'CTO',
        'Lyon',
        '2026-06-09',
        '10:30',
        '10:50',
        'Table 12',
        'Harbour Room',
        'Bring samples',
      ],
      [
        'Ana Novak',
        'Harbour Robotics',
        'CTO',
        'Lyon',
        '2026-06-09',
        '23:50',
        '00:10',
        'Table 12',
        'Harbour Room',
        '',
      ],
      [
        'Ana Novak',
        'Harbour Robotics',
        'CTO',
        'Lyon',
        '2026-06-10',
        '09:05',
        '09:25',
        'Table 12',
        'Harbour Room',
        '',
      ],
      // No readable slot: as the server sent it, with no end, last.
      ['Ana Novak', 'Harbour Robotics', 'CTO', 'Lyon', 'soon', 'tbc', '', '', '', ''],
    ]);
  });

  // Each case has a name, the text put in, the cell expected for the note and, where trimming
  // changes it, the cell expected for the partner; without that fourth value both are the same.
  it.each([
    ['a comma', 'Dupont, Marie', 'Dupont, Marie'],
    ['quotes', 'The "big" one', 'The "big" one'],
    ['a newline', 'line one\r\nline two', 'line one\r\nline two'],
    ['accents', 'Amélie Laurent', 'Amélie Laurent'],
    ['an empty field', '', ''],
    ['a formula', '=HYPERLINK("http://x.example","y")', '\'=HYPERLINK("http://x.example","y")'],
    ['a formula over two lines', '=1+1\nsecond line', "'=1+1\nsecond line"],
    ['a plus', '+33 1 23 45', "'+33 1 23 45"],
    ['a minus', '-2+3', "'-2+3"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)"],
    // The record's own fields are trimmed; the note stays as typed.
    ['a tab first', '\t=1', "'\t=1", "'=1"],
    ['a carriage return first', '\r=1', "'\r=1", "'=1"],
    ['an equals sign inside', 'a=b', 'a=b'],
  ])(
    'a cell with %s reads back as the text, a formula start escaped',
    (_case, text, cell, trimmed = cell) => {
      // The same text goes in as the partner, which is trimmed, and as the note, which is not. So
      // '\t=1' is escaped as '=1' in one and with its tab in the other.
      const rows = meetingRows(
        [meeting(1, { full_name: text, organisation: 'Org' })],
        { 1: text },
        20,
      );
      const [, row] = readBack(meetingsCsv(rows));
      // Cell 0 is the partner and cell 9 the note. The organisation between them shows that a
      // comma or a line break in the partner did not shift the columns.
      expect([row[0], row[1], row[9]]).toEqual([trimmed, 'Org', cell]);
    },
  );

  it('with no meeting is the header alone', () => {
    expect(readBack(meetingsCsv([]))).toEqual([[...CSV_COLUMNS]]);
  });
});
