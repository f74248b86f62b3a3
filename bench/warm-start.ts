// What a second start costs, with and without the service worker: the built app in headless
// Chromium at phone size against the stand-in, on the first-load bench's throttled profile
// (CPU 4x, 150 ms latency, 1.6 Mbps). Three kinds of load, RUNS of each, medians printed:
// - cold: nothing kept (the worker blocked, the HTTP cache off), as the first-load bench does;
// - warm, HTTP cache: a second visit with the browser's cache from the first, no worker;
// - warm, worker: a second visit once the worker has installed and kept the app's files.
// FCP, LCP (the welcome page), when index.html had its first byte, and the app's bytes that
// came over the network. `WWW_DIR=<built app>` skips the build.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { median, runPhoneBench, PHONE } from './bench-app';

const RUNS = 7;
const THROTTLE = { cpu: 4, latency: 150, bytesPerSecond: (1.6 * 1024 * 1024) / 8 };

interface Load {
  fcp: number;
  lcp: number;
  /** Bytes of the app's own files (not the API's) that came over the network. */
  appBytes: number;
  /** When the page's own file had its first byte: from the network, a 304, or the worker. */
  documentAt: number;
}

type Kind = 'cold' | 'warm, HTTP cache' | 'warm, worker';

async function throttled(page: Page, cacheOff: boolean): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: cacheOff });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.latency,
    downloadThroughput: THROTTLE.bytesPerSecond,
    uploadThroughput: THROTTLE.bytesPerSecond,
  });
  return cdp;
}

/** Home with its welcome page: what the first-load bench's LCP waits for. */
async function welcomeShown(page: Page): Promise<void> {
  await page.locator('kest-home kest-server-markup img').first().waitFor();
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('kest-home kest-server-markup img')).every(
      (image) => (image as HTMLImageElement).complete,
    ),
  );
}

/** A visit that only fills what a warm start reads: the HTTP cache, or the worker's. */
async function firstVisit(context: BrowserContext, worker: boolean): Promise<void> {
  const page = await context.newPage();
  await page.goto('/');
  await welcomeShown(page);
  if (worker) {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    // Every file the worker prefetches is kept before the second visit.
    await page.waitForFunction(
      async () => {
        const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
          assetGroups: { installMode: string; urls: string[] }[];
        };
        const urls = manifest.assetGroups
          .filter((group) => group.installMode === 'prefetch')
          .flatMap((group) => group.urls);
        for (const url of urls) if (!(await caches.match(url))) return false;
        return true;
      },
      undefined,
      { timeout: 30_000, polling: 250 },
    );
  }
  await page.close();
}

async function measuredVisit(context: BrowserContext, cacheOff: boolean): Promise<Load> {
  const page = await context.newPage();
  const cdp = await throttled(page, cacheOff);
  let appBytes = 0;
  const requests = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (event) => requests.set(event.requestId, event.request.url));
  cdp.on('Network.loadingFinished', (event) => {
    const url = requests.get(event.requestId) ?? '';
    if (!/\/(api|kest|partnering|user|demo)\//.test(new URL(url, 'http://x').pathname)) {
      appBytes += event.encodedDataLength;
    }
  });
  await page.goto('/');
  await welcomeShown(page);
  const times = await page.evaluate(
    () =>
      new Promise<{ fcp: number; lcp: number; documentAt: number }>((resolve) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          const navigation = performance.getEntriesByType(
            'navigation',
          )[0] as PerformanceNavigationTiming;
          resolve({
            fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
            lcp: entries[entries.length - 1].startTime,
            documentAt: navigation.responseStart,
          });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  await page.close();
  return { ...times, appBytes };
}

async function load(browser: Browser, baseURL: string, kind: Kind): Promise<Load> {
  const worker = kind === 'warm, worker';
  const context = await browser.newContext({
    baseURL,
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  try {
    if (kind !== 'cold') await firstVisit(context, worker);
    return await measuredVisit(context, kind === 'cold');
  } finally {
    await context.close();
  }
}

runPhoneBench(
  { buildFolder: 'quorin-bench-warm', defaultPorts: [8710, 8711] },
  async ({ browser, standIn }) => {
    const kinds: Kind[] = ['cold', 'warm, HTTP cache', 'warm, worker'];
    const loads = new Map<Kind, Load[]>(kinds.map((kind) => [kind, []]));
    // Interleaved, so a busy spell of the machine falls on every kind alike.
    for (let run = 0; run < RUNS; run++) {
      for (const kind of kinds)
        loads.get(kind)!.push(await load(browser, standIn.projectUrl, kind));
    }
    const figure = (kind: Kind, key: keyof Load) => median(loads.get(kind)!.map((l) => l[key]));
    const coldLcp = figure('cold', 'lcp');
    console.log(
      `Start-up at phone size, CPU ${THROTTLE.cpu}x + ${THROTTLE.latency} ms / 1.6 Mbps, median of ${RUNS}`,
    );
    console.log(
      '| load | index.html first byte | FCP | LCP | LCP / cold | app bytes over the network |',
    );
    console.log('|---|---|---|---|---|---|');
    for (const kind of kinds) {
      const lcp = figure(kind, 'lcp');
      console.log(
        `| ${kind} | ${figure(kind, 'documentAt').toFixed(0)} ms | ${figure(kind, 'fcp').toFixed(0)} ms | ` +
          `${lcp.toFixed(0)} ms | ${(lcp / coldLcp).toFixed(2)} | ` +
          `${(figure(kind, 'appBytes') / 1024).toFixed(1)} kB |`,
      );
    }
  },
);
