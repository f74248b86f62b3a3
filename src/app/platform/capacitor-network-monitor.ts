/*
 * Turns the network plugin's status call and its single change event into a connection type and
 * two streams, each stream keeping the changes with its own connected state.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable } from 'rxjs';
import type { NetworkMonitor } from './network-monitor';

/** Capacitor's network plugin; in a desk browser it follows the browser's online state. */
@Injectable({ providedIn: 'root' })
export class CapacitorNetworkMonitor implements NetworkMonitor {
  readonly connect = this.changesTo(true);
  readonly disconnect = this.changesTo(false);

  async currentType(): Promise<string | undefined> {
    return (await Network.getStatus()).connectionType;
  }

  private changesTo(connected: boolean): Observable<void> {
    return new Observable<void>((subscriber) => {
      const listener = Network.addListener('networkStatusChange', (status) => {
        if (status.connected === connected) subscriber.next();
      });
      listener.catch((failure: unknown) => subscriber.error(failure));
      return () => {
        // Unsubscribing can come before the handle does, so removal waits for it; a failed
        // registration has already reached the subscriber as an error.
        listener.then((handle) => handle.remove()).catch(() => undefined);
      };
    });
  }
}
