import type { Router } from '@angular/router';
import { NavigationEnd } from '@angular/router';
import { filter, first } from 'rxjs';

/** The static header and loading sign index.html paints from its first bytes (`#app-shell`). */
const SHELL_ID = 'app-shell';
/** However the first screen fares once routed, the static shell goes after this long. */
const SHELL_LIMIT_MS = 5000;

/**
 * Removes the static shell once the first screen shows over it: after the first
 * navigation, as soon as the outlet holds a page that is no longer kept invisible. The
 * limit counts from that navigation, so a first screen whose code is late keeps the sign.
 */
export function dropShellOnceCovered(router: Router): void {
  const shell = document.getElementById(SHELL_ID);
  if (!shell) return;
  let started = 0;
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
    .subscribe(() => {
      started = performance.now();
      requestAnimationFrame(dropWhenShown);
    });
}
