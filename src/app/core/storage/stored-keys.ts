/**
 * Every name the app keeps data under on the device, in one file: the local store's keys,
 * the key in the browser's local storage and the Cache Storage name. A new stored key goes
 * here, among the app's own; one of an account's goes into `ACCOUNT_STORE_KEYS`
 * (`account-data/account-records.ts`) too, so a logout erases it.
 */

// Fixed by the protocol. Phones keep their store across updates: a renamed key loses what
// an attendee had, so these stay as they are.

/** The local store's own keys. */
export const PROTOCOL_KEYS = {
  language: 'language',
  favourites: 'favourites',
  account: 'drupal.account',
  projectSiteEventId: 'drupal.projectsiteeventid',
  projectSiteApiUrl: 'drupal.projectsiteapiurl',
  projectRedirect: 'drupal.projecturlparamredirect',
} as const;

/** The partnering lists' page copies; each list's cache group bears its copy's name. */
export const ATTENDEES_COPY = 'attendees';
export const INVITATIONS_COPY = 'invitations-legacy';
export const MEETINGS_COPY = 'meetings-legacy';
export const MEETINGS_NOSHOW_COPY = 'meetings-noshow-legacy';

/** The copy of a content page (the welcome page too), by node id; no account's data. */
export const pageCopyOf = (id: number | string): string => `page-${id}`;

/** The copy of the side menu's server entries, by menu name; no account's data. */
export const menuCopyOf = (menu: string): string => `menu-${menu}`;

// The app's own.

/**
 * The time a copy was saved and the account that saved it sit under keys of their own
 * beside the copy, so the copy's own value stays what older builds wrote and read.
 */
export const savedAtKey = (copy: string): string => `${copy}-saved-at`;
export const savedByKey = (copy: string): string => `${copy}-saved-by`;

/**
 * Older builds' record of the calendar exports per meeting; nothing writes it now, and a
 * logout still erases what such a build left.
 */
export const EXPORT_RECORD_KEY = 'calendar-exports';

/** The attendee's reminder choice: minutes before a meeting, 0 for no reminders. */
export const REMINDER_MINUTES_KEY = 'meeting-reminder-minutes';

/**
 * The account's private meeting notes (meeting id to text). The uid is part of the key, so
 * notes kept past a logout are read back by that account only.
 */
export const meetingNotesKey = (uid: number | string): string => `meeting-notes-${String(uid)}`;

/**
 * In the browser's local storage, not the local store, as the start reads it before the
 * root exists: the last good deployment file's settings.
 */
export const LAST_GOOD_SETTINGS_KEY = 'deployment-settings';

/** Cache Storage of the pictures the screens showed (avatars, banners, directory rows). */
export const PICTURE_CACHE_NAME = 'kest-pictures';
