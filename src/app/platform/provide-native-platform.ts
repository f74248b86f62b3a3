import { inject, type Provider } from '@angular/core';
import { IonicStorageEngine } from '../core/storage/ionic-storage-engine';
import { STORE_ENGINE } from '../core/storage/store-engine';
import { BrowserNetworkMonitor, LazyNativeNetworkMonitor } from './browser-network-monitor';
import { CAMERA_DEVICE } from './camera-device';
import { CapacitorCameraDevice } from './capacitor-camera-device';
import { CapacitorPlatformBridge } from './capacitor-platform-bridge';
import { inNativeShell } from './native-shell';
import { NETWORK_MONITOR } from './network-monitor';
import { PLATFORM_BRIDGE } from './platform-bridge';

/**
 * The device facilities of a real run, phone or desk browser: Capacitor's plugins behind
 * each platform token (a desk browser reads its network state itself), and the persistent
 * store. Unit tests get `provideFakePlatform()` from `src/testing` instead; the token files
 * decide nothing about which run they serve.
 */
export function provideNativePlatform(): Provider[] {
  return [
    { provide: PLATFORM_BRIDGE, useExisting: CapacitorPlatformBridge },
    {
      provide: NETWORK_MONITOR,
      useFactory: () =>
        inNativeShell() ? new LazyNativeNetworkMonitor() : inject(BrowserNetworkMonitor),
    },
    { provide: CAMERA_DEVICE, useFactory: () => new CapacitorCameraDevice() },
    { provide: STORE_ENGINE, useFactory: () => new IonicStorageEngine() },
  ];
}
