import { Injectable } from '@angular/core';
import { type LoadingOptions, loadingController } from '@ionic/core/components';
import { LazyElement } from './lazy-element';

/**
 * Ionic's loading overlays without Ionic's Angular controller, which takes its base class
 * through the `@ionic/angular/common` entry and so brings Angular's forms with the first
 * overlay of a start. The overlay element's own code loads with the first overlay.
 */
@Injectable({ providedIn: 'root' })
export class LoadingController {
  private readonly element = new LazyElement(() => import('@ionic/core/components/ion-loading.js'));

  /** Undefined once the element's code is in; until then its loading, started on first call. */
  elementLoading(): Promise<void> | undefined {
    return this.element.defined ? undefined : this.element.define();
  }

  async create(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    await this.element.define();
    return loadingController.create(options);
  }
}
