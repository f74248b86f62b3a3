import { Injectable, inject } from '@angular/core';
import { DevLog } from '../core/dev-log.service';
import { retryingImport } from '../core/retrying-import';
import { isNativeRun } from './native-run';

/**
 * Opens web addresses sent by the server; only http and https are ever opened. The
 * plugins load with the first address opened.
 */
@Injectable({ providedIn: 'root' })
export class ExternalBrowser {
  private readonly log = inject(DevLog);

  /** In the in-app browser (a new tab in a desk browser). */
  openInApp(address: string): void {
    const url = this.checked(address);
    if (!url) return;
    retryingImport(() => import('@capacitor/browser'))
      .then(({ Browser }) => Browser.open({ url, windowName: '_blank' }))
      .catch((e: unknown) => this.log.error(e));
  }

  /** Outside the app, in the device's own browser or viewer. */
  openInSystem(address: string): void {
    const url = this.checked(address);
    if (!url) return;
    if (!isNativeRun()) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    retryingImport(() => import('@capacitor/app-launcher'))
      .then(({ AppLauncher }) => AppLauncher.openUrl({ url }))
      .catch((e: unknown) => this.log.error(e));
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
