/*
 * Checks that the facade passes calls and state to the right request group, and covers the few
 * operations where it adds something of its own. A table spies on one group method per row; the
 * other tests use the real groups over a memory store, whose contents show what was written or
 * erased. The last test holds back one erase and fails another to pin when `removeUser` resolves.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ConfigApp } from '@app/config-app';
import { ResponseCache } from '@app/core/cache/response-cache.service';
import { MemoryStoreEngine } from '@app/core/storage/memory-store-engine';
import { later, settle } from '../../../../testing/settle';
import { DevLog } from '@app/core/dev-log.service';
import type { Favourite } from '../models/favourite';
import { AccountRequests } from './account-requests';
import { AppStorage } from './app-storage';
import { ConferenceRequests } from './conference-requests';
import { ContentRequests } from './content-requests';
import { DrupalService } from './drupal.service';
import { PartneringRequests } from './partnering-requests';
import { PROJECT, provideDrupalTesting } from '../../../../testing/drupal-testing';
import { SiteRequests } from './site-requests';

// The operations themselves are pinned in the specs of their request groups.
describe('DrupalService', () => {
  let drupal: DrupalService;
  let config: ConfigApp;
  let engine: MemoryStoreEngine;

  beforeEach(() => {
    engine = new MemoryStoreEngine();
    TestBed.configureTestingModule({ providers: provideDrupalTesting(engine) });
    drupal = TestBed.inject(DrupalService);
    config = TestBed.inject(ConfigApp);
  });

  // A function, so each call gives a new object and no test can alter another's account.
  const account = () => ({ uid: 7, avatar: '', banner_image: '', profile: {}, roles: [] });
  // The fixed values equal the arguments the duplicate test gives to `addFavorite`, so the stored
  // entries can be compared as a whole.
  const favourite = (route: string | number, group = 'g'): Favourite => ({
    route,
    group,
    total: 1,
    name_en: 'n',
    name_fr: 'n',
    companyid: 1,
    userid: 2,
  });

  // Each row holds the method name, the group that owns it, a call on the facade and the arguments
  // expected there. The name must be the same on both sides, since it is used to find the method
  // to spy on.
  it.each([
    ['getPage', ContentRequests, (d: DrupalService) => d.getPage(false, 14), [false, 14]],
    [
      'getNodes',
      ContentRequests,
      (d: DrupalService) => d.getNodes(true, 'a', '&f', '&s', '', '', 2),
      [true, 'a', '&f', '&s', '', '', 2],
    ],
    [
      'getUser',
      AccountRequests,
      (d: DrupalService) => d.getUser(true, 'u', '', '', '', '', ''),
      [true, 'u', '', '', '', '', ''],
    ],
    ['setProfile', AccountRequests, (d: DrupalService) => d.setProfile(7, { a: 1 }), [7, { a: 1 }]],
    ['getStorage', AppStorage, (d: DrupalService) => d.getStorage('attendees'), ['attendees']],
    [
      'getAttendees',
      PartneringRequests,
      (d: DrupalService) => d.getAttendees(7, 2, 'Lyon'),
      [7, 2, 'Lyon'],
    ],
    [
      'setSendInvitationLegacy',
      PartneringRequests,
      (d: DrupalService) => d.setSendInvitationLegacy(7, 41, '', 'Hi'),
      [7, 41, '', 'Hi'],
    ],
    ['loadConference', ConferenceRequests, (d: DrupalService) => d.loadConference(), []],
  ] as const)(
    'hands %s to its group with the same arguments and answer',
    (name, group, call, args) => {
      const answer = of('answer');
      // The cast lets one spy line serve groups of different types, with the method looked up by
      // name.
      const target = TestBed.inject<object>(group) as Record<string, () => unknown>;
      // The mocked answer keeps the real operation from running. Spying after the facade was built
      // works because its fields look the group's method up at each call.
      const spy = vi.spyOn(target, name).mockReturnValue(answer);
      // `toBe` demands the very same observable: a facade that piped or wrapped it would fail.
      expect(call(drupal)).toBe(answer);
      expect(spy).toHaveBeenCalledWith(...args);
    },
  );

  it('reads and writes the shared state of the groups through its fields', () => {
    drupal.language = 'fr';
    expect(TestBed.inject(SiteRequests).language).toBe('fr');
    expect(drupal.getLanguage()).toBe('fr');
    drupal.account = account();
    // Same object on both sides, so the facade holds no copy of its own that could go stale.
    expect(TestBed.inject(AccountRequests).account).toBe(drupal.account);
    drupal.favourites = [favourite(1)];
    expect(TestBed.inject(AppStorage).favourites).toBe(drupal.favourites);
    drupal.setFavouritesUpdated(true);
    expect(drupal.getFavouritesUpdated()).toBe(true);
    expect(drupal.getProjectSiteApiUrl()).toBe(PROJECT);
  });

  it('clearGroup empties the group in the response cache', () => {
    const clear = vi.spyOn(TestBed.inject(ResponseCache), 'clearGroup');
    drupal.clearGroup(14);
    expect(clear).toHaveBeenCalledWith(14);
  });

  it('appends a favourite with its seven fields in order, without looking for a duplicate', async () => {
    drupal.addFavorite(7, 'g', 1, 'n', 'n', 1, 2);
    drupal.addFavorite(7, 'g', 1, 'n', 'n', 1, 2);
    // Keys are checked apart because `toEqual` ignores their order.
    expect(Object.keys(drupal.favourites[0])).toEqual([
      'route',
      'group',
      'total',
      'name_en',
      'name_fr',
      'companyid',
      'userid',
    ]);
    // Two identical calls leave two entries, in the store as well as in memory.
    expect(await drupal.getStorage('favourites')).toEqual([favourite(7), favourite(7)]);
  });

  it('removeUser forgets the account and project, but keeps favourites and page copies', async () => {
    const favourites = [
      { route: 1, group: 'g', total: 1, name_en: 'n', name_fr: 'n', companyid: 1, userid: 2 },
    ];
    void drupal.setAccount(account());
    drupal.setFavouritesStorage(favourites);
    drupal.setStorage('attendees', [{ uid: 3 }]);
    drupal.setProjectSiteEventID('evt-7');
    drupal.setProjectSiteApiUrl(PROJECT);
    config.drupalProjectSiteEventID = 'evt-7';

    const erased = drupal.removeUser();
    // Checked before `erased` is awaited: account and event id must be gone from memory as soon as
    // the call returns.
    expect(drupal.account).toBeUndefined();
    expect(config.drupalProjectSiteEventID).toBe('');
    await erased;
    // Sorted, so the check doesn't depend on the order of the writes. Only the page copy and the
    // favourites are left.
    expect([...engine.values.keys()].sort()).toEqual(['attendees', 'favourites']);
    expect(drupal.favourites).toEqual(favourites);
  });

  it('removeUser resolves only once every erase has ended, a failed one logged', async () => {
    await drupal.setAccount(account());
    drupal.setProjectSiteEventID('evt-7');
    drupal.setProjectSiteApiUrl(PROJECT);
    // Lets the writes finish before `remove` is replaced, so that the held erase finds a stored
    // account.
    await settle();
    const held = later<void>();
    // Bound before the spy takes its place, so the held call can still do the real erase later.
    const remove = engine.remove.bind(engine);
    // The first erase waits for `held` and then removes the account key; the second fails at once.
    // Further erases reach the real engine.
    vi.spyOn(engine, 'remove')
      .mockImplementationOnce(() => held.promise.then(() => remove('drupal.account')))
      .mockRejectedValueOnce(new Error('quota'));
    let done = false;
    void drupal.removeUser().then(() => (done = true));
    await settle();
    // The failed erase has already ended here, but the held one hasn't, so the promise must still
    // be open.
    expect(done).toBe(false);
    expect(engine.values.has('drupal.account')).toBe(true);
    held.settle();
    await settle();
    // It resolves in spite of the failure, which shows up only as one log entry.
    expect(done).toBe(true);
    expect(engine.values.has('drupal.account')).toBe(false);
    expect(TestBed.inject(DevLog).entries).toEqual(['Error: quota']);
  });
});
