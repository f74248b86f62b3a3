/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { ConfigApp, DEPLOYMENT_SETTINGS, type DeploymentSettings } from '@app/config-app';
import { Navigation } from '@app/navigation.service';
import { DevLog } from '@app/core/dev-log.service';
import { REQUEST_TIMEOUT_MS } from '@app/core/http/answer-forms';
import { markErrorAnswer } from '@app/core/http/error-answer';
import { ToastController } from '@app/platform/toast-controller';
import { toastControllerMock } from '@app/platform/toast-controller.mock';
import { ToastService } from '@app/shared/util/toast.service';
import type { Account, LoginRecord } from '../../shared/models/account';
import { DrupalService } from '../../shared/services/drupal.service';
import { MemoryStoreEngine } from '@app/core/storage/memory-store-engine';
import { STORE_ENGINE } from '@app/core/storage/store-engine';
import { recordEvents } from '@app/events.mock';
import { callLog } from '../../../../testing/call-log';
import { recordingFeedback } from '../../../../testing/recording-feedback';
import { DrupalLoginPage } from './drupal-login.page';
import { drupalServiceMock } from '../../shared/services/drupal.service.mock';

/**
 * The account that the site answers with in these tests; its uid is the 7 in the entry 'setAccount
 * 7'.
 */
const ada: Account = {
  uid: 7,
  avatar: 'https://main.example/files/pictures/a',
  profile: { real_name: 'Ada Lovelace', organization: 'Analytical Engines' },
};

/**
 * Opens the screen over a mocked service. Service calls, toasts, overlay, navigation and published
 * events all go into one list, so a test can compare the order across them.
 */
function setUp({ online = true } = {}) {
  const calls: string[] = [];
  // The login stays unanswered until a test calls next or error, so a test can act while the
  // screen is still waiting.
  const answers = new Subject<Partial<Account> | null>();
  const sent: LoginRecord[] = [];
  const drupal = {
    weblogout: vi.fn(() => (calls.push('weblogout'), of({}))),
    // Nobody signed in: opening the screen has no account's data to erase.
    readStoredAccount: vi.fn(async () => undefined),
    login: vi.fn((record: LoginRecord) => {
      // Copied at the moment of the call, so a later change to the record could not alter what the
      // test compares.
      sent.push({ ...record });
      calls.push('login');
      return answers;
    }),
    setAccount: vi.fn(async (account: Account) => void calls.push(`setAccount ${account.uid}`)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DrupalService, useValue: drupalServiceMock(drupal) },
      ...recordingFeedback(calls),
    ],
  });
  const config = TestBed.inject(ConfigApp);
  // The login record carries this value as its uuid.
  config.uuid = 'device-1';
  config.isNetworkEnabled = online;
  // Listening starts before the screen exists, so an event published during opening would be in
  // the list as well.
  recordEvents(callLog(calls));
  const fixture = TestBed.createComponent(DrupalLoginPage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, calls, answers, sent, drupal };
}

/**
 * The texts of the field errors on display, in page order. An empty list means that no such
 * element is in the page.
 */
async function messages(fixture: ComponentFixture<DrupalLoginPage>) {
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return [...element.querySelectorAll('.field-error')].map((node) => node.textContent?.trim());
}

