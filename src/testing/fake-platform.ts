import type { Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { MemoryStoreEngine } from '../app/core/storage/memory-store-engine';
import { STORE_ENGINE } from '../app/core/storage/store-engine';
import { CAMERA_DEVICE, type CameraDevice } from '../app/platform/camera-device';
import { NETWORK_MONITOR } from '../app/platform/network-monitor';
import { NetworkMonitorMock } from '../app/platform/network-monitor.mock';
import { PLATFORM_BRIDGE, type PlatformBridge } from '../app/platform/platform-bridge';
import { APP_FOREGROUND } from '../app/platform/app-foreground';
import { CALENDAR_FILE_SHARE } from '../app/platform/calendar-file-share-token';
import { REMINDER_NOTIFIER } from '../app/platform/reminder-notifier-token';
import { CalendarFileShareFake } from './calendar-file-share.fake';
import { ReminderNotifierFake } from './reminder-notifier.fake';
import { DevLog } from '../app/core/dev-log.service';

/** A desk browser that reaches no native code; a test provides its own fake to drive a phone. */
export const deskBridge = (): PlatformBridge => ({
  ready: async () => undefined,
  isNative: () => false,
  isIos: () => false,
  deviceIdentity: async () => ({
    uuid: 'test-device',
    model: 'jsdom',
    platform: 'web',
    version: '',
  }),
  setDefaultStatusBar: async () => undefined,
  hideSplashScreen: async () => undefined,
});

const noCamera: CameraDevice = {
  getPhoto: () => Promise.reject(new Error('no camera in unit tests')),
  pickImages: () => Promise.reject(new Error('no camera in unit tests')),
  convertFileSrc: (path) => path,
};

/**
 * What every unit test starts from (see `test-providers.ts`): the platform tokens on fakes,
 * an in-memory store, and a developer log that keeps its entries but prints nothing.
 */
export function provideFakePlatform(): Provider[] {
  return [
    { provide: PLATFORM_BRIDGE, useFactory: deskBridge },
    { provide: NETWORK_MONITOR, useFactory: () => new NetworkMonitorMock(Promise.resolve('wifi')) },
    { provide: CAMERA_DEVICE, useValue: noCamera },
    // A desk's notifier: reminders only while the page is open.
    { provide: REMINDER_NOTIFIER, useFactory: () => new ReminderNotifierFake(true) },
    // A Subject: a test that injects it may play a return to the foreground.
    { provide: APP_FOREGROUND, useFactory: () => new Subject<void>() },
    { provide: CALENDAR_FILE_SHARE, useFactory: () => new CalendarFileShareFake() },
    { provide: STORE_ENGINE, useFactory: () => new MemoryStoreEngine() },
    { provide: DevLog, useFactory: () => DevLog.echoingTo(() => undefined) },
  ];
}
