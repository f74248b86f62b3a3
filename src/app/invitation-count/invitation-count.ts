import { DOCUMENT, DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Subject, exhaustMap, filter, firstValueFrom, startWith, switchMap, timer } from 'rxjs';
import type { Invitation } from '@pages/drupal/shared/models/invitation';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { sameValue } from '@pages/drupal/shared/services/field-values';
import { invitationsOf } from '@pages/drupal/shared/services/list-answer';
import { ConfigApp } from '../config-app';
import { isErrorAnswer } from '../core/http/error-answer';
import { ResponseCache } from '../core/cache/response-cache.service';
import { Events } from '../events.service';
import { DevLog } from '../core/dev-log.service';
import { APP_FOREGROUND } from '../platform/app-foreground';
import { signedInUid } from '../account-data/signed-in-uid';

const INVITATIONS_GROUP = 'invitations-legacy';

/** Received invitations still waiting for the signed-in attendee's answer. */
export function waitingCount(invitations: readonly Invitation[]): number {
  return invitations.filter((invitation) => sameValue(invitation.pending, 1)).length;
}

/**
 * The number the menu shows beside "My invitations": received invitations waiting for an
 * answer, from the last invitations answer. Asked again when the app comes back to the
 * foreground and every `invitationCountMinutes` while it is open and visible; a refresh
 * sends one request, and none while another is on its way.
 */
@Injectable({ providedIn: 'root' })
export class InvitationCount {
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly cache = inject(ResponseCache);
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(DevLog);

  /** Undefined while not known: signed out, or nothing answered yet. */
  readonly waiting = signal<number | undefined>(undefined);
  private readonly refreshes = new Subject<void>();

  constructor() {
    // Any drop of the account: a logout, or the sign-in screen's local sign-out.
    const dropped = this.drupal.accountDropped.subscribe(() => this.waiting.set(undefined));
    inject(Events).subscribe('reloadUserProfileMenu', () => this.refresh());
    const foreground = inject(APP_FOREGROUND).subscribe({
      next: () => this.refresh(),
      error: (failure: unknown) => this.log.error(failure),
    });
    const period = this.config.invitationCountMinutes * 60_000;
    const runs = this.refreshes
      .pipe(
        startWith(undefined),
        // Each refresh starts the period again, so a foreground refresh is not followed
        // at once by a periodic one.
        switchMap(() => timer(0, period)),
        filter(() => this.document.visibilityState !== 'hidden'),
        exhaustMap(() => this.ask()),
      )
      .subscribe();
    inject(DestroyRef).onDestroy(() => {
      for (const subscription of [dropped, foreground, runs]) subscription.unsubscribe();
    });
  }

  /** Asks the server now (unless a request is on its way). */
  refresh(): void {
    this.refreshes.next();
  }

  /** An invitations answer a screen received, so the menu agrees with what it shows. */
  noteAnswer(invitations: readonly Invitation[]): void {
    if (this.drupal.account) this.waiting.set(waitingCount(invitations));
  }

  /** One waiting invitation answered, so the menu follows before the next answer says so. */
  noteAnswered(): void {
    this.waiting.update((waiting) =>
      waiting === undefined || !this.drupal.account ? waiting : Math.max(0, waiting - 1),
    );
  }

  private async ask(): Promise<void> {
    const uid = signedInUid(this.drupal.account);
    if (uid === undefined) return this.waiting.set(undefined);
    if (!this.config.isNetworkEnabled) return;
    try {
      // The screens' cached answer may be two hours old: this count wants today's.
      await this.cache.clearGroup(INVITATIONS_GROUP);
      const answer = await firstValueFrom(this.drupal.getInvitationsLegacy(uid));
      const invitations = invitationsOf(answer);
      // A refusal or an answer without its list tells nothing: the count stays.
      if (isErrorAnswer(answer) || !invitations) return;
      // The attendee may have logged out while the answer was on its way.
      if (this.drupal.account?.uid === uid) this.waiting.set(waitingCount(invitations));
    } catch (failure) {
      this.log.error(failure);
    }
  }
}
