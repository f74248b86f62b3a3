import type { Favourite } from '../../drupal/shared/models/favourite';
import type { Participant } from '../../drupal/shared/models/participant';
import { sameAccount } from '@app/account-data/signed-in-uid';

type Uid = string | number;

/**
 * The key of one account's star on one attendee. The list is the device's and outlives a
 * logout, so the key names the account: a removal by it never takes another's entry.
 */
export function favouriteRoute(owner: Uid, attendeeUid: Uid): string {
  return `${String(owner)}/attendee/${String(attendeeUid)}`;
}

/**
 * The entries `owner` starred, in the list's order. Another account's, and an entry that
 * names no owner (an older build kept those), are never shown.
 */
export function ownFavourites(
  favourites: readonly Favourite[],
  owner: Uid | undefined,
): Favourite[] {
  return favourites.filter(
    (favourite) =>
      sameAccount(favourite.owner, owner) &&
      favourite.attendee !== undefined &&
      favourite.route === favouriteRoute(owner!, favourite.attendee.uid),
  );
}

/** The seven fields of `addFavorite` and what is kept beside them, from the attendee starred. */
export function favouriteOf(owner: Uid, attendeeUid: Uid, participant: Participant) {
  const name = participant.full_name ?? '';
  return {
    route: favouriteRoute(owner, attendeeUid),
    // The list sorts by group: by name.
    group: name,
    total: 0,
    // A person's name is the same in both languages.
    name_en: name,
    name_fr: name,
    // The directory sends no organisation id.
    companyid: '',
    userid: participant.userid ?? '',
    kept: {
      owner,
      attendee: {
        uid: attendeeUid,
        full_name: participant.full_name,
        job_title: participant.job_title,
        organisation: participant.organisation,
        picture: participant.picture,
      },
    },
  } satisfies Omit<Favourite, 'owner' | 'attendee'> & {
    kept: Pick<Favourite, 'owner' | 'attendee'>;
  };
}
