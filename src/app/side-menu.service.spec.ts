/*
 * Drives SideMenu with its server, navigation, browser and toast replaced by stubs that write down
 * what they were asked. A test picks the server's answer through `setUp`, calls the menu or
 * publishes an event, then compares the signals and the recorded calls. The menu loads come first,
 * with their notices, saved copy and reloads, then the header account, then where an entry leads.
 * Answers made with `of` or `throwError` arrive synchronously, so many tests need no waiting;
 * those that touch the store or the connection wait for promises to settle.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { effect } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, take, throwError } from 'rxjs';
import { markErrorAnswer } from './core/http/error-answer';
import type { Account } from '@pages/drupal/shared/models/account';
import type { MenuAnswer, MenuItem } from '@pages/drupal/shared/models/menu-item';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { MenuController } from './platform/menu-controller';
import { typedStub } from '../testing/typed-stub';
import { ConfigApp } from './config-app';
import { configAppMock } from './config-app.mock';
import { ConnectionState } from './connection-state';
import { Events } from './events.service';
import { builtInEntries } from './menu-entries';
import { Navigation } from './navigation.service';
import { ExternalBrowser } from './platform/external-browser';
import { DevLog } from './core/dev-log.service';
import { SideMenu } from './side-menu.service';
import { LoadingService } from './shared/util/loading.service';
import { loadingServiceMock } from './shared/util/loading.service.mock';
import { ToastService } from './shared/util/toast.service';
import { toastServiceMock } from './shared/util/toast.service.mock';
import { callLog } from '../testing/call-log';
import { settle } from '../testing/settle';
import { drupalServiceMock } from '@pages/drupal/shared/services/drupal.service.mock';

/**
 * The entries in place before a test acts; finding them afterwards means a load kept them.
 */
const shown: MenuItem[] = [{ id: 1, title: 'Programme', uri: '', ionicPage: 'Drupal' }];
/**
 * What a working server answers. It differs from `shown` in id and title, so replaced and kept
 * entries cannot be mistaken for each other.
 */
const sent: MenuItem[] = [{ id: 2, title: 'Map', uri: '', ionicPage: 'Map', fa_icon: 'map' }];

/**
 * Builds one SideMenu with its recorders. `answer` is a function because it runs again at each
 * request, which lets a test change the server's behaviour between two loads.
 */
function setUp(answer: () => Observable<unknown>, projectSite = 'https://project.example') {
  const requests: unknown[][] = [];
  const actions: unknown[][] = [];
  const notices: string[] = [];
  // Navigation, menu and browser calls share the one `actions` list, the name first and the
  // arguments after it, so a test can check their order across services: push('Map') becomes
  // ['push', 'Map'].
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void actions.push([name, ...args]);
  // Stands in for the device storage; returned to the tests so they can look at the copy a load
  // leaves behind.
  const store = new Map<string, unknown>();
  // The tests assign `account` on this object after the set-up, and SideMenu reads it at the time
  // of its own call, so the order of assignment and call matters.
  const drupal = {
    account: undefined as Account | undefined,
    // The comma expression notes the arguments before it asks for the answer, so a request whose
    // answer throws is counted too.
    getMenu: (...args: unknown[]) => (requests.push(args), answer() as Observable<MenuAnswer>),
    getStorageAccount: vi.fn(async () => drupal.account),
    accountDropped: new Subject<void>(),
    // Asynchronous, so a load that falls back on the copy has its entries only after a `settle`.
    getStorage: async <T>(key: string) => store.get(key) as T | undefined,
    // Writes at once, so the copy can be checked straight after a load that was answered
    // synchronously.
    setStorage: (key: string, value: unknown) => void store.set(key, value),
  };
  // Events, DevLog and ConnectionState are not replaced here: the tests publish through the real
  // event service and read the real log entries.
  TestBed.configureTestingModule({
    providers: [
      { provide: DrupalService, useValue: drupalServiceMock(drupal) },
      { provide: ToastService, useValue: toastServiceMock(callLog(notices)) },
      { provide: LoadingService, useValue: loadingServiceMock() },
      {
        provide: ConfigApp,
        useValue: configAppMock({
          drupalProjectSiteApiUrl: projectSite,
          drupalMenu: 'mobile-app',
          welcomeTitle: 'QUORIN PARTNERING',
          isNetworkEnabled: true,
        }),
      },
      {
        provide: Navigation,
        useValue: {
          push: record('push'),
          setRoot: record('setRoot'),
        } satisfies Partial<Navigation>,
      },
      {
        provide: MenuController,
        useValue: typedStub<MenuController>()({
          // Records the call before the promise exists, so 'close' lands ahead of the push that
          // follows it in `openPage`.
          close: async (...args: [string?]) => (record('close')(...args), true),
        }),
      },
      {
        provide: ExternalBrowser,
        useValue: {
          openInApp: record('in-app'),
          openInSystem: record('system'),
        } satisfies Partial<ExternalBrowser>,
      },
    ],
  });
  const menu = TestBed.inject(SideMenu);
  // Filled before any load, since a new SideMenu starts with undefined and could not show whether
  // a failure keeps or clears the entries.
  menu.menuItems.set(shown);
  return {
    menu,
    requests,
    actions,
    notices,
    drupal,
    store,
    log: TestBed.inject(DevLog),
    events: TestBed.inject(Events),
  };
}

