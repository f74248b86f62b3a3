import {
  ATTENDEES_COPY,
  EXPORT_RECORD_KEY,
  INVITATIONS_COPY,
  MEETINGS_COPY,
  MEETINGS_NOSHOW_COPY,
  REMINDER_MINUTES_KEY,
  savedAtKey,
  savedByKey,
} from '../core/storage/stored-keys';

/**
 * What the signed-in account leaves on the device, in one list: its logout erases all of
 * it (`AccountDeviceData`), and nothing of it is shown to another account. Language,
 * favourites and the project settings are the device's, not the account's, and stay. The
 * keys themselves are named in `core/storage/stored-keys.ts`. The private meeting notes are
 * the account's too, under a key of its uid; the logout asks whether to erase them.
 */

/** The partnering screens' page copies: their rows are the account's own view. */
const PAGE_COPIES: readonly string[] = [
  ATTENDEES_COPY,
  INVITATIONS_COPY,
  MEETINGS_COPY,
  MEETINGS_NOSHOW_COPY,
];

/** Every local-store key of the account's. */
export const ACCOUNT_STORE_KEYS: readonly string[] = [
  ...PAGE_COPIES.flatMap((copy) => [copy, savedAtKey(copy), savedByKey(copy)]),
  EXPORT_RECORD_KEY,
  REMINDER_MINUTES_KEY,
];
