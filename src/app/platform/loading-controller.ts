import { Injectable } from '@angular/core';
import { type LoadingOptions, loadingController } from '@ionic/core/components';

/**
 * Ionic's loading overlays without Ionic's Angular controller, which takes its base class
 * through the `@ionic/angular/common` entry and so brings Angular's forms with the first
 * overlay of a start. The overlay element's own code loads with the first overlay.
 */
@Injectable({ providedIn: 'root' })
export class LoadingController {
  private defined?: Promise<void>;
  private ready = false;

  /** Undefined once the element's code is in; until then its loading, started on first call. */
  elementLoading(): Promise<void> | undefined {
    if (this.ready) return undefined;
    this.defined ??= import('@ionic/core/components/ion-loading.js').then((element) => {
      element.defineCustomElement();
      this.ready = true;
    });
    return this.defined;
  }

  async create(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    await this.elementLoading();
    return loadingController.create(options);
  }
}
