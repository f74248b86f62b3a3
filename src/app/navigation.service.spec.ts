/*
 * Tests page changes through the real router or a stubbed Ionic controller, in two groups with a
 * setup each. The first lets navigations run and checks what arrives: the address, the record
 * handed to the screen, and the modal's reference and result. The second holds each navigation
 * open until the test ends it, so the order and the waiting can be seen. A probe screen copies
 * what it was given into module variables, which the first group clears before each test.
 */
import { Component, EnvironmentInjector, Injector, createComponent, inject } from '@angular/core';
import { Location } from '@angular/common';
import { type SpyLocation, provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import {
  ModalRef,
  Navigation,
  injectModalRef,
  injectNavParams,
  type NavParams,
} from './navigation.service';
import { pageUrl } from './pages';
import type { RouterOutletComponent } from './platform/router-outlet.component';
import { ScreenStack } from './platform/screen-stack';
import { DevLog } from './core/dev-log.service';
import { later, settle } from '../testing/settle';
import { typedStub } from '../testing/typed-stub';

/**
 * Filled by the probe's constructor, and by the modal stub for `presenting`, so a test can look at
 * them once the screen has been built.
 */
let received: NavParams | undefined;
let modalRef: ModalRef | undefined;
let presenting: unknown;

@Component({ selector: 'kest-probe', template: '' })
class ProbePage {
  /**
   * Both calls inject, so they have to run while the screen is being constructed.
   */
  constructor() {
    received = injectNavParams();
    modalRef = injectModalRef();
  }
}

// The modal controller builds the screen in the injector it is handed once the modal is
// presented, as Ionic's does; the screen closes it through its reference.
vi.mock('@ionic/angular/modal-controller', () => ({
  ModalController: class {
    private readonly environment = inject(EnvironmentInjector);
    async create(options: {
      component: typeof ProbePage;
      injector: Injector;
      presentingElement?: HTMLElement;
    }) {
      presenting = options.presentingElement;
      let closed: (data: unknown) => void = () => undefined;
      // A promise's executor runs at once, so `closed` already ends this promise by the time the
      // object below is returned.
      const dismissed = new Promise<{ data: unknown }>((end) => (closed = (data) => end({ data })));
      return {
        present: async () => {
          // The environment comes from the app, the record and the modal reference from the
          // injector handed over in the options. Building the component runs the probe's
          // constructor, which fills the variables above.
          createComponent(options.component, {
            environmentInjector: this.environment,
            elementInjector: options.injector,
          });
        },
        // Ends the promise that onDidDismiss gives out, with the data wrapped as `{ data }`.
        dismiss: async (data?: unknown) => closed(data),
        onDidDismiss: () => dismissed,
      };
    }
  },
}));

async function setUp() {
  const navigations: string[] = [];
  // One probe serves all the routes, so a test tells screens apart by address and record. Only the
  // last route loads its component late and names its page in its data.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'home', component: ProbePage },
        { path: 'page/:id', component: ProbePage },
        { path: 'attendee/:uid', component: ProbePage },
        { path: 'send-meeting', component: ProbePage },
        { path: 'about', loadComponent: async () => ProbePage, data: { page: 'About' } },
      ]),
      {
        provide: NavController,
        // A factory, so that the router can be injected. Forward and root navigations both note
        // their address in one list and then really navigate, which builds the probe.
        useFactory: () => {
          const router = inject(Router);
          const go = (url: string, extras?: object) => {
            navigations.push(url);
            return router.navigateByUrl(url, extras);
          };
          return typedStub<NavController>()({ navigateForward: go, navigateRoot: go });
        },
      },
    ],
  });
  // The harness supplies the outlet in which the router creates the probe; without one no routed
  // screen would be built and `received` would stay undefined.
  await RouterTestingHarness.create();
  return { navigation: TestBed.inject(Navigation), navigations };
}