describe('DrupalLoginPage', () => {
  it('ends any stored sign-in when it opens, and shows nothing for it', async () => {
    const { fixture, calls } = setUp();
    // Waits for the screen to settle, so a notice that came late would still be in the list.
    await fixture.whenStable();
    expect(calls).toEqual(['weblogout']);
  });

  describe('the form', () => {
    it('a press on the empty form asks to review the data and shows both messages', async () => {
      const { fixture, page, calls, drupal } = setUp();
      expect(await messages(fixture)).toEqual([]);
      page.login();
      // The toast is all that follows the opening: an incomplete form gets neither an overlay nor
      // a request.
      expect(calls).toEqual(['weblogout', 'toast ERROR_REVIEW_DATA']);
      expect(drupal.login).not.toHaveBeenCalled();
      expect(await messages(fixture)).toEqual([
        'Please enter a valid email or username.',
        'Please enter a valid password.',
      ]);
    });

    // Both upper limits are tried on either side: 254 and 255 for the name, 128 and 129 for the
    // password. Spaces count as characters, so a value made only of them is valid.
    it.each([
      ['a 254-character name', true, 'n'.repeat(254), 'secret'],
      ['a 255-character name', false, 'n'.repeat(255), 'secret'],
      ['an empty name', false, '', 'secret'],
      ['a one-character name', true, 'n', 'secret'],
      ['a name of spaces only', true, '   ', 'secret'],
      ['a 128-character password', true, 'ada', 'p'.repeat(128)],
      ['a 129-character password', false, 'ada', 'p'.repeat(129)],
      ['a password of spaces only', true, 'ada', '  '],
      ['an empty password', false, 'ada', ''],
    ])('%s: valid %s', (_case, valid, name, pass) => {
      const { page } = setUp();
      page.loginForm.setValue({ name, pass });
      expect(page.loginForm.valid).toBe(valid);
    });

    it('shows the message of an edited field only, until the button is pressed', async () => {
      const { fixture, page } = setUp();
      page.loginForm.controls.name.setValue('n'.repeat(255));
      // A value set from code leaves the control pristine, so the test marks it as edited, as
      // typing would.
      page.loginForm.controls.name.markAsDirty();
      // The empty password is invalid too, but its message stays away because nobody has edited
      // that field or pressed the button.
      expect(await messages(fixture)).toEqual(['Please enter a valid email or username.']);
      const item = (fixture.nativeElement as HTMLElement).querySelector('.name-field');
      expect(item?.classList).toContain('field-invalid');
    });
  });

  it('offline: the overlay comes and goes, no internet is said and nothing is sent', () => {
    const { page, calls, drupal } = setUp({ online: false });
    page.loginForm.setValue({ name: 'ada', pass: 'secret' });
    page.login();
    // The overlay opens even though nothing can be sent, and it closes only after the notice.
    expect(calls).toEqual(['weblogout', 'overlay LOADING', 'toast ERROR_NO_INTERNET', 'dismiss']);
    expect(drupal.login).not.toHaveBeenCalled();
  });

  it('sends the typed values with the device id and project, in that order', () => {
    const { page, sent } = setUp();
    page.loginForm.setValue({ name: 'ada', pass: 'secret' });
    page.login();
    expect(sent).toEqual([{ name: 'ada', pass: 'secret', uuid: 'device-1', project: 'Quorin' }]);
    // toEqual pays no attention to the order of keys, so the order needs this check of its own.
    expect(Object.keys(sent[0])).toEqual(['name', 'pass', 'uuid', 'project']);
  });

  describe('the answer', () => {
    it.each([
      ['a numeric uid', { ...ada, uid: 7 }],
      ['a uid as text', { ...ada, uid: '12' }],
    ])('%s is accepted: stored, the menu told, then Home', async (_case, answer) => {
      const { page, calls, drupal, answers } = setUp();
      page.loginForm.setValue({ name: 'ada', pass: 'secret' });
      page.login();
      calls.length = 0;
      answers.next(answer);
      // The move to Home waits for the promise of setAccount. Awaiting a resolved promise gives
      // that step its turn; without it the list would be read before 'setRoot Home' is in it.
      await Promise.resolve();
      expect(drupal.setAccount).toHaveBeenCalledWith(answer);
      expect(calls).toEqual([
        `setAccount ${answer.uid}`,
        'reloadUserProfileMenu',
        'dismiss',
        'setRoot Home',
      ]);
    });

    it('signs in but leaves a screen opened while it was awaited on display', async () => {
      const { page, calls, answers } = setUp();
      page.loginForm.setValue({ name: 'ada', pass: 'secret' });
      page.login();
      // The login is still unanswered here. The push puts another screen on display, and the
      // answer must then not lead to Home.
      TestBed.inject(Navigation).push('About');
      // Also removes what the push itself recorded, so only the effects of the answer remain.
      calls.length = 0;
      answers.next(ada);
      await Promise.resolve();
      expect(calls).toEqual(['setAccount 7', 'reloadUserProfileMenu', 'dismiss']);
    });

    // A uid has to be numeric and above zero, and it has to stand on the answer itself, not inside
    // a list. The last row carries a good uid of 7 and is refused only because the answer is
    // marked as an error with status 403.
    it.each<[string, Partial<Account> | null]>([
      ['a uid "0"', { uid: '0' }],
      ['no uid', { profile: {} }],
      ['a non-numeric uid', { uid: 'ada' }],
      ['a negative uid', { uid: -3 }],
      ['the main site refusal', { message: 'Sorry, unrecognized username or password.' } as never],
      ['no answer at all', null],
      ['a list', [{ uid: 7 }] as never],
      ['an error answer that carries a uid', markErrorAnswer({ uid: 7, message: 'Blocked' }, 403)],
    ])('%s is refused and the typed values stay', async (_case, answer) => {
      const { fixture, page, calls, drupal, answers } = setUp();
      page.loginForm.setValue({ name: 'ada', pass: 'secret' });
      page.login();
      calls.length = 0;
      answers.next(answer);
      expect(drupal.setAccount).not.toHaveBeenCalled();
      expect(calls).toEqual(['toast ERROR_USER_DATA', 'dismiss']);
      expect(page.loginForm.getRawValue()).toEqual({ name: 'ada', pass: 'secret' });
      // The typed values still satisfy the form, so the toast alone tells of the refusal and no
      // field is marked.
      expect(await messages(fixture)).toEqual([]);
    });

    it('a failure without an answer says the main site could not be reached', () => {
      const { page, calls, answers } = setUp();
      page.loginForm.setValue({ name: 'ada', pass: 'secret' });
      page.login();
      calls.length = 0;
      // A request that fails without an answer gets a different text from a refusal, so the
      // attendee is not told that the typed data is wrong.
      answers.error(new Error('timeout'));
      expect(calls).toEqual(['toast ERROR_LOGIN_SERVER', 'dismiss']);
    });
  });

  it('leads to the password reset request', () => {
    const { page, calls } = setUp();
    page.goToForgotPassword();
    expect(calls).toEqual(['weblogout', 'push DrupalForgotPassword']);
  });
});

