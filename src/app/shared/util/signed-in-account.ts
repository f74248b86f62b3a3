import { Injectable, inject } from '@angular/core';
import { DrupalService } from '../../../pages/drupal/shared/services/drupal.service';
import { DevLog } from './dev-log.service';

/** The account a screen's request is made for. */
@Injectable({ providedIn: 'root' })
export class SignedInAccount {
  private readonly drupal = inject(DrupalService);
  private readonly log = inject(DevLog);

  /**
   * Runs `signedIn` with the current account's uid, or `signedOut` when there is none. A
   * screen opened by a deep link or a reload can start before the side menu has restored
   * the account from the local store: the store is read first then. With the account in
   * memory, `signedIn` runs at once.
   */
  whenKnown(signedIn: (uid: number | string) => void, signedOut: () => void): void {
    const uid = this.drupal.account?.uid;
    if (uid !== undefined) {
      signedIn(uid);
      return;
    }
    this.drupal.getStorageAccount().then(
      (account) => (account ? signedIn(account.uid) : signedOut()),
      (failure: unknown) => {
        this.log.error(failure);
        signedOut();
      },
    );
  }
}
