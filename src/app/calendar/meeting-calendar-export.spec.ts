import { TestBed } from '@angular/core/testing';
import ICAL from 'ical.js';
import { MemoryStoreEngine } from '../core/storage/memory-store-engine';
import type { Meeting } from '../../pages/drupal/shared/models/meeting';
import { DevLog } from '../core/dev-log.service';
import { provideDrupalTesting } from '../../testing/drupal-testing';
import { CalendarDelivery, type Delivery } from './calendar-delivery';
import { EXPORT_RECORD_KEY } from '../core/storage/stored-keys';
import { MeetingCalendarExport } from './meeting-calendar-export';

/** Keeps each file handed over and answers as the test says. */
class DeliveryFake {
  readonly files: { fileName: string; ics: string }[] = [];
  answer: () => Promise<Delivery> = async () => 'delivered';

  deliver(fileName: string, ics: string): Promise<Delivery> {
    this.files.push({ fileName, ics });
    return this.answer();
  }
}

const meeting = (fields: Partial<Meeting> = {}): Meeting => ({
  mid: '41',
  uid: '7',
  full_name: 'Ana Novak',
  organisation: 'Harbour Robotics',
  start_date: '2026-06-09',
  start_time: '10:30',
  place: 'Table 12',
  room: 'Harbour Room',
  ...fields,
});

const events = (ics: string) =>
  new ICAL.Component(ICAL.parse(ics))
    .getAllSubcomponents('vevent')
    .map((event) => new ICAL.Event(event))
    .map((event) => ({
      uid: event.uid,
      sequence: event.sequence,
      start: event.startDate.toString(),
    }));

function setUp() {
  const engine = new MemoryStoreEngine();
  const delivery = new DeliveryFake();
  TestBed.configureTestingModule({
    providers: [
      provideDrupalTesting(engine, { eventTimeZone: 'Europe/Brussels', meetingMinutes: 25 }),
      { provide: CalendarDelivery, useValue: delivery },
    ],
  });
  return { engine, delivery, exporter: TestBed.inject(MeetingCalendarExport) };
}

describe('MeetingCalendarExport', () => {
  it('exports a moved meeting again under its UID with a higher SEQUENCE', async () => {
    const { delivery, exporter } = setUp();
    expect(await exporter.exportAll([meeting(), meeting({ mid: '42', start_time: '11:00' })])).toBe(
      'delivered',
    );
    expect(
      await exporter.exportMeeting(meeting({ start_date: '2026-06-10', start_time: '09:00' })),
    ).toBe('delivered');
    expect(
      await exporter.exportAll([meeting({ start_date: '2026-06-10', start_time: '09:00' })]),
    ).toBe('delivered');
    expect(delivery.files.map((file) => file.fileName)).toEqual([
      'meetings.ics',
      'meeting-41.ics',
      'meetings.ics',
    ]);
    const [first, moved, again] = delivery.files.map((file) => events(file.ics));
    expect(first).toEqual([
      { uid: 'meeting-41@quorin.partnering', sequence: 0, start: '2026-06-09T10:30:00' },
      { uid: 'meeting-42@quorin.partnering', sequence: 0, start: '2026-06-09T11:00:00' },
    ]);
    expect(moved).toEqual([
      { uid: 'meeting-41@quorin.partnering', sequence: 1, start: '2026-06-10T09:00:00' },
    ]);
    // Unchanged since the last export: the same number, the calendar keeps its event.
    expect(again).toEqual(moved);
  });

  it('raises nothing when the file did not leave the app', async () => {
    const { delivery, engine, exporter } = setUp();
    await exporter.exportAll([meeting()]);
    delivery.answer = async () => 'cancelled';
    expect(await exporter.exportAll([meeting({ start_time: '12:00' })])).toBe('cancelled');
    delivery.answer = async () => {
      throw new Error('No space left');
    };
    expect(await exporter.exportAll([meeting({ start_time: '12:00' })])).toBe('failed');
    expect(TestBed.inject(DevLog).entries).toEqual(['Error: No space left']);
    expect(engine.values.get(EXPORT_RECORD_KEY)).toEqual({
      '41': { slot: '2026-06-09T10:30', sequence: 0 },
    });
  });

  it('hands over nothing when no meeting has a readable slot', async () => {
    const { delivery, exporter } = setUp();
    expect(await exporter.exportAll([meeting({ start_date: '' })])).toBe('empty');
    expect(await exporter.exportAll([])).toBe('empty');
    expect(delivery.files).toEqual([]);
  });

  it('exports from an empty record when the stored one cannot be read', async () => {
    const { delivery, engine, exporter } = setUp();
    vi.spyOn(engine, 'get').mockRejectedValueOnce(new Error('store closed'));
    expect(await exporter.exportMeeting(meeting())).toBe('delivered');
    expect(events(delivery.files[0].ics)[0].sequence).toBe(0);
    expect(TestBed.inject(DevLog).entries).toEqual(['Error: store closed']);
  });
});
