import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { retryingImport } from '../core/retrying-import';
import { isNativeRun, runPlatform } from './native-run';
import type { DeviceIdentity, PlatformBridge } from './platform-bridge';

/** The native shell's plugins, loaded when first used: a desk run never loads them. */
@Injectable({ providedIn: 'root' })
export class CapacitorPlatformBridge implements PlatformBridge {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  isNative(): boolean {
    return isNativeRun();
  }

  isIos(): boolean {
    return runPlatform() === 'ios';
  }

  async deviceIdentity(): Promise<DeviceIdentity> {
    const { Device } = await retryingImport(() => import('@capacitor/device'));
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      uuid: id.identifier,
      model: info.model,
      platform: info.platform,
      version: info.osVersion,
    };
  }

  async setDefaultStatusBar(): Promise<void> {
    // The status bar plugin has no web implementation.
    if (!this.isNative()) return;
    const { StatusBar, Style } = await retryingImport(() => import('@capacitor/status-bar'));
    await StatusBar.setStyle({ style: Style.Default });
  }

  async hideSplashScreen(): Promise<void> {
    // A desk browser has no splash screen (the plugin's web side does nothing).
    if (!this.isNative()) return;
    const { SplashScreen } = await retryingImport(() => import('@capacitor/splash-screen'));
    await SplashScreen.hide();
  }
}
