import { type Provider, inject } from '@angular/core';
import { IonicStorageEngine } from '../core/storage/ionic-storage-engine';
import { STORE_ENGINE } from '../core/storage/store-engine';
import { CAMERA_DEVICE } from './camera-device';
import { CapacitorCameraDevice } from './capacitor-camera-device';
import { BrowserNetworkMonitor } from './browser-network-monitor';
import { CapacitorNetworkMonitor } from './capacitor-network-monitor';
import { CapacitorPlatformBridge } from './capacitor-platform-bridge';
import { isNativeRun } from './native-run';
import { NETWORK_MONITOR } from './network-monitor';
import { PLATFORM_BRIDGE } from './platform-bridge';

/**
 * The device facilities of a real run, phone or desk browser: Capacitor's plugins behind
 * each platform token (a desk browser's own online state for the network), and the
 * persistent store. Unit tests get `provideFakePlatform()`
 * from `src/testing` instead; the token files decide nothing about which run they serve.
 */
export function provideNativePlatform(): Provider[] {
  return [
    { provide: PLATFORM_BRIDGE, useExisting: CapacitorPlatformBridge },
    {
      provide: NETWORK_MONITOR,
      useFactory: () =>
        isNativeRun() ? inject(CapacitorNetworkMonitor) : inject(BrowserNetworkMonitor),
    },
    { provide: CAMERA_DEVICE, useFactory: () => new CapacitorCameraDevice() },
    { provide: STORE_ENGINE, useFactory: () => new IonicStorageEngine() },
  ];
}
