import type { Invitation } from '../../drupal/shared/models/invitation';
import type { Participant } from '../../drupal/shared/models/participant';
import { sameValue } from '../../drupal/shared/services/field-values';

/** What the signed-in attendee said to an invitation received. */
export type InvitationAnswer = 'accepted' | 'declined';

/** The notice of a good answer, naming the sender. */
export const ANSWERED_NOTICE: Record<InvitationAnswer, string> = {
  accepted: 'INVITATION_ACCEPTED',
  declined: 'INVITATION_DECLINED',
};

/**
 * The catalogue key of the status a record shows once answered: the project site's own
 * wording for the new state, so the rows' status labels read it as it will come back.
 */
export const ANSWERED_STATUS: Record<InvitationAnswer, string> = {
  accepted: 'INVITATION_STATUS_ACCEPTED',
  declined: 'INVITATION_STATUS_DECLINED',
};

/** A record that shows the invitation: an invitations row, a directory row or a detail. */
export type AnsweredRecord = Partial<Pick<Invitation, 'pending' | 'status' | 'mid'>> &
  Pick<Participant, 'meetingstatus' | 'meetinginvitationstatus'>;

/**
 * Changes a record in place to the answered state, so every screen holding the same object
 * shows it at once: an invitation record is no longer waiting (agreed 2, declined 3), and
 * any record's meeting status reads `statusText`.
 */
export function markAnswered(
  record: AnsweredRecord,
  answer: InvitationAnswer,
  statusText: string,
): void {
  if (record.mid !== undefined) {
    record.pending = '0';
    record.status = answer === 'accepted' ? '2' : '3';
  }
  record.meetingstatus = statusText;
  record.meetinginvitationstatus = answer === 'accepted' ? 'agreed' : '';
}

/** The invitation received from attendee `uid` that still waits for an answer. */
export function receivedFrom(
  invitations: readonly Invitation[],
  uid: unknown,
): Invitation | undefined {
  const wanted = String(uid ?? '');
  return invitations.find(
    (invitation) =>
      sameValue(invitation.pending, 1) && wanted !== '' && String(invitation.uid) === wanted,
  );
}

/** True for an invitations row that waits for the signed-in attendee's answer. */
export function isReceived(record: object): record is Invitation {
  return 'mid' in record && sameValue((record as Invitation).pending, 1);
}
