/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { NavigationEnd, type Router } from '@angular/router';
import { Subject } from 'rxjs';
import { dropShellOnceCovered } from './first-paint-shell';

// index.html paints before the catalogue can be read: its texts are written in it.
const index = new DOMParser().parseFromString(readFileSync('src/index.html', 'utf8'), 'text/html');
/**
 * JSON.parse rejects a leading byte order mark, so one is cut off first.
 */
const catalogue = JSON.parse(
  readFileSync('src/assets/i18n/en.json', 'utf8').replace(/^\uFEFF/, ''),
) as Record<string, string>;

describe("index.html's static shell", () => {
  it("shows the app's loading sign, named as the app names it, where assistive tools see it", () => {
    const sign = index.querySelector('#app-shell [role="status"]');
    expect(sign?.classList).toContain('loading-sign');
    expect(sign?.getAttribute('aria-label')).toBe(catalogue['LOADING']);
    // closest() tests the sign itself and then its ancestors, so a hidden wrapper fails this too.
    expect(sign?.closest('[aria-hidden="true"]')).toBeNull();
  });
});

describe('dropShellOnceCovered', () => {
  const shell = () => document.getElementById('app-shell');
  let events: Subject<unknown>;
  let page: HTMLElement;

  beforeEach(() => {
    // The clock is faked along with the frames: the limit compares performance.now() readings,
    // which would otherwise follow real time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance', 'setTimeout'] });
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="app-shell"></div><ion-router-outlet><div class="ion-page ion-page-invisible"></div></ion-router-outlet>',
    );
    page = document.querySelector<HTMLElement>('ion-router-outlet > .ion-page')!;
    events = new Subject();
    // Has to follow the markup: without an #app-shell element the call returns before it
    // subscribes. Only events is read from the router, so a bare subject will do.
    dropShellOnceCovered({ events } as unknown as Router);
  });

  afterEach(() => {
    document.querySelectorAll('#app-shell, ion-router-outlet').forEach((e) => e.remove());
    vi.useRealTimers();
  });

  it('stays while the first screen is routed late, and goes once it shows', async () => {
    // 8 s is past the 5 s limit, yet nothing counts before the first NavigationEnd; 1 s after it
    // the page is still invisible, so the shell stays.
    await vi.advanceTimersByTimeAsync(8000);
    events.next(new NavigationEnd(1, '/home', '/home'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(shell()).not.toBeNull();
    page.classList.remove('ion-page-invisible');
    await vi.advanceTimersByTimeAsync(50);
    expect(shell()).toBeNull();
  });

  it('goes 5 s after the first navigation, even with no screen shown', async () => {
    events.next(new NavigationEnd(1, '/home', '/home'));
    await vi.advanceTimersByTimeAsync(4900);
    expect(shell()).not.toBeNull();
    // 4900 + 200 = 5100 ms, just over the limit, with room for the frame that notices it.
    await vi.advanceTimersByTimeAsync(200);
    expect(shell()).toBeNull();
  });
});
