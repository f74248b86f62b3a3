import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** The device's connectivity as the network task reads it. */
export interface NetworkMonitor {
  /** The current connection type ("wifi", "4g", "none", ...); undefined when none is named. */
  currentType(): Promise<string | undefined>;
  readonly connect: Observable<void>;
  readonly disconnect: Observable<void>;
}

/** Provided by `provideNativePlatform()` (or the tests' fake platform). */
export const NETWORK_MONITOR = new InjectionToken<NetworkMonitor>('NETWORK_MONITOR');
