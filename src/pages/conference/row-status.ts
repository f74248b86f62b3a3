import type { Invitation } from '../drupal/shared/models/invitation';
import type { Participant } from '../drupal/shared/models/participant';
import { sameValue } from '../drupal/shared/services/field-values';

/** Where the meeting relation with the other attendee stands, as a row tells it. */
export type RowStatus = 'pending' | 'received' | 'agreed' | 'declined' | 'scheduled';

/** The catalogue key of each status's short label. */
export const ROW_STATUS_LABELS: Record<RowStatus, string> = {
  pending: 'STATUS_PENDING',
  received: 'STATUS_RECEIVED',
  agreed: 'STATUS_AGREED',
  declined: 'STATUS_DECLINED',
  scheduled: 'STATUS_SCHEDULED',
};

/** Words of the directory's status texts, first match wins ("waiting to be scheduled" is agreed). */
const STATUS_WORDS: readonly [RegExp, RowStatus][] = [
  [/agreed|accepted/i, 'agreed'],
  [/confirm|schedul/i, 'scheduled'],
  [/declin|withdr|reject/i, 'declined'],
  [/receiv/i, 'received'],
  [/pending|sent|procesing|processing/i, 'pending'],
];

/**
 * A directory row's status from `meetingstatus`: no label while no invitation exists
 * ("", "invitation", "none"), else the state its text names. The project site writes the
 * text in words (and markup for a scheduled meeting); a text none of the words fit has none.
 */
export function participantStatus(participant: Participant): RowStatus | undefined {
  const text = participant.meetingstatus ?? '';
  if (text === '' || text === 'invitation' || text === 'none') return undefined;
  const found = STATUS_WORDS.find(([words]) => words.test(text))?.[1];
  // "Meeting Status" rows without a time are agreed, whatever their wording.
  return found ?? (participant.meetinginvitationstatus === 'agreed' ? 'agreed' : undefined);
}

/**
 * An invitation row's status: `pending` 1 is received and waits for the attendee's answer;
 * then `status` 1 sent, 2 or 5 agreed, 3 or 4 declined, 6 scheduled.
 */
export function invitationStatus(invitation: Invitation): RowStatus | undefined {
  if (sameValue(invitation.pending, 1)) return 'received';
  const { status } = invitation;
  if (sameValue(status, 1)) return 'pending';
  if (sameValue(status, 2) || sameValue(status, 5)) return 'agreed';
  if (sameValue(status, 3) || sameValue(status, 4)) return 'declined';
  if (sameValue(status, 6)) return 'scheduled';
  return undefined;
}
