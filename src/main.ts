import { EarlyAnswers } from './app/core/http/early-answers';
import { StartLog } from './app/core/log-lines';
import { nextTask } from './app/core/next-task';
import { retryingImport } from './app/core/retrying-import';
import { loadDeploymentSettings } from './app/deployment-settings';
import { preconnect } from './app/preconnect';
import { askWelcomePageEarly } from './app/welcome-page-early';

// This first script only reads the deployment file and sends Home's first request, so both
// start as soon as its few bytes are in; the app comes in its own chunk, which index.html
// asks for beside it.
const startLog = new StartLog();
const earlyAnswers = new EarlyAnswers();
const app = retryingImport(() => import('./app/start-app'));

// Where the last good deployment settings are kept: readable at once, before the app starts.
const settingsStore = () => localStorage;

// index.html asks for the deployment file beside this script; this reads that response.
void loadDeploymentSettings((url) => fetch(url), settingsStore, startLog)
  .then(async (settings) => {
    if (settings) {
      preconnect(settings.drupalProjectSiteApiUrl);
      // Home's first content, on its way while the app's code arrives and starts.
      askWelcomePageEarly(settings, earlyAnswers);
    }
    const { startApp } = await app;
    await nextTask();
    return startApp(settings, startLog, earlyAnswers);
  })
  .catch((failure: unknown) => startLog.error(failure));
