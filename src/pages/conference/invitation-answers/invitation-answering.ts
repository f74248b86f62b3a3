import { Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { map, type Observable } from 'rxjs';
import { InvitationCount } from '@app/invitation-count/invitation-count';
import { RecordChanges } from '@app/shared/screen-requests/record-changes';
import { shown, type Outcome, type Uid } from '@app/shared/screen-requests/outcome';
import { ScreenRequests } from '@app/shared/screen-requests/screen-requests.service';
import { ToastService } from '@app/shared/util/toast.service';
import type { Invitation } from '../../drupal/shared/models/invitation';
import { DrupalService } from '../../drupal/shared/services/drupal.service';
import { invitationsOf } from '../../drupal/shared/services/list-answer';
import { CLEARS } from '../../drupal/shared/services/partnering-names';
import {
  ANSWERED_NOTICE,
  ANSWERED_STATUS,
  markAnswered,
  receivedFrom,
  type AnsweredRecord,
  type InvitationAnswer,
} from './invitation-answer';
import { InvitationAnswers } from './invitation-answers.service';

export interface AnswerSteps {
  /** The server took the answer; the records already show it. */
  done?(): void;
  /** It did not (already told); `sent` as in `RecordChanges`. Nothing was changed. */
  refused?(sent: boolean): void;
}

/**
 * Accept and Decline of an invitation received, the same requests wherever it is answered
 * (the invitations list, the detail, a directory row). Built in a screen's injection context.
 */
export class InvitationAnswering {
  private readonly drupal = inject(DrupalService);
  private readonly requests = inject(ScreenRequests);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  // Asked for at an answer only: the count starts on its own terms (sign-in, the menu).
  private readonly injector = inject(Injector);
  private readonly answers = inject(InvitationAnswers);
  private readonly changes = new RecordChanges();

  /** True while an answer about `record` waits for the server. */
  isBusy(record: object): boolean {
    return this.changes.isBusy(record);
  }

  /**
   * Sends the answer; on success `records` (every object showing this invitation, the
   * invitation among them) show the new state, the menu's count follows and the screens
   * beneath hear of it. `busyRecord` is what a second tap is refused for.
   */
  answer(
    invitation: Invitation,
    answer: InvitationAnswer,
    records: readonly AnsweredRecord[],
    steps: AnswerSteps = {},
    busyRecord: object = invitation,
  ): void {
    const send =
      answer === 'accepted'
        ? (uid: Uid) => this.drupal.setAcceptInvitationLegacy(uid, invitation.mid)
        : (uid: Uid) => this.drupal.setDeclineInvitationLegacy(uid, invitation.mid);
    this.changes.send(busyRecord, send, {
      done: () => {
        const status = this.translate.instant(ANSWERED_STATUS[answer]) as string;
        for (const record of new Set([invitation, ...records]))
          markAnswered(record, answer, status);
        this.requests.clear(CLEARS.invitationAnswered).subscribe();
        this.injector.get(InvitationCount).noteAnswered();
        this.toast.create(ANSWERED_NOTICE[answer], invitation.full_name || invitation.organisation);
        steps.done?.();
        this.answers.note({ invitation, answer });
      },
      refused: (sent) => steps.refused?.(sent),
    });
  }

  /**
   * The invitation received from attendee `uid`, from the server's invitations list (the
   * directory's records do not carry it): undefined when none waits any more.
   */
  receivedFrom(uid: unknown): Observable<Outcome<Invitation | undefined>> {
    return this.requests
      .load({
        request: (account) => this.drupal.getInvitationsLegacy(account),
        records: invitationsOf,
        clearFirst: CLEARS.invitationsReload,
        overlay: false,
      })
      .pipe(map((outcome) => (outcome.ok ? shown(receivedFrom(outcome.value, uid)) : outcome)));
  }
}