describe('SideMenu', () => {
  // The last two columns are the entries expected afterwards and the number of log lines. An empty
  // list is a valid menu and replaces the old one, while a body without `items` is no menu and
  // changes nothing. Only the two real failures are logged, and the same number decides whether a
  // toast is due.
  it.each([
    ['an answer with items replaces the entries', () => of({ items: sent }), sent, 0],
    ['an empty items list empties them', () => of({ items: [] }), [], 0],
    ['an error body without items keeps them', () => of({ message: 'Not found' }), shown, 0],
    [
      'a failure without an answer keeps them, logs and tells',
      () => throwError(() => new Error('timeout')),
      shown,
      1,
    ],
    [
      'an error status keeps them, logs and tells',
      () => of(markErrorAnswer({ message: 'Internal server error' }, 500)),
      shown,
      1,
    ],
  ])('getMenu: %s', (_case, answer, expected, logged) => {
    const { menu, requests, log, notices } = setUp(answer);
    menu.getMenu('mobile-app');
    // The first argument is the fixed `false` that SideMenu passes on, the second the menu's id.
    expect(requests).toEqual([[false, 'mobile-app']]);
    expect(menu.menuItems()).toEqual(expected);
    expect(log.entries).toHaveLength(logged);
    expect(notices).toEqual(logged ? ['toast ERROR_MENU'] : []);
  });

  it('tells a failing menu once, not at every reload, and again after one that worked', () => {
    // Read inside the answer function at each request, so flipping it changes the next load
    // without a new set-up.
    let fail = true;
    const { menu, notices } = setUp(() =>
      fail ? throwError(() => new Error('timeout')) : of({ items: sent }),
    );
    menu.getMenu('mobile-app');
    // The second failure in a row must add no toast: the list still holds one.
    menu.getMenu('mobile-app');
    expect(notices).toEqual(['toast ERROR_MENU']);
    fail = false;
    // The success in between is what arms the notice again, so the next failure brings the second
    // toast.
    menu.getMenu('mobile-app');
    fail = true;
    menu.getMenu('mobile-app');
    expect(notices).toEqual(['toast ERROR_MENU', 'toast ERROR_MENU']);
    // The last failure leaves the entries of the load that worked.
    expect(menu.menuItems()).toEqual(sent);
  });

  it('keeps each menu answered as its copy; unanswered, the entries come from it, quietly', async () => {
    let reachable = true;
    const { menu, notices, store } = setUp(() =>
      reachable ? of({ items: sent }) : throwError(() => new HttpErrorResponse({ status: 0 })),
    );
    menu.getMenu('mobile-app');
    // The key is made from the menu's id, so copies of different menus do not overwrite one
    // another. The whole answer is kept, not just its items.
    expect(store.get('menu-mobile-app')).toEqual({ items: sent });
    reachable = false;
    // The reset empties the signal first; entries seen after it can only have come from the copy.
    menu.resetAndLoad();
    await settle();
    expect(menu.menuItems()).toEqual(sent);
    // The note carries the time of saving and the reason for the fallback, while the missing toast
    // shows that a load served from its copy does not count as a failure to tell.
    expect(menu.bannerCopy()).toEqual({ savedAt: expect.any(Date), disconnection: 'unreachable' });
    expect(notices).toEqual([]);
  });

  it('asks again once the connection is back after a load that lacked it', async () => {
    let reachable = false;
    const { menu, requests } = setUp(() =>
      reachable ? of({ items: sent }) : throwError(() => new HttpErrorResponse({ status: 0 })),
    );
    // Needed before the connection returns: this subscribes to `reconnected`, and without it
    // nothing would start the second load.
    menu.subscribeReloadHook();
    // Fails with status 0 and finds no copy in the empty store, which leaves the menu waiting for
    // the connection.
    menu.getMenu('mobile-app');
    await settle();
    reachable = true;
    const connection = TestBed.inject(ConnectionState);
    // The connection has to be noted as lost before an answer can count as its return.
    connection.noteUnanswered();
    connection.noteAnswered();
    await settle();
    // One request that failed and one repeated after the return. The second is a live answer, so
    // no banner note remains.
    expect(requests).toHaveLength(2);
    expect([menu.menuItems(), menu.bannerCopy()]).toEqual([sent, undefined]);
  });

  it('sends nothing and shows no entries without a project site', () => {
    const { menu, requests } = setUp(() => of({ items: sent }), '');
    menu.getMenu('mobile-app');
    expect(requests).toEqual([]);
    // `setUp` had put entries in, so undefined shows that `getMenu` cleared them and did not
    // merely skip the request.
    expect(menu.menuItems()).toBeUndefined();
  });

  it('reloads on reloadHomeEvent without the reset first', () => {
    let keptDuringRequest: unknown;
    // The answer function runs while the request is being made, so it sees the entries as a user
    // would during the load. It may use `menu` because it is first called after `setUp` has
    // returned.
    const { menu, events } = setUp(() => {
      keptDuringRequest = menu.menuItems();
      return of({ items: sent });
    });
    menu.subscribeReloadHook();
    events.publish('reloadHomeEvent');
    // Compared by identity: the very same array must still be in the signal, not an equal one set
    // anew.
    expect(keptDuringRequest).toBe(shown);
    expect(menu.menuItems()).toEqual(sent);
  });

  it('a reload while the menu is on its way asks nothing more; once answered it asks again', () => {
    const answers = new Subject<MenuAnswer>();
    // Nothing is answered until `answers.next`, which keeps the load under way. `take(1)` then
    // completes the request, as an HTTP call does; SideMenu lifts its `loading` mark when the
    // stream ends, and a stream left open could block the later reload.
    const { menu, events, requests } = setUp(() => answers.pipe(take(1)));
    menu.subscribeReloadHook();
    menu.getMenu('mobile-app');
    events.publish('reloadHomeEvent');
    // The event asked for the id already loading, so it was dropped and not queued.
    expect(requests).toHaveLength(1);
    answers.next({ items: sent });
    expect(menu.menuItems()).toEqual(sent);
    events.publish('reloadHomeEvent');
    expect(requests).toHaveLength(2);
  });

  it('the start-up reset clears the entries before loading', () => {
    // Starts as text because undefined is the expected result; otherwise a request that was never
    // made would pass too.
    let duringRequest: unknown = 'not asked';
    const { menu } = setUp(() => {
      duringRequest = menu.menuItems();
      return of({ items: sent });
    });
    menu.resetAndLoad();
    expect(duringRequest).toBeUndefined();
  });

  it('the header account follows every reloadUserProfileMenu, none included', () => {
    const { menu, drupal, events } = setUp(() => of({}));
    drupal.account = { uid: 7 };
    // The promise can be left alone: with an account in memory the signal is set before the call
    // returns.
    void menu.getUserProfile();
    expect(menu.account()).toEqual({ uid: 7 });
    // The event handler copies whatever is held now, undefined included, unlike the start, which
    // sets the signal only when an account exists.
    drupal.account = undefined;
    events.publish('reloadUserProfileMenu');
    expect(menu.account()).toBeUndefined();
  });

  it('the header turns anonymous at once whenever the account is dropped', () => {
    const { menu, drupal } = setUp(() => of({}));
    drupal.account = { uid: 7 };
    void menu.getUserProfile();
    drupal.account = undefined;
    // `getUserProfile` made the subscription, so a drop before that call would go unheard. The
    // handler sets undefined without looking at `drupal.account`.
    drupal.accountDropped.next();
    expect(menu.account()).toBeUndefined();
  });

  describe('the header account at start', () => {
    it('takes the account in memory without reading the store', () => {
      const { menu, drupal } = setUp(() => of({}));
      drupal.account = { uid: 7 };
      void menu.getUserProfile();
      expect(menu.account()).toEqual({ uid: 7 });
      expect(drupal.getStorageAccount).not.toHaveBeenCalled();
    });

    it('restores the stored account when none is held', async () => {
      const { menu, drupal } = setUp(() => of({}));
      // Assigns the account as well as returning it, because SideMenu ignores the resolved value
      // and reads `drupal.account` once the promise is done.
      drupal.getStorageAccount.mockImplementationOnce(async () => (drupal.account = { uid: 7 }));
      void menu.getUserProfile();
      expect(menu.account()).toBeUndefined();
      // Lets the promise callbacks run; the check just above them shows that the header is
      // anonymous until then.
      await Promise.resolve();
      await Promise.resolve();
      expect(menu.account()).toEqual({ uid: 7 });
    });

    it('stays anonymous when nothing is stored, and logs a failed read', async () => {
      const { menu, drupal, log } = setUp(() => of({}));
      drupal.getStorageAccount.mockRejectedValueOnce(new Error('no database'));
      void menu.getUserProfile();
      // A timer fires after the pending promise callbacks, so the rejection has reached the log by
      // then.
      await new Promise((resolve) => setTimeout(resolve));
      expect(menu.account()).toBeUndefined();
      expect(log.entries).toEqual(['Error: no database']);
    });

    it('redraws on reloadUserProfileMenu even when the record changed in place', () => {
      const { menu, drupal, events } = setUp(() => of({}));
      // Kept in a variable so the test can change the avatar without replacing the object.
      const record = { uid: 7, avatar: 'https://main.example/a.jpg' };
      drupal.account = record;
      void menu.getUserProfile();
      const seen: unknown[] = [];
      TestBed.runInInjectionContext(() => effect(() => seen.push(menu.account()?.avatar)));
      // Runs the effect for the first time; without it the first address would never be seen, as
      // the record changes next.
      TestBed.tick();
      record.avatar = 'data:image/jpeg;base64,AA';
      events.publish('reloadUserProfileMenu');
      TestBed.tick();
      // The signal receives the same object twice. With the default equality it would stay silent
      // and the list would end after the first address; `equal: () => false` brings the second.
      expect(seen).toEqual(['https://main.example/a.jpg', 'data:image/jpeg;base64,AA']);
    });
  });

  describe('opening entries', () => {
    // Built while the tests are being collected, because `it.each` needs its rows before a test
    // runs.
    const { mypages, homepages, pages } = builtInEntries('QUORIN PARTNERING');

    it.each(mypages.map((entry) => [entry.title, entry]))(
      'anonymous "%s" opens the login page',
      (_title, entry) => {
        const { menu, actions } = setUp(() => of({}));
        menu.openPage(entry);
        // The whole list is compared, so the detour to the login must not close the menu or push
        // the entry's own page as well.
        expect(actions).toEqual([['push', 'DrupalLogin']]);
      },
    );

    it('with a header account the restricted entries open their own pages', () => {
      const { menu, actions } = setUp(() => of({}));
      menu.account.set({ uid: 3 });
      mypages.forEach((entry) => menu.openPage(entry));
      // Ordinary entries also record a 'close', so the pushes are filtered out first and the page
      // is taken from the second place: ['push', 'DrupalAccount'] gives 'DrupalAccount'.
      expect(actions.filter(([name]) => name === 'push').map(([, page]) => page)).toEqual([
        'AttendeesList',
        'MeetingLegacyList',
        'InvitationLegacyList',
        'AttendeeFavourites',
        'DrupalAccount',
      ]);
    });

    it('the home entry replaces the root, "Legal" closes the menu and pushes About', () => {
      const { menu, actions } = setUp(() => of({}));
      menu.openPage(homepages[0]);
      menu.openPage(pages[0]);
      // Going home records no 'close', while the ordinary page closes the menu before it pushes.
      expect(actions).toEqual([['setRoot', 'Home'], ['close'], ['push', 'About']]);
    });

    it('a Map entry pushes Map with its fixed parameters', () => {
      const { menu, actions } = setUp(() => of({}));
      menu.openPage({ title: 'Map', component: 'Map', icon: 'map', restricted: false });
      expect(actions).toEqual([['push', 'Map', { id: '0', name: '0' }]]);
    });

    it.each([
      [{ id: 5, ionicPage: 'Drupal' }, ['push', 'DrupalPage', { id: 5 }]],
      [{ uri: 'https://x.example/a', ionicPage: 'External' }, ['in-app', 'https://x.example/a']],
      [{ uri: 'https://x.example/g.pdf', ionicPage: 'PDF' }, ['system', 'https://x.example/g.pdf']],
      [{ uri: '/venue', ionicPage: 'External' }, ['in-app', 'https://project.example/venue']],
      [{ uri: 'files/g.pdf', ionicPage: 'PDF' }, ['system', 'https://project.example/files/g.pdf']],
      [{ uri: 42, ionicPage: 'External' }, ['in-app', '']],
      [{ ionicPage: 'AttendeesList' }, ['push', 'AttendeesList', {}]],
      [{ ionicPage: 'NoSuchPage' }, ['push', 'NoSuchPage', {}]],
    ])('server entry %o', (fields, expected) => {
      const { menu, actions } = setUp(() => of({}));
      // The row's fields are spread last, so they win over the fillers; the cast lets through
      // values such as the number 42.
      menu.openMenuItem({ id: 0, title: 't', uri: '', ...fields } as MenuItem);
      expect(actions).toEqual([expected]);
    });
  });
});
