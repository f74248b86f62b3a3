import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { sel } from './selectors';

/** The app files the worker has not kept yet, and whether it kept the deployment file. */
function missingFromWorker(page: Page) {
  return page.evaluate(async () => {
    const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    const urls = manifest.assetGroups
      .filter((group) => group.installMode === 'prefetch')
      .flatMap((group) => group.urls);
    const missing: string[] = [];
    for (const url of [...urls, '/assets/deployment.json']) {
      if (!(await caches.match(url))) missing.push(url);
    }
    return missing;
  });
}

/**
 * A first visit of Home online (at `home`, for an app served elsewhere than the run's
 * stand-in): the worker takes over the page and keeps every app file.
 */
export async function installWorker(page: Page, home = '/'): Promise<void> {
  await page.goto(home);
  await expect(page.locator(sel.homeTitle)).toHaveText('QUORIN PARTNERING');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);
  await expect.poll(() => missingFromWorker(page), { timeout: 20_000 }).toEqual([]);
}
