import { bootstrapApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { appConfig } from './app/app.config';
import { DEPLOYMENT_SETTINGS } from './app/config-app';
import { takeEarlyStart } from './app/early-start';
import { loadDeploymentSettings } from './app/deployment-settings';
import { FirstContent } from './app/first-content';
import { dropShellOnceCovered } from './app/first-paint-shell';
import { loadGlyphStyles } from './app/glyph-styles';
import { KestApp } from './app/kest-app.component';
import { preconnect } from './app/preconnect';
import { DevLog } from './app/core/dev-log.service';
import { EARLY_ANSWERS, EarlyAnswers } from './app/core/http/early-answers';
import { nextTask } from './app/core/next-task';
import { askWelcomePageEarly } from './app/welcome-page-early';

const devLog = new DevLog();
const earlyAnswers = new EarlyAnswers();

// Where the last good deployment settings are kept: readable at once, before the app starts.
const settingsStore = () => localStorage;

// The early start script (src/early-start.ts) asked for the deployment file and perhaps
// Home's welcome page already; without it, index.html's preload of the file is read here.
const earlyStart = takeEarlyStart();
const readFile = (url: string) => earlyStart?.deploymentFile ?? fetch(url);

void loadDeploymentSettings(readFile, settingsStore, devLog).then(async (settings) => {
  const sent = await earlyStart?.welcomePage;
  if (settings) {
    preconnect(settings.drupalProjectSiteApiUrl);
    // Home's first content, on its way while the app starts.
    askWelcomePageEarly(settings, earlyAnswers, sent);
  } else sent?.abort();
  await nextTask();
  return bootstrapApplication(KestApp, {
    providers: [
      ...appConfig.providers,
      { provide: DevLog, useValue: devLog },
      { provide: EARLY_ANSWERS, useValue: earlyAnswers },
      { provide: DEPLOYMENT_SETTINGS, useValue: settings },
    ],
  }).then(
    (app) => {
      dropShellOnceCovered(app.injector.get(Router));
      // Glyphs outside the first screen's set (see font-awesome.scss) wait for its content.
      void app.injector
        .get(FirstContent)
        .shownOrAfter()
        .then(() => loadGlyphStyles())
        .catch((failure: unknown) => devLog.error(failure));
    },
    (failure: unknown) => devLog.error(failure),
  );
});
