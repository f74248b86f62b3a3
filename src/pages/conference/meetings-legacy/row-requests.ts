import { Injectable, inject, signal } from '@angular/core';
import { finalize, type Observable } from 'rxjs';
import { ConfigApp } from '../../../app/config-app';
import { answerStatus } from '../../../app/core/http/error-answer';
import { DevLog } from '../../../app/shared/util/dev-log.service';
import { ToastService } from '../../../app/shared/util/toast.service';
import { DrupalService } from '../../drupal/shared/services/drupal.service';

/** A row with slide-out actions (`ion-item-sliding`). */
export interface SlidingRow {
  close(): unknown;
}

/**
 * The change a row's action sends (accept, decline, a no-show flip), one screen's worth.
 * Offline it says so and leaves the row open; without an account it shows "ERROR_UNKOWN".
 * While a record's request runs its actions are blocked, so two taps send one request.
 * A refusal (an error answer) is not taken as done: the row closes, "ERROR_UNKOWN" shows
 * and the refusal is logged. A failure closes the row and is logged. Only an accepted
 * answer reaches `done`, which closes the row itself.
 */
@Injectable()
export class RowRequests {
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly toast = inject(ToastService);
  private readonly log = inject(DevLog);
  private readonly running = signal<ReadonlySet<object>>(new Set());

  /** True while a change of `record` waits for its answer. */
  isBusy(record: object): boolean {
    return this.running().has(record);
  }

  send(
    row: SlidingRow,
    record: object,
    request: (uid: number | string) => Observable<unknown>,
    done: () => void,
  ): void {
    if (!this.config.isNetworkEnabled) {
      this.toast.create('ERROR_NO_INTERNET');
      return;
    }
    const uid = this.drupal.account?.uid;
    if (uid === undefined) {
      this.toast.create('ERROR_UNKOWN');
      return;
    }
    if (this.isBusy(record)) return;
    this.mark(record, true);
    request(uid)
      .pipe(finalize(() => this.mark(record, false)))
      .subscribe({
        next: (answer) => {
          const status = answerStatus(answer);
          if (status === undefined) {
            done();
            return;
          }
          row.close();
          this.toast.create('ERROR_UNKOWN');
          this.log.write(`Error: refused with status ${status}: ${JSON.stringify(answer)}`);
        },
        error: (failure: unknown) => {
          row.close();
          this.log.error(failure);
        },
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
