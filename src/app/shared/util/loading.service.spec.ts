/*
 * Drives the loading service against a fake controller whose overlays record their calls and leave
 * each dismissal pending until the test completes or fails it. Text arrives only when a test
 * delivers the catalogue, so a request can be caught while it awaits its text, while it awaits the
 * element's code, or once its overlay is made. Making, presenting and dismissing run in promise
 * callbacks, so tests settle before they look at an overlay.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '../../platform/loading-controller';
import { ConfigApp } from '../../config-app';
import { provideTranslationMock, selectEnglish } from '../translation.mock';
import { DevLog } from '../../core/dev-log.service';
import { LoadingService } from './loading.service';
import { later, settle } from '../../../testing/settle';

const CATALOGUE = { LOADING: 'Please wait...', SENDING: 'Sending to {{param}}' };

/** Runs every pending promise callback (overlay making, presenting, dismissal). */

/** An overlay whose dismissals the test completes or fails, one by one. */
class FakeOverlay {
  readonly calls: string[] = [];
  /**
   * Pending dismissals, oldest first. Each dismiss() adds its own entry, so repeated dismissals of
   * one overlay can be ended separately.
   */
  private readonly dismissals: { resolve(done: boolean): void; reject(failure: Error): void }[] =
    [];

  constructor(readonly message: string) {}

  async present(): Promise<void> {
    this.calls.push('present');
  }

  dismiss(): Promise<boolean> {
    this.calls.push('dismiss');
    return new Promise((resolve, reject) => this.dismissals.push({ resolve, reject }));
  }

  /**
   * The service reaches the overlay through a promise callback, so the first settle lets dismiss()
   * queue its entry; without it shift() could find nothing and the call would silently do nothing.
   * The second lets the service react to the result.
   */
  async completeDismissal(): Promise<void> {
    await settle();
    this.dismissals.shift()?.resolve(true);
    await settle();
  }

  async failDismissal(failure: Error): Promise<void> {
    await settle();
    this.dismissals.shift()?.reject(failure);
    await settle();
  }
}

/** `codeLoading`: the overlay element's code, still on its way; by default it is in. */
function setUp(codeLoading?: Promise<void>) {
  const overlays: FakeOverlay[] = [];
  let code = codeLoading;
  // Once the code is in, elementLoading() gives undefined, so a later request makes its overlay
  // without waiting.
  void codeLoading?.then(() => (code = undefined));
  const controller = {
    elementLoading: () => code,
    create: async ({ message }: { message: string }) => {
      overlays.push(new FakeOverlay(message));
      return overlays[overlays.length - 1];
    },
  };
  TestBed.configureTestingModule({
    providers: [provideTranslationMock(), { provide: LoadingController, useValue: controller }],
  });
  const config = TestBed.inject(ConfigApp);
  return {
    overlays,
    config,
    loader: selectEnglish(),
    loading: TestBed.inject(LoadingService),
    log: TestBed.inject(DevLog),
    // Screens may hold services of their own; they all share the state in ConfigApp.
    otherScreen: TestBed.runInInjectionContext(() => new LoadingService()),
  };
}

/** With the catalogue loaded, as it is once the start-up has run. */
function setUpLoaded() {
  const test = setUp();
  test.loader.deliver(CATALOGUE);
  return test;
}

