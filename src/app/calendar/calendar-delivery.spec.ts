/*
 * Checks how a calendar file leaves the app on each of the two routes. The platform bridge and the
 * file share are replaced through their tokens, so one flag picks the route and a mock stands in
 * for the share plugin. The desktop case also replaces the browser's object URL functions and the
 * link click, then reads back what the download handed them. The phone cases look at what reached
 * the share mock and how its rejections are answered.
 */
import { TestBed } from '@angular/core/testing';
import { platformBridgeMock } from '../platform/platform-bridge.mock';
import { PLATFORM_BRIDGE } from '../platform/platform-bridge';
import { CalendarDelivery } from './calendar-delivery';
import type { CalendarFileShare } from '../platform/calendar-file-share';
import { CALENDAR_FILE_SHARE } from '../platform/calendar-file-share-token';

function setUp(native: boolean, share = vi.fn(async () => undefined)) {
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM_BRIDGE, useValue: platformBridgeMock({ isNative: () => native }) },
      { provide: CALENDAR_FILE_SHARE, useValue: { share } satisfies CalendarFileShare },
    ],
  });
  return { share, delivery: TestBed.inject(CalendarDelivery) };
}

describe('CalendarDelivery', () => {
  afterEach(() => vi.restoreAllMocks());

  it('downloads the file on a desk, as a calendar file under the given name', async () => {
    const made: Blob[] = [];
    // The comma expression records the blob, then returns a fixed URL that the link's href can be
    // compared with.
    URL.createObjectURL = vi.fn((blob: Blob) => (made.push(blob), 'blob:calendar'));
    URL.revokeObjectURL = vi.fn();
    const clicks: HTMLAnchorElement[] = [];
    // A plain function rather than an arrow, since `this` has to be the clicked link. The click
    // must be recorded here because the link is taken out of the document straight after it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this);
    });
    const { delivery, share } = setUp(false);
    expect(await delivery.deliver('meetings.ics', 'BEGIN:VCALENDAR', 'QUORIN')).toBe('delivered');
    expect(clicks.map((link) => [link.download, link.href])).toEqual([
      ['meetings.ics', 'blob:calendar'],
    ]);
    expect(made[0].type).toBe('text/calendar;charset=utf-8');
    expect(await made[0].text()).toBe('BEGIN:VCALENDAR');
    expect(document.querySelector('a[download]')).toBeNull();
    expect(share).not.toHaveBeenCalled();
  });

  it('opens the share sheet on a phone', async () => {
    const { delivery, share } = setUp(true);
    expect(await delivery.deliver('meeting-41.ics', 'BEGIN:VCALENDAR', 'QUORIN')).toBe('delivered');
    expect(share).toHaveBeenCalledWith('meeting-41.ics', 'BEGIN:VCALENDAR', 'QUORIN');
  });

  it('tells a closed share sheet from a failure', async () => {
    const closed = setUp(true, vi.fn().mockRejectedValue(new Error('Share canceled')));
    expect(await closed.delivery.deliver('a.ics', '', '')).toBe('cancelled');
    // The test bed refuses new providers once something has been injected, so it is reset before
    // the second setup.
    TestBed.resetTestingModule();
    const failing = setUp(true, vi.fn().mockRejectedValue(new Error('Unable to write file')));
    await expect(failing.delivery.deliver('a.ics', '', '')).rejects.toThrow('Unable to write file');
  });
});
