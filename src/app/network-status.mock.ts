import type { NetworkStatus } from './network-status.service';

/** The network task, resolved at once; the flag itself is `ConfigApp.isNetworkEnabled`. */
export function networkStatusMock() {
  return { isNetworkAvailable: vi.fn(async () => undefined) } satisfies Partial<NetworkStatus>;
}
