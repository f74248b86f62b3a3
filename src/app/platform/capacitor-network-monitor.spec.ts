/*
 * Runs the monitor on the plugin's web implementation, with window events in place of real network
 * changes.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorNetworkMonitor } from './capacitor-network-monitor';

// The desk browser's monitor: Capacitor's web plugin follows the window's online state.
describe('the default network monitor', () => {
  it('reads a connection type and maps online and offline to connect and disconnect', async () => {
    const monitor = TestBed.inject(CapacitorNetworkMonitor);
    expect(await monitor.currentType()).toEqual(expect.any(String));

    const events: string[] = [];
    monitor.connect.subscribe(() => events.push('connect'));
    monitor.disconnect.subscribe(() => events.push('disconnect'));
    // The plugin registers listeners asynchronously, so a timer turn passes first; events
    // dispatched at once could be missed.
    await new Promise((resolve) => setTimeout(resolve));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(events).toEqual(['disconnect', 'connect']);
  });
});