describe('Navigation', () => {
  beforeEach(() => {
    received = undefined;
    modalRef = undefined;
  });

  it('hands the pushed record to the new screen as the same object', async () => {
    const { navigation } = await setUp();
    const record = { uid: 7, meetingstatus: 'Send meeting invitation' };
    navigation.push('SendMeetingLegacy', record);
    await settle();
    // Identity, not equality: the screen changes the record in place and the page that pushed it
    // sees the change, which a copy would break.
    expect(received).toBe(record);
    (received as { meetingstatus: string }).meetingstatus = 'Meeting invitation pending';
    expect(record.meetingstatus).toBe('Meeting invitation pending');
  });

  it('fills the address from the parameters, each as one segment', async () => {
    const { navigation, navigations } = await setUp();
    navigation.push('DrupalPage', { id: 5 });
    await settle();
    expect(navigations).toEqual(['/page/5']);
    // Unescaped, the slash would start another segment and the question mark a query, so the
    // address would no longer lead to this attendee.
    expect(pageUrl('AttendeeDetail', { uid: 'a/b?c' })).toBe('/attendee/a%2Fb%3Fc');
  });

  it('leaves the stack alone for a page name it does not know', async () => {
    const { navigation, navigations } = await setUp();
    navigation.push('Map', { id: '0', name: '0' });
    navigation.push('Exhibitors');
    await settle();
    expect(navigations).toEqual([]);
  });

  it('gives an empty record to a screen reached without one', async () => {
    const { navigation } = await setUp();
    navigation.setRoot('Home');
    await settle();
    // An empty object and not undefined, so a screen can read a parameter without checking for the
    // record first.
    expect(received).toEqual({});
  });

  it.each([
    ['a page: on a new stack with Home beneath', '/attendee/42', ['/home', '/attendee/42'], true],
    ['Home: Home alone', '/home', ['/home'], true],
    ['no page: nothing', '/exhibitors/3', [], false],
  ])('opens an address from a link to %s', async (_case, address, expected, opened) => {
    const { navigation, navigations } = await setUp();
    // Starts from a page already open, so the expected list shows that the link begins a new stack
    // instead of adding to this one.
    navigation.push('DrupalPage', { id: 5 });
    await settle();
    // Emptied in place, because the controller stub keeps pushing to this same array.
    navigations.length = 0;
    expect(await navigation.openAddress(address)).toBe(opened);
    expect(navigations).toEqual(expected);
    if (opened) expect(TestBed.inject(Router).url).toBe(address);
  });

  // The start-up's own navigation does not count as moving on; a push does, as soon as it is asked
  // for and before it has ended.
  it('tells the first navigation from the page changes asked for after it', async () => {
    const { navigation } = await setUp();
    expect(navigation.movedOn()).toBe(false);
    await navigation.start();
    expect(navigation.movedOn()).toBe(false);
    navigation.push('DrupalPage', { id: 5 });
    expect(navigation.movedOn()).toBe(true);
  });

  it('opens a modal over the outlet with the screen of the route table, handing it the same record and its reference', async () => {
    const { navigation, navigations } = await setUp();
    // A bare element is enough here: it is only compared with the one the modal was told to open
    // over.
    const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
    const record = { uid: 7 };
    const result = navigation.openModal('About', record);
    // The screen is built some turns after the call, since its route loads the component late;
    // only then is there a reference to close it with.
    await vi.waitFor(() => expect(modalRef).toBeDefined());
    modalRef?.dismiss('sent');
    expect(await result).toBe('sent');
    // Taken out before the remaining checks, so a failing one does not leave it in the document
    // for later tests.
    outlet.remove();
    expect(received).toBe(record);
    expect(presenting).toBe(outlet);
    // A modal opens without a page change: nothing was asked of the controller.
    expect(navigations).toEqual([]);
  });

  it('gives a pushed screen no modal reference', async () => {
    const { navigation } = await setUp();
    navigation.push('DrupalPage', { id: 5 });
    // The id is still the number that was pushed; one read from the address would be the text '5'.
    await vi.waitFor(() => expect(received).toEqual({ id: 5 }));
    expect(modalRef).toBeUndefined();
  });
});

