/*
 * Tests DrupalPagePage from the request to the rendered screen and on to the share sheet. setUp
 * creates the page with doubles whose answers, stored values and shared items the test controls; a
 * test then pushes an answer or an error into the subject and reads the screen with render.
 * Loading overlay and toasts are recorded in one list, so a test can tell both their order and
 * that a toast did not appear. The sharing tests also use fake timers, because the page opens the
 * sheet in a later turn.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, type Observable } from 'rxjs';
import { ConfigApp } from '@app/config-app';
import { markErrorAnswer } from '@app/core/http/error-answer';
import { PLATFORM_BRIDGE } from '@app/platform/platform-bridge';
import { ToastService } from '@app/shared/util/toast.service';
import { toastServiceMock } from '@app/shared/util/toast.service.mock';
import { platformBridgeMock } from '@app/platform/platform-bridge.mock';
import { navigationMock } from '@app/navigation.mock';
import { Navigation, type NavParams } from '@app/navigation.service';
import { ShareSheet, type SharedItem } from '@app/platform/share-sheet';
import { DevLog } from '@app/core/dev-log.service';
import { LoadingService } from '@app/shared/util/loading.service';
import type { PageNode } from '../shared/models/page-node';
import { DrupalService } from '../shared/services/drupal.service';
import { DrupalPagePage } from './drupal-page.page';
import { drupalServiceMock } from '../shared/services/drupal.service.mock';
import { loadingServiceMock } from '@app/shared/util/loading.service.mock';
import { callLog } from '../../../testing/call-log';

const PROBLEM = 'There was a problem loading the content...';
/**
 * The content holds a nested tag, a line break between blocks and an entity, so the same page
 * serves the markup checks and the plain text expected when sharing. Its uri differs from the link
 * that is shared.
 */
const programme: PageNode = {
  id: 5,
  title: 'Programme',
  content: '<h2>Day <em>one</em></h2>\n<p>Opening &amp; talks</p>',
  uri: 'https://project.example/node/5',
};

interface SetUp {
  /**
   * A `page` entry here is a page handed over by the opener, which the screen shows instead of
   * loading one.
   */
  params?: NavParams;
  /** The local store's values, by key: page copies and their times. */
  stored?: Record<string, unknown>;
  /** The address's node id, as the router binds it. */
  id?: string;
  isNative?: boolean;
}

/**
 * Every option has a default: no address id, nothing handed over, an empty store and a run in the
 * browser.
 */
function setUp({ params = {}, id, isNative = false, stored = {} }: SetUp = {}) {
  // A subject does not replay values, so an answer must be pushed after the page has subscribed,
  // which happens during setUp. Once it has errored, a further subscription gets the same error at
  // once.
  const answers = new Subject<PageNode>();
  // Shared by the loading overlay and the toasts.
  const overlay: string[] = [];
  const store = new Map(Object.entries(stored));
  const drupal = {
    getPage: vi.fn((_main: boolean, _id: number | string): Observable<PageNode> => answers),
    // A key that was not stored gives undefined, the case of a page never read before.
    getStorage: async <T>(key: string) => store.get(key) as T | undefined,
    setStorage: (key: string, value: unknown) => void store.set(key, value),
    // The two hosts differ so that the shared link shows which site was asked for.
    getPageUri: (main: boolean, id: number | string) =>
      `${main ? 'https://main.example' : 'https://project.example'}/node/${id}?lang=en`,
  };
  const shared: SharedItem[] = [];
  const shareSheet = {
    share: vi.fn(async (item: SharedItem) => void shared.push(item)),
  } satisfies Partial<ShareSheet>;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DrupalService, useValue: drupalServiceMock(drupal) },
      { provide: LoadingService, useValue: loadingServiceMock(callLog(overlay)) },
      { provide: Navigation, useValue: navigationMock(undefined, params) },
      { provide: ShareSheet, useValue: shareSheet },
      { provide: PLATFORM_BRIDGE, useValue: platformBridgeMock({ isNative: () => isNative }) },
      { provide: ToastService, useValue: toastServiceMock(callLog(overlay)) },
    ],
  });
  TestBed.inject(ConfigApp).isNetworkEnabled = true;
  const fixture = TestBed.createComponent(DrupalPagePage);
  // Set before the first change detection, because ngOnInit reads the id then and starts the
  // request. Left unset, the input stays undefined, as on an address without an id.
  if (id !== undefined) fixture.componentRef.setInput('id', id);
  fixture.detectChanges();
  return {
    fixture,
    answers,
    overlay,
    drupal,
    store,
    shared,
    shareSheet,
    log: TestBed.inject(DevLog),
  };
}

/**
 * Waits for the screen to settle before reading it. Missing elements give undefined for the texts
 * and null for the markup and the share button.
 */
