/*
 * Drives the account page through its rendered elements and public methods, with the Drupal
 * service, camera, platform and overlays replaced by stubs. setUp creates the page and returns the
 * handles a test needs: `calls`, the shared log of requests and notices in order, `change` and
 * `refresh`, through which the test answers the picture change and the profile refresh, and
 * `sheets`, the action sheets asked for. AccountSession is not replaced, so the refresh and logout
 * logs cover the page and that service together. Where work is asynchronous, a test lets it run
 * with settle or view before it answers or compares.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { ActionSheetOptions } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { overlayControllerStub } from '../../../../testing/overlay-controller-stub';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AccountDeviceData } from '@app/account-data/account-device-data';
import { accountDeviceDataMock } from '@app/account-data/account-device-data.mock';
import { ConfigApp } from '@app/config-app';
import { PLATFORM_BRIDGE } from '@app/platform/platform-bridge';
import { platformBridgeMock } from '@app/platform/platform-bridge.mock';
import { CameraProvider } from '@app/shared/util/camera.provider';
import { DevLog } from '@app/core/dev-log.service';
import type { Account } from '../../shared/models/account';
import { markErrorAnswer } from '@app/core/http/error-answer';
import { DrupalService } from '../../shared/services/drupal.service';
import { later, settle } from '../../../../testing/settle';
import { recordEvents } from '@app/events.mock';
import { callLog } from '../../../../testing/call-log';
import { recordingFeedback } from '../../../../testing/recording-feedback';
import { DEFAULT_BANNER, DrupalAccountPage } from './drupal-account.page';
import { drupalServiceMock } from '../../shared/services/drupal.service.mock';
import type { RequestFailure } from '@app/core/http/answer-forms';

const PICTURE = 'data:image/jpeg;base64,/9j/NEW';
const OLD_AVATAR = 'data:image/jpeg;base64,/9j/OLD';

/**
 * A function, so that a test gets a record of its own: the page writes the banner default and an
 * accepted picture into the object it is given.
 */
const ada = (): Account => ({
  uid: 7,
  avatar: OLD_AVATAR,
  banner_image: '',
  profile: { real_name: 'Ada Lovelace', organization: 'Analytical Engines' },
});

interface SetUp {
  /** null: nobody is signed in. */
  account?: Account | null;
  /** The account the store holds when none is in memory yet (a screen opened from its address). */
  storedAccount?: Account;
  native?: boolean;
  ios?: boolean;
  token?: () => Observable<string>;
  /**
   * What the camera and the photo library both answer; a promise of undefined is a cancelled
   * capture.
   */
  capture?: () => Promise<string | undefined>;
}

/**
 * A default applies to undefined alone, so signing nobody in takes an explicit null; it becomes
 * undefined again in the stub's `account`.
 */
