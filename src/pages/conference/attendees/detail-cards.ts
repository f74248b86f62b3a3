import type { Participant } from '../../drupal/shared/models/participant';

/** The status card of the detail screen: an optional header and the status as markup. */
export interface StatusCard {
  header?: string;
  markup: string;
}

/** One of the organisation's text cards: a fixed heading (not looked up) and its markup. */
export interface TextCard {
  heading: string;
  markup: string;
}

/**
 * The status card, for a `meetingstatus` that is a status text (not "", "invitation" or
 * "none"). Header by `meetinginvitationstatus`: "" (or absent) "Meeting Invitation
 * Status", "agreed" "Meeting Status", any other value none.
 */
export function statusCard(participant: Participant): StatusCard | undefined {
  const status = participant.meetingstatus;
  if (!status || status === 'invitation' || status === 'none') return undefined;
  const header = statusHeader(participant.meetinginvitationstatus);
  return header ? { header, markup: status } : { markup: status };
}

/** True when the detail offers "Send Meeting Invitation": only for `meetingstatus` "invitation". */
export function showsInvitationCard(participant: Participant): boolean {
  return participant.meetingstatus === 'invitation';
}

/** The aims, activities and profile cards, in that order, each only when its markup is non-empty. */
export function textCards(participant: Participant): TextCard[] {
  const cards: [string, string | undefined][] = [
    ['Quorin Aims', participant.outputTab1],
    ['Quorin Activities', participant.outputTab2],
    ['Profile', participant.full_organisation_profile],
  ];
  return cards
    .filter((card): card is [string, string] => typeof card[1] === 'string' && card[1] !== '')
    .map(([heading, markup]) => ({ heading, markup }));
}

function statusHeader(invitationStatus: string | undefined): string | undefined {
  if (!invitationStatus) return 'Meeting Invitation Status';
  return invitationStatus === 'agreed' ? 'Meeting Status' : undefined;
}
