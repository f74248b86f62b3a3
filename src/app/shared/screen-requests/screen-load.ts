import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, defer, finalize, switchMap, tap, type Observable } from 'rxjs';
import { ConfigApp } from '../../config-app';
import { ToastService } from '../util/toast.service';
import type { Outcome, SavedCopyNote } from './outcome';
import { ScreenRequests } from './screen-requests.service';

export interface LoadSteps<T> {
  /** Shows a good outcome's value. */
  show(value: T): void;
  /** Once the load is over: with its outcome, or undefined when a newer load replaced it. */
  ended?(outcome: Outcome<T> | undefined): void;
}

interface Run<T> {
  load: () => Observable<Outcome<T>>;
  steps: LoadSteps<T>;
}

/** The pull-to-refresh control or the infinite-scroll trigger, as their events hand them over. */
export interface Completable {
  complete(): unknown;
}

/**
 * One list or record of a screen, as the screen reads it: a load replaces the one still
 * running (its answer is dropped, by switching), a good outcome is shown, a failure is told
 * once, in place (`failure`, the inline message with its retry), while what is shown stays.
 * A load may show more than once (the page copy, then the server's list). One that showed a
 * copy, or failed, for want of a connection runs again once the connection is back.
 */
export class ScreenLoad<T> {
  /** The notice of the last load that failed; cleared by the next good one. */
  readonly failure = signal<string | undefined>(undefined);
  /** True while a load runs: a screen that keeps the overlay off shows its own spinner. */
  readonly busy = signal(false);
  /** True once a load has ended, so an empty list reads "none" and not "not known yet". */
  readonly answered = signal(false);
  /** Set while what is shown is a page copy (until a server answer replaces it). */
  readonly shownCopy = signal<SavedCopyNote | undefined>(undefined);
  /** Whether the last load was started online, so it went on to the server. */
  private readonly askedServer = signal(false);
  /** A page copy is on screen and the server's list is on its way: the screen says so. */
  readonly updatingCopy = computed(
    () => this.busy() && this.askedServer() && this.shownCopy() !== undefined,
  );
  /**
   * The rows on screen are a page copy that the server was asked to replace and has not
   * (yet, or it failed): what they show may be out of date, so their actions wait for the
   * server's list. Offline a copy keeps its actions, which say there is no connection.
   */
  readonly staleRows = computed(
    () =>
      this.shownCopy() !== undefined &&
      this.askedServer() &&
      (this.busy() || this.failure() !== undefined),
  );
  /**
   * The copy shown for want of a connection, which the banner tells; none while the copy
   * only stands in until the server answers, or after the server itself failed (then
   * `failure` tells it).
   */
  readonly bannerCopy = computed(() => {
    const copy = this.shownCopy();
    return copy?.disconnection ? copy : undefined;
  });

  private readonly requests = inject(ScreenRequests);
  private readonly config = inject(ConfigApp);
  private readonly toast = inject(ToastService);
  private readonly runs = new Subject<Run<T>>();
  private last: Run<T> | undefined;
  /** The last outcome lacked a connection: the load runs again once it is back. */
  private waitsForConnection = false;

  /** Built where `inject` works (a screen's field); lives as long as that screen. */
  constructor() {
    const destroyRef = inject(DestroyRef);
    this.runs
      .pipe(
        switchMap((run) => this.start(run)),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe();
    this.requests.reconnected.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => {
      if (this.waitsForConnection) this.retry();
    });
  }

  run(load: () => Observable<Outcome<T>>, steps: LoadSteps<T>): void {
    this.last = { load, steps };
    this.runs.next(this.last);
  }

  /**
   * Pull-to-refresh: offline it says so and closes the control; online the load runs and
   * the control closes when it is over, with `notice` only when it succeeded.
   */
  refresh(
    refresher: Completable,
    notice: string | undefined,
    load: () => Observable<Outcome<T>>,
    show: (value: T) => void,
  ): void {
    if (!this.config.isNetworkEnabled) {
      this.toast.create('ERROR_NO_INTERNET');
      void refresher.complete();
      return;
    }
    this.run(load, {
      show,
      ended: (outcome) => {
        void refresher.complete();
        if (outcome?.ok && notice) this.toast.create(notice);
      },
    });
  }

  /** Runs the last load again (the inline message's "Retry"). */
  retry(): void {
    if (this.last) this.runs.next(this.last);
  }

  /**
   * Whether a change may be sent for a row on screen. Not for stale rows; nor for the rows
   * of a page copy read offline once the device is back online: `reread` then asks the
   * server for its list, and the rows wait for it. Offline the change goes its usual way,
   * which sends nothing and says so.
   */
  mayChange(reread: () => void): boolean {
    if (this.staleRows()) return false;
    if (this.shownCopy() === undefined || !this.config.isNetworkEnabled) return true;
    reread();
    return false;
  }

  private start({ load, steps }: Run<T>): Observable<Outcome<T>> {
    let outcome: Outcome<T> | undefined;
    return defer(() => {
      this.busy.set(true);
      this.askedServer.set(this.config.isNetworkEnabled);
      return load();
    }).pipe(
      tap((ended) => {
        outcome = ended;
        this.render(ended, steps);
      }),
      finalize(() => {
        this.busy.set(false);
        steps.ended?.(outcome);
      }),
    );
  }

  private render(outcome: Outcome<T>, steps: LoadSteps<T>): void {
    this.answered.set(true);
    if (outcome.ok) {
      this.waitsForConnection = outcome.savedCopy?.disconnection !== undefined;
      this.failure.set(undefined);
      this.shownCopy.set(outcome.savedCopy);
      steps.show(outcome.value);
      return;
    }
    this.waitsForConnection = outcome.disconnection !== undefined;
    // The server failed: a copy still shown is no longer shown for want of a connection.
    if (!outcome.disconnection) {
      this.shownCopy.update((copy) => copy && { savedAt: copy.savedAt });
    }
    if (outcome.notice) this.failure.set(outcome.notice);
  }
}

/** A `ScreenLoad` that lives as long as the screen that creates it. */
export function injectScreenLoad<T>(): ScreenLoad<T> {
  return new ScreenLoad<T>();
}
