/*
 * Runs the meetings export against an in-memory store and a stubbed hand-over, with the notes
 * service, the row building and the CSV text left real. The setup stores notes for two accounts
 * and signs in one, so a test can tell whose notes reach the file. The outcomes are then driven by
 * what the stubbed hand-over answers, by an empty list and by a store that stops answering.
 */
import { TestBed } from '@angular/core/testing';
import { CSV_TYPE, CalendarDelivery, type Delivery } from '../calendar/calendar-delivery';
import { calendarDeliveryMock } from '../calendar/calendar-delivery.mock';
import { MemoryStoreEngine } from '../core/storage/memory-store-engine';
import { DevLog } from '../core/dev-log.service';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { provideDrupalTesting } from '../../testing/drupal-testing';
import { MeetingsCsvExport } from './meetings-csv-export';

const meeting = {
  mid: 41,
  uid: 12,
  full_name: 'Ana Novak',
  start_date: '2026-06-09',
  start_time: '10:30',
};

/**
 * `answer` decides how the hand-over ends; without it the file counts as delivered.
 */
async function setUp(answer: () => Promise<Delivery> = async () => 'delivered') {
  const engine = new MemoryStoreEngine();
  await engine.set('meeting-notes-7', { 41: 'Bring samples' });
  // The same meeting id under another uid: only the key separates the two notes, so a mix-up would
  // show in the file.
  await engine.set('meeting-notes-8', { 41: 'of another account' });
  const deliver = vi.fn((_name: string, _text: string, _title: string, _type?: string) => answer());
  TestBed.configureTestingModule({
    providers: [
      provideDrupalTesting(engine, { meetingMinutes: 25 }),
      { provide: CalendarDelivery, useValue: calendarDeliveryMock({ deliver }) },
    ],
  });
  await TestBed.inject(DrupalService).setAccount({ uid: 7 });
  return { engine, deliver, exporter: TestBed.inject(MeetingsCsvExport) };
}

describe('MeetingsCsvExport', () => {
  it("hands over the signed-in account's meetings with its own notes, as CSV", async () => {
    const { deliver, exporter } = await setUp();
    expect(await exporter.exportMeetings([meeting])).toBe('delivered');
    const [[name, text, , type]] = deliver.mock.calls;
    expect([name, type]).toEqual(['my-meetings.csv', CSV_TYPE]);
    // The end is the start plus the configured 25 minutes, 10:30 to 10:55. The runs of commas are
    // the cells this meeting has no value for: organisation, job and city, then table and room.
    expect(text).toContain('Ana Novak,,,,2026-06-09,10:30,10:55,,,Bring samples');
    expect(text).not.toContain('of another account');
  });

  it.each([
    ['the share sheet closed', async () => 'cancelled' as const, 'cancelled'],
    ['the hand-over failed', async () => Promise.reject(new Error('no space')), 'failed'],
  ])('tells what came of it: %s', async (_case, answer, outcome) => {
    const { exporter } = await setUp(answer);
    expect(await exporter.exportMeetings([meeting])).toBe(outcome);
  });

  it('makes no file without the notes it could not read, nor of no meeting', async () => {
    const { engine, deliver, exporter } = await setUp();
    expect(await exporter.exportMeetings([])).toBe('empty');
    // The empty export above returned before reading the notes, so this is their first reading and
    // it fails; notes already in memory would not be read again.
    vi.spyOn(engine, 'get').mockRejectedValue(new Error('store closed'));
    expect(await exporter.exportMeetings([meeting])).toBe('failed');
    expect(deliver).not.toHaveBeenCalled();
    expect(TestBed.inject(DevLog).entries.length).toBeGreaterThan(0);
  });
});
