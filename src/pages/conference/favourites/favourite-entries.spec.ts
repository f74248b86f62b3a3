/*
 * Checks the pure functions that build a star's entry and pick one account's entries out of the
 * shared list. The helper turns a built entry into its stored form, and the table spoils one
 * property at a time, so each rejected case fails for a single reason.
 */
import type { Favourite } from '../../drupal/shared/models/favourite';
import { favouriteOf, favouriteRoute, ownFavourites } from './favourite-entries';

/** An entry as the store keeps it, starred by `owner`. */
function entry(owner: Favourite['owner'], uid: number | string, route?: string): Favourite {
  // `favouriteOf` nests owner and attendee under `kept`, whereas a stored entry holds them beside
  // the seven fields, hence the flattening. `route` is spread last so that a given one replaces
  // the built key.
  const { kept, ...fields } = favouriteOf(owner ?? 0, uid, { full_name: `Person ${uid}` });
  return { ...fields, ...kept, owner, ...(route === undefined ? {} : { route }) };
}

describe('favourite entries', () => {
  // Owner '3' passes because both forms give the key `3/attendee/42`; owner 3 with the key
  // `4/attendee/42` does not.
  it.each([
    ['its own entry', entry(3, 42), true],
    ['its own, the owner kept as text', entry('3', 42), true],
    ['another account’s', entry(4, 42), false],
    ['one without an owner (an older build)', { ...entry(3, 42), owner: undefined }, false],
    ['one whose key names another account', entry(3, 42, favouriteRoute(4, 42)), false],
    ['one without the attendee kept', { ...entry(3, 42), attendee: undefined }, false],
  ])('shows the signed-in account %s: %j', (_case, favourite, shown) => {
    expect(ownFavourites([favourite], 3)).toEqual(shown ? [favourite] : []);
  });

  it('shows nothing to nobody', () => {
    expect(ownFavourites([entry(3, 42)], undefined)).toEqual([]);
  });

  it('fills the seven fields from the attendee, keyed by the account, and keeps what a row shows', () => {
    const favourite = favouriteOf(3, '42', {
      uid: '42',
      userid: '100042',
      full_name: 'Ana Ruiz',
      job_title: 'Buyer',
      organisation: 'Ruiz Foods',
      picture: 'https://x.test/ana.png',
      meetingstatus: 'invitation',
    });
    expect(favourite).toEqual({
      route: '3/attendee/42',
      group: 'Ana Ruiz',
      total: 0,
      name_en: 'Ana Ruiz',
      name_fr: 'Ana Ruiz',
      companyid: '',
      userid: '100042',
      kept: {
        owner: 3,
        attendee: {
          uid: '42',
          full_name: 'Ana Ruiz',
          job_title: 'Buyer',
          organisation: 'Ruiz Foods',
          picture: 'https://x.test/ana.png',
        },
      },
    });
  });
});