describe('Navigation order', () => {
  /** A NavController whose every navigation ends when the test says. */
  function setUp() {
    const started: string[] = [];
    const ends: ((done: boolean) => void)[] = [];
    const go = (kind: string) => (url: string) => {
      started.push(`${kind} ${url}`);
      // The navigation stays open until its `end` is called; the functions wait in `ends` in the
      // order the navigations started.
      return new Promise<boolean>((end) => ends.push(end));
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'home', component: ProbePage }]),
        provideLocationMocks(),
        {
          provide: NavController,
          useValue: typedStub<NavController>()({
            navigateForward: go('forward'),
            navigateRoot: go('root'),
            // A pop has no address, so it is noted as 'pop ' with the space left at the end.
            pop: () => go('pop')(''),
          }),
        },
        { provide: DevLog, useValue: DevLog.echoingTo(() => undefined) },
      ],
    });
    const navigation = TestBed.inject(Navigation);
    /** Ends the navigation under way and lets the next one start. */
    const end = async (done = true) => {
      // Ends the oldest open navigation, then lets pending promises run so that the next in line
      // can start. With none open it only settles.
      ends.shift()?.(done);
      await settle();
    };
    return { navigation, started, end };
  }

  // Each case asks for its changes in one go, without waiting, as quick taps would.
  it.each([
    [
      'a push asked during a root change',
      (nav: Navigation) => (nav.setRoot('Home'), nav.push('MeetingLegacyList')),
      ['root /home', 'forward /meetings'],
    ],
    [
      'a root change asked during a push',
      (nav: Navigation) => (nav.push('DrupalAccount'), nav.setRoot('Home')),
      ['forward /account', 'root /home'],
    ],
    [
      'taps during transitions',
      (nav: Navigation) => (
        nav.push('DrupalLogin'),
        nav.setRoot('Home'),
        nav.push('MeetingLegacyList'),
        nav.pop(),
        nav.push('DrupalAccount')
      ),
      ['forward /login', 'root /home', 'forward /meetings', 'pop ', 'forward /account'],
    ],
  ])(
    '%s: each starts once the one before has ended, the last asked last',
    async (_c, ask, order) => {
      const { navigation, started, end } = setUp();
      ask(navigation);
      await settle();
      for (let step = 1; step <= order.length; step++) {
        // Before each end exactly `step` navigations may have started. In the first case that is
        // 'root /home' alone, then, once it has ended, 'forward /meetings' as well.
        expect(started).toEqual(order.slice(0, step));
        await end();
      }
      expect(started).toEqual(order);
    },
  );

  it('waits for the transition under way before the next change', async () => {
    const { navigation, started, end } = setUp();
    const transition = later<void>();
    // An outlet reduced to its stack controller, with a transition that runs until the test
    // settles it.
    const stackCtrl = {
      views: [],
      getActiveView: () => undefined,
      runningTask: transition.promise,
    };
    TestBed.inject(ScreenStack).attach({ stackCtrl } as unknown as RouterOutletComponent);
    navigation.setRoot('Home');
    navigation.push('About');
    await settle();
    // The root navigation itself has ended here, yet the push is still held back by the
    // transition.
    await end();
    expect(started).toEqual(['root /home']);
    // Cleared before the promise settles, so that a look at the stack after the wait finds no
    // transition under way.
    stackCtrl.runningTask = undefined as never;
    transition.settle();
    await settle();
    expect(started).toEqual(['root /home', 'forward /about']);
  });

  it('keeps going after a navigation that failed, and logs it', async () => {
    const { navigation, started } = setUp();
    const nav = TestBed.inject(NavController) as unknown as { navigateRoot: () => Promise<never> };
    // This replacement rejects without noting anything, which is why only the push shows up in
    // `started`.
    nav.navigateRoot = () => Promise.reject(new Error('no outlet'));
    navigation.setRoot('Home');
    navigation.push('About');
    await settle();
    expect(started).toEqual(['forward /about']);
    // The failure reaches the log once and does not stop the queue behind it.
    expect(TestBed.inject(DevLog).entries).toEqual(['Error: no outlet']);
  });

  describe('a late root change (sign-in or logout answered)', () => {
    it('lands when nothing was asked for since the action started', async () => {
      const { navigation, started } = setUp();
      // Taken when the action starts; the function it returns is called when the answer arrives,
      // and compares the two moments.
      const goHome = navigation.rootChangeLater();
      goHome('Home');
      await settle();
      expect(started).toEqual(['root /home']);
    });

    it.each([
      ['a screen opened from the menu', (nav: Navigation) => nav.push('MeetingLegacyList')],
      ['the home entry', (nav: Navigation) => nav.setRoot('Home')],
      ['Back', (nav: Navigation) => nav.pop()],
      [
        "the browser's Back",
        () => {
          // The router hears the browser's Back only once this listener is set up, so it has to
          // come before the simulated one.
          TestBed.inject(Router).setUpLocationChangeListener();
          (TestBed.inject(Location) as SpyLocation).simulateUrlPop('/home');
        },
      ],
    ])('is dropped after %s asked for while it waited', async (_c, ask) => {
      const { navigation, started, end } = setUp();
      const goHome = navigation.rootChangeLater();
      ask(navigation);
      await settle();
      // A copy, because `started` goes on growing; compared with itself it would match whatever
      // happened.
      const asked = [...started];
      // Ends the attendee's own navigation first, so a root change that was merely queued behind
      // it would get its turn and fail the check.
      await end();
      goHome('Home');
      await settle();
      expect(started).toEqual(asked);
    });
  });
});
