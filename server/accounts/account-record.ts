/*
 * Builds the account answer from a database row, picking fields one by one so that `password_hash`
 * stays out of it.
 */
import type { AccountRow } from './account-store';

const picturePath = (id: string): string => `/files/pictures/${id}`;

/** The account as the main site answers it; `mainSite` makes picture addresses absolute. */
export function accountRecord(row: AccountRow, mainSite: string) {
  // A null id gives an empty string, not null; the path brings its own leading slash.
  const picture = (id: string | null): string => (id ? mainSite + picturePath(id) : '');
  return {
    uid: row.uid,
    name: row.name,
    mail: row.mail,
    langcode: 'en',
    roles: ['authenticated', 'attendee'],
    created: row.created_at,
    avatar: picture(row.avatar_picture),
    banner_image: picture(row.banner_picture),
    profile: {
      real_name: row.real_name,
      organization: row.organization,
      job_title: row.job_title,
      country: row.country,
    },
  };
}
