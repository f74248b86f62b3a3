/*
 * Installs the providers of a real run and checks which class then answers for `NETWORK_MONITOR`,
 * first with no `androidBridge` on `window`, then with an empty one.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserNetworkMonitor, LazyNativeNetworkMonitor } from './browser-network-monitor';
import { NETWORK_MONITOR } from './network-monitor';
import { provideNativePlatform } from './provide-native-platform';

describe('the network monitor of a real run', () => {
  // `androidBridge` is a global that outlives a test, so one left behind would carry over into the
  // next.
  afterEach(() => delete (window as { androidBridge?: unknown }).androidBridge);

  it('is the browser reading on a desk', () => {
    TestBed.configureTestingModule({ providers: provideNativePlatform() });
    expect(TestBed.inject(NETWORK_MONITOR)).toBeInstanceOf(BrowserNetworkMonitor);
  });

  it("is Capacitor's plugin, loaded on first use, in a native shell", () => {
    (window as { androidBridge?: unknown }).androidBridge = {};
    TestBed.configureTestingModule({ providers: provideNativePlatform() });
    expect(TestBed.inject(NETWORK_MONITOR)).toBeInstanceOf(LazyNativeNetworkMonitor);
  });
});
