import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ConfigApp } from '@app/config-app';
import { configAppMock } from '@app/config-app.mock';
import { Events } from '@app/events.service';
import { LoadingService } from '@app/shared/util/loading.service';
import type { PageNode } from '../drupal/shared/models/page-node';
import { DrupalService } from '../drupal/shared/services/drupal.service';
import { drupalServiceMock } from '../drupal/shared/services/drupal.service.mock';
import { HomePage } from './home.page';
import { loadingServiceMock } from '@app/shared/util/loading.service.mock';
import { ToastService } from '@app/shared/util/toast.service';
import { toastServiceMock } from '@app/shared/util/toast.service.mock';
import { markErrorAnswer } from '@app/core/http/error-answer';
import { callLog } from '../../testing/call-log';
import { FirstContent } from '@app/first-content';

/**
 * The id equals the `welcomeID` given to the config mock, so the page is asked for as 14 and its
 * copy is kept under `page-14`.
 */
const WELCOME: PageNode = {
  id: 14,
  title: 'Welcome',
  content: '<h2>Hello partners</h2>',
  uri: '',
};

/**
 * Whatever the page needs while it is built has to come in as an argument: the constructor has
 * already started the load when this returns, so filling `stored` afterwards would be too late for
 * the first read.
 */
function setUp(
  online: boolean,
  language: () => Promise<string | undefined> = () => Promise.resolve('en'),
  stored: Record<string, unknown> = {},
) {
  const calls: string[] = [];
  // A Subject replays no value, so nothing arrives until a test emits. Once it has errored, a
  // later subscriber gets that same error at once.
  const answer = new Subject<PageNode>();
  const store = new Map(Object.entries(stored));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ConfigApp, useValue: configAppMock({ isNetworkEnabled: online, welcomeID: 14 }) },
      {
        provide: DrupalService,
        useValue: drupalServiceMock({
          // The comma expression logs the call and then returns the shared subject, so the entry
          // marks the call itself, not a subscription.
          getPage: (main: boolean, id: number | string) => (
            calls.push(`getPage ${main} ${id}`),
            answer
          ),
          getStorageLanguage: language,
          // Signed out: Home shows no next-meeting card.
          getStorageAccount: async () => undefined,
          getStorage: async <T>(key: string) => store.get(key) as T | undefined,
          setStorage: (key: string, value: unknown) => {
            // The time stamps saved beside a copy go into the store but not into the log, so an
            // exact list of calls names the copy alone.
            if (!key.endsWith('-saved-at')) calls.push(`store ${key}`);
            store.set(key, value);
          },
        }),
      },
      { provide: LoadingService, useValue: loadingServiceMock(callLog(calls)) },
      { provide: ToastService, useValue: toastServiceMock(callLog(calls)) },
    ],
  });
  // Subscribed before the page is created, so no reload of the menu can be missed, and it lands in
  // the same ordered log.
  TestBed.inject(Events).subscribe('reloadHomeEvent', () => calls.push('reloadHomeEvent'));
  const fixture = TestBed.createComponent(HomePage);
  const text = async () => {
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).querySelector('.welcome')?.textContent?.trim();
  };
  const alert = async () => {
    await fixture.whenStable();
    // Reads the message element alone, which leaves the label of the retry button out of the
    // compared text; undefined means no failure is on show.
    const shown = (fixture.nativeElement as HTMLElement).querySelector('[role="alert"]');
    return shown?.querySelector('.load-failure-text')?.textContent?.trim();
  };
  /** The label of the loading sign on show, if one is. */
  const sign = async () => {
    await fixture.whenStable();
    const shown = (fixture.nativeElement as HTMLElement).querySelector(
      'kest-loading-sign [role="status"]',
    );
    return shown?.getAttribute('aria-label') ?? undefined;
  };
  const banner = async () => {
    await fixture.whenStable();
    const shown = (fixture.nativeElement as HTMLElement).querySelector('kest-offline-banner');
    return shown?.textContent?.trim();
  };
  return { calls, answer, fixture, store, text, alert, sign, banner };
}

