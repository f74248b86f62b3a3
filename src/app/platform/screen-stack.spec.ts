/*
 * Runs `ScreenStack.renew` against a hand-made outlet, a bare `stackCtrl` holding a few screens.
 * Each screen writes its teardown to a shared log, so a test can tell which screens were dropped
 * and in what order.
 */
import type { RouterOutletComponent } from './router-outlet.component';
import { ScreenStack } from './screen-stack';

function screen(url: string, log: string[]) {
  return {
    url,
    ref: { destroy: () => log.push(`destroy ${url}`) },
    unlistenEvents: () => log.push(`unlisten ${url}`),
  };
}

function setUp(urls: string[], activeUrl: string) {
  const log: string[] = [];
  const views = urls.map((url) => screen(url, log));
  // `getActiveView` searches the original array, so it still finds its screen after `renew` has
  // assigned a shorter one to `stackCtrl.views`.
  const stackCtrl = { views, getActiveView: () => views.find((view) => view.url === activeUrl) };
  const stack = new ScreenStack();
  stack.attach({ stackCtrl } as unknown as RouterOutletComponent);
  return { stack, stackCtrl, log };
}

describe('ScreenStack', () => {
  it.each([
    ['below the top', ['/home', '/login'], '/login', ['/login'], false],
    ['on display', ['/home'], '/home', [], true],
  ])('drops a kept screen %s, so the next open builds a new one', (_c, urls, top, left, shown) => {
    const { stack, stackCtrl, log } = setUp(urls, top);
    expect(stack.renew('/home')).toBe(shown);
    expect(stackCtrl.views.map((view) => view.url)).toEqual(left);
    // Only the dropped screen is torn down: '/login' leaves no entry in the log.
    expect(log).toEqual(['destroy /home', 'unlisten /home']);
  });

  it('leaves the stack alone for an address it does not hold, or an outlet it cannot read', () => {
    const { stack, stackCtrl, log } = setUp(['/home', '/page/21'], '/page/21');
    expect(stack.renew('/page/22')).toBe(false);
    expect(stackCtrl.views).toHaveLength(2);
    const unknown = new ScreenStack();
    unknown.attach({} as RouterOutletComponent);
    expect(unknown.renew('/home')).toBe(false);
    expect(log).toEqual([]);
  });
});
