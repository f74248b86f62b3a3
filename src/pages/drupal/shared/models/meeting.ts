/** A meeting of the signed-in attendee, one record of a meetings answer's `queryresult`. */
export interface Meeting {
  /** The meeting id, sent with a no-show change. */
  mid: number | string;
  /** The other attendee's directory id. */
  uid: number | string;
  picture?: string;
  organisation?: string;
  full_name?: string;
  /** The other attendee's, as the directory has them; the meetings export reads them. */
  job_title?: string;
  city?: string;
  /** Shown as it comes. */
  start_time?: string;
  /** The meeting day, an ISO 8601 date text ("2018-05-14"). */
  start_date?: string;
  place?: string;
  room?: string;
  /** Markup shown under the agenda row's time line. */
  label?: string;
  /** By numeric value: above 0 no-show, 0 (or "") attended, anything else no mark. */
  noshow?: number | string | null;
  /** "visitor" may change the no-show mark. */
  type_user?: string;
}

/** The body of a no-show change, members in order; it names the meeting, not the wanted mark. */
export interface NoShowChange {
  uid: number | string;
  mid: number | string;
  language: string;
}
