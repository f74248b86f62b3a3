export interface Favourite {
  route: string | number;
  group: string;
  total: number;
  name_en: string;
  name_fr: string;
  companyid: string | number;
  userid: string | number;
  /** The uid of the account that starred it; an entry without one is shown to nobody. */
  owner?: string | number;
  /** The attendee as the directory showed them when starred, shown offline as it was. */
  attendee?: FavouriteAttendee;
}

/** What the favourites screen shows of a starred attendee. */
export interface FavouriteAttendee {
  uid: string | number;
  full_name?: string;
  job_title?: string;
  organisation?: string;
  picture?: string;
}
