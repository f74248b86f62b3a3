/*
 * Answers the app's questions about its shell through Capacitor's plugins and Ionic's platform
 * service. It keeps no state of its own, so every call asks again.
 */
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';
import type { DeviceIdentity, PlatformBridge } from './platform-bridge';

@Injectable({ providedIn: 'root' })
export class CapacitorPlatformBridge implements PlatformBridge {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /**
   * In a browser Capacitor names the platform "web", so this is false even in Safari on an iPhone.
   */
  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  /**
   * Asks for the id and the device details at the same time; if either call fails, the whole
   * identity rejects.
   */
  async deviceIdentity(): Promise<DeviceIdentity> {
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
    if (this.isNative()) await StatusBar.setStyle({ style: Style.Default });
  }

  async hideSplashScreen(): Promise<void> {
    await SplashScreen.hide();
  }
}
