import { Injectable, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { ConfigApp } from './config-app';
import { ResponseCache } from './core/cache/response-cache.service';
import { DevLog } from './core/dev-log.service';

/**
 * How the servers can be reached: `offline` when the device reports no network,
 * `unreachable` when it reports one but a request went unanswered, `online` otherwise.
 */
export type Reach = 'online' | 'offline' | 'unreachable';

/**
 * The app's connection, of which the device's own report (`isNetworkEnabled`) is one half:
 * venue Wi-Fi that answers nothing, or a desk app's worker without a network, report online
 * while no request gets through. A request that fails for the network makes the app count as
 * offline until a request gets an answer or the device reports connecting; either brings the
 * connection back, and then `restored` tells the open screens to ask again.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionState {
  private readonly config = inject(ConfigApp);
  private readonly cache = inject(ResponseCache);
  private readonly log = inject(DevLog);
  private unanswered = false;
  private reported = false;
  private readonly restoredSubject = new Subject<void>();

  /**
   * Emits once the connection is back. What was cached before it went is cleared first, so
   * a screen that asks again reaches the server.
   */
  readonly restored: Observable<void> = this.restoredSubject.asObservable();

  reach(): Reach {
    if (!this.config.isNetworkEnabled) return 'offline';
    return this.unanswered ? 'unreachable' : 'online';
  }

  /** A request failed for the network. */
  noteUnanswered(): void {
    this.unanswered = true;
  }

  /** A server answered, with any status. */
  noteAnswered(): void {
    if (!this.unanswered) return;
    this.unanswered = false;
    if (this.config.isNetworkEnabled) this.restore();
  }

  /** The device's first report, read at start: nothing was lost before it. */
  noteReading(online: boolean): void {
    this.reported = true;
    this.config.isNetworkEnabled = online;
  }

  /** The device's report changed (the network monitor's connect and disconnect). */
  noteDevice(online: boolean): void {
    // Before the device's first report `isNetworkEnabled` is only its default, not a loss.
    const cut = this.unanswered || (this.reported && !this.config.isNetworkEnabled);
    this.reported = true;
    this.config.isNetworkEnabled = online;
    if (!online) return;
    this.unanswered = false;
    if (cut) this.restore();
  }

  private restore(): void {
    // After the answer that ended the state has been delivered (and cached).
    this.cache.clearAll().then(
      () => this.restoredSubject.next(),
      (failure: unknown) => {
        this.log.error(failure);
        this.restoredSubject.next();
      },
    );
  }
}
