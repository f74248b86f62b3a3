/**
 * An attendee of the directory: one list row, or the single-attendee answer. Every
 * field may be absent (a list row lacks the detail fields, the single answer lacks
 * `uid`) and absent fields show as empty. Meeting and invitation rows fit this shape
 * too, so the detail screen can show them until its own fetch answers.
 */
export interface Participant {
  /** The directory id; the detail screen fetches the attendee only when it is above 0. */
  uid?: number | string;
  /** The person id invitations are sent to ("pid"). */
  userid?: number | string;
  picture?: string;
  full_name?: string;
  /** Courtesy title, first of the three name parts. */
  title?: string;
  firstname?: string;
  /** Family name. */
  name?: string;
  job_title?: string;
  organisation?: string;
  logo?: string;
  city?: string;
  flag?: string;
  /** The meeting relation with the signed-in attendee: "", "invitation", "none" or a status as markup. */
  meetingstatus?: string;
  /** Heading of the detail's status card: "" or "agreed". */
  meetinginvitationstatus?: string;
  /** Markup of the first organisation card. */
  outputTab1?: string;
  /** Markup of the second organisation card. */
  outputTab2?: string;
  /** Markup of the organisation's profile card. */
  full_organisation_profile?: string;
}

/** The body of a directory page, members in the order the project site expects. */
export interface AttendeesQuery {
  uid: number | string;
  /** 0-based: the screen's page counter minus 1. */
  page_number: number;
  /** The page size as decimal text ("15"). */
  rows_page: string;
  language: string;
  keyword: string;
}

/** The body of a single-attendee request, members in order. */
export interface AttendeeQuery {
  uid_from: number | string;
  uid_to: number | string;
  language: string;
}

/** The body of the legacy single-participant request, members in order ("pid" repeats the uid). */
export interface ParticipantQuery {
  uid: number | string;
  pid: number | string;
  language: string;
}

/** The body of the invitation-status request, members in order. */
export interface InvitationStatusQuery {
  pid: number | string;
  /** Always the number 0. */
  'type-user': number;
  language: string;
}
