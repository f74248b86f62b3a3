import type { Invitation } from '../../drupal/shared/models/invitation';
import { sameValue } from '../../drupal/shared/services/field-values';

/** True for an invitation both sides agreed to that waits for a slot: `status` 2 or 5, whatever `pending`. */
export function isAgreedInvitation(invitation: Invitation): boolean {
  return sameValue(invitation.status, 2) || sameValue(invitation.status, 5);
}

/** The "Pending Meetings" rows: the agreed invitations, in answer order, the records themselves. */
export function pendingMeetings(invitations: readonly Invitation[]): Invitation[] {
  return invitations.filter(isAgreedInvitation);
}
