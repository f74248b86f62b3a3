import { Injectable, inject } from '@angular/core';
import { Events } from '../../../app/events.service';
import { DevLog } from '../../../app/shared/util/dev-log.service';
import { LoadingService } from '../../../app/shared/util/loading.service';
import { ToastService } from '../../../app/shared/util/toast.service';
import type { Account } from '../shared/models/account';
import { DrupalService } from '../shared/services/drupal.service';

/** The profile refresh and the logout, as the profile and account home screens run them. */
@Injectable({ providedIn: 'root' })
export class AccountSession {
  private readonly drupal = inject(DrupalService);
  private readonly events = inject(Events);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly log = inject(DevLog);

  /**
   * Fetches the profile past the cache and, whether or not the main site answered, runs
   * `refreshed`. Without an account to refresh: the notice, then `logout`.
   */
  refreshProfile(account: Account | undefined, refreshed: () => void, logout: () => void): void {
    this.loading.create('LOADING');
    if (!account) {
      this.loading.dismiss();
      this.toast.create('There was a problem');
      logout();
      return;
    }
    this.drupal
      .getUserProfileNoCache(account.uid)
      .then(() => refreshed())
      .catch((failure: unknown) => this.log.error(failure))
      .finally(() => this.loading.dismiss());
  }

  /**
   * Tells the main site when there is an account, then, whatever it answered, forgets
   * the account (`forget` clears the screen's own reference) and announces the logout.
   */
  logout(account: Account | undefined, forget: () => void): void {
    this.loading.create('LOADING');
    const signOutHere = () => {
      forget();
      this.drupal.removeUser();
      this.events.publish('logoutEvent');
      this.loading.dismiss();
    };
    if (account) void this.drupal.logout(account.uid).then(signOutHere);
    else signOutHere();
  }
}

/**
 * The account home screen only counts an account whose uid names one (present, not 0,
 * not empty); the profile screen counts any account.
 */
export function withUid(account: Account | undefined): Account | undefined {
  return account?.uid !== undefined && Number(account.uid) !== 0 ? account : undefined;
}
