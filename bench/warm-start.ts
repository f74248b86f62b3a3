// What a second start costs, with and without the service worker: the built app in headless
// Chromium at phone size against the stand-in, on the first-load bench's throttled profile
// (CPU 4x, 150 ms latency, 1.6 Mbps). Four kinds of load, RUNS of each, medians printed:
// - cold: nothing kept (the worker blocked, the HTTP cache off), as the first-load bench does;
// - first visit, worker allowed: cold, but the worker may register and install meanwhile, as
//   on a real first visit in a desk browser;
// - warm, HTTP cache: a second visit with the browser's cache from the first, no worker;
// - warm, worker: a second visit once the worker has installed and kept the app's files.
// FCP, LCP (the welcome page), when index.html had its first byte, and the app's bytes that
// came over the network. The first byte is the browser's own event for index.html's answer,
// which the throttled network delays; the page's Navigation Timing is taken before the
// throttle and would show the unthrottled stand-in. A cold first byte under the throttle's
// latency means the throttle did not apply: the bench exits 1, saying so.
// `WWW_DIR=<built app>` skips the build.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { median, NotMeasured, runPhoneBench, PHONE } from './bench-app';

const RUNS = 7;
const THROTTLE = { cpu: 4, latency: 150, bytesPerSecond: (1.6 * 1024 * 1024) / 8 };

interface Load {
  fcp: number;
  lcp: number;
  /** Bytes of the app's own files (not the API's) that came over the network. */
  appBytes: number;
  /**
   * From asking for the page's own file to its answer's first byte, in ms: from the network,
   * a 304, the HTTP cache or the worker.
   */
  documentAt: number;
}

type Kind = 'cold' | 'first visit, worker allowed' | 'warm, HTTP cache' | 'warm, worker';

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
  // The event times are in seconds on the browser's clock.
  let documentAsked: { id: string; at: number } | undefined;
  let documentAt = NaN;
  cdp.on('Network.requestWillBeSent', (event) => {
    requests.set(event.requestId, event.request.url);
    if (event.type === 'Document' && !documentAsked) {
      documentAsked = { id: event.requestId, at: event.timestamp };
    }
  });
  cdp.on('Network.responseReceived', (event) => {
    if (event.requestId === documentAsked?.id && Number.isNaN(documentAt)) {
      documentAt = (event.timestamp - documentAsked.at) * 1000;
    }
  });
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
      new Promise<{ fcp: number; lcp: number }>((resolve) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          resolve({
            fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
            lcp: entries[entries.length - 1].startTime,
          });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  await page.close();
  return { ...times, appBytes, documentAt };
}

async function load(browser: Browser, baseURL: string, kind: Kind): Promise<Load> {
  const worker = kind === 'warm, worker' || kind === 'first visit, worker allowed';
  const firstVisitOnly = kind === 'cold' || kind === 'first visit, worker allowed';
  const context = await browser.newContext({
    baseURL,
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  try {
    if (!firstVisitOnly) await firstVisit(context, worker);
    return await measuredVisit(context, firstVisitOnly);
  } finally {
    await context.close();
  }
}

runPhoneBench(
  { buildFolder: 'quorin-bench-warm', defaultPorts: [8710, 8711] },
  async ({ browser, standIn }) => {
    const kinds: Kind[] = [
      'cold',
      'first visit, worker allowed',
      'warm, HTTP cache',
      'warm, worker',
    ];
    const loads = new Map<Kind, Load[]>(kinds.map((kind) => [kind, []]));
    // Interleaved, so a busy spell of the machine falls on every kind alike.
    for (let run = 0; run < RUNS; run++) {
      for (const kind of kinds)
        loads.get(kind)!.push(await load(browser, standIn.projectUrl, kind));
    }
    const figure = (kind: Kind, key: keyof Load) => median(loads.get(kind)!.map((l) => l[key]));
    const coldLcp = figure('cold', 'lcp');
    const coldByte = Math.min(...loads.get('cold')!.map((l) => l.documentAt));
    if (!(coldByte >= THROTTLE.latency)) {
      throw new NotMeasured(
        `not measured: a cold index.html had its first byte after ${coldByte.toFixed(0)} ms, ` +
          `under the throttle's ${THROTTLE.latency} ms latency; no figure printed`,
      );
    }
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