async function render(fixture: ComponentFixture<DrupalPagePage>) {
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    title: element.querySelector('ion-title')?.textContent?.trim(),
    body: element.querySelector('ion-content')?.textContent?.trim(),
    markup: element.querySelector('.markup'),
    banner: element.querySelector('kest-offline-banner')?.textContent?.trim(),
    shareButton: element.querySelector<HTMLElement>('.share-button'),
  };
}

describe('DrupalPagePage', () => {
  // Fake timers left on would keep the timers of later tests from firing by themselves.
  afterEach(() => vi.useRealTimers());

  describe('loading the page', () => {
    it('fetches the id of the address from the project site under the overlay and shows the answer', async () => {
      const { fixture, answers, overlay, drupal } = setUp({ id: '5' });
      // False asks the project site, not the main one; the id stays the string from the address.
      expect(drupal.getPage).toHaveBeenCalledExactlyOnceWith(false, '5');
      expect(overlay).toEqual(['overlay LOADING']);
      // While the answer is awaited, the screen already shows the fallback page.
      expect(await render(fixture)).toMatchObject({ title: 'Page', body: PROBLEM });

      // The subject is not completed, so the first value alone has to close the overlay.
      answers.next(programme);
      const shown = await render(fixture);
      expect(overlay).toEqual(['overlay LOADING', 'dismiss']);
      expect(shown.title).toBe('Programme');
      // Finding the element proves that the markup was rendered as elements and not printed as
      // text.
      expect(shown.markup?.querySelector('em')?.textContent).toBe('one');
      expect(shown.body).not.toContain(PROBLEM);
    });

    it('takes the id from the address on a deep link', () => {
      const { drupal } = setUp({ id: '12' });
      expect(drupal.getPage).toHaveBeenCalledExactlyOnceWith(false, '12');
    });

    it('never lets server markup run script or event handlers', async () => {
      const { fixture, answers } = setUp({ id: '5' });
      answers.next({
        ...programme,
        content:
          '<p onclick="steal()">Hi</p><script>steal()</script><img src="x" onerror="steal()">',
      });
      const { markup } = await render(fixture);
      expect(markup?.textContent).toContain('Hi');
      expect(markup?.querySelector('script')).toBeNull();
      // Checks the attributes anywhere inside the markup, so both the paragraph and the image are
      // covered.
      expect(markup?.querySelector('[onclick], [onerror]')).toBeNull();
    });

    // ngOnInit turns the missing id into an empty string and skips the load, hence no request and
    // no overlay.
    it('shows the fallback page without asking when there is no id', async () => {
      const { fixture, overlay, drupal } = setUp();
      expect(await render(fixture)).toMatchObject({ title: 'Page', body: PROBLEM });
      expect(drupal.getPage).not.toHaveBeenCalled();
      expect(overlay).toEqual([]);
    });

    // The handed page wins over the id 9 of the address. The lone "dismiss" comes from the
    // constructor, which closes an overlay the opener may have left up.
    it('shows a page handed over without fetching it and closes the overlay', async () => {
      const { fixture, overlay, drupal } = setUp({ params: { page: programme }, id: '9' });
      expect((await render(fixture)).title).toBe('Programme');
      expect(drupal.getPage).not.toHaveBeenCalled();
      expect(overlay).toEqual(['dismiss']);
    });

    it('shows an error answer as a page without title or content, the header untitled', async () => {
      const { fixture, answers, overlay } = setUp({ id: '404' });
      // Not marked as an error, so it is taken as a page whose fields are missing: the title is
      // absent, not the "Page" of the fallback.
      answers.next({ message: 'No route found' } as unknown as PageNode);
      expect(await render(fixture)).toMatchObject({ title: undefined, body: PROBLEM });
      expect(overlay).toEqual(['overlay LOADING', 'dismiss']);
    });

    // A failure can arrive as an error of the stream or as an ordinary value marked with an error
    // status; both must end the same way.
    it.each([
      ['fails outright', (answers: Subject<PageNode>) => answers.error(new Error('timeout'))],
      [
        'gets an error status',
        (answers: Subject<PageNode>) =>
          answers.next(markErrorAnswer({ message: 'No route found' }, 404) as unknown as PageNode),
      ],
    ])(
      'a request that %s keeps the fallback, is told once, and "Retry" asks again',
      async (_c, end) => {
        const { fixture, answers, overlay, log, drupal } = setUp({ id: '5' });
        end(answers);
        const shown = await render(fixture);
        expect(shown).toMatchObject({ title: 'Page' });
        // The title of the fallback stays, but its problem text gives way to the failure notice.
        expect(shown.body).not.toContain(PROBLEM);
        // No toast in the list: the notice on the screen is the only message.
        expect(overlay).toEqual(['overlay LOADING', 'dismiss']);
        expect(log.entries).toHaveLength(1);
        const alert = (fixture.nativeElement as HTMLElement).querySelector('[role="alert"]');
        expect(alert?.textContent).toContain('ERROR_LOADING');
        alert?.querySelector<HTMLElement>('.retry')?.click();
        // One call from opening the page and one from the retry.
        expect(drupal.getPage).toHaveBeenCalledTimes(2);
      },
    );
  });

  describe('a page read before', () => {
    it('is kept, and without a connection shows from its copy under the banner, with no error', async () => {
      const first = setUp({ id: '5' });
      first.answers.next(programme);
      // The copy is written as soon as the answer arrives, under a key made from the node id.
      expect(first.store.get('page-5')).toEqual(programme);

      // A test module that has been used cannot be configured again, so it is reset before the
      // second setUp. Only the stored entries carry over, like a restart of the app with its
      // storage intact.
      TestBed.resetTestingModule();
      const { fixture, answers } = setUp({
        id: '5',
        stored: Object.fromEntries(first.store),
      });
      // Status 0 is how Angular reports a request that got no response.
      answers.error(new HttpErrorResponse({ status: 0 }));
      const shown = await render(fixture);
      expect(shown.title).toBe('Programme');
      expect(shown.markup?.querySelector('em')?.textContent).toBe('one');
      // Only the start is matched; the rest of the banner text is left open.
      expect(shown.banner).toMatch(/^UNREACHABLE_SAVED_AT/);
      expect((fixture.nativeElement as HTMLElement).querySelector('[role="alert"]')).toBeNull();
    });

    // With an empty store there is no copy to fall back on, so the failure is shown in place of
    // the banner, and without a toast as well.
    it('never read: says the server could not be reached, once, with a retry', async () => {
      const { fixture, answers, overlay } = setUp({ id: '5' });
      answers.error(new HttpErrorResponse({ status: 0 }));
      const shown = await render(fixture);
      expect(shown.banner).toBeUndefined();
      const alert = (fixture.nativeElement as HTMLElement).querySelector('[role="alert"]');
      expect(alert?.textContent).toContain('ERROR_UNREACHABLE');
      expect(overlay.filter((call) => call.startsWith('toast'))).toEqual([]);
    });
  });

  describe('sharing', () => {
    it.each([
      [true, true],
      [false, false],
    ])('offers the share button on a native run: %s', async (isNative, offered) => {
      const { fixture } = setUp({ id: '5', isNative });
      // The query gives null for a missing button, so the result is turned into a boolean to
      // compare.
      expect(Boolean((await render(fixture)).shareButton)).toBe(offered);
    });

    it('shares the bare text with the main-site link on the next turn', async () => {
      const { fixture, answers, shared } = setUp({ id: '5', isNative: true });
      answers.next(programme);
      const { shareButton } = await render(fixture);

      // Switched on only after render, which waits for the screen with the real timers.
      vi.useFakeTimers();
      shareButton?.click();
      // The click handler merely schedules the sheet, so nothing has been shared until the timers
      // run.
      expect(shared).toEqual([]);
      await vi.runAllTimersAsync();
      // The tags are gone, the line break between heading and paragraph stays, and the entity is
      // passed on still encoded.
      expect(shared).toEqual([
        {
          title: 'Programme',
          text: 'Day one\nOpening &amp; talks',
          url: 'https://main.example/node/5?lang=en',
        },
      ]);
    });

    // No address id is set, so the link can only come from the id 5 of the page itself.
    it('links a page handed over without an id by its own id', async () => {
      const { fixture, shared } = setUp({ params: { page: programme }, isNative: true });
      await render(fixture);
      vi.useFakeTimers();
      fixture.componentInstance.sharePage();
      await vi.runAllTimersAsync();
      expect(shared[0].url).toBe('https://main.example/node/5?lang=en');
    });

    // The first answer has no content field and the second an empty string; sharePage returns
    // early for both, before it schedules the sheet.
    it.each([
      ['an error answer', { message: 'No route found' }],
      ['an empty page', { ...programme, content: '' }],
    ])('shares nothing for %s and logs it', async (_case, answer) => {
      const { fixture, answers, shareSheet, log } = setUp({ id: '5', isNative: true });
      answers.next(answer as PageNode);
      await render(fixture);
      // The timers are still run to the end, so a sheet opened late would be noticed.
      vi.useFakeTimers();
      fixture.componentInstance.sharePage();
      await vi.runAllTimersAsync();
      expect(shareSheet.share).not.toHaveBeenCalled();
      expect(log.entries).toHaveLength(1);
      expect(log.entries[0]).toMatch(/^Error: /);
    });

    it('logs a share sheet that fails', async () => {
      const { fixture, answers, shareSheet, log } = setUp({ id: '5', isNative: true });
      // The rejection happens inside a timer callback, where no caller could catch it; the page
      // has to pass it to the log itself.
      shareSheet.share.mockRejectedValueOnce(new Error('Share canceled'));
      answers.next(programme);
      await render(fixture);
      vi.useFakeTimers();
      fixture.componentInstance.sharePage();
      await vi.runAllTimersAsync();
      expect(log.entries).toEqual(['Error: Share canceled']);
    });
  });
});