describe('HomePage', () => {
  it('offline, never read: asked all the same (the cache may hold it), then said in place', async () => {
    const { calls, answer, text, alert, sign } = setUp(false);
    // Checked before any wait: the request goes out while the component is being constructed.
    expect(calls).toContain('getPage false 14');
    // Status 0 is how Angular's HttpClient reports a request that got no response at all.
    answer.error(new HttpErrorResponse({ status: 0 }));
    expect(await text()).toBe('Welcome to the Quorin Partnering');
    expect(await alert()).toBe('ERROR_NO_INTERNET');
    expect(await sign()).toBeUndefined();
    expect(calls.filter((call) => call.startsWith('toast'))).toEqual([]);
  });

  it('offline, read before: the welcome page from its copy, under the banner, no error', async () => {
    const { answer, text, alert, banner } = setUp(false, undefined, { 'page-14': WELCOME });
    answer.error(new HttpErrorResponse({ status: 0 }));
    expect(await text()).toBe('Hello partners');
    expect(await banner()).toBe('OFFLINE_COPY');
    expect(await alert()).toBeUndefined();
  });

  // The load can end in three ways: a page, an error answer, which arrives as a value through
  // `next`, and a failure through `error`. The sign has to go in each of them.
  it.each([
    ['the welcome page came', (answer: Subject<PageNode>) => answer.next(WELCOME)],
    [
      'an error answer came',
      (answer: Subject<PageNode>) =>
        answer.next(markErrorAnswer({ message: 'Not found' }, 404) as unknown as PageNode),
    ],
    ['the request failed', (answer: Subject<PageNode>) => answer.error(new Error('timeout'))],
  ])('shows its loading sign while the page is on its way, none once %s', async (_case, end) => {
    const { answer, sign } = setUp(true);
    // The overlay closes with the language read; this sign stays until the page is in.
    expect(await sign()).toBe('LOADING');
    end(answer);
    expect(await sign()).toBeUndefined();
  });

  it('online: shows the fallback first, then the welcome page, and reloads the menu', async () => {
    const { calls, answer, text, alert } = setUp(true);
    expect(calls[0]).toBe('overlay LOADING');
    expect(calls[1]).toBe('getPage false 14');
    expect(await text()).toBe('Welcome to the Quorin Partnering');
    calls.length = 0;
    answer.next(WELCOME);
    // Read with no wait after the emission, so all three steps run within it. The menu comes first
    // because the page publishes in a `tap`, ahead of whatever handles the answer further down.
    expect(calls).toEqual(['reloadHomeEvent', 'store page-14', 'dismiss']);
    expect(await text()).toBe('Hello partners');
    expect(await alert()).toBeUndefined();
  });

  it('an error answer keeps the fallback heading, is told once, and still reloads the menu', async () => {
    const { calls, answer, text, alert } = setUp(true);
    // Sent through `next`, so it passes the `tap` that reloads the menu, yet it is no page: the
    // fallback stays and no copy is stored.
    answer.next(markErrorAnswer({ message: 'Not found' }, 404) as unknown as PageNode);
    expect(calls).toContain('reloadHomeEvent');
    expect(calls.filter((call) => call.startsWith('toast') || call.startsWith('store'))).toEqual(
      [],
    );
    expect(await text()).toBe('Welcome to the Quorin Partnering');
    expect(await alert()).toBe('ERROR_LOADING');
  });

  it('a failed request closes the overlay, publishes nothing, and "Retry" asks again', async () => {
    const { calls, answer, text, alert, fixture } = setUp(true);
    answer.error(new Error('timeout'));
    // An error skips the `tap` in `loadWelcomePage`, so the menu is left alone.
    expect(calls).not.toContain('reloadHomeEvent');
    // No exact count, since the read of the stored language also dismisses the overlay, apart from
    // the load.
    expect(calls.filter((c) => c === 'dismiss').length).toBeGreaterThan(0);
    expect(await text()).toBe('Welcome to the Quorin Partnering');
    expect(await alert()).toBe('ERROR_LOADING');
    // Without this the request made by the constructor would satisfy the last check, even if the
    // button did nothing.
    calls.length = 0;
    const retry = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.retry')!;
    retry.click();
    expect(calls).toContain('getPage false 14');
  });

  it.each([
    ['the welcome page came', (answer: Subject<PageNode>) => answer.next(WELCOME)],
    ['the request failed', (answer: Subject<PageNode>) => answer.error(new Error('timeout'))],
  ])('marks the first content shown once %s, not while it is on its way', async (_case, end) => {
    const { answer, fixture } = setUp(true);
    let shown = false;
    // A promise cannot be asked whether it has resolved, so a flag records it.
    void TestBed.inject(FirstContent).shown.then(() => (shown = true));
    await fixture.whenStable();
    expect(shown).toBe(false);
    end(answer);
    await fixture.whenStable();
    // A timer turn lets the promise callbacks still queued run before the flag is read.
    await new Promise((done) => setTimeout(done));
    expect(shown).toBe(true);
  });

  it('closes the overlay also when the stored language cannot be read', async () => {
    // The welcome page is never answered here, so the dismissal cannot come from the end of its
    // load.
    const { calls, fixture } = setUp(true, () => Promise.reject(new Error('store unavailable')));
    await fixture.whenStable();
    expect(calls).toContain('dismiss');
  });

  it('markup never keeps script or event handlers', async () => {
    const { answer, fixture } = setUp(true);
    answer.next({
      id: 14,
      title: 'x',
      content:
        '<p>Hi</p><img src="x" onerror="window.hacked = 1"><script>window.hacked = 1</script>',
      uri: '',
    });
    await fixture.whenStable();
    // Throws when no markup was drawn, so the check below cannot pass on an empty page.
    const markup = (fixture.nativeElement as HTMLElement).querySelector('.markup')!.innerHTML;
    expect(markup).not.toMatch(/onerror|script/i);
  });
});
