import { Injectable } from '@angular/core';
import { Observable, defer, from, switchMap } from 'rxjs';
import type { NetworkMonitor } from './network-monitor';

interface ConnectionInfo {
  type?: string;
  effectiveType?: string;
}

/**
 * A desk browser's connectivity, read as Capacitor's web network plugin reads it (the
 * window's online state and events), without loading Capacitor for it.
 */
@Injectable({ providedIn: 'root' })
export class BrowserNetworkMonitor implements NetworkMonitor {
  readonly connect = windowEvent('online');
  readonly disconnect = windowEvent('offline');

  async currentType(): Promise<string | undefined> {
    if (!navigator.onLine) return 'none';
    const connection = (navigator as { connection?: ConnectionInfo }).connection;
    const type = connection?.type || connection?.effectiveType;
    return typeof type === 'string' ? type : 'unknown';
  }
}

function windowEvent(name: 'online' | 'offline'): Observable<void> {
  return new Observable<void>((subscriber) => {
    const listener = () => subscriber.next();
    window.addEventListener(name, listener);
    return () => window.removeEventListener(name, listener);
  });
}

/** Capacitor's network plugin in a native shell, loaded with the first use. */
export class LazyNativeNetworkMonitor implements NetworkMonitor {
  private readonly real = import('./capacitor-network-monitor').then(
    ({ CapacitorNetworkMonitor }) => new CapacitorNetworkMonitor(),
  );
  readonly connect = defer(() => from(this.real)).pipe(switchMap((real) => real.connect));
  readonly disconnect = defer(() => from(this.real)).pipe(switchMap((real) => real.disconnect));

  async currentType(): Promise<string | undefined> {
    return (await this.real).currentType();
  }
}
