import { Injectable, inject } from '@angular/core';
import { finalize, type Observable } from 'rxjs';
import { ConfigApp } from '../../config-app';
import { LoadingService } from './loading.service';
import { ToastService } from './toast.service';

/** What a screen does with the answer; `done()` closes the overlay now (later calls do nothing). */
export interface ActionSteps<T> {
  next(answer: T, done: () => void): void;
  error(failure: unknown, done: () => void): void;
}

/**
 * The steps a screen's server action repeats: the overlay goes up; without network it comes
 * down and "ERROR_NO_INTERNET" shows, and nothing is sent; otherwise the request runs and the
 * overlay comes down once, when a step calls `done()` or at the latest when the request ends.
 * Kept for the sign-in and password reset screens until they move onto `ScreenRequests`
 * (`../screen-requests/`), which every partnering screen uses.
 */
@Injectable({ providedIn: 'root' })
export class ScreenAction {
  private readonly config = inject(ConfigApp);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);

  /** `request` is called only when the network is on. */
  run<T>(request: () => Observable<T>, steps: ActionSteps<T>, message = 'LOADING'): void {
    this.loading.create(message);
    if (!this.config.isNetworkEnabled) {
      this.loading.dismiss();
      this.toast.create('ERROR_NO_INTERNET');
      return;
    }
    let open = true;
    const done = (): void => {
      if (!open) return;
      open = false;
      this.loading.dismiss();
    };
    request()
      .pipe(finalize(done))
      .subscribe({
        next: (answer) => steps.next(answer, done),
        error: (failure: unknown) => steps.error(failure, done),
      });
  }
}
