import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { inNativeShell, shellPlatform } from './native-shell';
import type { DeviceIdentity, PlatformBridge } from './platform-bridge';

/** The plugins load when first called, so a desk run never downloads Capacitor at start. */
@Injectable({ providedIn: 'root' })
export class CapacitorPlatformBridge implements PlatformBridge {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  isNative(): boolean {
    return inNativeShell();
  }

  isIos(): boolean {
    return shellPlatform() === 'ios';
  }

  async deviceIdentity(): Promise<DeviceIdentity> {
    const { Device } = await import('@capacitor/device');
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
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }

  async hideSplashScreen(): Promise<void> {
    // The plugin's web side does nothing: a browser has no splash screen.
    if (!this.isNative()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
