/** Invitation states as the mobile API numbers them. */
export const InvitationStatus = {
  sent: 1,
  accepted: 2,
  declinedByReceiver: 3,
  withdrawnBySender: 4,
  agreedByOrganisers: 5,
  /** Given a slot and a table: a meeting of the agenda. */
  scheduled: 6,
} as const;

export const isDeclined = (status: number): boolean =>
  status === InvitationStatus.declinedByReceiver || status === InvitationStatus.withdrawnBySender;

export const isAgreed = (status: number): boolean =>
  status === InvitationStatus.accepted ||
  status === InvitationStatus.agreedByOrganisers ||
  status === InvitationStatus.scheduled;
