import type { Participant } from '@pages/drupal/shared/models/participant';
import { numericValue } from '@pages/drupal/shared/services/field-values';

/** True when the composer shows the invitee card: `userid` is non-empty and not zero. */
export function showsInviteeCard(participant: Participant): boolean {
  const userid = participant.userid;
  if (userid === undefined || userid === null || userid === '') return false;
  return numericValue(userid) !== 0;
}

/** The invitee's name line: `title`, `firstname` and `name` joined by single spaces, absent parts left out. */
export function inviteeName(participant: Participant): string {
  return [participant.title, participant.firstname, participant.name].filter(Boolean).join(' ');
}