function setUp({
  account = ada(),
  storedAccount,
  native = true,
  ios = false,
  token,
  capture,
}: SetUp = {}) {
  const calls: string[] = [];
  // A Subject does not replay: the page must have subscribed to setProfile's answer before a test
  // calls `next`, hence the settle that goes before it.
  const change = new Subject<unknown>();
  const refresh = later<Account | RequestFailure>();
  const { controller: sheetController, made: sheets } = overlayControllerStub<
    ActionSheetController,
    ActionSheetOptions
  >();
  const stored: string[] = [];
  const drupal = {
    account: account ?? undefined,
    getToken: vi.fn(token ?? (() => of('tok-1'))),
    setToken: vi.fn(),
    setAccount: vi.fn(async (record: Account) => {
      // Written down as text at once, because the record is changed in place later: a kept
      // reference would show the new picture instead of what was stored.
      stored.push(JSON.stringify(record));
      calls.push('setAccount');
    }),
    setProfile: vi.fn((uid: number | string, body: object) => {
      calls.push(`setProfile ${uid} ${Object.keys(body).join(',')}`);
      return change;
    }),
    getUserProfileNoCache: vi.fn((uid: number | string) => {
      calls.push(`getUserProfileNoCache ${uid}`);
      return refresh.promise;
    }),
    logout: vi.fn(async () => calls.push('logout')),
    removeUser: async () => {
      drupal.account = undefined;
      calls.push('removeUser');
    },
    // The reminder setting reads its stored choice.
    getStorage: async () => undefined,
    getStorageAccount: async () => {
      // Fills in the stored account when none is in memory and leaves an account already there
      // alone; without `storedAccount` the result stays undefined.
      drupal.account ??= storedAccount;
      return drupal.account;
    },
  };
  // One spy serves both sources, so a call to either is counted on both; the action sheet test
  // relies on this.
  const take = vi.fn(capture ?? (async () => PICTURE));
  const camera = {
    getPictureFromCamera: take,
    getPictureFromPhotoLibrary: take,
  } satisfies Partial<CameraProvider>;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DrupalService, useValue: drupalServiceMock(drupal) },
      { provide: AccountDeviceData, useValue: accountDeviceDataMock(callLog(calls)) },
      { provide: CameraProvider, useValue: camera },
      {
        provide: PLATFORM_BRIDGE,
        useValue: platformBridgeMock({ isIos: () => ios, isNative: () => native }),
      },
      { provide: ActionSheetController, useValue: sheetController },
      ...recordingFeedback(calls),
    ],
  });
  const config = TestBed.inject(ConfigApp);
  config.isNative = native;
  config.isNetworkEnabled = true;
  recordEvents(callLog(calls));
  // Created last: the page asks for the token and reads the account while it is being built, so
  // the stubs, flags and event recording have to be in place.
  const fixture = TestBed.createComponent(DrupalAccountPage);
  return {
    fixture,
    page: fixture.componentInstance,
    calls,
    drupal,
    camera,
    change,
    refresh,
    sheets,
    stored,
    log: TestBed.inject(DevLog).entries,
  };
}

/**
 * Waits for the first rendering, lets a timer pass so that promise work such as reading the stored
 * account can finish, then waits for what that changed. The texts and image sources returned are a
 * snapshot: after a further change a test has to call view again.
 */
async function view(fixture: ComponentFixture<DrupalAccountPage>) {
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  return {
    name: text('.real-name'),
    organization: text('.organization'),
    banner: element.querySelector('.banner img')?.getAttribute('src'),
    avatar: element.querySelector('.avatar img')?.getAttribute('src'),
    buttons: [...element.querySelectorAll('.actions ion-button')].map((b) => b.textContent?.trim()),
    loading: text('.loading'),
    element,
  };
}

