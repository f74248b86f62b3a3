/** The signed-in attendee as the main site returns it; members the app does not read pass through. */
export interface Account {
  uid: number | string;
  avatar?: string;
  banner_image?: string;
  profile?: AccountProfile;
  [member: string]: unknown;
}

export interface AccountProfile {
  real_name?: string;
  organization?: string;
  [member: string]: unknown;
}
