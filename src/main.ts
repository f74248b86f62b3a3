import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { DEPLOYMENT_SETTINGS } from './app/config-app';
import { loadDeploymentSettings } from './app/deployment-settings';
import { KestApp } from './app/kest-app.component';
import { DevLog } from './app/shared/util/dev-log.service';

const devLog = new DevLog();

void loadDeploymentSettings((url) => fetch(url), devLog).then((settings) =>
  bootstrapApplication(KestApp, {
    providers: [
      ...appConfig.providers,
      { provide: DevLog, useValue: devLog },
      { provide: DEPLOYMENT_SETTINGS, useValue: settings },
    ],
  }).catch((failure: unknown) => devLog.error(failure)),
);