describe('DrupalAccountPage', () => {
  describe('creation', () => {
    it('asks the main site for the write token and hands it over', () => {
      const { drupal } = setUp();
      expect(drupal.getToken).toHaveBeenCalledWith(true);
      expect(drupal.setToken).toHaveBeenCalledWith('tok-1');
    });

    it('a failed token request is logged and told once, quietly, and no token is set', () => {
      const token = () => throwError(() => new Error('No session.'));
      const { drupal, log, calls } = setUp({ token });
      expect(drupal.setToken).not.toHaveBeenCalled();
      expect(log).toEqual(['Error: No session.']);
      expect(calls).toEqual(['toast ERROR_TOKEN']);
      // Opened again, the screen does not say it again until a token came.
      const again = TestBed.createComponent(DrupalAccountPage);
      again.destroy();
      // The second page shares this test's injector with the first, and the log still holds a
      // single toast, so the notice already given has to be remembered outside the page instance.
      expect(calls).toEqual(['toast ERROR_TOKEN']);
    });

    it('an empty banner becomes the default picture in the shared record', () => {
      const { page, drupal } = setUp();
      // Identity, not equality: page and service hold the same object, which is why the default
      // written by the page shows in `drupal.account`.
      expect(page.account()).toBe(drupal.account);
      expect(drupal.account?.banner_image).toBe(DEFAULT_BANNER);
    });

    it('a banner of its own stays', () => {
      const { drupal } = setUp({ account: { ...ada(), banner_image: 'https://main.example/b' } });
      expect(drupal.account?.banner_image).toBe('https://main.example/b');
    });
  });

  describe('the layout', () => {
    it('shows banner, picture, name and organisation, and on a phone the edit buttons', async () => {
      const { fixture } = setUp();
      const shown = await view(fixture);
      expect(shown.banner).toBe(DEFAULT_BANNER);
      expect(shown.avatar).toBe(OLD_AVATAR);
      expect(shown.name).toBe('Ada Lovelace');
      expect(shown.organization).toBe('Analytical Engines');
      expect(shown.buttons).toEqual(['Refresh profile', 'Edit picture', 'Edit banner', 'LOGOUT']);
      expect(shown.element.querySelector('.actions kest-reminder-setting')).not.toBeNull();
    });

    it('in a desk run the edit buttons are absent; an empty organisation is not shown', async () => {
      const account = { ...ada(), profile: { real_name: 'Ada', organization: '' } };
      const { fixture } = setUp({ account, native: false });
      const shown = await view(fixture);
      expect(shown.buttons).toEqual(['Refresh profile', 'LOGOUT']);
      expect(shown.element.querySelector('.organization')).toBeNull();
    });

    it('shows the edit buttons in a native run before the start-up has copied the flag', async () => {
      const { fixture } = setUp();
      // Changed between the page's creation and the rendering awaited below; the platform bridge
      // still answers native, so the buttons must follow the bridge and not this flag.
      TestBed.inject(ConfigApp).isNative = false;
      expect((await view(fixture)).buttons).toContain('Edit picture');
    });

    it('a picture that cannot be shown gives way to the default person picture', async () => {
      const { fixture } = setUp({ account: { ...ada(), avatar: '' } });
      expect((await view(fixture)).avatar).toBe('assets/img/default/user.png');
    });

    it('without a current account only the loading state shows', async () => {
      const { fixture, page } = setUp({ account: null });
      const shown = await view(fixture);
      expect(page.account()).toBeUndefined();
      expect(shown.loading).toBe('Loading...');
      expect(shown.element.querySelector('.loading img')?.getAttribute('src')).toBe(
        'assets/img/loader.gif',
      );
      expect(shown.element.querySelector('.profile')).toBeNull();
    });

    it('opened from its address before the start restored the account, it shows the stored one', async () => {
      const { fixture, page } = setUp({ account: null, storedAccount: ada() });
      const shown = await view(fixture);
      expect(shown.name).toBe('Ada Lovelace');
      expect(page.account()?.banner_image).toBe(DEFAULT_BANNER);
    });
  });

  describe('changing a picture', () => {
    it.each(['banner', 'avatar'])(
      'a tap on the %s in a desk run says it is not available',
      async (part) => {
        const { fixture, calls, sheets } = setUp({ native: false });
        const { element } = await view(fixture);
        element.querySelector<HTMLElement>(`button.${part}`)!.click();
        expect(calls).toEqual(['toast ERROR_UPLOAD_PICTURE']);
        expect(sheets).toEqual([]);
      },
    );

    it('a camera request in a desk run is refused too', () => {
      const { page, calls, camera } = setUp({ native: false });
      // Called directly, past the tap on a picture: the method has its own check for a desk run.
      page.takePicture('picture');
      expect(calls).toEqual(['toast ERROR_UPLOAD_PICTURE']);
      expect(camera.getPictureFromCamera).not.toHaveBeenCalled();
    });

    // The columns are iOS or not, the kind, the header, the second button's text and the icons. On
    // iOS that button reads 'album' and the icons are left out.
    it.each([
      [false, 'picture', 'upload picture', 'gallery', ['camera', 'image', 'close']],
      [false, 'banner_image', 'upload banner_image', 'gallery', ['camera', 'image', 'close']],
      [true, 'picture', 'upload picture', 'album', [undefined, undefined, undefined]],
    ] as const)('iOS %s: the sheet for a %s', async (ios, kind, header, second, icons) => {
      const { page, sheets, camera, calls } = setUp({ ios });
      page.changePicture(kind);
      await settle();
      const [sheet] = sheets;
      expect(sheet.header).toBe(header);
      const buttons = sheet.buttons as { text: string; icon?: string; role?: string }[];
      expect(buttons.map((b) => b.text)).toEqual(['camera', second, 'cancel']);
      expect(buttons.map((b) => b.icon)).toEqual(icons);
      expect(buttons[2].role).toBe('destructive');
      // Calls the handlers as taps on the first and second button would; both end in the shared
      // spy, which gives two entries with the same kind.
      (sheet.buttons[0] as { handler: () => void }).handler();
      (sheet.buttons[1] as { handler: () => void }).handler();
      expect(camera.getPictureFromCamera.mock.calls).toEqual([[kind], [kind]]);
      expect(calls[0]).toBe('overlay LOADING');
    });

    // The page's kind 'picture' is the record's member 'avatar'; 'banner_image' has the same name
    // in both.
    it.each([
      ['picture', 'avatar'],
      ['banner_image', 'banner_image'],
    ] as const)(
      'a %s is stored unchanged, then sent as the one member "%s"',
      async (kind, member) => {
        const { page, calls, drupal, change, stored } = setUp();
        page.takePicture(kind);
        await settle();
        // The record is stored before the change is sent, and the overlay is still up as the main
        // site has not answered.
        expect(calls).toEqual(['overlay LOADING', 'setAccount', `setProfile 7 ${member}`]);
        // The stored text has the old picture and the banner default: the new picture enters the
        // record once the main site accepts it, below.
        expect(JSON.parse(stored[0])).toEqual({ ...ada(), banner_image: DEFAULT_BANNER });
        expect(drupal.setProfile).toHaveBeenCalledWith(7, { [member]: PICTURE });
        change.next({ uid: 7 });
        change.complete();
        expect(drupal.account?.[member]).toBe(PICTURE);
      },
    );

    it('after an accepted change: the picture shows at once, the menu is told twice', async () => {
      const { fixture, page, calls, drupal, change, refresh } = setUp();
      page.takePicture('picture');
      await settle();
      // Empties the array in place, since the stubs go on writing into this same object; the next
      // comparison then lists just the steps after this point.
      calls.length = 0;
      change.next({ uid: 7 });
      change.complete();
      // Accepting the change starts a refresh at once: its overlay and request come first, then
      // the menu is told and an overlay dismissed. `refresh` is still open, so the picture seen
      // next is the captured one from the record.
      expect(calls).toEqual([
        'overlay LOADING',
        'getUserProfileNoCache 7',
        'reloadUserProfileMenu',
        'dismiss',
      ]);
      expect((await view(fixture)).avatar).toBe(PICTURE);

      calls.length = 0;
      const fresh = { ...ada(), avatar: 'https://main.example/files/pictures/new' };
      // The stub's fetch does not store what it brings, so the test puts the fresh record in place
      // before the answer; the page then reads it from the service.
      drupal.account = fresh;
      refresh.settle(fresh);
      await settle();
      expect(calls).toEqual(['reloadUserProfileMenu', 'dismiss']);
      expect(page.account()).toBe(fresh);
    });

    it('after a library pick on iOS no overlay is asked for before the picture comes', async () => {
      const { page, calls, camera } = setUp({ ios: true });
      page.getPicture('banner_image');
      await settle();
      expect(camera.getPictureFromPhotoLibrary).toHaveBeenCalledWith('banner_image');
      expect(calls).toEqual(['setAccount', 'setProfile 7 banner_image']);
    });

    it('a cancelled capture removes the overlay and sends nothing', async () => {
      const { page, calls, drupal } = setUp({ capture: async () => undefined });
      page.getPicture('picture');
      await settle();
      expect(calls).toEqual(['overlay LOADING', 'dismiss']);
      expect(drupal.setAccount).not.toHaveBeenCalled();
      expect(drupal.setProfile).not.toHaveBeenCalled();
    });

    it('a failing capture removes the overlay and logs', async () => {
      const { page, calls, log } = setUp({ capture: () => Promise.reject(new Error('no camera')) });
      page.takePicture('picture');
      await settle();
      expect(calls).toEqual(['overlay LOADING', 'dismiss']);
      expect(log).toEqual(['Error: no camera']);
    });

    // A change can fail on the error path of the stream or arrive as an ordinary value marked with
    // an error status, here 403. The page must check the value too, or the second case would pass
    // for an accepted change.
    it.each([
      ['the failure path', (change: Subject<unknown>) => change.error(new Error('timeout'))],
      [
        'a refusal with an error status',
        (change: Subject<unknown>) => {
          change.next(markErrorAnswer({ message: 'X-CSRF-Token request header is invalid.' }, 403));
          change.complete();
        },
      ],
    ])('after %s the old picture stays and no refresh runs', async (_case, answer) => {
      const { fixture, page, calls, drupal, change, log } = setUp();
      page.takePicture('picture');
      await settle();
      calls.length = 0;
      answer(change);
      expect(calls).toEqual(['toast ERROR_UNKOWN', 'dismiss']);
      expect(drupal.account?.avatar).toBe(OLD_AVATAR);
      expect(drupal.getUserProfileNoCache).not.toHaveBeenCalled();
      expect(log).toContainEqual(expect.stringMatching(/^Error patch: /));
      expect((await view(fixture)).avatar).toBe(OLD_AVATAR);
    });
  });

  describe('refresh and logout', () => {
    it('a refresh re-reads the current account, applies the banner default and tells the menu', async () => {
      const { page, calls, drupal, refresh } = setUp();
      page.refreshProfile();
      const fresh = { ...ada(), uid: 7 };
      // Exchanged while the fetch is open; the page has to read the account anew after it, or it
      // would keep the first record, which the identity check below would catch.
      drupal.account = fresh;
      refresh.settle(fresh);
      await settle();
      expect(calls).toEqual([
        'overlay LOADING',
        'getUserProfileNoCache 7',
        'reloadUserProfileMenu',
        'dismiss',
      ]);
      expect(page.account()).toBe(fresh);
      expect(fresh.banner_image).toBe(DEFAULT_BANNER);
    });

    it('a refresh without an account says so and logs out', async () => {
      const { page, calls } = setUp({ account: null });
      page.refreshProfile();
      await settle();
      // Two runs in a row: the first three entries are the refresh without an account, the rest
      // the logout it calls. That logout has no uid, so neither a notes question nor a request to
      // the main site is in the list.
      expect(calls).toEqual([
        'overlay LOADING',
        'dismiss',
        'toast There was a problem',
        'overlay LOADING',
        'removeUser',
        'erase account data',
        'logoutEvent',
        'dismiss',
      ]);
    });

    it('LOGOUT logs out on the server, then here, and falls back to the loading state', async () => {
      const { fixture, calls } = setUp();
      const { element } = await view(fixture);
      element.querySelector<HTMLElement>('ion-button.logout')!.click();
      await settle();
      // The event waits for both erasures, so that Home does not reload with the account still
      // stored, and the overlay spans the run from the server call to that event.
      expect(calls).toEqual([
        'overlay LOADING',
        'logout',
        'removeUser',
        'erase account data',
        'logoutEvent',
        'dismiss',
      ]);
      // removeUser has cleared the service's account and `forget` the page's own reference, so the
      // loading state is what remains to show.
      expect((await view(fixture)).loading).toBe('Loading...');
    });
  });
});
