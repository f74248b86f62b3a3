import { Injectable, inject } from '@angular/core';
import { ConnectionState } from './connection-state';
import { NETWORK_MONITOR } from './platform/network-monitor';
import { DevLog } from './core/dev-log.service';

/**
 * Keeps `isNetworkEnabled` current for the whole run; a connect after a time without a
 * connection brings it back (`ConnectionState`), and the open screens ask again.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  private readonly connection = inject(ConnectionState);
  private readonly monitor = inject(NETWORK_MONITOR);
  private readonly log = inject(DevLog);

  /**
   * The network task: reads the current connection type, then follows every
   * connect and disconnect. Resolves once the first reading has been applied.
   */
  async isNetworkAvailable(): Promise<void> {
    const reading = this.monitor.currentType();
    let changed = false;
    const follow = (online: boolean) => () => {
      changed = true;
      this.connection.noteDevice(online);
    };
    const logUnchanged = (failure: unknown) => this.log.write(String(failure));
    this.monitor.connect.subscribe({ next: follow(true), error: logUnchanged });
    this.monitor.disconnect.subscribe({ next: follow(false), error: logUnchanged });
    try {
      const type = await reading;
      // An event that came while the reading was on its way is the newer news.
      if (!changed) this.connection.noteReading(type !== 'none');
    } catch (failure) {
      this.log.error(failure);
    }
  }
}
