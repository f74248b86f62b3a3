import { Injectable, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { ToastController } from '../../platform/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { DevLog } from '../../core/dev-log.service';
import type { Outcome } from '../screen-requests/outcome';

/** Short notices at the bottom of the screen; each call shows its own. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly controller = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(DevLog);
  private readonly quietlyTold = new Set<string>();

  /** With `ok`, the notice stays until its "OK" button is pressed. */
  create(
    message: string,
    param = '',
    position: ToastOptions['position'] = 'bottom',
    ok = false,
    duration = 2000,
  ): void {
    this.translate.get(message, { param }).subscribe({
      next: (text: string) =>
        this.show({
          message: text,
          position,
          ...(ok ? { buttons: [{ text: 'OK', role: 'cancel' }] } : { duration }),
        }),
      error: (failure: unknown) => this.log.error(failure),
    });
  }

  /** The notice of a failed outcome, when it has one. */
  tell(outcome: Outcome<unknown>): void {
    if (!outcome.ok && outcome.notice) this.create(outcome.notice);
  }

  /**
   * For a request the attendee did not ask for (the menu, the write token): a failure is
   * told once with `notice`, and not again until that request has succeeded.
   */
  tellQuietly(outcome: Outcome<unknown>, notice: string): void {
    if (outcome.ok) {
      this.quietlyTold.delete(notice);
      return;
    }
    if (this.quietlyTold.has(notice)) return;
    this.quietlyTold.add(notice);
    this.create(notice);
  }

  private show(notice: ToastOptions): void {
    this.controller
      .create(notice)
      .then((toast) => {
        placeOverContent(toast);
        return toast.present();
      })
      .catch((failure: unknown) => this.log.error(failure));
  }
}

/**
 * While the side menu stays open beside the content (a wide window), a notice is centred
 * over the content instead of across the menu's edge.
 */
function placeOverContent(toast: HTMLElement): void {
  const left = document.querySelector('ion-router-outlet')?.getBoundingClientRect().left ?? 0;
  if (left > 0) toast.style.setProperty('--start', `${Math.round(left) + 10}px`);
}
