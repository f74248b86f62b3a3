import {
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { DEPLOYMENT_FILE } from '../deployment-settings';

/**
 * The worker that keeps the app's own files, so a desk browser starts offline and opens
 * screens it never opened. Production desk runs only: a phone holds the files already,
 * and a development server rebuilds them at will. Registered once the first screen has
 * settled, so it never competes with the first download.
 */
export function provideAppWorker(): EnvironmentProviders {
  const enabled = !isDevMode() && !Capacitor.isNativePlatform() && 'serviceWorker' in navigator;
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js', {
      enabled,
      registrationStrategy: 'registerWhenStable:30000',
    }),
    provideEnvironmentInitializer(() => {
      if (enabled) keepDeploymentFileOnceControlled(navigator.serviceWorker);
    }),
  ]);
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
