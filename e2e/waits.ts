import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

/** Two animation frames: by then a tap that navigates has changed the address. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** The glyph and text fonts in use have arrived, so a screenshot shows what the user sees. */
export async function fontsLoaded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

/**
 * Transitions and ripples still running (a spinner's endless turn is no movement) and
 * pictures in view not drawn yet: zero once the screen holds still.
 */
export function stillMovingOrLoading(page: Page): Promise<number> {
  return page.evaluate(() => {
    const moving = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    const pending = [
      ...document.querySelectorAll<HTMLImageElement>('.ion-page:not(.ion-page-hidden) img'),
    ].filter((img) => {
      const box = img.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.width > 0 && !img.complete;
    });
    return moving.length + pending.length;
  });
}

/**
 * No overlay, no transition or ripple still running (an endless spinner excepted), and
 * every picture in view drawn: what a screenshot should catch.
 */
export async function viewSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect.poll(() => stillMovingOrLoading(page)).toBe(0);
  await fontsLoaded(page);
}
