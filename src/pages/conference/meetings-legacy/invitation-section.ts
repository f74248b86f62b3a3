import type { Invitation } from '../../drupal/shared/models/invitation';
import { sameValue } from '../../drupal/shared/services/field-values';

/** Where an invitation shows on the invitations screen. */
export type InvitationSection = 'pending' | 'sent' | 'declined';

/** The three lists of the invitations screen, each in answer order. */
export interface InvitationSections {
  /** Received, waiting for the signed-in attendee's answer ("Pending Invitations" tab). */
  invitationspending: Invitation[];
  /** Sent, waiting for the other side ("Other Invitations" tab). */
  invitationspendingsent: Invitation[];
  /** Declined by either side ("Other Invitations" tab). */
  invitationsdeclined: Invitation[];
}

/**
 * The section of an invitation, first rule that holds: `pending` 1 whatever `status`,
 * then `status` 1 (sent), then 3 or 4 (declined); anything else (agreed 2 or 5) shows
 * nowhere here. 1 matches the text "1" and the number 1, never "01".
 */
export function invitationSection(invitation: Invitation): InvitationSection | undefined {
  if (sameValue(invitation.pending, 1)) return 'pending';
  if (sameValue(invitation.status, 1)) return 'sent';
  if (sameValue(invitation.status, 3) || sameValue(invitation.status, 4)) return 'declined';
  return undefined;
}

/** Splits the records by `invitationSection`, keeping the records themselves (no copies). */
export function splitInvitations(invitations: readonly Invitation[]): InvitationSections {
  const sections: InvitationSections = {
    invitationspending: [],
    invitationspendingsent: [],
    invitationsdeclined: [],
  };
  const lists: Record<InvitationSection, Invitation[]> = {
    pending: sections.invitationspending,
    sent: sections.invitationspendingsent,
    declined: sections.invitationsdeclined,
  };
  for (const invitation of invitations) {
    const section = invitationSection(invitation);
    if (section) lists[section].push(invitation);
  }
  return sections;
}
