import { InjectionToken } from '@angular/core';

export interface DeviceIdentity {
  uuid: string;
  model: string;
  platform: string;
  version: string;
}

/** What the app needs of the native shell; faked in tests to drive both runs. */
export interface PlatformBridge {
  ready(): Promise<void>;
  isNative(): boolean;
  isIos(): boolean;
  deviceIdentity(): Promise<DeviceIdentity>;
  setDefaultStatusBar(): Promise<void>;
  hideSplashScreen(): Promise<void>;
}

/** Provided by `provideNativePlatform()` (or the tests' fake platform). */
export const PLATFORM_BRIDGE = new InjectionToken<PlatformBridge>('PLATFORM_BRIDGE');
