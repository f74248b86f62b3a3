import { Subject } from 'rxjs';
import type { NetworkMonitor } from './network-monitor';

/** A monitor the test drives: the first reading it gives, then connect and disconnect events. */
export class NetworkMonitorMock implements NetworkMonitor {
  readonly connect = new Subject<void>();
  readonly disconnect = new Subject<void>();

  constructor(private readonly reading: Promise<string | undefined>) {}

  currentType(): Promise<string | undefined> {
    return this.reading;
  }
}
