import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { retryingImport } from '../core/retrying-import';
import type { NetworkMonitor } from './network-monitor';

// The module, never the plugin itself: a promise would take the plugin's proxy for a thenable.
const networkModule = () => retryingImport(() => import('@capacitor/network'));

/** Capacitor's network plugin, the native shell's view of the connection. */
@Injectable({ providedIn: 'root' })
export class CapacitorNetworkMonitor implements NetworkMonitor {
  readonly connect = this.changesTo(true);
  readonly disconnect = this.changesTo(false);

  async currentType(): Promise<string | undefined> {
    const { Network } = await networkModule();
    return (await Network.getStatus()).connectionType;
  }

  private changesTo(connected: boolean): Observable<void> {
    return new Observable<void>((subscriber) => {
      const listener = networkModule().then(({ Network }) =>
        Network.addListener('networkStatusChange', (status) => {
          if (status.connected === connected) subscriber.next();
        }),
      );
      listener.catch((failure: unknown) => subscriber.error(failure));
      return () => {
        listener.then((handle) => handle.remove()).catch(() => undefined);
      };
    });
  }
}
