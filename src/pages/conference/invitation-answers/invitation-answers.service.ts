import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { Invitation } from '../../drupal/shared/models/invitation';
import type { InvitationAnswer } from './invitation-answer';

/** An invitation the server took an answer to; its records were changed in place. */
export interface AnsweredInvitation {
  invitation: Invitation;
  answer: InvitationAnswer;
}

/**
 * Tells the open screens of an answer given on another (the detail over the directory or
 * the invitations list), so the screen beneath moves or redraws its row at once.
 */
@Injectable({ providedIn: 'root' })
export class InvitationAnswers {
  private readonly answers = new Subject<AnsweredInvitation>();
  readonly answered = this.answers.asObservable();

  note(answered: AnsweredInvitation): void {
    this.answers.next(answered);
  }
}
