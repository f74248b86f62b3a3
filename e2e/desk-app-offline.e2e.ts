/*
 * Checks that the service worker alone can start the app once it has been visited online. The
 * first step must finish before the network is cut, because it waits until the worker has kept the
 * app files. A second page then opens a screen not visited before, and the caches are searched for
 * API answers.
 */
import { installWorker } from './app-worker';
import { expect, test } from './fixtures';
import { sel } from './selectors';

test.use({ serviceWorkers: 'allow' });

test('the desk app starts offline and opens a screen it never opened', async ({
  page,
  context,
}) => {
  await test.step('a first visit online installs the worker', () => installWorker(page));

  await test.step('offline, a new window opens the legal notices from the worker', async () => {
    // Applies to the whole context, the new page included; the worker can still answer from its
    // caches.
    await context.setOffline(true);
    const offline = await context.newPage();
    const fromNetwork: string[] = [];
    // Registered before the navigation, so that the start page's own response is checked too.
    offline.on('response', (response) => {
      if (!response.fromServiceWorker()) fromNetwork.push(response.url());
    });
    const start = await offline.goto('/about');
    expect(start?.fromServiceWorker()).toBe(true);
    await expect(offline.locator(sel.about).locator('h1')).toHaveText('Legal notices');
    await expect(offline.locator(sel.about)).toContainText('Hosting: Hosting company');
    expect(fromNetwork).toEqual([]);
  });

  await test.step("the API answers are never the worker's to keep", async () => {
    // Caches belong to the origin, so the first page can list what was kept for both.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached.filter((url) => /\/(api|kest|partnering)\//.test(url))).toEqual([]);
  });
});