/** The screen over the real client and store, with `engine` under the store. */
function realClient(
  engine: MemoryStoreEngine,
  calls: string[],
  providers: Provider[] = [],
): HttpTestingController {
  // For the same token a later provider replaces an earlier one. The caller's providers therefore
  // come last, and the fault tests use this to put the real ToastService in place of the recording
  // one.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: STORE_ENGINE, useValue: engine },
      {
        provide: DEPLOYMENT_SETTINGS,
        useValue: {
          drupalMainSiteApiUrl: 'https://main.example',
          api_key: 'k',
        } satisfies Partial<DeploymentSettings>,
      },
      ...recordingFeedback(calls),
      ...providers,
    ],
  });
  // Once something has been injected the module can no longer be configured, so a caller has to
  // pass all its providers in.
  return TestBed.inject(HttpTestingController);
}

describe('DrupalLoginPage with the real client', () => {
  it('keeps the password out of the store, the log and every URL', async () => {
    const engine = new MemoryStoreEngine();
    const calls: string[] = [];
    const http = realClient(engine, calls);
    const drupal = TestBed.inject(DrupalService);
    TestBed.inject(ConfigApp).isNetworkEnabled = true;
    // Written straight into the engine, so an older sign-in is there when the screen opens. The
    // checks below then also show that uid 3 has given way to uid 7.
    await engine.set('drupal.account', { uid: 3 });
    const fixture = TestBed.createComponent(DrupalLoginPage);
    // No detectChanges is called: the first change detection has to run during this wait, and with
    // it the logout expected next.
    await fixture.whenStable();
    http.expectOne('https://main.example/api/logout/0?_format=json&api_key=k&lang=en').flush('{}');

    fixture.componentInstance.loginForm.setValue({ name: 'ada', pass: 'pa55-Secret' });
    fixture.componentInstance.login();
    // The URL is compared whole, query included, so a password added to it would leave this
    // expectation without a match.
    const request = http.expectOne('https://main.example/api/login?_format=json');
    // The password does go out in the body. Without this check, the ones on store and log could
    // pass merely because it was never sent.
    expect(request.request.body).toContain('"pass":"pa55-Secret"');
    request.flush(JSON.stringify(ada));
    // A timer runs after the promise callbacks already waiting, so the account is written and the
    // navigation done before the checks.
    await new Promise((resolve) => setTimeout(resolve));

    expect(drupal.account).toEqual(ada);
    expect(engine.values.get('drupal.account')).toEqual(ada);
    // Looks through all keys and values of the store, not just the account record.
    expect(JSON.stringify([...engine.values])).not.toContain('pa55-Secret');
    expect(TestBed.inject(DevLog).entries.join('\n')).not.toContain('pa55-Secret');
    // The service is the real one and no events are recorded here, so 'weblogout', 'setAccount'
    // and the menu event are absent from this list.
    expect(calls).toEqual(['overlay LOADING', 'dismiss', 'setRoot Home']);
    // Fails if a request is left that no expectOne has claimed: the screen sent the logout and the
    // login, nothing more.
    http.verify();
  });

  it('shows Home only once the account is kept, so a reload right then stays signed in', async () => {
    const calls: string[] = [];
    // The class is declared further down; that works because a test body runs only after the whole
    // module has been evaluated.
    const engine = new HeldWritesEngine(calls);
    const http = realClient(engine, calls);
    TestBed.inject(ConfigApp).isNetworkEnabled = true;
    const fixture = TestBed.createComponent(DrupalLoginPage);
    await fixture.whenStable();
    http.expectOne((request) => request.url.includes('/api/logout/0')).flush('{}');
    // Lands whatever the opening has asked of the store, so the next release concerns the sign-in
    // alone.
    await engine.release();

    fixture.componentInstance.loginForm.setValue({ name: 'ada', pass: 'secret' });
    fixture.componentInstance.login();
    http.expectOne('https://main.example/api/login?_format=json').flush(JSON.stringify(ada));
    // Gives everything that does not depend on a write the time to finish: the account is then in
    // memory, while Home is still held back.
    await new Promise((resolve) => setTimeout(resolve));
    expect(TestBed.inject(DrupalService).account).toEqual(ada);
    expect(calls).not.toContain('setRoot Home');

    await engine.release();
    // The write lands first and the navigation follows. Looking at the last two entries leaves out
    // the overlay entries before them.
    expect(calls.slice(-2)).toEqual(['kept drupal.account', 'setRoot Home']);
    http.verify();
  });
});

