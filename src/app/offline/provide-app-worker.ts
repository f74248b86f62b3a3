import {
  inject,
  isDevMode,
  provideEnvironmentInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { DEPLOYMENT_FILE } from '../deployment-file';
import { DevLog } from '../core/dev-log.service';
import { FirstContent, whenIdle } from '../first-content';
import { isNativeRun } from '../platform/native-run';

/** Angular's worker, copied into the build by its `serviceWorker` option. */
export const APP_WORKER = 'ngsw-worker.js';

/**
 * The worker that keeps the app's own files, so a desk browser starts offline and opens
 * screens it never opened. Production desk runs only: a phone holds the files already,
 * and a development server rebuilds them at will. Registered once the first screen's
 * content is on display, pictures included, and the browser is idle: installing, it fetches
 * every file of the app, and any request sent meanwhile waits behind them. The worker needs
 * none of Angular's client code (1.7 kB gzip in the first download), so that stays out.
 */
export function provideAppWorker(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (isDevMode() || isNativeRun() || !('serviceWorker' in navigator)) return;
    const workers = navigator.serviceWorker;
    const log = inject(DevLog);
    keepDeploymentFileOnceControlled(workers);
    void inject(FirstContent)
      .shown.then(() => whenIdle())
      .then(() => workers.register(APP_WORKER))
      .catch((failure: unknown) => log.error(failure));
  });
}

/**
 * The first visit read the deployment file before the worker existed; asked again once
 * the worker controls the page, it is kept for an offline start (the worker still asks
 * the network first each time).
 */
export function keepDeploymentFileOnceControlled(
  container: Pick<ServiceWorkerContainer, 'addEventListener' | 'controller'>,
  fetchFile: (url: string) => Promise<unknown> = (url) => fetch(url),
): void {
  if (container.controller) return;
  container.addEventListener(
    'controllerchange',
    () => void fetchFile(DEPLOYMENT_FILE).catch(() => undefined),
    { once: true },
  );
}
