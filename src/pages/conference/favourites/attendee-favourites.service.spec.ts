/*
 * Runs the favourites service on an in-memory list behind a mocked `DrupalService`, so the
 * service's own keys and filters decide what an account sees. The helper builds mock, list and
 * service together and configures `TestBed`, so a test calls it once, first. Switching accounts
 * means assigning `drupal.account` on that mock, which the service reads anew at every star,
 * unstar and check, while the list stays the same.
 */
import { TestBed } from '@angular/core/testing';
import type { Account } from '../../drupal/shared/models/account';
import type { Favourite } from '../../drupal/shared/models/favourite';
import { DrupalService } from '../../drupal/shared/services/drupal.service';
import { drupalServiceMock } from '../../drupal/shared/services/drupal.service.mock';
import { AttendeeFavourites } from './attendee-favourites.service';

/** The favourites list as the local store's operations keep it, for one device. */
function device() {
  const list: Favourite[] = [];
  const drupal = drupalServiceMock({
    account: { uid: 3 } as Account,
    hasFavorite: (route) => list.some((favourite) => favourite.route === route),
    addFavorite: (route, group, total, name_en, name_fr, companyid, userid, kept = {}) =>
      void list.push({ route, group, total, name_en, name_fr, companyid, userid, ...kept }),
    removeFavorite: (route) => {
      // Runs from the end because `splice` moves later entries down: going forward, the entry
      // after a removed one would be skipped.
      for (let i = list.length - 1; i >= 0; i--) if (list[i].route === route) list.splice(i, 1);
    },
    // Sorts in place by `group`, the attendee's name, so 'Ana Ruiz' comes before 'Zoe Ng' although
    // she was starred second.
    getFavourites: () => list.sort((a, b) => (a.group < b.group ? -1 : a.group > b.group ? 1 : 0)),
  });
  TestBed.configureTestingModule({ providers: [{ provide: DrupalService, useValue: drupal }] });
  return { drupal, list, favourites: TestBed.inject(AttendeeFavourites) };
}

describe('AttendeeFavourites', () => {
  it('stars and unstars for the signed-in account only, on a list two accounts share', () => {
    const { drupal, list, favourites } = device();
    favourites.toggle(42, { full_name: 'Zoe Ng' });
    favourites.toggle(41, { full_name: 'Ana Ruiz' });
    drupal.account = { uid: 4 } as Account;
    expect(favourites.isStarred(42)).toBe(false);
    expect(favourites.own(4)).toEqual([]);

    // The second account stars and unstars the same attendee: the first one's star stays.
    favourites.toggle(42, { full_name: 'Zoe Ng' });
    expect(favourites.isStarred(42)).toBe(true);
    favourites.toggle(42, { full_name: 'Zoe Ng' });
    expect(favourites.isStarred(42)).toBe(false);
    // Account 4's `4/attendee/42` is gone again; `3/attendee/42` and `3/attendee/41` remain.
    expect(list).toHaveLength(2);

    drupal.account = { uid: 3 } as Account;
    expect(favourites.isStarred(42)).toBe(true);
    expect(favourites.own(3).map((favourite) => favourite.attendee?.full_name)).toEqual([
      'Ana Ruiz',
      'Zoe Ng',
    ]);
  });

  it('changes nothing signed out, nor for a record without an id', () => {
    const { drupal, list, favourites } = device();
    // Account 3 is still signed in here, so only the absent id can stop this star.
    favourites.toggle(undefined, { full_name: 'Zoe Ng' });
    drupal.account = undefined as unknown as Account;
    favourites.toggle(42, { full_name: 'Zoe Ng' });
    expect(list).toEqual([]);
    expect(favourites.isStarred(42)).toBe(false);
  });
});
