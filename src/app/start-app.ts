/*
 * Starts Angular on what was gathered before it: the settings, the early log lines and the
 * requests already under way enter as providers, listed after the app's own so that they win. Once
 * the root stands, the first-paint shell and the glyph styles are seen to.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { appConfig } from './app.config';
import { DEPLOYMENT_SETTINGS } from './config-app';
import { DevLog } from './core/dev-log.service';
import { EARLY_ANSWERS } from './core/http/early-answer-interceptor';
import type { EarlyAnswers } from './core/http/early-answers';
import type { StartLog } from './core/log-lines';
import type { GoodSettings } from './deployment-settings';
import { dropShellOnceCovered } from './first-paint-shell';
import { loadGlyphStyles } from './glyph-styles';
import { KestApp } from './kest-app.component';

/**
 * Builds the app root on the settings `main.ts` read, with the lines it logged so far and
 * the requests it already sent.
 */
export function startApp(
  settings: GoodSettings | null,
  startLog: StartLog,
  earlyAnswers: EarlyAnswers,
): Promise<void> {
  // Created by hand, outside the injector, so a failed start can still be logged.
  const devLog = new DevLog();
  devLog.entries.push(...startLog.entries);
  return bootstrapApplication(KestApp, {
    providers: [
      ...appConfig.providers,
      { provide: DevLog, useValue: devLog },
      { provide: EARLY_ANSWERS, useValue: earlyAnswers },
      { provide: DEPLOYMENT_SETTINGS, useValue: settings },
    ],
  }).then(
    (app) => {
      // Needs the running app's own router, hence after the bootstrap.
      dropShellOnceCovered(app.injector.get(Router));
      void loadGlyphStyles();
    },
    (failure: unknown) => devLog.error(failure),
  );
}
