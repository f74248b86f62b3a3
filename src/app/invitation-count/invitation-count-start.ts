import { ApplicationRef, Injectable, Injector, inject } from '@angular/core';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { DevLog } from '../core/dev-log.service';
import { signedInUid } from '../account-data/signed-in-uid';
import { retryingImport } from '../core/retrying-import';

/**
 * The start-up's way to the invitation count: the count's code (and the invitations
 * request's) loads once the first screen has settled, so it stays out of the first download,
 * and only for a signed-in attendee; otherwise the menu builds the count when it shows.
 */
@Injectable({ providedIn: 'root' })
export class InvitationCountStart {
  private readonly app = inject(ApplicationRef);
  private readonly drupal = inject(DrupalService);
  private readonly injector = inject(Injector);
  private readonly log = inject(DevLog);

  /** Starts the count, or has it ask again, once the first screen is up. */
  refresh(): void {
    if (signedInUid(this.drupal.account) === undefined) return;
    this.app
      .whenStable()
      .then(() => retryingImport(() => import('./invitation-count')))
      .then((loaded) => this.injector.get(loaded.InvitationCount).refresh())
      .catch((failure: unknown) => this.log.error(failure));
  }
}
