import { Injectable } from '@angular/core';

/** How long what waits for the first content waits at most: a slow start holds it no longer. */
export const FIRST_CONTENT_LIMIT_MS = 4000;

/**
 * The moment the first screen's content is on display, its pictures included. What the
 * attendee does not need to see it (the desk app's worker, which fetches every file of the
 * app; the whole glyph set) waits for it, so it does not share the line with that content.
 */
@Injectable({ providedIn: 'root' })
export class FirstContent {
  private markShown!: () => void;
  private seen = false;
  readonly shown = new Promise<void>((done) => (this.markShown = done));

  /** Once the first content is shown, or after `limitMs` if it is not by then. */
  shownOrAfter(limitMs = FIRST_CONTENT_LIMIT_MS): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((done) => (timer = setTimeout(done, limitMs)));
    return Promise.race([this.shown, limit]).finally(() => clearTimeout(timer));
  }

  /** The content drawn under `host`: shown once its pictures have loaded or failed. */
  drawnIn(host: Element): void {
    if (this.seen) return;
    this.seen = true;
    void Promise.all([...host.querySelectorAll('img')].map(pictureSettled)).then(this.markShown);
  }
}

function pictureSettled(picture: HTMLImageElement): Promise<void> {
  if (picture.complete) return Promise.resolve();
  return new Promise((done) => {
    picture.addEventListener('load', () => done(), { once: true });
    picture.addEventListener('error', () => done(), { once: true });
  });
}

/** Once the browser has nothing better to do (at the latest after `limitMs`). */
export function whenIdle(limitMs = 5000): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => done(), { timeout: limitMs });
    else setTimeout(done, 200);
  });
}
