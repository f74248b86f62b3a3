import type { Router } from '@angular/router';
import { NavigationEnd } from '@angular/router';
import { filter, first } from 'rxjs';

/** The static header index.html paints from its first bytes (`#app-shell`). */
const SHELL_ID = 'app-shell';
/** However the first screen fares, the static header goes after this long. */
const SHELL_LIMIT_MS = 5000;

/**
 * Removes the static header once the first screen shows over it: after the first
 * navigation, as soon as the outlet holds a page that is no longer kept invisible.
 */
export function dropShellOnceCovered(router: Router): void {
  const shell = document.getElementById(SHELL_ID);
  if (!shell) return;
  const started = performance.now();
  const dropWhenShown = (): void => {
    const shown = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)');
    if (shown || performance.now() - started > SHELL_LIMIT_MS) shell.remove();
    else requestAnimationFrame(dropWhenShown);
  };
  router.events
    .pipe(
      filter((event) => event instanceof NavigationEnd),
      first(),
    )
    .subscribe(() => requestAnimationFrame(dropWhenShown));
}
