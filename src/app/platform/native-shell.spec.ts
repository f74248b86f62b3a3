/*
 * Drives the native shell's wiring with fakes for the App plugin, Ionic's Back dispatch and the
 * navigation. `setUp` wires them together and returns what they recorded; a test then fires a
 * captured listener or presses Back and looks at the opened addresses, the log or the exit calls.
 */
import { settle } from '../../testing/settle';
import { type BackHandlers, type ShellApp, wireNativeShell } from './native-shell';

type Listener = (event: { url: string }) => void;

/** Capacitor's App plugin: records listeners and calls, hands out a launch link. */
function fakeApp(launchUrl?: string) {
  const listeners = new Map<string, Listener>();
  const app = {
    addListener: vi.fn(async (event: string, listener: Listener) => {
      // Keeps one listener per event name, so a test can fire it as the plugin would.
      listeners.set(event, listener);
      return { remove: async () => undefined };
    }),
    getLaunchUrl: vi.fn(async () => (launchUrl ? { url: launchUrl } : undefined)),
    exitApp: vi.fn(async () => undefined),
  };
  return { app, listeners, shellApp: app as unknown as ShellApp };
}

/** Ionic's dispatch: highest priority first, each handler decides whether to hand on. */
function fakeBack() {
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  const back: BackHandlers = {
    subscribeWithPriority: (priority, handler) => handlers.push({ priority, handler }),
  };
  const press = () => {
    // Each press sorts a fresh copy, so handlers added after the wiring take part and a press uses
    // up nothing for the next one.
    const queue = [...handlers].sort((a, b) => b.priority - a.priority);
    // The chain ends when a handler does not call `next` or the queue is empty.
    const next = () => queue.shift()?.handler(next);
    next();
  };
  return { back, handlers, press };
}

async function setUp(options: { launchUrl?: string; ios?: boolean; beneath?: boolean } = {}) {
  const { app, listeners, shellApp } = fakeApp(options.launchUrl);
  const { back, handlers, press } = fakeBack();
  const opened: string[] = [];
  const log: unknown[] = [];
  const navigation = {
    openAddress: vi.fn(async (address: string) => {
      opened.push(address);
      // "/nowhere" plays the address that has no screen.
      return address !== '/nowhere';
    }),
    canGoBack: () => options.beneath ?? false,
  };
  // Once this resolves, the listeners are registered and any launch link has been asked for.
  await wireNativeShell(shellApp, back, navigation, {
    ios: options.ios ?? false,
    log: (failure) => log.push(failure),
  });
  return { app, listeners, handlers, press, opened, log };
}

describe('the native shell', () => {
  it("listens to the plugin's Back, so the web view's history is never what Back follows", async () => {
    const { app } = await setUp();
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
  });

  it.each([
    ['leaves the app on the last screen', false, 1],
    ['stays when a screen lies beneath (the outlet goes back)', true, 0],
  ])('on Back %s', async (_case, beneath, exits) => {
    const { app, handlers, press } = await setUp({ beneath });
    // The outlet's own handler, as Ionic's navigation controller subscribes it.
    handlers.push({ priority: 0, handler: (next) => next() });
    // Priority 0 runs first and hands on to the shell's handler at -1, which exits only when no
    // screen lies beneath.
    press();
    expect(app.exitApp).toHaveBeenCalledTimes(exits);
  });

  it('stays when an overlay or the menu takes Back for itself', async () => {
    const { app, handlers, press } = await setUp();
    // It never calls `next`, so the shell's handler at -1 is not reached.
    handlers.push({ priority: 100, handler: () => undefined });
    press();
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('opens the screen of a link that opens the app, logs one that names none, keeps the screen for a bare one', async () => {
    const { listeners, opened, log } = await setUp();
    listeners.get('appUrlOpen')?.({ url: 'com.quorin.partnering://attendee/42' });
    listeners.get('appUrlOpen')?.({ url: 'com.quorin.partnering://nowhere' });
    // A bare link gives the address "/", which returns before any navigation, so it shows up in
    // neither list.
    listeners.get('appUrlOpen')?.({ url: 'com.quorin.partnering://' });
    // The listener does not return the navigation's promise, so the log entry is there only after
    // pending work has run.
    await settle();
    expect(opened).toEqual(['/attendee/42', '/nowhere']);
    expect(log).toEqual(['No screen for the link com.quorin.partnering://nowhere']);
  });

  it.each([
    ['Android asks for the link that launched the app', false, ['/page/5']],
    ['iOS waits for it as a URL-open event', true, []],
  ])('%s', async (_case, ios, addresses) => {
    // Both rows have a launch link ready, so the empty iOS result comes from not asking for it.
    const { app, opened } = await setUp({ launchUrl: 'com.quorin.partnering://page/5', ios });
    await settle();
    expect(opened).toEqual(addresses);
    expect(app.getLaunchUrl).toHaveBeenCalledTimes(ios ? 0 : 1);
  });
});
