/*
 * Checks the browser monitor through the two sources it reads: stubbed `navigator` values decide
 * the connection type, and events dispatched on `window` drive the connect and disconnect streams.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserNetworkMonitor } from './browser-network-monitor';

describe('the desk browser network monitor', () => {
  afterEach(() => vi.restoreAllMocks());

  // An offline browser reads "none" whatever its connection says, so the last row gives "none"
  // despite "wifi".
  it.each([
    [true, undefined, 'unknown'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { effectiveType: '4g' }, '4g'],
    [true, { type: 'none' }, 'none'],
    [false, { type: 'wifi' }, 'none'],
  ])('online %s with connection %j reads %s', async (online, connection, type) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    // `restoreAllMocks` does not undo a defined property, so the test deletes it itself, which
    // `configurable` permits.
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
    try {
      expect(await TestBed.inject(BrowserNetworkMonitor).currentType()).toBe(type);
    } finally {
      delete (navigator as { connection?: unknown }).connection;
    }
  });

  it("maps the window's online and offline events to connect and disconnect until unsubscribed", () => {
    const monitor = TestBed.inject(BrowserNetworkMonitor);
    const events: string[] = [];
    const connect = monitor.connect.subscribe(() => events.push('connect'));
    const disconnect = monitor.disconnect.subscribe(() => events.push('disconnect'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    connect.unsubscribe();
    disconnect.unsubscribe();
    // A listener still attached would add a third entry here.
    window.dispatchEvent(new Event('offline'));
    expect(events).toEqual(['disconnect', 'connect']);
  });
});
