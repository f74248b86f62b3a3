import { Injectable, inject } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { DevLog } from '../core/dev-log.service';

/** Opens web addresses sent by the server; only http and https are ever opened. */
@Injectable({ providedIn: 'root' })
export class ExternalBrowser {
  private readonly log = inject(DevLog);

  /** In the in-app browser (a new tab in a desk browser). */
  openInApp(address: string): void {
    const url = this.checked(address);
    if (url) Browser.open({ url, windowName: '_blank' }).catch((e: unknown) => this.log.error(e));
  }

  /** Outside the app, in the device's own browser or viewer. */
  openInSystem(address: string): void {
    const url = this.checked(address);
    if (!url) return;
    if (!Capacitor.isNativePlatform()) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    AppLauncher.openUrl({ url }).catch((e: unknown) => this.log.error(e));
  }

  private checked(address: string): string | undefined {
    try {
      const url = new URL(address);
      if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
    } catch {
      // not an absolute address: refused below
    }
    this.log.write(`Refused to open a non-web address: ${address.slice(0, 80)}`);
    return undefined;
  }
}
