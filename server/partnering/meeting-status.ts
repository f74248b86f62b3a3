import type { RelationColumns } from './attendee-store';
import { InvitationStatus, isAgreed, isDeclined } from './invitation-status';
import { dayText, slotTime, tablePlace, type Programme } from './programme';

/** What the directory says of the relation between the viewer and another attendee. */
export interface MeetingStatus {
  meetingstatus: string;
  meetinginvitationstatus: string;
}

interface Side {
  uid: number;
  organisation_id: number;
  kind: string;
}

/**
 * "none" for oneself and one's own organisation. Without an invitation:
 * "invitation" between a visitor and an exhibitor, the pairs the event
 * matches, and "" between two of a kind (an invitation may still be sent).
 * Once there is one, its state in words, from the viewer's side.
 */
export function meetingStatus(
  viewer: Side,
  other: Side,
  relation: RelationColumns,
  programme: Programme,
): MeetingStatus {
  if (viewer.uid === other.uid || viewer.organisation_id === other.organisation_id) {
    return { meetingstatus: 'none', meetinginvitationstatus: 'none' };
  }
  const { status } = relation;
  if (status === null) {
    return {
      meetingstatus: viewer.kind === other.kind ? '' : 'invitation',
      meetinginvitationstatus: 'none',
    };
  }
  if (status === InvitationStatus.scheduled) {
    const time = slotTime(programme, relation.slot!);
    const where = tablePlace(programme, relation.table_no!);
    return {
      meetingstatus:
        `Meeting confirmed: <strong>${dayText(time.date)}, ${time.start}</strong>, ` +
        `${where.place}, ${where.room}`,
      meetinginvitationstatus: 'agreed',
    };
  }
  if (isAgreed(status)) {
    return {
      meetingstatus: 'Meeting agreed, waiting to be scheduled',
      meetinginvitationstatus: 'agreed',
    };
  }
  if (isDeclined(status)) {
    return { meetingstatus: 'Meeting invitation declined', meetinginvitationstatus: '' };
  }
  return {
    meetingstatus:
      relation.sender_uid === viewer.uid
        ? 'Meeting invitation pending'
        : 'Meeting invitation received: answer it in My invitations',
    meetinginvitationstatus: '',
  };
}
