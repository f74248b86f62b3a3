import { Injectable } from '@angular/core';
import { Observable, fromEvent, map } from 'rxjs';
import type { NetworkMonitor } from './network-monitor';

/**
 * A desk browser's online state, as Capacitor's network plugin reads it there (the
 * browser's online flag and its online and offline events), without loading Capacitor.
 */
@Injectable({ providedIn: 'root' })
export class BrowserNetworkMonitor implements NetworkMonitor {
  readonly connect: Observable<void> = fromEvent(window, 'online').pipe(map(() => undefined));
  readonly disconnect: Observable<void> = fromEvent(window, 'offline').pipe(map(() => undefined));

  async currentType(): Promise<string | undefined> {
    return navigator.onLine ? 'unknown' : 'none';
  }
}
