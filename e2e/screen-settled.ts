import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { sel } from './selectors';
import { nextFrames } from './waits';

/** The screen (or modal) has slid in and no overlay covers it: what a person sees holds still. */
export async function screenSettled(page: Page): Promise<void> {
  await expect(page.locator(sel.loadingOverlay)).toHaveCount(0);
  await expect(page.locator('ion-router-outlet > .ion-page-invisible')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // Slides and fades have ended, those inside Ionic's elements too (a spinner turns for
  // ever and is left out).
  await page.waitForFunction(() => {
    const roots: DocumentOrShadowRoot[] = [document];
    for (const element of document.querySelectorAll('*')) {
      if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    return roots
      .flatMap((root) => root.getAnimations())
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      );
  });
  await nextFrames(page);
}
