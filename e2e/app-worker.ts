import type { Page } from '@playwright/test';

/** The app files the worker has not kept yet, and whether it kept the deployment file. */
export function missingFromWorker(page: Page) {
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
