import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ConfigApp } from '../../config-app';
import { LoadingController } from '../../platform/loading-controller';
import { DevLog } from '../../core/dev-log.service';
import { LoadingRequest } from './loading-handle';

/**
 * The app's single loading overlay. Its state lives in ConfigApp so that every
 * instance of this service shares one overlay, whichever screen asked for it.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly config = inject(ConfigApp);
  private readonly controller = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly log = inject(DevLog);

  /** Shows the overlay with the text of `message`; dropped while an overlay is requested. */
  create(message: string, param = ''): void {
    if (this.config.loaded) return;
    this.config.loaded = true;
    const request = new LoadingRequest();
    this.config.loading = request;
    this.translate.get(message, { param }).subscribe({
      next: (text: string) => {
        request
          .show(() => this.controller.create({ message: text }), this.controller.elementLoading())
          .catch((failure: unknown) => this.log.error(failure));
      },
      error: (failure: unknown) => this.log.error(failure),
    });
  }

  /** Closes the overlay, also one that another screen requested. */
  dismiss(): void {
    const request = this.config.loading;
    if (!this.config.loaded || !request) return;
    if (request.cancel()) {
      this.config.loaded = false;
      return;
    }
    request.dismiss().then(
      () => {
        // A repeated dismissal may end after a new overlay was requested: that one stays.
        if (this.config.loading === request) this.config.loaded = false;
      },
      (failure: unknown) => this.log.error(failure),
    );
  }
}
