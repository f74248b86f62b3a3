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
