import { bootstrapApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { appConfig } from './app/app.config';
import { DEPLOYMENT_SETTINGS, STAND_IN_PROJECT_SITE } from './app/config-app';
import { loadDeploymentSettings } from './app/deployment-settings';
import { dropShellOnceCovered } from './app/first-paint-shell';
import { loadGlyphStyles } from './app/glyph-styles';
import { KestApp } from './app/kest-app.component';
import { preconnect } from './app/preconnect';
import { DevLog } from './app/core/dev-log.service';

const devLog = new DevLog();

// index.html asks for the deployment file beside this script; this reads that response.
void loadDeploymentSettings((url) => fetch(url), devLog).then((settings) => {
  preconnect(settings.drupalProjectSiteApiUrl ?? STAND_IN_PROJECT_SITE);
  return bootstrapApplication(KestApp, {
    providers: [
      ...appConfig.providers,
      { provide: DevLog, useValue: devLog },
      { provide: DEPLOYMENT_SETTINGS, useValue: settings },
    ],
  }).then(
    (app) => {
      dropShellOnceCovered(app.injector.get(Router));
      void loadGlyphStyles();
    },
    (failure: unknown) => devLog.error(failure),
  );
});
