/*
 * Runs the start-up service against fakes that write each call into one shared list, so the order
 * of steps across several services can be compared as a whole. `setUp` also hands out the
 * favourites read and the cache clear as promises that stay open until the test settles them,
 * which lets a test look at the state in between and choose success or failure. The usual course
 * is to start, empty the list, settle one promise, let the pending work run with `settle`, and
 * compare what was added.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { ResponseCache } from './core/cache/response-cache.service';
import { AppStartup, FIRST_PAGE_WAIT_MS } from './app-startup.service';
import { ConfigApp } from './config-app';
import { configAppMock } from './config-app.mock';
import { drupalServiceMock } from '@pages/drupal/shared/services/drupal.service.mock';
import type { Favourite } from '@pages/drupal/shared/models/favourite';
import { Events, type Topic } from './events.service';
import { Navigation } from './navigation.service';
import { NetworkStatus } from './network-status.service';
import { PLATFORM_BRIDGE, type PlatformBridge } from './platform/platform-bridge';
import { DevLog } from './core/dev-log.service';
import { InvitationCountStart } from './invitation-count/invitation-count-start';
import { SideMenu } from './side-menu.service';
import { UPDATE_CHECK } from './update-check';
import { callLog } from '../testing/call-log';
import { settle } from '../testing/settle';
import { navigationMock } from './navigation.mock';

/**
 * A promise settled from outside. The function given to `new Promise` runs at once, so both
 * `resolve` and `reject` are assigned before this returns, which is what the `!` marks tell the
 * compiler.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * `native` chooses between the phone and the desk branch; `ready` can be replaced by a promise
 * that stays open, for a platform that does not report.
 */
function setUp(native: boolean, ready: () => Promise<void> = () => Promise.resolve()) {
  const calls: string[] = [];
  const navigation = navigationMock(callLog(calls));
  const favourites = deferred<Favourite[] | undefined>();
  const clearAll = deferred();
  // Starts as false even for a native run, so a later true can only have been written by the
  // start-up itself.
  const config = configAppMock({ isNative: false });
  const keptFavourites = [{ group: 'a' }] as Favourite[];
  const bridge: PlatformBridge = {
    ready,
    isNative: () => native,
    isIos: () => false,
    deviceIdentity: () => {
      calls.push('device identity');
      return Promise.resolve({ uuid: 'u-1', model: 'Pixel', platform: 'android', version: '14' });
    },
    // Records the call and then returns a promise, because the service attaches a `catch` to the
    // result. The entry marks when the step was begun, not when it ended.
    setDefaultStatusBar: () => (calls.push('status bar'), Promise.resolve()),
    hideSplashScreen: () => (calls.push('splash screen'), Promise.resolve()),
  };
  const events = new Events();
  // The original method is taken before it is replaced; otherwise the wrapper would call itself
  // without end. It is still called, so handlers are really registered and a published
  // `logoutEvent` reaches the service.
  const subscribe = events.subscribe.bind(events);
  events.subscribe = (topic: Topic, handler: () => void) => {
    calls.push(`subscribe ${topic}`);
    subscribe(topic, handler);
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM_BRIDGE, useValue: bridge },
      { provide: ConfigApp, useValue: config },
      { provide: Events, useValue: events },
      {
        provide: DrupalService,
        useValue: drupalServiceMock({
          initLanguage: () => calls.push('initLanguage'),
          initProject: () => calls.push('initProject'),
          initFavourites: () => (calls.push('initFavourites'), favourites.promise),
          getLanguage: () => (calls.push('capture language'), 'en'),
          getFavourites: () => (calls.push('capture favourites'), keptFavourites),
          setLanguage: (language: string) => calls.push(`setLanguage ${language}`),
          // Compares by identity: the entry reads true only when the very array read before the
          // clear is written back, not a copy with equal contents.
          setFavouritesStorage: (list: unknown) =>
            calls.push(`setFavouritesStorage ${list === keptFavourites}`),
        }),
      },
      {
        provide: SideMenu,
        useValue: {
          getUserProfile: async () => void calls.push('menu header account'),
          // Goes through the wrapped `subscribe`, so this registration shows up in the call list
          // like the service's own.
          subscribeReloadHook: () => events.subscribe('reloadHomeEvent', () => undefined),
          resetAndLoad: () => calls.push('menu reset and load'),
          clearAccount: () => calls.push('clear menu header account'),
        } satisfies Partial<SideMenu>,
      },
      {
        provide: NetworkStatus,
        useValue: {
          isNetworkAvailable: () => {
            // Reads the flag at the moment of the call, which shows whether the platform was
            // already noted when the network was first asked.
            calls.push(`network task (isNative ${config.isNative})`);
            return Promise.resolve();
          },
        } satisfies Partial<NetworkStatus>,
      },
      {
        provide: ResponseCache,
        useValue: {
          setDefaultTTL: (seconds: number) => calls.push(`cache lifetime ${seconds}`),
          clearAll: () => (calls.push('clear all'), clearAll.promise),
        } satisfies Partial<ResponseCache>,
      },
      { provide: UPDATE_CHECK, useValue: { checkUpdate: () => calls.push('checkUpdate') } },
      { provide: Navigation, useValue: navigation },
      {
        provide: InvitationCountStart,
        useValue: {
          refresh: () => calls.push('invitation count'),
        } satisfies Partial<InvitationCountStart>,
      },
    ],
  });
  const startup = TestBed.inject(AppStartup);
  return {
    calls,
    favourites,
    clearAll,
    config,
    events,
    navigation,
    startup,
    log: TestBed.inject(DevLog),
  };
}

