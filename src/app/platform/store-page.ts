import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

/** The store's own address of an app's page: the App Store by its id, Google Play by package. */
export function storePageUrl(ios: boolean, storeId: string): string {
  const id = encodeURIComponent(storeId);
  return ios ? `itms-apps://apps.apple.com/app/${id}` : `market://details?id=${id}`;
}

/** Opens this app's page in the device's app store; faked in tests so they never reach native code. */
@Injectable({ providedIn: 'root' })
export class StorePage {
  async open(ios: boolean, storeId: string): Promise<void> {
    await AppLauncher.openUrl({ url: storePageUrl(ios, storeId) });
  }
}
