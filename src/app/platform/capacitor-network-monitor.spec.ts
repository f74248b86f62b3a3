/*
 * Holds the Capacitor monitor and the browser monitor to the same expectations, so that either can
 * serve a desk run. Both are driven through the window's online and offline events and the
 * navigator's online flag.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { BrowserNetworkMonitor } from './browser-network-monitor';
import { CapacitorNetworkMonitor } from './capacitor-network-monitor';
import type { NetworkMonitor } from './network-monitor';

// A desk browser: Capacitor's web plugin and our own light monitor read the window's online
// state the same way, so the desk run may use the light one.
describe.each<[string, Type<NetworkMonitor>]>([
  ['Capacitor network monitor', CapacitorNetworkMonitor],
  ['browser network monitor', BrowserNetworkMonitor],
])('the %s on a desk', (_name, monitorClass) => {
  afterEach(() => vi.restoreAllMocks());

  it('maps online and offline to connect and disconnect', async () => {
    const monitor = TestBed.inject(monitorClass);
    const events: string[] = [];
    monitor.connect.subscribe(() => events.push('connect'));
    monitor.disconnect.subscribe(() => events.push('disconnect'));
    // The Capacitor monitor attaches its listener only after its module has loaded, so the event
    // is sent again until one gets through.
    await vi.waitFor(async () => {
      window.dispatchEvent(new Event('online'));
      expect(events).toContain('connect');
    });
    // The retries may have recorded several connects.
    events.length = 0;
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(events).toEqual(['disconnect', 'connect']);
  });

  it.each([
    [true, 'a type other than "none"'],
    [false, '"none"'],
  ])('with the online flag %s, reads %s', async (online) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const type = await TestBed.inject(monitorClass).currentType();
    // Only "none" is compared, as the monitors may name a working connection differently.
    expect(type === 'none').toBe(!online);
  });
});
