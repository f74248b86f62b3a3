import { inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { Uid } from './outcome';
import { ScreenRequests } from './screen-requests.service';
import { ToastService } from '../util/toast.service';

export interface ChangeSteps<A> {
  /** The server took the change. */
  done(answer: A): void;
  /**
   * It did not (already told): `sent` is false when nothing went out (offline, without an
   * account), true when the server refused it or the request failed.
   */
  refused?(sent: boolean): void;
}

/**
 * Changes a screen sends for its records (accept, decline, a no-show mark, an invitation):
 * without the overlay, one at a time per record (two taps send one request), and every
 * failure told with its notice ("ERROR_NO_INTERNET" offline, "ERROR_UNKOWN" otherwise).
 */
export class RecordChanges {
  private readonly requests = inject(ScreenRequests);
  private readonly toast = inject(ToastService);
  private readonly running = signal<ReadonlySet<object>>(new Set());

  /** True while a change of `record` waits for its answer, or once `record` is held. */
  isBusy(record: object): boolean {
    return this.running().has(record);
  }

  /**
   * `record` takes no further change: its last one was answered, but what the server holds
   * now is only known once a new list replaces the record.
   */
  hold(record: object): void {
    this.mark(record, true);
  }

  send<A>(record: object, request: (uid: Uid) => Observable<A>, steps: ChangeSteps<A>): void {
    if (this.isBusy(record)) return;
    this.mark(record, true);
    let sent = false;
    const sending = (uid: Uid) => {
      sent = true;
      return request(uid);
    };
    this.requests.send(sending, { overlay: false, failed: 'ERROR_UNKOWN' }).subscribe((outcome) => {
      this.mark(record, false);
      if (outcome.ok) {
        steps.done(outcome.value);
        return;
      }
      this.toast.tell(outcome);
      steps.refused?.(sent);
    });
  }

  private mark(record: object, busy: boolean): void {
    this.running.update((records) => {
      const next = new Set(records);
      if (busy) next.add(record);
      else next.delete(record);
      return next;
    });
  }
}
