import { meetingSlot } from '@app/calendar/meeting-slot';
import type { Invitation } from '@pages/drupal/shared/models/invitation';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import type { AgendaItem } from '../agenda-schedule';

/** A line of the agenda screen's virtual list, on either tab. */
export type AgendaLine =
  | AgendaItem
  | { kind: 'divider'; key: string; label: string }
  | { kind: 'agreed'; key: string; invitation: Invitation };

/** Heights in pixels, fixed in the styles too, so the virtual list places lines without measuring. */
export const LINE_HEIGHTS = {
  divider: 44,
  /** Room for an organisation on two lines. */
  meeting: 124,
  /** A meeting with a label: two more lines. */
  labelled: 160,
  agreed: 95,
  /** The private note's line under each meeting row. */
  note: 52,
} as const;

export function lineHeight(line: AgendaLine): number {
  if (line.kind === 'meeting')
    return (line.meeting.label ? LINE_HEIGHTS.labelled : LINE_HEIGHTS.meeting) + LINE_HEIGHTS.note;
  if (line.kind === 'agreed') return LINE_HEIGHTS.agreed;
  return LINE_HEIGHTS.divider;
}

/** "My agenda": the divider, then the meetings by day; nothing when there are none. */
export function agendaLines(items: readonly AgendaItem[]): AgendaLine[] {
  if (items.length === 0) return [];
  return [{ kind: 'divider', key: 'confirmed', label: 'Meetings confirmed' }, ...items];
}

/** "Pending Meetings": the divider, then the agreed invitations in the server's order. */
export function pendingLines(invitations: readonly Invitation[]): AgendaLine[] {
  if (invitations.length === 0) return [];
  return [
    { kind: 'divider', key: 'pending', label: 'Pending meetings waiting to be scheduled' },
    ...invitations.map((invitation, index): AgendaLine => ({
      kind: 'agreed',
      key: `agreed ${String(invitation.mid)} ${index}`,
      invitation,
    })),
  ];
}

/** A calendar event needs a day and a time that can be read. */
export function hasCalendarSlot(meeting: Meeting): boolean {
  return meetingSlot(meeting) !== undefined;
}
