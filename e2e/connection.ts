import type { BrowserContext, Page } from '@playwright/test';

const OFFLINE_COOKIE = 'kest-e2e-offline';

/**
 * The browser's own connection report, driven by a cookie (it survives navigations); while
 * offline the servers' addresses (`servers`) fail as they would without a network, and the
 * app's files still load, as a phone holds them locally. Returns the switch.
 */
export async function emulateConnection(
  context: BrowserContext,
  baseURL: string,
  servers: RegExp = /\/api\//,
) {
  await context.addInitScript((cookie) => {
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => !document.cookie.includes(`${cookie}=1`),
    });
  }, OFFLINE_COOKIE);
  let offline = false;
  await context.route(servers, (route) => (offline ? route.abort() : route.fallback()));
  const setOnline = async (page: Page | undefined, online: boolean) => {
    offline = !online;
    await context.addCookies([{ name: OFFLINE_COOKIE, value: online ? '0' : '1', url: baseURL }]);
    await page?.evaluate(
      (up) => window.dispatchEvent(new Event(up ? 'online' : 'offline')),
      online,
    );
  };
  return setOnline;
}