describe('LoadingService', () => {
  it('shows the looked-up text, with its parameter, and is idle again once dismissed', async () => {
    const { overlays, config, loading } = setUpLoaded();
    loading.create('SENDING', 'ann@example.com');
    expect(config.loaded).toBe(true);
    await settle();
    expect(overlays.map((o) => [o.message, o.calls])).toEqual([
      ['Sending to ann@example.com', ['present']],
    ]);

    loading.dismiss();
    await settle();
    // The overlay counts as requested until the dismissal completes, not from the moment it is
    // asked for.
    expect(config.loaded).toBe(true);
    await overlays[0].completeDismissal();
    expect(config.loaded).toBe(false);

    // A key the catalogue lacks comes back as its own text, and the parameter goes unused.
    loading.create('NOT_A_KEY', 'ignored');
    await settle();
    expect(overlays.map((o) => o.message)).toEqual(['Sending to ann@example.com', 'NOT_A_KEY']);
  });

  it('keeps the first request: create, create, dismiss gives one overlay', async () => {
    const { overlays, config, loading, otherScreen } = setUpLoaded();
    loading.create('LOADING');
    // Dropped, although it comes from another instance: both read the same `loaded` flag in
    // ConfigApp.
    otherScreen.create('SENDING', 'x');
    await settle();
    loading.dismiss();
    await settle();
    await overlays[0].completeDismissal();
    expect(overlays.map((o) => [o.message, o.calls])).toEqual([
      ['Please wait...', ['present', 'dismiss']],
    ]);
    expect(config.loaded).toBe(false);
  });

  it('shows nothing for a create that arrives while the overlay is closing', async () => {
    const { overlays, config, loading, otherScreen } = setUpLoaded();
    loading.create('LOADING');
    await settle();
    loading.dismiss();
    // `loaded` is still true while the dismissal is pending, so this request is dropped rather
    // than queued.
    otherScreen.create('LOADING');
    await overlays[0].completeDismissal();
    expect(overlays).toHaveLength(1);
    expect(config.loaded).toBe(false);
  });

  it('does nothing on a dismiss while idle', async () => {
    const { overlays, config, loading } = setUpLoaded();
    loading.dismiss();
    await settle();
    expect(overlays).toEqual([]);
    expect(config.loaded).toBe(false);
  });

  it('presents and dismisses at once on create straight followed by dismiss', async () => {
    const { overlays, config, loading } = setUpLoaded();
    loading.create('LOADING');
    // With the catalogue loaded, the overlay is already being made here, so cancel() gives false.
    // The dismissal is chained on the same promise after present(), which fixes the order of the
    // two calls.
    loading.dismiss();
    await settle();
    expect(overlays.map((o) => o.calls)).toEqual([['present', 'dismiss']]);
    await overlays[0].completeDismissal();
    expect(config.loaded).toBe(false);
  });

  it("dismisses another screen's overlay on create straight followed by dismiss", async () => {
    const { overlays, config, loading, otherScreen } = setUpLoaded();
    otherScreen.create('SENDING', 'x');
    await settle();
    // This request is dropped, so ConfigApp still holds the other screen's handle, and the dismiss
    // below closes that overlay.
    loading.create('LOADING');
    loading.dismiss();
    await settle();
    expect(overlays.map((o) => [o.message, o.calls])).toEqual([
      ['Sending to x', ['present', 'dismiss']],
    ]);
    await overlays[0].completeDismissal();
    expect(config.loaded).toBe(false);
  });

  it('cancels a request whose text is still awaited: nothing is shown, ever', async () => {
    const { overlays, config, loader, loading, otherScreen } = setUp();
    loading.create('LOADING');
    // No overlay is being made yet, so cancel() succeeds and `loaded` turns false synchronously;
    // no settle is needed before the check.
    otherScreen.dismiss();
    expect(config.loaded).toBe(false);

    // The late text still reaches show() of the cancelled request, which returns before calling
    // the controller.
    loader.deliver(CATALOGUE);
    await settle();
    expect(overlays).toEqual([]);
    expect(config.loaded).toBe(false);
  });

  it("cancels a request whose overlay code is still loading; the next one shows once it's in", async () => {
    const code = later<void>();
    const { overlays, config, loader, loading } = setUp(code.promise);
    loader.deliver(CATALOGUE);
    loading.create('LOADING');
    await settle();
    // The text is in, but show() is waiting for the code and has not called make(), so the request
    // can still be cancelled.
    loading.dismiss();
    expect(config.loaded).toBe(false);

    // show() runs a second time when the code arrives and checks the cancelled flag again; that
    // second check keeps the overlay from being made.
    code.settle();
    await settle();
    expect(overlays).toEqual([]);
    loading.create('SENDING', 'ann@example.com');
    await settle();
    expect(overlays.map((o) => [o.message, o.calls])).toEqual([
      ['Sending to ann@example.com', ['present']],
    ]);
  });

  it('shows only the latest request once the text arrives after a cancelled one', async () => {
    const { overlays, loader, loading } = setUp();
    loading.create('LOADING');
    loading.dismiss();
    // Each create makes its own request object, so the cancelled flag of the first does not carry
    // over to this one, though both texts arrive together.
    loading.create('SENDING', 'ann@example.com');
    loader.deliver(CATALOGUE);
    await settle();
    expect(overlays.map((o) => o.message)).toEqual(['Sending to ann@example.com']);
  });

  it('logs a failed dismissal and stays requested until a later dismissal completes', async () => {
    const { overlays, config, loading, log } = setUpLoaded();
    loading.create('LOADING');
    await settle();
    loading.dismiss();
    // A failed dismissal is only logged: `loaded` stays true and ConfigApp keeps the handle, so
    // the overlay can be dismissed again.
    await overlays[0].failDismissal(new Error('overlay does not exist'));
    expect(log.entries).toEqual(['Error: overlay does not exist']);
    expect(config.loaded).toBe(true);

    loading.create('LOADING');
    await settle();
    expect(overlays).toHaveLength(1);

    // Goes to the same overlay as the failed attempt, hence two "dismiss" entries on it below.
    loading.dismiss();
    await overlays[0].completeDismissal();
    expect(overlays[0].calls).toEqual(['present', 'dismiss', 'dismiss']);
    expect(config.loaded).toBe(false);
  });

  it('dismisses again on a dismiss while closing; a late second completion leaves a newer overlay', async () => {
    const { overlays, config, loading } = setUpLoaded();
    loading.create('LOADING');
    await settle();
    loading.dismiss();
    // `loaded` is still true and the overlay exists, so this calls its dismiss() again and leaves
    // two dismissals pending.
    loading.dismiss();
    await settle();
    expect(overlays[0].calls).toEqual(['present', 'dismiss', 'dismiss']);

    await overlays[0].completeDismissal();
    expect(config.loaded).toBe(false);
    loading.create('LOADING');
    await settle();
    // Ends the second dismissal of the first overlay after a new request has replaced it in
    // ConfigApp. The handles differ, so `loaded` stays true for the newer overlay.
    await overlays[0].completeDismissal();
    expect(config.loaded).toBe(true);

    loading.dismiss();
    await settle();
    expect(overlays.map((o) => o.calls)).toEqual([
      ['present', 'dismiss', 'dismiss'],
      ['present', 'dismiss'],
    ]);
  });
});
