import { Injectable, inject } from '@angular/core';
import { Observable, finalize, type Subscription } from 'rxjs';
import { DrupalService } from '../../../pages/drupal/shared/services/drupal.service';
import { ConfigApp } from '../../config-app';
import { ResponseCache } from '../../core/cache/response-cache.service';
import { isErrorAnswer } from '../../core/http/error-answer';
import { DevLog } from './dev-log.service';
import { LoadingService } from './loading.service';
import { ScreenAction } from './screen-action';
import { SignedInAccount } from './signed-in-account';
import { ToastService } from './toast.service';

/** The pull-to-refresh control as a screen holds it (`event.target` of `ionRefresh`). */
export interface Refresher {
  complete(): unknown;
}

/** One "clear the groups, then reload" chain of a pull-to-refresh. */
export interface RefreshChain {
  /** Cache groups cleared together before the reload. */
  groups: readonly string[];
  /** Starts the reload; its answer is not waited for. */
  reload: () => void;
  /** Toasted once the reload has started. */
  notice?: string;
}

/**
 * The steps the list screens share beside `ScreenAction` (which runs the online request):
 *
 * - `showPageCopy`: offline, the screen shows the page copy it stored last; nothing stored
 *   (or a failed read, which is logged) shows "ERROR_NO_INTERNET" instead;
 *   `showPageCopyOverlaid` does so under the overlay.
 * - `storePageCopy`: the page copy is written from a good answer only, so an error answer
 *   (a refusal or a server fault) never replaces the last good copy with an empty list.
 * - `refresh`: pull-to-refresh. Offline: "ERROR_NO_INTERNET" and the control closes. Online:
 *   each chain clears its groups, then starts its reload, then closes the control and
 *   toasts its notice. A clearing that fails is logged and its chain reloads nothing, but
 *   the control still closes, so the spinner never hangs.
 * - `closeRefresher`, `clearGroups`: the two halves, for screens that need them alone.
 * - `forAccount`: a list request for the signed-in account, for `ScreenAction.run`.
 * - `loadForAccount`: the online half of a list load, run through `ScreenAction`.
 * - `loadWithPageCopy`: both halves of a list load whose answer is stored as it is shown.
 */
@Injectable({ providedIn: 'root' })
export class ListScreen {
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly cache = inject(ResponseCache);
  private readonly toast = inject(ToastService);
  private readonly log = inject(DevLog);
  private readonly account = inject(SignedInAccount);
  private readonly action = inject(ScreenAction);
  private readonly loading = inject(LoadingService);

  /** Hands a stored list (an empty one too) to `show`; resolves when done, never rejects. */
  showPageCopy<T>(key: string, show: (list: T[]) => void): Promise<void> {
    return this.drupal.getStorage(key).then(
      (stored) => {
        if (Array.isArray(stored)) show(stored as T[]);
        else this.toast.create('ERROR_NO_INTERNET');
      },
      (failure: unknown) => {
        this.log.error(failure);
        this.toast.create('ERROR_NO_INTERNET');
      },
    );
  }

  /** `showPageCopy` under the overlay: `settled` runs once it is done, then the overlay comes down. */
  showPageCopyOverlaid<T>(key: string, show: (list: T[]) => void, settled: () => void): void {
    this.loading.create('LOADING');
    void this.showPageCopy(key, show)
      .then(settled)
      .then(() => this.loading.dismiss());
  }

  /**
   * A list load: offline the page copy `copy` under the overlay; online `request` for the
   * signed-in account, whose `records` are shown and stored as the page copy (an answer
   * without records too, so an offline visit shows the empty list). `settled` runs once
   * either half has ended.
   */
  loadWithPageCopy<T>(load: {
    copy: string;
    noAccount: string;
    request: (uid: number | string) => Observable<unknown>;
    records: (answer: unknown) => T[];
    show: (list: T[]) => void;
    settled: () => void;
  }): void {
    if (!this.config.isNetworkEnabled) {
      this.showPageCopyOverlaid(load.copy, load.show, load.settled);
      return;
    }
    this.loadForAccount(
      load.noAccount,
      load.request,
      (answer) => {
        const list = load.records(answer);
        load.show(list);
        this.storePageCopy(load.copy, answer, list);
      },
      load.settled,
    );
  }

  /**
   * The request of a list load, made for the signed-in account's `uid` (read from the store
   * first when a screen opened from its address is built before the menu restored it).
   * Without an account it writes `noAccount` to the developer log and sends nothing, so the
   * overlay comes down.
   */
  forAccount<T>(noAccount: string, request: (uid: number | string) => Observable<T>) {
    return (): Observable<T> =>
      new Observable<T>((subscriber) => {
        let sent: Subscription | undefined;
        this.account.whenKnown(
          (uid) => (sent = request(uid).subscribe(subscriber)),
          () => {
            this.log.write(noAccount);
            subscriber.complete();
          },
        );
        return () => sent?.unsubscribe();
      });
  }

  /**
   * Runs the `forAccount` request through `ScreenAction`: `take` handles the answer before
   * the overlay comes down, a failure is logged, and `settled` runs once the request has
   * ended, however it ended (also when no account sent it).
   */
  loadForAccount<T>(
    noAccount: string,
    request: (uid: number | string) => Observable<T>,
    take: (answer: T) => void,
    settled: () => void,
  ): void {
    const sent = this.forAccount(noAccount, request);
    this.action.run(() => sent().pipe(finalize(settled)), {
      next: (answer, done) => {
        take(answer);
        done();
      },
      error: (failure, done) => {
        this.log.error(failure);
        done();
      },
    });
  }

  /** Stores `list` as the page copy `key`, unless `answer` is an error answer. */
  storePageCopy(key: string, answer: unknown, list: readonly unknown[]): void {
    if (isErrorAnswer(answer)) return;
    this.drupal.setStorage(key, list);
  }

  closeRefresher(refresher: Refresher, notice?: string): void {
    refresher.complete();
    if (notice) this.toast.create(notice);
  }

  /** Clears the groups at once; resolves when every one is cleared. */
  clearGroups(groups: readonly string[]): Promise<void> {
    return Promise.all(groups.map((group) => this.cache.clearGroup(group))).then(() => undefined);
  }

  /** Pull-to-refresh with one or more independent chains (see the class comment). */
  refresh(refresher: Refresher, ...chains: RefreshChain[]): void {
    if (!this.config.isNetworkEnabled) {
      this.closeRefresher(refresher, 'ERROR_NO_INTERNET');
      return;
    }
    for (const chain of chains) {
      this.clearGroups(chain.groups).then(
        () => {
          chain.reload();
          this.closeRefresher(refresher, chain.notice);
        },
        (failure: unknown) => {
          this.log.error(failure);
          this.closeRefresher(refresher);
        },
      );
    }
  }
}
