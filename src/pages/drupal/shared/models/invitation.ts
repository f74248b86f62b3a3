/** An invitation sent or received by the signed-in attendee, one record of an invitations answer. */
export interface Invitation {
  /** 1 (text or number): received and waiting for the signed-in attendee's answer. */
  pending?: number | string | null;
  /** 1 sent and waiting; 2 or 5 agreed, not yet scheduled; 3 or 4 declined (text or number). */
  status?: number | string | null;
  /** The invitation id, sent with accept and decline. */
  mid: number | string;
  /** The other attendee's directory id. */
  uid: number | string;
  picture?: string;
  full_name?: string;
  job_title?: string;
  organisation?: string;
  city?: string;
  flag?: string;
  /** The message the sender wrote. */
  message?: string;
  /** When it was sent, as an ISO 8601 date text. */
  created?: string;
}

/** The body of an invitation send, members in order. */
export interface InvitationSend {
  uid: number | string;
  /** The invitee's `userid`. */
  pid: number | string;
  /** Always the empty text. */
  subject: string;
  message: string;
  language: string;
}

/** The body of an accept or a decline, members in order. */
export interface InvitationAnswer {
  uid: number | string;
  mid: number | string;
  language: string;
}
