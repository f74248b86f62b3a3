import { InjectionToken, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { CapacitorNetworkMonitor } from './capacitor-network-monitor';

/** The device's connectivity as the network task reads it. */
export interface NetworkMonitor {
  /** The current connection type ("wifi", "4g", "none", ...); undefined when none is named. */
  currentType(): Promise<string | undefined>;
  readonly connect: Observable<void>;
  readonly disconnect: Observable<void>;
}

export const NETWORK_MONITOR = new InjectionToken<NetworkMonitor>('NETWORK_MONITOR', {
  providedIn: 'root',
  factory: () => inject(CapacitorNetworkMonitor),
});
