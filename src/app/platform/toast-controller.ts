import { Injectable } from '@angular/core';
import { type ToastOptions, toastController } from '@ionic/core/components';

/**
 * Ionic's toasts without Ionic's Angular controller, for the reason `LoadingController`
 * gives: the side menu tells its failures from the start, so this is in the first download.
 * The toast element's own code loads with the first notice.
 */
@Injectable({ providedIn: 'root' })
export class ToastController {
  private defined?: Promise<void>;

  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    this.defined ??= import('@ionic/core/components/ion-toast.js').then((element) =>
      element.defineCustomElement(),
    );
    await this.defined;
    return toastController.create(options);
  }
}
