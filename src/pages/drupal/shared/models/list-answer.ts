/**
 * The envelope of every list answer: the records sit in one member. A member that is
 * null, false, 0 or the empty text counts as absent; an empty list counts as present.
 */
export interface ListAnswer<T> {
  /** The directory's member, read first. */
  attendees?: T[] | null | false | 0 | '';
  queryresult?: T[] | null | false | 0 | '';
}

/** The body of the signed-in attendee's meetings and invitations lists, members in order. */
export interface ListQuery {
  uid: number | string;
  language: string;
}