describe('AppStartup', () => {
  it('runs a native start in order and waits only for the favourites', async () => {
    const { calls, favourites, config, startup } = setUp(true);
    await startup.start();
    // The favourites promise is still open, so neither the update check nor the menu load may be
    // listed yet. The profile read and `ready()` are both resolved already, so what follows them
    // runs in the order it was queued: the invitation count first, then the status bar.
    expect(calls).toEqual([
      'cache lifetime 7200',
      'menu header account',
      // Once the stored account is read, before the platform has said it is ready.
      'invitation count',
      'status bar',
      'splash screen',
      'subscribe logoutEvent',
      'subscribe reloadHomeEvent',
      'device identity',
      'initLanguage',
      'initProject',
      'initFavourites',
      'network task (isNative true)',
    ]);
    // Emptied in place because the fakes hold this same array; a new one would no longer receive
    // their entries.
    calls.length = 0;
    favourites.resolve(undefined);
    await settle();
    expect(calls).toEqual(['checkUpdate', 'menu reset and load']);
    // The identity is copied in a callback that `start` does not wait for, so it is compared only
    // after `settle`.
    expect([config.uuid, config.model, config.platform, config.version]).toEqual([
      'u-1',
      'Pixel',
      'android',
      '14',
    ]);
  });

  it('skips the update check and the menu load when the native favourites read fails', async () => {
    const { calls, favourites, startup, log } = setUp(true);
    await startup.start();
    // The update check and the menu load sit in the success callback of this promise, so a
    // rejection reaches only the log.
    favourites.reject(new Error('store unavailable'));
    await settle();
    expect(calls).not.toContain('checkUpdate');
    expect(calls).not.toContain('menu reset and load');
    expect(log.entries).toEqual(['Error: store unavailable']);
  });

  it('runs a desk start without device identity or version check', async () => {
    const { calls, favourites, config, startup } = setUp(false);
    await startup.start();
    // The desk branch swallows this failure and loads the menu after the network reading instead,
    // so the menu load is still expected last.
    favourites.reject(new Error('ignored in a desk run'));
    await settle();
    expect(calls).toEqual([
      'cache lifetime 7200',
      'menu header account',
      'invitation count',
      'status bar',
      'splash screen',
      'subscribe logoutEvent',
      'subscribe reloadHomeEvent',
      'initLanguage',
      'initProject',
      'initFavourites',
      'network task (isNative false)',
      'menu reset and load',
    ]);
    expect(config.uuid).toBeUndefined();
  });

  describe('first page without a ready report', () => {
    afterEach(() => vi.useRealTimers());

    it('lets the first page be built after the wait, offline as read so far', async () => {
      // Faked before `start` runs, since the time limit is set with `setTimeout` during that call
      // and would otherwise run on the real clock.
      vi.useFakeTimers();
      const { calls, config, startup } = setUp(false, () => new Promise<void>(() => undefined));
      let done = false;
      void startup.start().then(() => (done = true));
      // Tests both sides of the limit: after 2999 ms the start is still waiting, and one more
      // millisecond ends it.
      await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      // Root construction and initialisation do not wait for the platform.
      expect(calls).toEqual(['cache lifetime 7200', 'menu header account', 'invitation count']);
      // The network is asked only after `ready()`, which stays open here, so the flag keeps its
      // initial value.
      expect(config.isNetworkEnabled).toBeFalsy();
    });

    it('does not hold the first page back once the step has read the network', async () => {
      vi.useFakeTimers();
      const { startup } = setUp(false);
      let done = false;
      void startup.start().then(() => (done = true));
      // Moving the clock by nothing still lets pending promises run, so the start ends through its
      // own steps and not through the 3000 ms limit.
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toBe(true);
    });
  });

  describe('logout handler', () => {
    // The start has to finish first, because the logout handler is registered during it. The clear
    // stays open on return, so each test begins in the middle of a logout.
    async function loggedOut() {
      const setup = setUp(false);
      await setup.startup.start();
      setup.calls.length = 0;
      setup.events.publish('logoutEvent');
      return setup;
    }

    it('keeps language and favourites across the full cache clear, then returns home', async () => {
      const { calls, clearAll } = await loggedOut();
      // Language and favourites are read before the clear begins, so that they can be written back
      // afterwards.
      expect(calls).toEqual([
        'clear menu header account',
        'capture language',
        'capture favourites',
        'clear all',
      ]);
      calls.length = 0;
      clearAll.resolve();
      await settle();
      expect(calls).toEqual(['setLanguage en', 'setFavouritesStorage true', 'setRoot Home']);
    });

    it('leaves a screen opened while the cache is cleared on display', async () => {
      const { calls, clearAll, navigation } = await loggedOut();
      // Navigating while the clear is open makes the root change prepared at logout do nothing,
      // which is why `setRoot Home` is missing below. The list is emptied afterwards, so an entry
      // made by the push itself does not count.
      navigation.push('About');
      calls.length = 0;
      clearAll.resolve();
      await settle();
      expect(calls).toEqual(['setLanguage en', 'setFavouritesStorage true']);
    });

    it('returns home without writing anything back when the clear fails', async () => {
      const { calls, clearAll, log } = await loggedOut();
      calls.length = 0;
      clearAll.reject(new Error('cache broken'));
      await settle();
      // The write-back belongs to the successful clear alone, while going home happens either way,
      // so a failed clear does not leave the user on a screen of the account.
      expect(calls).toEqual(['setRoot Home']);
      expect(log.entries).toEqual(['Error: cache broken']);
    });
  });
});
