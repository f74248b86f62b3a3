import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { provideIonic } from './platform/provide-ionic';
import { provideNativePlatform } from './platform/provide-native-platform';
import { provideTranslation } from './shared/translation';
import { provideUpdateCheck } from './update-check';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic({ swipeBackEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The root starts navigating once the platform-ready step has run.
    provideRouter(routes, withDisabledInitialNavigation()),
    provideHttpClient(),
    provideTranslation(),
    provideNativePlatform(),
    provideUpdateCheck(),
  ],
};
