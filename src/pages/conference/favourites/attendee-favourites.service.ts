import { Injectable, inject, signal } from '@angular/core';
import { signedInUid } from '@app/account-data/signed-in-uid';
import type { Favourite } from '../../drupal/shared/models/favourite';
import type { Participant } from '../../drupal/shared/models/participant';
import { DrupalService } from '../../drupal/shared/services/drupal.service';
import { favouriteOf, favouriteRoute, ownFavourites } from './favourite-entries';

type Uid = string | number;

/**
 * The signed-in attendee's starred attendees, kept in the local store's favourites list
 * through `DrupalService`. Reads follow every star and unstar.
 */
@Injectable({ providedIn: 'root' })
export class AttendeeFavourites {
  private readonly drupal = inject(DrupalService);
  /** Counts the changes of the list, so what reads it is drawn again. */
  private readonly changes = signal(0);

  /** True when the signed-in account starred the attendee `uid`. */
  isStarred(uid: Uid | undefined): boolean {
    this.changes();
    const owner = signedInUid(this.drupal.account);
    if (owner === undefined || uid === undefined || uid === '') return false;
    return this.drupal.hasFavorite(favouriteRoute(owner, uid));
  }

  /** Stars or unstars the attendee `uid` for the signed-in account; signed out nothing changes. */
  toggle(uid: Uid | undefined, participant: Participant): void {
    const owner = signedInUid(this.drupal.account);
    if (owner === undefined || uid === undefined || uid === '') return;
    const route = favouriteRoute(owner, uid);
    if (this.drupal.hasFavorite(route)) {
      this.drupal.removeFavorite(route);
    } else {
      const entry = favouriteOf(owner, uid, participant);
      this.drupal.addFavorite(
        entry.route,
        entry.group,
        entry.total,
        entry.name_en,
        entry.name_fr,
        entry.companyid,
        entry.userid,
        entry.kept,
      );
    }
    this.changes.update((count) => count + 1);
  }

  /** The entries of `owner`, sorted by name, as the list holds them now. */
  own(owner: Uid | undefined): Favourite[] {
    this.changes();
    return ownFavourites(this.drupal.getFavourites(), owner);
  }

  /** Reads the list from the local store again (a page opened from its address may be first). */
  async restore(): Promise<void> {
    await this.drupal.initFavourites();
    this.changes.update((count) => count + 1);
  }
}
