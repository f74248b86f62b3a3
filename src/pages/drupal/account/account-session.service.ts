import { Injectable, inject } from '@angular/core';
import { from, map, type Observable } from 'rxjs';
import { AccountDeviceData } from '@app/account-data/account-device-data';
import { Events } from '@app/events.service';
import { RequestFailure } from '@app/core/http/answer-forms';
import { ScreenRequests } from '@app/shared/screen-requests/screen-requests.service';
import { DevLog } from '@app/core/dev-log.service';
import { NotesAtLogout, type NotesChoice } from '@app/meeting-notes/notes-at-logout';
import { flashLoading } from '@app/shared/util/flash-loading';
import { LoadingService } from '@app/shared/util/loading.service';
import { isAccount, type Account } from '../shared/models/account';
import { DrupalService } from '../shared/services/drupal.service';
import { ACCOUNT_GROUPS } from '../shared/services/partnering-names';
import { ToastService } from '@app/shared/util/toast.service';

/**
 * The profile refresh and the logout, as the profile and account home screens run them, and
 * the sign-in's end where the sign-in and password-reset screens open.
 */
@Injectable({ providedIn: 'root' })
export class AccountSession {
  private readonly drupal = inject(DrupalService);
  private readonly deviceData = inject(AccountDeviceData);
  private readonly events = inject(Events);
  private readonly requests = inject(ScreenRequests);
  private readonly toast = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly notesAtLogout = inject(NotesAtLogout);
  private readonly log = inject(DevLog);

  /**
   * Fetches the profile past the cache and, whether or not the main site answered, runs
   * `refreshed`; a refresh that brought no account back is told. Without an account to
   * refresh: the notice, then `logout`.
   */
  refreshProfile(account: Account | undefined, refreshed: () => void, logout: () => void): void {
    if (!account) {
      flashLoading(this.loading);
      this.toast.create('There was a problem');
      logout();
      return;
    }
    const fetch = () =>
      settled(this.drupal.getUserProfileNoCache(account.uid)).pipe(
        map((answer) => {
          if (!isAccount(answer)) throw new Error('the profile answer names no account');
          return answer;
        }),
      );
    this.requests
      .sendWithoutAccount(fetch, { failed: 'ERROR_PROFILE_REFRESH' })
      .subscribe((outcome) => {
        try {
          refreshed();
        } catch (failure) {
          this.log.error(failure);
        }
        this.toast.tell(outcome);
      });
  }

  /**
   * The sign-in and password-reset screens begin signed out: a stored sign-in ends on the main
   * site and on the device, with what the account kept there and the answers cached for it, so
   * the next attendee to sign in on a shared device finds none of it. The main site's answer
   * changes nothing.
   */
  endStoredSignIn(): void {
    // Read before the main site's logout drops the account: the store answers in order.
    const signedIn = this.drupal.account;
    const stored = this.drupal.readStoredAccount().catch((failure: unknown) => {
      this.log.error(failure);
      return undefined;
    });
    // Sent offline too: the call itself drops the account on the device.
    this.requests
      .sendWithoutAccount(() => this.drupal.weblogout(), { overlay: false, evenOffline: true })
      .subscribe();
    void stored.then((account) => {
      if (!signedIn && !account) return;
      void this.deviceData.erase();
      this.requests.clear(ACCOUNT_GROUPS).subscribe();
    });
  }

  /**
   * Tells the main site when there is an account, then, whatever it answered, forgets
   * the account (`forget` clears the screen's own reference) and announces the logout once
   * the device has erased it and what it kept there too; when the main site was not
   * reached, the attendee is told that only this device forgot. An account with meeting
   * notes is asked first whether to erase them; its "Cancel" ends nothing.
   */
  logout(account: Account | undefined, forget: () => void): void {
    const uid = account?.uid;
    if (uid === undefined || uid === '') {
      this.logOutNow(account, forget, false);
      return;
    }
    void this.askAboutNotes(uid).then((choice) => {
      if (choice !== 'cancel') this.logOutNow(account, forget, choice === 'erase');
    });
  }

  private async askAboutNotes(uid: number | string): Promise<NotesChoice> {
    try {
      return await this.notesAtLogout.ask(uid);
    } catch (failure) {
      // Without the question nothing is erased that the attendee may want: the notes stay
      // under this account's uid.
      this.log.error(failure);
      return 'keep';
    }
  }

  private logOutNow(account: Account | undefined, forget: () => void, eraseNotes: boolean): void {
    const notesOf = eraseNotes ? account?.uid : undefined;
    const signOutHere = async () => {
      forget();
      // Home only once the store has forgotten: a reload sooner would sign the attendee back
      // in, or leave their lists and reminders to the next attendee.
      await Promise.all([this.drupal.removeUser(), this.deviceData.erase({ notesOf })]);
      this.events.publish('logoutEvent');
    };
    const logOut = async () => {
      try {
        // Without an account nothing is sent.
        return account ? await this.drupal.logout(account.uid) : null;
      } finally {
        await signOutHere();
      }
    };
    this.requests
      .sendWithoutAccount(() => settled(logOut()), { evenOffline: true })
      .subscribe((outcome) => {
        if (!outcome.ok) this.toast.create('ERROR_LOGOUT_SERVER');
      });
  }
}

/** A deferred request as a stream: its settled failure on the failure path. */
function settled<T>(request: Promise<T | RequestFailure>): Observable<T> {
  return from(request).pipe(
    map((answer) => {
      if (answer instanceof RequestFailure) throw answer.reason;
      return answer;
    }),
  );
}

/**
 * The account home screen only counts an account whose uid names one (present, not 0,
 * not empty); the profile screen counts any account.
 */
export function withUid(account: Account | undefined): Account | undefined {
  return account?.uid !== undefined && Number(account.uid) !== 0 ? account : undefined;
}
