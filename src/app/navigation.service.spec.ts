import { Component, EnvironmentInjector, Injector, createComponent, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Navigation, injectNavParams, type NavParams } from './navigation.service';
import { pageUrl } from './pages';
import { settle } from '../testing/settle';

let received: NavParams | undefined;

@Component({ selector: 'kest-probe', template: '' })
class ProbePage {
  constructor() {
    received = injectNavParams();
  }
}

// The modal controller builds the screen in the injector it is handed, as Ionic's does.
vi.mock('@ionic/angular/modal-controller', () => ({
  ModalController: class {
    private readonly environment = inject(EnvironmentInjector);
    async create(options: { component: typeof ProbePage; injector: Injector }) {
      createComponent(options.component, {
        environmentInjector: this.environment,
        elementInjector: options.injector,
      });
      return { present: async () => undefined, onDidDismiss: async () => ({ data: 'closed' }) };
    }
  },
}));

async function setUp() {
  const navigations: string[] = [];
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
        useFactory: () => {
          const router = inject(Router);
          const go = (url: string, extras?: object) => {
            navigations.push(url);
            return router.navigateByUrl(url, extras);
          };
          return { navigateForward: go, navigateRoot: go };
        },
      },
    ],
  });
  await RouterTestingHarness.create();
  return { navigation: TestBed.inject(Navigation), navigations };
}

describe('Navigation', () => {
  beforeEach(() => (received = undefined));

  it('hands the pushed record to the new screen as the same object', async () => {
    const { navigation } = await setUp();
    const record = { uid: 7, meetingstatus: 'Send meeting invitation' };
    navigation.push('SendMeetingLegacy', record);
    await settle();
    expect(received).toBe(record);
    (received as { meetingstatus: string }).meetingstatus = 'Meeting invitation pending';
    expect(record.meetingstatus).toBe('Meeting invitation pending');
  });

  it('fills the address from the parameters, each as one segment', async () => {
    const { navigation, navigations } = await setUp();
    navigation.push('DrupalPage', { id: 5 });
    await settle();
    expect(navigations).toEqual(['/page/5']);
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
    expect(received).toEqual({});
  });

  it.each([
    ['a page: on a new stack with Home beneath', '/attendee/42', ['/home', '/attendee/42'], true],
    ['Home: Home alone', '/home', ['/home'], true],
    ['no page: nothing', '/exhibitors/3', [], false],
  ])('opens an address from a link to %s', async (_case, address, expected, opened) => {
    const { navigation, navigations } = await setUp();
    navigation.push('DrupalPage', { id: 5 });
    await settle();
    navigations.length = 0;
    expect(await navigation.openAddress(address)).toBe(opened);
    expect(navigations).toEqual(expected);
    if (opened) expect(TestBed.inject(Router).url).toBe(address);
  });

  it('opens a modal with the screen of the route table, handing it the same record', async () => {
    const { navigation, navigations } = await setUp();
    const record = { uid: 7 };
    expect(await navigation.openModal('About', record)).toBe('closed');
    expect(received).toBe(record);
    expect(navigations).toEqual([]);
  });
});