/**
 * The texts the app itself shows, read while this file loads. The path is relative to the working
 * directory, so the tests have to be started from the project root. A byte order mark at the start
 * is removed because JSON.parse would refuse it.
 */
const CATALOGUE = JSON.parse(
  readFileSync('src/assets/i18n/en.json', 'utf8').replace(/^\uFEFF/, ''),
) as Record<string, string>;
/**
 * Taken by key, so rewording a text in the catalogue needs no change here.
 */
const REFUSED = CATALOGUE['ERROR_USER_DATA'];
const NOT_REACHED = CATALOGUE['ERROR_LOGIN_SERVER'];
const LOCKED = CATALOGUE['ERROR_LOGIN_LOCKED'];

/**
 * Returns a function that answers a caught request, so a table row can describe its answer before
 * any request exists. The body is flushed as JSON text, like the other answers here.
 */
const answered =
  (status: number, statusText: string, body: object, headers: Record<string, string> = {}) =>
  (request: TestRequest) =>
    request.flush(JSON.stringify(body), { status, statusText, headers });

describe('DrupalLoginPage at a refusal or a fault of the main site', () => {
  // Fake timers replace the global ones, and the tests that wait on a real setTimeout would hang
  // if they stayed on.
  afterEach(() => vi.useRealTimers());

  // Each row names a fault, how it is applied to the caught login request and the text it must
  // lead to. Only 400 and 429 have texts of their own here; the rest read as a site that was not
  // reached. That includes a web page with status 200: a successful status is not enough when the
  // body is no JSON.
  it.each<[string, (request: TestRequest) => unknown, string]>([
    [
      'a refusal: 400 with the site message',
      answered(400, 'Bad Request', { message: 'Sorry, unrecognized username or password.' }),
      REFUSED,
    ],
    [
      'the lock-out: 429 with Retry-After',
      answered(
        429,
        'Too Many Requests',
        { message: 'Too many failed sign-in attempts. Please try again later.' },
        { 'Retry-After': '900' },
      ),
      LOCKED,
    ],
    [
      'a server error: 500',
      answered(500, 'Internal Server Error', { message: 'Internal server error' }),
      NOT_REACHED,
    ],
    [
      'no login at the address: 404',
      answered(404, 'Not Found', { message: 'Not found' }),
      NOT_REACHED,
    ],
    [
      'a web page with status 200',
      (request) => request.flush('<html><body>Gateway page</body></html>'),
      NOT_REACHED,
    ],
    ['a dropped connection', (request) => request.error(new ProgressEvent('error')), NOT_REACHED],
    ['no answer within 15 s', () => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS), NOT_REACHED],
  ])(
    '%s: the attendee reads its own text, the password still typed',
    async (_case, fault, text) => {
      // Switched on before the client and the screen exist, so the request's time limit runs on
      // the fake clock and the row without an answer need not really wait.
      vi.useFakeTimers();
      // The real ToastService runs over a mocked controller, so notices holds the finished text an
      // attendee would read and not just its key.
      const { controller, notices } = toastControllerMock();
      const http = realClient(
        new MemoryStoreEngine(),
        [],
        [
          { provide: ToastService, useClass: ToastService },
          { provide: ToastController, useValue: controller },
        ],
      );
      // Loaded before the screen opens; without a translation the notice would show the bare key.
      TestBed.inject(TranslateService).setTranslation('en', CATALOGUE);
      TestBed.inject(TranslateService).use('en');
      TestBed.inject(ConfigApp).isNetworkEnabled = true;
      const fixture = TestBed.createComponent(DrupalLoginPage);
      fixture.detectChanges();
      http.expectOne((request) => request.url.includes('/api/logout/0')).flush('{}');

      fixture.componentInstance.loginForm.setValue({ name: 'ada', pass: 'pa55-Secret' });
      fixture.componentInstance.login();
      // Most faults act at once. The row without an answer ignores the request and moves the clock
      // by the time limit, which has to be awaited.
      await fault(http.expectOne('https://main.example/api/login?_format=json'));
      // Moving the clock by 0 ms lets the pending promise callbacks run, in place of the
      // setTimeout wait used with the real clock.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();

      // The whole list is compared, so a second notice would fail the test as well.
      expect(notices.map((notice) => notice.options.message)).toEqual([text]);
      expect(TestBed.inject(DrupalService).account).toBeUndefined();
      // Reads the input element and not the form, so the check covers what is on display.
      const pass = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
        'ion-input[formcontrolname="pass"]',
      );
      expect(pass?.value).toBe('pa55-Secret');
      http.verify();
    },
  );
});

