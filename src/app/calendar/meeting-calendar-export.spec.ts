/*
 * Runs the whole export, from agenda meetings to the text of the calendar file, with the hand-over
 * replaced by a fake that keeps the files. Each simulated device has its own store and injector,
 * so a second one knows nothing of what the first exported. The clock is set by hand, because both
 * the sequence number and the choice of meetings still to come depend on the current time. The
 * files are read back with a separate parser, so the checks concern what a calendar would see
 * rather than the exact text.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import ICAL from 'ical.js';
import { MemoryStoreEngine } from '../core/storage/memory-store-engine';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import { DevLog } from '../core/dev-log.service';
import { provideDrupalTesting } from '../../testing/drupal-testing';
import { CalendarDelivery, type Delivery } from './calendar-delivery';
import { MeetingCalendarExport } from './meeting-calendar-export';

/** Keeps each file handed over and answers as the test says. */
class DeliveryFake {
  readonly files: { fileName: string; ics: string }[] = [];
  /**
   * A field rather than a fixed result, so a test can switch the outcome between two exports on
   * the same device.
   */
  answer: () => Promise<Delivery> = async () => 'delivered';

  /**
   * The file is recorded before the answer is given, so a cancelled or failed hand-over still
   * appears in `files`.
   */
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

/** The events as an independent parser reads them, with the zone the file gives. */
function events(ics: string) {
  // The zones are registered before the events are read, so that a start time turns into an
  // instant by the rules the file carries.
  const calendar = new ICAL.Component(ICAL.parse(ics));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) {
    ICAL.TimezoneService.register(zone);
  }
  return calendar
    .getAllSubcomponents('vevent')
    .map((event) => new ICAL.Event(event))
    .map((event) => ({
      uid: event.uid,
      sequence: event.sequence,
      summary: event.summary,
      start: event.startDate.toJSDate().toISOString(),
    }));
}

/** One device: a store of its own, the event's settings, the files it hands over. */
function device() {
  // A test may call this twice, and the test bed takes new providers only after a reset. The
  // exporter returned earlier keeps the services it was built with.
  TestBed.resetTestingModule();
  const engine = new MemoryStoreEngine();
  const delivery = new DeliveryFake();
  TestBed.configureTestingModule({
    providers: [
      provideDrupalTesting(engine, {
        eventTimeZone: 'Europe/Brussels',
        meetingMinutes: 25,
        drupalProjectSiteApiUrl: 'https://events.example.org/partnering',
      }),
      { provide: CalendarDelivery, useValue: delivery },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { CALENDAR_MEETING: 'Meeting with {{name}} · {{event}}' });
  translate.use('en');
  return { engine, delivery, exporter: TestBed.inject(MeetingCalendarExport) };
}

describe('MeetingCalendarExport', () => {
  // Only Date is faked, so timers still run for real while the export awaits its notes, its import
  // and the delivery. The starting time lies before the meetings of 9 June.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-06-01T08:00:00Z') }));
  afterEach(() => {
    vi.useRealTimers();
    // The parser's zone registry is shared by the whole module, so zones from one test would
    // otherwise reach the next.
    ICAL.TimezoneService.reset();
  });

  it('gives a moved meeting, exported later on another device, a higher SEQUENCE under the same UID', async () => {
    const phone = device();
    expect(
      await phone.exporter.exportAll([meeting(), meeting({ mid: '42', start_date: '2026-11-20' })]),
    ).toBe('delivered');
    // The sequence counts seconds, so 25.5 hours later it is 91,800 higher: 76,233,600 on the
    // phone and 76,325,400 on the laptop. The laptop needs no knowledge of the phone's export for
    // this.
    vi.setSystemTime(new Date('2026-06-02T09:30:00Z'));
    const laptop = device();
    const moved = meeting({ start_date: '2026-12-01', start_time: '09:00' });
    expect(await laptop.exporter.exportMeeting(moved)).toBe('delivered');

    const [first] = phone.delivery.files.map((file) => events(file.ics));
    const [later] = laptop.delivery.files.map((file) => events(file.ics));
    expect(first).toEqual([
      {
        uid: 'meeting-41-quorin@events.example.org',
        sequence: expect.any(Number),
        summary: 'Meeting with Ana Novak · QUORIN PARTNERING',
        // 10:30 in Brussels in summer, 09:00 in winter.
        start: '2026-06-09T08:30:00.000Z',
      },
      expect.objectContaining({ start: '2026-11-20T09:30:00.000Z' }),
    ]);
    expect(later).toEqual([
      expect.objectContaining({
        uid: 'meeting-41-quorin@events.example.org',
        start: '2026-12-01T08:00:00.000Z',
      }),
    ]);
    // The order is what matters to a calendar, so the two numbers are compared with each other and
    // not with fixed values.
    expect(later[0].sequence).toBeGreaterThan(first[0].sequence);
    expect(laptop.delivery.files[0].fileName).toBe('meeting-41.ics');
    // Nothing is counted per device any more.
    expect([...phone.engine.values.keys(), ...laptop.engine.values.keys()]).toEqual([]);
  });

  it('leaves out of "Add all" the meetings already over', async () => {
    // 10:40 in Brussels: the 10:00 meeting ended at 10:25, the 10:30 one is still on.
    vi.setSystemTime(new Date('2026-06-09T08:40:00Z'));
    const { delivery, exporter } = device();
    await exporter.exportAll([
      meeting({ mid: '40', start_time: '10:00' }),
      meeting({ mid: '41', start_time: '10:30' }),
      meeting({ mid: '42', start_date: '2026-06-10' }),
    ]);
    expect(events(delivery.files[0].ics).map((event) => event.uid)).toEqual([
      'meeting-41-quorin@events.example.org',
      'meeting-42-quorin@events.example.org',
    ]);
    // This meeting ended at 09:25 in Brussels, so the filter leaves an empty list and the export
    // stops before any hand-over. The file count therefore stays at one.
    expect(await exporter.exportAll([meeting({ start_time: '09:00' })])).toBe('empty');
    expect(delivery.files).toHaveLength(1);
  });

  it('tells a file that did not leave the app, and a failure, apart', async () => {
    const { delivery, exporter } = device();
    delivery.answer = async () => 'cancelled';
    expect(await exporter.exportAll([meeting()])).toBe('cancelled');
    // The rejection is caught inside the export, logged and turned into a result, so the caller
    // gets 'failed' and no exception.
    delivery.answer = async () => {
      throw new Error('No space left');
    };
    expect(await exporter.exportAll([meeting()])).toBe('failed');
    // One entry after two exports shows that the cancelled one was not logged as an error.
    expect(TestBed.inject(DevLog).entries).toEqual(['Error: No space left']);
  });

  it('hands over nothing when no meeting has a readable slot', async () => {
    const { delivery, exporter } = device();
    expect(await exporter.exportAll([meeting({ start_date: '' })])).toBe('empty');
    // A single meeting skips the filter of "Add all", so here the check at the start of the shared
    // export step gives 'empty'.
    expect(await exporter.exportMeeting(meeting({ start_date: '' }))).toBe('empty');
    expect(await exporter.exportAll([])).toBe('empty');
    expect(delivery.files).toEqual([]);
  });
});
