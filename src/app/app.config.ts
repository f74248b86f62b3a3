import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withDisabledInitialNavigation,
  withRouterConfig,
} from '@angular/router';
import { routes } from './app.routes';
import { earlyAnswerInterceptor } from './core/http/early-answers';
import { nextTask } from './core/next-task';
import { provideAppWorker } from './offline/provide-app-worker';
import { FreshScreenStrategy } from './platform/fresh-screen-strategy';
import { provideIonic } from './platform/provide-ionic';
import { provideNativePlatform } from './platform/provide-native-platform';
import { provideTranslation } from './shared/translation';
import { provideUpdateCheck } from './update-check';

function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // A device that asks for reduced motion gets the menu, page pushes and modals at once.
    provideIonic({ swipeBackEnabled: false, animated: !prefersReducedMotion() }),
    { provide: RouteReuseStrategy, useClass: FreshScreenStrategy },
    // The root starts navigating once the platform-ready step has run. A Back refused by
    // the route guard puts the browser's history position back where it was.
    provideRouter(
      routes,
      withDisabledInitialNavigation(),
      withComponentInputBinding(),
      withRouterConfig({ canceledNavigationResolution: 'computed' }),
    ),
    // Home's welcome page may have been asked before the app existed (main.ts).
    provideHttpClient(withInterceptors([earlyAnswerInterceptor])),
    provideTranslation(),
    provideNativePlatform(),
    provideUpdateCheck(),
    provideAppWorker(),
    // The root's view is built in a task of its own, after the services' set-up.
    provideAppInitializer(nextTask),
  ],
};