/** A store whose writes land only when the test releases them, as a slow device's would. */
class HeldWritesEngine extends MemoryStoreEngine {
  /**
   * Writes that have not started yet, oldest first. Calling an entry starts its write and later
   * settles the promise its caller holds.
   */
  private held: (() => void)[] = [];

  constructor(private readonly calls: string[]) {
    super();
  }

  /**
   * The entry is added only after the write has finished, so its place in calls marks the moment
   * the value is in the store.
   */
  override set(key: string, value: unknown): Promise<void> {
    return this.hold(() => super.set(key, value).then(() => void this.calls.push(`kept ${key}`)));
  }

  /**
   * Removals are held as well but leave no entry in calls.
   */
  override remove(key: string): Promise<void> {
    return this.hold(() => super.remove(key));
  }

  /** Lets every held write land, and waits until they have. */
  async release(): Promise<void> {
    const held = this.held;
    // Emptied before the writes start, so a write asked for in consequence of these joins a new
    // list and waits for the next release.
    this.held = [];
    held.forEach((land) => land());
    // One timer turn lets the landed writes settle and the code waiting on them go on, such as the
    // move to Home.
    await new Promise((resolve) => setTimeout(resolve));
  }

  /**
   * The promise stays pending until release runs the stored function, then settles as the write
   * does; a failing write rejects it too. A caller whose write is not released keeps waiting.
   */
  private hold(write: () => Promise<void>): Promise<void> {
    return new Promise((landed, failed) => this.held.push(() => void write().then(landed, failed)));
  }
}
