import {
  ATTENDEES_COPY,
  INVITATIONS_COPY,
  MEETINGS_COPY,
  MEETINGS_NOSHOW_COPY,
} from '../../pages/drupal/shared/services/partnering-names';

/**
 * What the signed-in account leaves on the device, in one list: its logout erases all of
 * it (`AccountDeviceData`), and nothing of it is shown to another account. Language,
 * favourites and the project settings are the device's, not the account's, and stay.
 */

/** The partnering screens' page copies: their rows are the account's own view. */
export const PAGE_COPIES: readonly string[] = [
  ATTENDEES_COPY,
  INVITATIONS_COPY,
  MEETINGS_COPY,
  MEETINGS_NOSHOW_COPY,
];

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

/** Cache Storage of the pictures the screens showed (avatars, banners, directory rows). */
export const PICTURE_CACHE_NAME = 'kest-pictures';

/** Every local-store key of the account's. */
export const ACCOUNT_STORE_KEYS: readonly string[] = [
  ...PAGE_COPIES.flatMap((copy) => [copy, savedAtKey(copy), savedByKey(copy)]),
  EXPORT_RECORD_KEY,
  REMINDER_MINUTES_KEY,
];
