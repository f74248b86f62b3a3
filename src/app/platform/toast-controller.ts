import { Injectable } from '@angular/core';
import { type ToastOptions, toastController } from '@ionic/core/components';
import { LazyElement } from './lazy-element';

/**
 * Ionic's toasts without Ionic's Angular controller, for the reason `LoadingController`
 * gives: the side menu tells its failures from the start, so this is in the first download.
 * The toast element's own code loads with the first notice.
 */
@Injectable({ providedIn: 'root' })
export class ToastController {
  private readonly element = new LazyElement(() => import('@ionic/core/components/ion-toast.js'));

  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    await this.element.define();
    return toastController.create(options);
  }
}
